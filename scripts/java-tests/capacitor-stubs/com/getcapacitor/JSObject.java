package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** Stand-in with the real class's signatures. */
public class JSObject extends JSONObject {

    public JSObject put(String key, String value) {
        try {
            super.put(key, value);
        } catch (JSONException ignored) {
            // The real class swallows it too.
        }
        return this;
    }
}
