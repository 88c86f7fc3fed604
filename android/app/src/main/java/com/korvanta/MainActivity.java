package com.korvanta;

import android.os.Bundle;
import android.util.Log;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private static boolean firebaseChecked = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        warnIfFirebaseMissing();
    }

    // Without google-services.json the build leaves out the Google services plugin, Firebase starts
    // without options and push is off with no word in a release build. The plugin's generated
    // google_app_id resource is what Firebase itself starts from.
    private void warnIfFirebaseMissing() {
        if (firebaseChecked) return;
        firebaseChecked = true;
        if (getResources().getIdentifier("google_app_id", "string", getPackageName()) == 0) {
            Log.w("Korvanta", "google-services.json was not in the build; push notifications are off.");
        }
    }
}
