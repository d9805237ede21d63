package android.os;

import apilevel.AddedIn;

@AddedIn(1)
public class Build {
    public static final String BRAND = text();

    @AddedIn(1)
    public static class VERSION {
        @AddedIn(4)
        public static final int SDK_INT = number();
        public static final String RELEASE = text();
        @AddedIn(4)
        public static final String CODENAME = text();
        public static final String INCREMENTAL = text();
        @AddedIn(23)
        public static final String BASE_OS = text();
        @AddedIn(23)
        public static final int PREVIEW_SDK_INT = number();
        @AddedIn(23)
        public static final String SECURITY_PATCH = text();
    }

    @AddedIn(4)
    public static class VERSION_CODES {
        @AddedIn(25)
        public static final int N_MR1 = 25;
        @AddedIn(26)
        public static final int O = 26;
        @AddedIn(29)
        public static final int Q = 29;
        @AddedIn(33)
        public static final int TIRAMISU = 33;
        @AddedIn(34)
        public static final int UPSIDE_DOWN_CAKE = 34;
        @AddedIn(35)
        public static final int VANILLA_ICE_CREAM = 35;
    }

    // The real values are read from the device: never constants the compiler could fold.
    private static String text() { throw new RuntimeException("Stub!"); }

    private static int number() { throw new RuntimeException("Stub!"); }
}
