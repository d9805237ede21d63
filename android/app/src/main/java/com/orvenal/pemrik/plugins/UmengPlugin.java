package com.orvenal.pemrik.plugins;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.umeng.analytics.MobclickAgent;
import com.umeng.commonsdk.UMConfigure;

/** The Umeng analytics SDK, started only when the app asks (after the user's consent). */
@CapacitorPlugin(name = "Umeng")
public class UmengPlugin extends Plugin {
    @PluginMethod
    public void platformVersion(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("version", "Android " + Build.VERSION.RELEASE);
        call.resolve(answer);
    }

    @PluginMethod
    public void init(PluginCall call) {
        String key = call.getString("androidKey");
        String channel = call.getString("channel");
        if (key == null || key.isEmpty() || channel == null || channel.isEmpty()) {
            call.reject("init needs androidKey and channel");
            return;
        }
        UMConfigure.preInit(getContext(), key, channel);
        UMConfigure.init(getContext(), key, channel, UMConfigure.DEVICE_TYPE_PHONE, null);
        call.resolve();
    }

    @PluginMethod
    public void setPageCollectionManual(PluginCall call) {
        MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL);
        call.resolve();
    }
}
