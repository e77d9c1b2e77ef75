package com.kestrova.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.kestrova.app.previousversion.VelmarkSharedPreferenceDataPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins must be known before the bridge starts.
        registerPlugin(VelmarkSharedPreferenceDataPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
