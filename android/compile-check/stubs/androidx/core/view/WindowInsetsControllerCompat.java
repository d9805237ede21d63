package androidx.core.view;

public final class WindowInsetsControllerCompat {
    /** Has an effect from API 26; below it the bar's icons stay light. */
    public void setAppearanceLightNavigationBars(boolean isLight) { throw new RuntimeException("Stub!"); }
}
