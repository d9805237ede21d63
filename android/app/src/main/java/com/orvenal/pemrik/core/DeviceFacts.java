package com.orvenal.pemrik.core;

import java.util.LinkedHashMap;
import java.util.Map;

/** The answer of DeviceBrand.getBrand: a field the platform leaves null is "" (or 0), never missing. */
public final class DeviceFacts {
    private DeviceFacts() {}

    public static Map<String, Object> answer(
            String brand, String baseOS, String codename, String incremental, int previewSdkInt, String securityPatch) {
        Map<String, Object> facts = new LinkedHashMap<>();
        facts.put("brand", text(brand));
        facts.put("baseOS", text(baseOS));
        facts.put("codename", text(codename));
        facts.put("incremental", text(incremental));
        facts.put("previewSdkInt", previewSdkInt);
        facts.put("securityPatch", text(securityPatch));
        return facts;
    }

    private static String text(String value) {
        return value == null ? "" : value;
    }
}
