package com.umeng.analytics;

public class MobclickAgent {
    public enum PageMode {
        AUTO,
        MANUAL,
        LEGACY_AUTO,
        LEGACY_MANUAL
    }

    public static void setPageCollectionMode(PageMode mode) { throw new RuntimeException("Stub!"); }

    public static void onPageStart(String viewName) { throw new RuntimeException("Stub!"); }

    public static void onPageEnd(String viewName) { throw new RuntimeException("Stub!"); }
}
