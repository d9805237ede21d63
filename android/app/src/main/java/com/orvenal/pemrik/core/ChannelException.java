package com.orvenal.pemrik.core;

/** A call the channel cannot carry out; its code goes back to the app as the error's code. */
public final class ChannelException extends Exception {
    private static final long serialVersionUID = 1L;

    public static final String UNKNOWN_CHANNEL = "UNKNOWN_CHANNEL";
    public static final String NOT_IMPLEMENTED = "NOT_IMPLEMENTED";
    public static final String BAD_ARGUMENTS = "BAD_ARGUMENTS";

    private final String code;

    public ChannelException(String code, String message) {
        super(message);
        this.code = code;
    }

    public String code() {
        return code;
    }
}
