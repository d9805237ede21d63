package android.net;

import apilevel.AddedIn;

@AddedIn(1)
public abstract class Uri {
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
}
