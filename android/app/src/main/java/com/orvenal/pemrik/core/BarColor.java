package com.orvenal.pemrik.core;

/** A bar colour as the app sends it, "#rrggbb" or "#rrggbbaa", read as an ARGB int. */
public final class BarColor {
    private BarColor() {}

    public static int parse(String css) {
        if (css == null || !css.matches("#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?"))
            throw new IllegalArgumentException("A colour is \"#rrggbb\" or \"#rrggbbaa\": " + css);
        long rgb = Long.parseLong(css.substring(1, 7), 16);
        long alpha = css.length() == 9 ? Long.parseLong(css.substring(7, 9), 16) : 0xff;
        return (int) ((alpha << 24) | rgb);
    }
}
