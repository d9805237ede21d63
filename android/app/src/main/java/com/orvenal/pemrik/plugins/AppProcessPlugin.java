package com.orvenal.pemrik.plugins;

import android.app.Activity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.core.ExitStatus;

/** Ends the app's process with a status. */
@CapacitorPlugin(name = "AppProcess")
public class AppProcessPlugin extends Plugin {
    @PluginMethod
    public void exit(PluginCall call) {
        int status;
        try {
            status = ExitStatus.of(call.getDouble("status"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        call.resolve();
        Activity activity = getActivity();
        // The task goes from the recent apps too, so the next start is a fresh one.
        activity.runOnUiThread(() -> {
            activity.finishAndRemoveTask();
            System.exit(status);
        });
    }
}
