package com.orvenal.pemrik.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** The "response" event for one response of the WeChat SDK. */
public final class WechatResponses {
    private WechatResponses() {}

    /** An authorization response carries its code when the user allowed it (error code 0). */
    public static Map<String, Object> auth(int errCode, String code) {
        Map<String, Object> event = new LinkedHashMap<>();
        event.put("kind", "auth");
        event.put("errCode", errCode);
        if (errCode == 0 && code != null && !code.isEmpty()) event.put("code", code);
        return event;
    }

    /** Any other kind of response (share, payment, ...). */
    public static Map<String, Object> other(int errCode) {
        Map<String, Object> event = new LinkedHashMap<>();
        event.put("kind", "other");
        event.put("errCode", errCode);
        return event;
    }
}
