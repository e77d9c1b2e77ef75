package com.getcapacitor;

import android.app.Activity;
import android.os.Bundle;

/** Stand-in with the real class's signatures; the real one extends androidx's AppCompatActivity. */
public class BridgeActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
