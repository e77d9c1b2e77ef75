package com.getcapacitor;

import android.content.Context;

/** Stand-in with the real class's signatures. */
public class Plugin {

    public Context getContext() {
        return null;
    }
}
