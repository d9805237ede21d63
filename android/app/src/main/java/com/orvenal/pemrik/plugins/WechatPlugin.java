package com.orvenal.pemrik.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.util.Map;

/** The WeChat Open SDK: registration, the installed check and the authorization request. */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {
    private static volatile IWXAPI api;
    private static volatile WechatPlugin current;

    /** The registered SDK client, for the entry activity WeChat answers through; null before registration. */
    public static IWXAPI api() {
        return api;
    }

    /** Hands a response from the entry activity to the app as the "response" event. */
    public static void deliver(Map<String, Object> response) {
        WechatPlugin plugin = current;
        if (plugin == null) return;
        JSObject event = new JSObject();
        for (Map.Entry<String, Object> field : response.entrySet()) event.put(field.getKey(), field.getValue());
        plugin.notifyListeners("response", event);
    }

    @Override
    public void load() {
        current = this;
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null || appId.isEmpty()) {
            call.reject("register needs an appId");
            return;
        }
        IWXAPI client = WXAPIFactory.createWXAPI(getContext(), appId, true);
        // The SDK reports false when WeChat is missing; that is the installed check's answer, not an error.
        client.registerApp(appId);
        api = client;
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI client = api;
        if (client == null) {
            call.reject("Wechat is not registered");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("installed", client.isWXAppInstalled());
        call.resolve(answer);
    }

    @PluginMethod
    public void sendAuth(PluginCall call) {
        IWXAPI client = api;
        if (client == null) {
            call.reject("Wechat is not registered");
            return;
        }
        SendAuth.Req request = new SendAuth.Req();
        request.scope = call.getString("scope");
        request.state = call.getString("state");
        request.nonAutomatic = Boolean.TRUE.equals(call.getBoolean("nonAutomatic"));
        JSObject answer = new JSObject();
        answer.put("sent", client.sendReq(request));
        call.resolve(answer);
    }
}
