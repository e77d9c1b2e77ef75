package com.getcapacitor;

/** Stand-in with the real class's signatures. */
public class PluginCall {

    public void resolve(JSObject data) {}

    public void reject(String msg, Exception ex) {}
}
