package android.view;

public abstract class Window {
    public abstract View getDecorView();

    /** Deprecated in API 35: edge-to-edge windows draw behind the bar instead. */
    @Deprecated
    public abstract void setNavigationBarColor(int color);

    /** API 29. */
    public void setNavigationBarContrastEnforced(boolean enforceContrast) { throw new RuntimeException("Stub!"); }
}
