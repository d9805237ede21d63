package com.orvenal.pemrik.core;

/** The navigation bar's colour: as the app sends it, and as a given API level can show it. */
public final class BarColor {
    /** Android 8.0, the first with dark navigation-bar buttons. */
    static final int FIRST_LEVEL_WITH_DARK_BUTTONS = 26;
    /** What the bar shows where its buttons are always white and the page asks for dark ones. */
    static final int UNDER_WHITE_BUTTONS = 0xFF000000;

    private BarColor() {}

    /** "#rrggbb" or "#rrggbbaa" read as an ARGB int. */
    public static int parse(String css) {
        if (css == null || !css.matches("#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?"))
            throw new IllegalArgumentException("A colour is \"#rrggbb\" or \"#rrggbbaa\": " + css);
        long rgb = Long.parseLong(css.substring(1, 7), 16);
        long alpha = css.length() == 9 ? Long.parseLong(css.substring(7, 9), 16) : 0xff;
        return (int) ((alpha << 24) | rgb);
    }

    /**
     * The colour to give the bar on `sdkLevel`: the page's own, except below Android 8.0, where the
     * buttons stay white and a light bar (one asking for dark buttons) would hide them.
     */
    public static int forNavigationBar(int pageColor, boolean darkButtons, int sdkLevel) {
        return darkButtons && sdkLevel < FIRST_LEVEL_WITH_DARK_BUTTONS ? UNDER_WHITE_BUTTONS : pageColor;
    }
}
