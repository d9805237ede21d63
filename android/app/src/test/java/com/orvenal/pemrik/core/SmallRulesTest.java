package com.orvenal.pemrik.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

/** The device facts, WeChat responses, bar colours and exit status as the plugins answer them. */
public class SmallRulesTest {
    @Test
    public void deviceFactsTheFrameworkLeavesNullAreEmpty() {
        Map<String, Object> facts = DeviceFacts.answer("HONOR", null, "REL", null, 0, "2026-11-05");
        assertEquals(Arrays.asList("brand", "baseOS", "codename", "incremental", "previewSdkInt", "securityPatch"),
                Arrays.asList(facts.keySet().toArray()));
        assertEquals("HONOR", facts.get("brand"));
        assertEquals("", facts.get("baseOS"));
        assertEquals("", facts.get("incremental"));
        assertEquals(0, facts.get("previewSdkInt"));
    }

    @Test
    public void wechatResponsesCarryTheCodeOnlyWhenAllowed() {
        Map<String, Object> allowed = new LinkedHashMap<>();
        allowed.put("kind", "auth");
        allowed.put("errCode", 0);
        allowed.put("code", "081Abc");
        assertEquals(allowed, WechatResponses.auth(0, "081Abc"));

        Map<String, Object> cancelled = new LinkedHashMap<>();
        cancelled.put("kind", "auth");
        cancelled.put("errCode", -2);
        assertEquals(cancelled, WechatResponses.auth(-2, "stale"));
        assertEquals(cancelled.keySet(), WechatResponses.auth(0, "").keySet());

        Map<String, Object> other = new LinkedHashMap<>();
        other.put("kind", "other");
        other.put("errCode", -4);
        assertEquals(other, WechatResponses.other(-4));
    }

    @Test
    public void barColoursAreReadAsTheAppWritesThem() {
        assertEquals(0xffffffff, BarColor.parse("#ffffffff"));
        assertEquals(0xfff5f6f7, BarColor.parse("#f5f6f7ff"));
        assertEquals(0xff000000, BarColor.parse("#000000"));
        assertEquals(0x80123456, BarColor.parse("#12345680"));
        for (String bad : new String[] {null, "", "white", "#fff", "#12345", "ffffff", "#gggggg", "#1234567"})
            assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> BarColor.parse(bad));
    }

    @Test
    public void theNavigationBarShowsThePageColourUnlessItsWhiteButtonsWouldVanish() {
        int white = 0xffffffff;
        int black = 0xff000000;
        Object[][] cases = {
            // page colour, dark buttons asked, API level, bar colour
            {white, true, 24, black},
            {white, true, 25, black},
            {white, true, 26, white},
            {white, true, 34, white},
            {black, false, 24, black},
            {0xff29272e, false, 25, 0xff29272e},
        };
        for (Object[] c : cases)
            assertEquals(
                    java.util.Arrays.toString(c),
                    (int) c[3],
                    BarColor.forNavigationBar((int) c[0], (boolean) c[1], (int) c[2]));
    }

    @Test
    public void theExitStatusIsAWholeNumberOfAByte() {
        assertEquals(0, ExitStatus.of(0.0));
        assertEquals(255, ExitStatus.of(255.0));
        for (Double bad : new Double[] {null, -1.0, 256.0, 0.5, Double.NaN})
            assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> ExitStatus.of(bad));
    }
}
