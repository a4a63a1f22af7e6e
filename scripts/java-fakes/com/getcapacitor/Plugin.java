package com.getcapacitor;

import android.content.Context;

public class Plugin {

    public Context getContext() {
        return new Context() {};
    }

    public PermissionState getPermissionState(String alias) {
        return PermissionState.GRANTED;
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        call.reject("asked", "ASKED");
    }

    protected void handleOnDestroy() {}
}
