package com.getcapacitor;

import java.util.Map;
import java.util.concurrent.CompletableFuture;

/** A call with its options; `outcome` completes with "resolved" or the reject code. */
public class PluginCall {

    private final Map<String, String> options;
    public final CompletableFuture<String> outcome = new CompletableFuture<>();

    public PluginCall(Map<String, String> options) {
        this.options = options;
    }

    public void resolve(JSObject data) {
        outcome.complete("resolved");
    }

    public void resolve() {
        outcome.complete("resolved");
    }

    public void reject(String msg, String code, Exception ex) {
        outcome.complete(code == null ? "uncoded: " + msg : code);
    }

    public void reject(String msg, Exception ex) {
        reject(msg, null, ex);
    }

    public void reject(String msg, String code) {
        reject(msg, code, null);
    }

    public void reject(String msg) {
        reject(msg, null, null);
    }

    public String getString(String name) {
        return options.get(name);
    }
}
