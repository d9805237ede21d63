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
            // Edge to edge (enforced from Android 15 on) the bars are transparent and Capacitor pads the
            // window around the web view: the window's own background shows behind both bars.
            window.getDecorView().setBackgroundColor(color);
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM)
                paintNavigationBar(window, BarColor.forNavigationBar(color, darkIcons, Build.VERSION.SDK_INT));
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) window.setNavigationBarContrastEnforced(false);
            WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(darkIcons);
            call.resolve();
        });
    }

    // Called below Android 15 only; from there on the window background painted above shows instead.
    @SuppressWarnings("deprecation")
    private static void paintNavigationBar(Window window, int color) {
        window.setNavigationBarColor(color);
    }
}
