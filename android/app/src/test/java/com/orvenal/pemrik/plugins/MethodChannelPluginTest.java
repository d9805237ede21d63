package com.orvenal.pemrik.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import com.orvenal.pemrik.core.CommandChannel;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** The command channel's plugin, driven through Capacitor's own PluginCall as the bridge drives it. */
public class MethodChannelPluginTest {
    static final String CHANNEL = CommandChannel.PREFIX + "ai_key_channel";

    /** Collects what a call answers, as Capacitor's bridge would hand it to the web view. */
    static final class Answers extends MessageHandler {
        final List<PluginResult> successes = new ArrayList<>();
        final List<PluginResult> errors = new ArrayList<>();
        int count;

        Answers() {
            super(null, null, null);
        }

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
            count++;
            if (successResult != null) successes.add(successResult);
            if (errorResult != null) errors.add(errorResult);
        }

        JSONObject onlySuccess() throws Exception {
            assertEquals("answers", 1, count);
            assertEquals("errors " + errors, 0, errors.size());
            return new JSONObject(successes.get(0).toString());
        }

        JSONObject onlyError() throws Exception {
            assertEquals("answers", 1, count);
            assertEquals(1, errors.size());
            return new JSONObject(errors.get(0).toString());
        }
    }

    /** The phone's side, recording what the channel asked of it. */
    static final class FakeKeyboard implements MethodChannelPlugin.Keyboard {
        final List<String> asked = new ArrayList<>();
        boolean enabled;
        boolean selected = true;
        boolean settingsOpen = true;
        String deviceId;

        @Override
        public boolean isEnabled() {
            asked.add("isEnabled");
            return enabled;
        }

        @Override
        public boolean isSelected() {
            asked.add("isSelected");
            return selected;
        }

        @Override
        public boolean openSettings() {
            asked.add("openSettings");
            return settingsOpen;
        }

        @Override
        public void showPicker() {
            asked.add("showPicker");
        }

        @Override
        public boolean passDeviceId(String id) {
            asked.add("passDeviceId");
            deviceId = id;
            return true;
        }

        @Override
        public void shareApp() {
            asked.add("shareApp");
        }

        @Override
        public void startMarket() {
            asked.add("startMarket");
        }
    }

    private final FakeKeyboard keyboard = new FakeKeyboard();
    private final MethodChannelPlugin plugin = new MethodChannelPlugin(new CommandChannel("ai_key_channel"), keyboard);

    private Answers invoke(String channel, String method, Object arguments) throws Exception {
        JSObject data = new JSObject();
        data.put("channel", channel);
        data.put("method", method);
        if (arguments != null) data.put("arguments", arguments);
        Answers answers = new Answers();
        plugin.invoke(new PluginCall(answers, "MethodChannel", "1", "invoke", data));
        return answers;
    }

    @Test
    public void eachMethodReachesItsActionAndAnswersInTheResultKey() throws Exception {
        Object[][] cases = {
            {"isAiKeyEnable", "isEnabled", false},
            {"isAiKeySelected", "isSelected", true},
            {"enableAiKey", "openSettings", true},
            {"selectAiKey", "showPicker", true},
            {"shareApp", "shareApp", JSONObject.NULL},
            {"startMarket", "startMarket", JSONObject.NULL},
        };
        for (Object[] c : cases) {
            keyboard.asked.clear();
            JSONObject answer = invoke(CHANNEL, (String) c[0], null).onlySuccess();
            assertEquals((String) c[0], List.of(c[1]), keyboard.asked);
            assertEquals((String) c[0], c[2], answer.get("result"));
            assertEquals((String) c[0], 1, answer.length());
        }
        keyboard.settingsOpen = false;
        assertEquals(false, invoke(CHANNEL, "enableAiKey", null).onlySuccess().get("result"));
    }

    @Test
    public void theDeviceIdArrivesFromTheCallsJsonAsAPlainString() throws Exception {
        JSObject arguments = new JSObject();
        arguments.put("deviceId", "d-4711");
        JSONObject answer = invoke(CHANNEL, "passDeviceId", arguments).onlySuccess();
        assertEquals(true, answer.get("result"));
        assertEquals("d-4711", keyboard.deviceId);
    }

    @Test
    public void theBridgesJsonBecomesPlainValues() throws Exception {
        JSONObject nested = new JSONObject().put("inner", "x").put("gone", JSONObject.NULL);
        JSONObject outer = new JSONObject().put("deviceId", "d").put("nested", nested).put("n", 3);
        Object plain = MethodChannelPlugin.plain(outer);
        assertEquals(Map.of("deviceId", "d", "n", 3, "nested", java.util.Collections.singletonMap("inner", "x")), withoutNulls(plain));
        assertTrue(((Map<?, ?>) ((Map<?, ?>) plain).get("nested")).containsKey("gone"));
        assertNull(MethodChannelPlugin.plain(JSONObject.NULL));
        assertEquals("text", MethodChannelPlugin.plain("text"));
        JSONArray list = new JSONArray().put(1);
        assertSame(list, MethodChannelPlugin.plain(list));
    }

    @Test
    public void aCallTheChannelCannotCarryIsRefusedWithItsCodeAndTouchesNothing() throws Exception {
        JSObject noId = new JSObject();
        noId.put("deviceId", " ");
        Object[][] cases = {
            {CommandChannel.PREFIX + "other_channel", "isAiKeyEnable", null, "UNKNOWN_CHANNEL"},
            {null, "isAiKeyEnable", null, "UNKNOWN_CHANNEL"},
            {CHANNEL, "isAiKeyEnabled", null, "NOT_IMPLEMENTED"},
            {CHANNEL, null, null, "NOT_IMPLEMENTED"},
            {CHANNEL, "passDeviceId", null, "BAD_ARGUMENTS"},
            {CHANNEL, "passDeviceId", JSONObject.NULL, "BAD_ARGUMENTS"},
            {CHANNEL, "passDeviceId", "d-4711", "BAD_ARGUMENTS"},
            {CHANNEL, "passDeviceId", noId, "BAD_ARGUMENTS"},
        };
        for (Object[] c : cases) {
            JSONObject error = invoke((String) c[0], (String) c[1], c[2]).onlyError();
            assertEquals(c[1] + " on " + c[0], c[3], error.get("code"));
            assertTrue(error.getString("message").length() > 0);
        }
        assertEquals(List.of(), keyboard.asked);
    }

    @Test
    public void aReplyCompletesTheWaitingLifeCycleCallOnce() throws Exception {
        List<Object> replies = new ArrayList<>();
        String callId = plugin.lifeCycleCalls.open(replies::add);

        JSObject reply = new JSObject();
        reply.put("callId", callId);
        reply.put("result", "");
        Answers first = new Answers();
        plugin.reply(new PluginCall(first, "MethodChannel", "2", "reply", reply));
        assertEquals(1, first.count);
        assertEquals(List.of(), first.errors);
        assertEquals(List.of(""), replies);

        Answers again = new Answers();
        plugin.reply(new PluginCall(again, "MethodChannel", "3", "reply", reply));
        assertTrue(again.onlyError().getString("message").startsWith("No call waits for this reply"));
        assertEquals(1, replies.size());
        assertEquals(0, plugin.lifeCycleCalls.waitingCount());
    }

    private static Object withoutNulls(Object value) {
        if (!(value instanceof Map)) return value;
        Map<Object, Object> copy = new java.util.HashMap<>();
        for (Map.Entry<?, ?> e : ((Map<?, ?>) value).entrySet())
            if (e.getValue() != null) copy.put(e.getKey(), withoutNulls(e.getValue()));
        return copy;
    }
}
