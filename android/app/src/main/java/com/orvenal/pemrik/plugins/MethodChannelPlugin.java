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

    private CommandChannel commands;
    private OurInputMethod ourInputMethod;
    private final LifeCycleCalls lifeCycleCalls = new LifeCycleCalls();

    @Override
    public void load() {
        Context context = getContext();
        commands = new CommandChannel(context.getString(R.string.channel_suffix));
        ourInputMethod = new OurInputMethod(context.getPackageName(), context.getString(R.string.ai_key_service));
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
                return isEnabled();
            case isAiKeySelected:
                return isSelected();
            case enableAiKey:
                return startActivity(new Intent(Settings.ACTION_INPUT_METHOD_SETTINGS));
            case selectAiKey:
                inputMethods().showInputMethodPicker();
                return true;
            case passDeviceId:
                return getContext()
                        .getSharedPreferences(KEYBOARD_PREFERENCES, Context.MODE_PRIVATE)
                        .edit()
                        .putString(DEVICE_ID_KEY, command.deviceId)
                        .commit();
            case shareApp:
                shareApp();
                return null;
            case startMarket:
                startMarket();
                return null;
            default:
                throw new IllegalStateException("Unhandled method " + command.method);
        }
    }

    private boolean isEnabled() {
        List<String> ids = new ArrayList<>();
        for (InputMethodInfo info : inputMethods().getEnabledInputMethodList()) ids.add(info.getId());
        return ourInputMethod.isEnabled(ids);
    }

    private boolean isSelected() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            InputMethodInfo current = inputMethods().getCurrentInputMethodInfo();
            return current != null && ourInputMethod.isId(current.getId());
        }
        return ourInputMethod.isId(
                Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.DEFAULT_INPUT_METHOD));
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

    private void shareApp() {
        Context context = getContext();
        Intent send = new Intent(Intent.ACTION_SEND)
                .setType("text/plain")
                .putExtra(Intent.EXTRA_TEXT, context.getString(R.string.share_text, marketPage(context)));
        startActivity(Intent.createChooser(send, null));
    }

    private void startMarket() {
        Context context = getContext();
        Intent market = new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + context.getPackageName()))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        // A phone without an app market opens the page in a browser instead.
        if (!startActivity(market)) startActivity(new Intent(Intent.ACTION_VIEW, Uri.parse(marketPage(context))));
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
    private static Object plain(Object value) {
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
