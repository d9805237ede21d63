package com.orvenal.pemrik.plugins;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.umeng.analytics.MobclickAgent;
import com.umeng.commonsdk.UMConfigure;

/**
 * The Umeng analytics SDK. Its pre-initialisation runs in MainApplication at every start; the app
 * calls init only after the user's consent, and reports its pages by hand.
 */
@CapacitorPlugin(name = "Umeng")
public class UmengPlugin extends Plugin {
    /** The distribution channel the app is published under; the app sends the same name to init. */
    public static final String CHANNEL = "Xiaomi";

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
        UMConfigure.init(getContext(), key, channel, UMConfigure.DEVICE_TYPE_PHONE, null);
        call.resolve();
    }

    @PluginMethod
    public void setPageCollectionManual(PluginCall call) {
        MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL);
        call.resolve();
    }

    @PluginMethod
    public void onPageStart(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("onPageStart needs a name");
            return;
        }
        MobclickAgent.onPageStart(name);
        call.resolve();
    }

    @PluginMethod
    public void onPageEnd(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("onPageEnd needs a name");
            return;
        }
        MobclickAgent.onPageEnd(name);
        call.resolve();
    }
}
