package com.orvenal.pemrik.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.orvenal.pemrik.core.OneClient;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The process's one WeChat SDK client, made on the application context (an activity would leak).
 * The registered app id is kept, so that WeChat's answer can be read even when it arrives in a new
 * process; an answer nobody was there to take is kept until the app asks for it.
 */
public final class WechatApi {
    private static final String PREFERENCES = "wechat_sdk";
    private static final String APP_ID = "appId";
    private static final String UNCLAIMED = "unclaimedResponse";

    private static OneClient<IWXAPI> clients;

    private WechatApi() {}

    /** Registers the app under `appId`, once per process and app id. */
    public static synchronized IWXAPI register(Context context, String appId) {
        Context app = context.getApplicationContext();
        if (clients == null) clients = new OneClient<>(new OneClient.Factory<IWXAPI>() {
            @Override
            public IWXAPI create(String id) {
                IWXAPI api = WXAPIFactory.createWXAPI(app, id, true);
                // The SDK reports false when WeChat is missing; the installed check says so, not this.
                api.registerApp(id);
                return api;
            }

            @Override
            public void release(IWXAPI api) {
                api.unregisterApp();
                api.detach();
            }
        });
        preferences(app).edit().putString(APP_ID, appId).apply();
        return clients.forAppId(appId);
    }

    /** The registered client; null before the app registered in this process. */
    public static synchronized IWXAPI current() {
        return clients == null ? null : clients.current();
    }

    /** The client for an answer of WeChat: the registered one, or one for the app id kept at the last registration. */
    public static synchronized IWXAPI forAnswer(Context context) {
        IWXAPI api = current();
        if (api != null) return api;
        String appId = preferences(context.getApplicationContext()).getString(APP_ID, null);
        return appId == null ? null : register(context, appId);
    }

    static void keepUnclaimed(Context context, String kept) {
        preferences(context.getApplicationContext()).edit().putString(UNCLAIMED, kept).commit();
    }

    /** The kept answer, once: reading it forgets it. */
    static synchronized String takeUnclaimed(Context context) {
        SharedPreferences preferences = preferences(context.getApplicationContext());
        String kept = preferences.getString(UNCLAIMED, null);
        if (kept != null) preferences.edit().remove(UNCLAIMED).commit();
        return kept;
    }

    private static SharedPreferences preferences(Context app) {
        return app.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
