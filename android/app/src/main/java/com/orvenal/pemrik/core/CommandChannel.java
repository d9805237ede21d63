package com.orvenal.pemrik.core;

import java.util.Map;

/** The command channel's names and the checks a call must pass before the Android side acts on it. */
public final class CommandChannel {
    public static final String PREFIX = "com.orvenal.pemrik.";
    public static final String LIFE_CYCLE_CHANNEL = PREFIX + "main_activity_life_cycle_channel";
    public static final String FOCUS_CHANGED = "onWindowFocusChanged";

    /** The methods the app calls on the command channel. */
    public enum Method {
        isAiKeyEnable,
        isAiKeySelected,
        enableAiKey,
        selectAiKey,
        passDeviceId,
        shareApp,
        startMarket
    }

    /** A checked call: the method and, for passDeviceId, the identifier. */
    public static final class Command {
        public final Method method;
        public final String deviceId;

        Command(Method method, String deviceId) {
            this.method = method;
            this.deviceId = deviceId;
        }
    }

    private final String name;

    /** `suffix` is the setting both sides share; the channel is the fixed prefix followed by it. */
    public CommandChannel(String suffix) {
        if (suffix == null || suffix.trim().isEmpty()) throw new IllegalArgumentException("The channel suffix is empty");
        this.name = PREFIX + suffix;
    }

    public String name() {
        return name;
    }

    /**
     * Checks a call of the app. `arguments` is null, or a map for passDeviceId. The other methods take
     * no argument; one given anyway is not read, as the app never sends one.
     */
    public Command parse(String channel, String method, Object arguments) throws ChannelException {
        if (!name.equals(channel)) throw new ChannelException(ChannelException.UNKNOWN_CHANNEL, "No such channel: " + channel);
        Method known = find(method);
        if (known == null) throw new ChannelException(ChannelException.NOT_IMPLEMENTED, "Method not implemented: " + method);
        if (known != Method.passDeviceId) return new Command(known, null);
        Object id = arguments instanceof Map ? ((Map<?, ?>) arguments).get("deviceId") : null;
        if (!(id instanceof String) || ((String) id).trim().isEmpty())
            throw new ChannelException(ChannelException.BAD_ARGUMENTS, "passDeviceId needs a map with a non-empty \"deviceId\"");
        return new Command(known, (String) id);
    }

    private static Method find(String method) {
        for (Method m : Method.values()) if (m.name().equals(method)) return m;
        return null;
    }
}
