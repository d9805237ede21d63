package android.view;

import apilevel.AddedIn;

@AddedIn(1)
public abstract class Window {
    public abstract View getDecorView();

    /** Deprecated in API 35: edge-to-edge windows draw behind the bar instead. */
    @AddedIn(21)
    @Deprecated
    public abstract void setNavigationBarColor(int color);

    @AddedIn(29)
    public void setNavigationBarContrastEnforced(boolean enforceContrast) { throw new RuntimeException("Stub!"); }
}
