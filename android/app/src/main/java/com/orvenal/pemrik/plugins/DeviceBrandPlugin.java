package com.orvenal.pemrik.plugins;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.core.DeviceFacts;
import java.util.Map;

/** The brand and the version fields that @capacitor/device leaves out. */
@CapacitorPlugin(name = "DeviceBrand")
public class DeviceBrandPlugin extends Plugin {
    @PluginMethod
    public void getBrand(PluginCall call) {
        Map<String, Object> facts = DeviceFacts.answer(
                Build.BRAND,
                Build.VERSION.BASE_OS,
                Build.VERSION.CODENAME,
                Build.VERSION.INCREMENTAL,
                Build.VERSION.PREVIEW_SDK_INT,
                Build.VERSION.SECURITY_PATCH);
        JSObject answer = new JSObject();
        for (Map.Entry<String, Object> fact : facts.entrySet()) answer.put(fact.getKey(), fact.getValue());
        call.resolve(answer);
    }
}
