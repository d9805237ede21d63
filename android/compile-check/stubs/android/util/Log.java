package android.util;

import apilevel.AddedIn;

@AddedIn(1)
public final class Log {
    public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }
}
