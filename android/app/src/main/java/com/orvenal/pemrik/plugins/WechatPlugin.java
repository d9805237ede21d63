package com.orvenal.pemrik.plugins;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.core.WechatDelivery;
import com.orvenal.pemrik.core.WechatResponses;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import java.lang.ref.WeakReference;
import java.util.Map;
import org.json.JSONObject;

/** The WeChat Open SDK: registration, the installed check and the authorization request. */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {
    // Weak: a plugin of a closed activity must not be kept alive by this reference.
    private static volatile WeakReference<WechatPlugin> current = new WeakReference<>(null);

    /**
     * Hands a response from the entry activity to the app as the "response" event. When no page
     * listens for it (WeChat answered a process that had been ended meanwhile, the page is reloading),
     * it is kept for the page's next start instead.
     */
    public static void deliver(Context context, Map<String, Object> response) {
        WechatPlugin plugin = current.get();
        WechatDelivery.deliver(response, plugin == null ? null : plugin.page(), kept -> WechatApi.keepUnclaimed(context, kept));
    }

    private WechatDelivery.Page page() {
        return new WechatDelivery.Page() {
            @Override
            public boolean listensForResponses() {
                return hasListeners("response");
            }

            @Override
            public void send(Map<String, Object> response) {
                notifyListeners("response", event(response));
            }
        };
    }

    @Override
    public void load() {
        current = new WeakReference<>(this);
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null || appId.isEmpty()) {
            call.reject("register needs an appId");
            return;
        }
        WechatApi.register(getContext(), appId);
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI client = WechatApi.current();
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
        IWXAPI client = WechatApi.current();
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

    @PluginMethod
    public void takeUnclaimedResponse(PluginCall call) {
        Map<String, Object> response = WechatResponses.fromUnclaimed(WechatApi.takeUnclaimed(getContext()));
        JSObject answer = new JSObject();
        answer.put("response", response == null ? JSONObject.NULL : event(response));
        call.resolve(answer);
    }

    private static JSObject event(Map<String, Object> response) {
        JSObject event = new JSObject();
        for (Map.Entry<String, Object> field : response.entrySet()) event.put(field.getKey(), field.getValue());
        return event;
    }
}
