package com.orvenal.pemrik.plugins;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.view.inputmethod.InputMethodInfo;
import android.view.inputmethod.InputMethodManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.R;
import com.orvenal.pemrik.core.ChannelException;
import com.orvenal.pemrik.core.CommandChannel;
import com.orvenal.pemrik.core.LifeCycleCalls;
import com.orvenal.pemrik.core.OurInputMethod;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;

/** The app's two method channels: the command channel it calls, and the life-cycle channel it listens to. */
@CapacitorPlugin(name = "MethodChannel")
public class MethodChannelPlugin extends Plugin {
    /** Where the keyboard reads the device identifier: private preferences of this package. */
    public static final String KEYBOARD_PREFERENCES = "ai_key_shared";
    public static final String DEVICE_ID_KEY = "deviceId";

    private static final String TAG = "MethodChannel";

    /** What the command channel's methods do on the phone. */
    interface Keyboard {
        boolean isEnabled();

        boolean isSelected();

        /** Opens the input method settings; false when no activity takes the request. */
        boolean openSettings();

        void showPicker();

        /** Writes the device identifier where the keyboard reads it; whether that succeeded. */
        boolean passDeviceId(String deviceId);

        void shareApp();

        void startMarket();
    }

    private CommandChannel commands;
    private Keyboard keyboard;
    final LifeCycleCalls lifeCycleCalls = new LifeCycleCalls();

    /** Capacitor makes the plugin this way, then calls load(). */
    public MethodChannelPlugin() {}

    MethodChannelPlugin(CommandChannel commands, Keyboard keyboard) {
        this.commands = commands;
        this.keyboard = keyboard;
    }

    @Override
    public void load() {
        Context context = getContext();
        commands = new CommandChannel(context.getString(R.string.channel_suffix));
        keyboard = new AndroidKeyboard(new OurInputMethod(context.getPackageName(), context.getString(R.string.ai_key_service)));
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        Object arguments = call.getData().opt("arguments");
        CommandChannel.Command command;
        try {
            command = commands.parse(call.getString("channel"), call.getString("method"), plain(arguments));
        } catch (ChannelException e) {
            call.reject(e.getMessage(), e.code());
            return;
        }
        try {
            answer(call, run(command));
        } catch (RuntimeException e) {
            call.reject(command.method + " failed: " + e.getMessage(), e);
        }
    }

    @PluginMethod
    public void reply(PluginCall call) {
        String callId = call.getString("callId");
        if (callId == null || !lifeCycleCalls.complete(callId, call.getData().opt("result"))) {
            call.reject("No call waits for this reply: " + callId);
            return;
        }
        call.resolve();
    }

    /** Reports a window focus change of the main activity to the app, if it listens. */
    public void reportWindowFocus(boolean hasFocus) {
        if (!hasListeners("methodCall")) return;
        String callId = lifeCycleCalls.open(result -> Logger.debug(TAG, "onWindowFocusChanged answered: " + result));
        JSObject event = new JSObject();
        event.put("callId", callId);
        event.put("channel", CommandChannel.LIFE_CYCLE_CHANNEL);
        event.put("method", CommandChannel.FOCUS_CHANGED);
        event.put("arguments", hasFocus);
        notifyListeners("methodCall", event);
    }

    private Object run(CommandChannel.Command command) {
        switch (command.method) {
            case isAiKeyEnable:
                return keyboard.isEnabled();
            case isAiKeySelected:
                return keyboard.isSelected();
            case enableAiKey:
                return keyboard.openSettings();
            case selectAiKey:
                keyboard.showPicker();
                return true;
            case passDeviceId:
                return keyboard.passDeviceId(command.deviceId);
            case shareApp:
                keyboard.shareApp();
                return null;
            case startMarket:
                keyboard.startMarket();
                return null;
            default:
                throw new IllegalStateException("Unhandled method " + command.method);
        }
    }

    private final class AndroidKeyboard implements Keyboard {
        private final OurInputMethod ourInputMethod;

        AndroidKeyboard(OurInputMethod ourInputMethod) {
            this.ourInputMethod = ourInputMethod;
        }

        @Override
        public boolean isEnabled() {
            List<String> ids = new ArrayList<>();
            for (InputMethodInfo info : inputMethods().getEnabledInputMethodList()) ids.add(info.getId());
            return ourInputMethod.isEnabled(ids);
        }

        @Override
        public boolean isSelected() {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
                InputMethodInfo current = inputMethods().getCurrentInputMethodInfo();
                return current != null && ourInputMethod.isId(current.getId());
            }
            return ourInputMethod.isId(
                    Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.DEFAULT_INPUT_METHOD));
        }

        @Override
        public boolean openSettings() {
            return startActivity(new Intent(Settings.ACTION_INPUT_METHOD_SETTINGS));
        }

        @Override
        public void showPicker() {
            inputMethods().showInputMethodPicker();
        }

        @Override
        public boolean passDeviceId(String deviceId) {
            return getContext()
                    .getSharedPreferences(KEYBOARD_PREFERENCES, Context.MODE_PRIVATE)
                    .edit()
                    .putString(DEVICE_ID_KEY, deviceId)
                    .commit();
        }

        @Override
        public void shareApp() {
            Context context = getContext();
            Intent send = new Intent(Intent.ACTION_SEND)
                    .setType("text/plain")
                    .putExtra(Intent.EXTRA_TEXT, context.getString(R.string.share_text, marketPage(context)));
            startActivity(Intent.createChooser(send, null));
        }

        @Override
        public void startMarket() {
            Context context = getContext();
            Intent market = new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + context.getPackageName()))
                    .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            // A phone without an app market opens the page in a browser instead.
            if (!startActivity(market)) startActivity(new Intent(Intent.ACTION_VIEW, Uri.parse(marketPage(context))));
        }

        private InputMethodManager inputMethods() {
            return (InputMethodManager) getContext().getSystemService(Context.INPUT_METHOD_SERVICE);
        }

        private boolean startActivity(Intent intent) {
            try {
                getActivity().startActivity(intent);
                return true;
            } catch (ActivityNotFoundException e) {
                Logger.error(TAG, "No activity for " + intent.getAction(), e);
                return false;
            }
        }
    }

    private static String marketPage(Context context) {
        return context.getString(R.string.market_page) + context.getPackageName();
    }

    private static void answer(PluginCall call, Object result) {
        JSObject answer = new JSObject();
        answer.put("result", result == null ? JSONObject.NULL : result);
        call.resolve(answer);
    }

    // The checks read plain maps, not the bridge's JSON objects.
    static Object plain(Object value) {
        if (!(value instanceof JSONObject)) return value == JSONObject.NULL ? null : value;
        JSONObject object = (JSONObject) value;
        Map<String, Object> map = new HashMap<>();
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, plain(object.opt(key)));
        }
        return map;
    }
}
