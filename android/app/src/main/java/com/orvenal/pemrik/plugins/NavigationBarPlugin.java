package com.orvenal.pemrik.plugins;

import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.core.BarColor;

/** The navigation bar's colour and icon brightness; @capacitor/status-bar looks after the status bar. */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {
    @PluginMethod
    public void setStyle(PluginCall call) {
        int color;
        try {
            color = BarColor.parse(call.getString("color"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        boolean darkIcons = Boolean.TRUE.equals(call.getBoolean("darkIcons"));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            // From Android 15 on the app draws behind the bar and the page's own colour shows there.
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) window.setNavigationBarColor(color);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) window.setNavigationBarContrastEnforced(false);
            WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(darkIcons);
            call.resolve();
        });
    }
}
