package com.orvenal.pemrik;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.orvenal.pemrik.plugins.AppProcessPlugin;
import com.orvenal.pemrik.plugins.DeviceBrandPlugin;
import com.orvenal.pemrik.plugins.KeyStorePlugin;
import com.orvenal.pemrik.plugins.MethodChannelPlugin;
import com.orvenal.pemrik.plugins.NavigationBarPlugin;
import com.orvenal.pemrik.plugins.UmengPlugin;
import com.orvenal.pemrik.plugins.WechatPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(MethodChannelPlugin.class);
        registerPlugin(KeyStorePlugin.class);
        registerPlugin(DeviceBrandPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(UmengPlugin.class);
        registerPlugin(AppProcessPlugin.class);
        registerPlugin(NavigationBarPlugin.class);
        super.onCreate(savedInstanceState);
    }

    // Capacitor has no window-focus hook, and the input-method picker does not pause the activity.
    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        if (bridge == null) return;
        PluginHandle handle = bridge.getPlugin("MethodChannel");
        if (handle != null) ((MethodChannelPlugin) handle.getInstance()).reportWindowFocus(hasFocus);
    }
}
