package android.content.pm;

import apilevel.AddedIn;

@AddedIn(1)
public abstract class PackageManager {
    @AddedIn(1)
    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;
    }
}
