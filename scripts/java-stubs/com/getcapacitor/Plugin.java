package com.getcapacitor;

import android.content.Context;
import androidx.annotation.NonNull;

public class Plugin {

    public Context getContext() { throw new RuntimeException("stub"); }
    public PermissionState getPermissionState(String alias) { throw new RuntimeException("stub"); }
    protected void requestPermissionForAlias(@NonNull String alias, @NonNull PluginCall call, @NonNull String callbackName) { throw new RuntimeException("stub"); }
    protected void handleOnDestroy() {}
}
