package com.kestrova.app.previousversion;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands the app the plates that the previous native release kept on this phone. It only reads:
 * the old list stays where it was.
 */
@CapacitorPlugin(name = "VelmarkSharedPreferenceData")
public class VelmarkSharedPreferenceDataPlugin extends Plugin {

    /** The previous release's preferences file and key: a JSON array text of vehicle objects. */
    static final String PREFERENCES_FILE = "VelmarkVehicleData";
    static final String VEHICLE_DETAILS_KEY = "vehicleDetails";

    /**
     * The app's argument selects nothing: there is only one list. Whatever goes wrong rejects the
     * call, which the app logs: a throw escaping a plug-in method would end the app at every start.
     */
    @PluginMethod
    public void fetchVehicleDetails(PluginCall call) {
        try {
            // getAll() instead of getString(): a value of another type must not throw.
            Object stored = getContext()
                .getSharedPreferences(PREFERENCES_FILE, Context.MODE_PRIVATE)
                .getAll()
                .get(VEHICLE_DETAILS_KEY);
            JSObject answer = new JSObject();
            answer.put("value", PreviousVersionPlates.answerFor(stored));
            call.resolve(answer);
        } catch (RuntimeException | Error failure) {
            call.reject("The previous version's plates could not be read", new Exception(failure));
        }
    }
}
