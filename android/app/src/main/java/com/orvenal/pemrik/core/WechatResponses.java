package com.orvenal.pemrik.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** The "response" event for one response of the WeChat SDK, and its kept form for a later start. */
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

    /**
     * The kept form of a response nobody was there to take (the app's process was gone): its kind
     * and error code only. The authorization code is never stored; the sign-in cannot go on anyway.
     */
    public static String unclaimed(Map<String, Object> event) {
        return event.get("kind") + ":" + event.get("errCode");
    }

    /** The event of a kept response, without a code; null for anything else. */
    public static Map<String, Object> fromUnclaimed(String kept) {
        if (kept == null) return null;
        int colon = kept.indexOf(':');
        if (colon < 0) return null;
        int errCode;
        try {
            errCode = Integer.parseInt(kept.substring(colon + 1));
        } catch (NumberFormatException e) {
            return null;
        }
        String kind = kept.substring(0, colon);
        if (kind.equals("auth")) return auth(errCode, null);
        if (kind.equals("other")) return other(errCode);
        return null;
    }
}
