package android.os;

public class Build {
    public static final String BRAND = text();

    public static class VERSION {
        public static final int SDK_INT = number();
        public static final String RELEASE = text();
        public static final String CODENAME = text();
        public static final String INCREMENTAL = text();
        /** API 23. */
        public static final String BASE_OS = text();
        /** API 23. */
        public static final int PREVIEW_SDK_INT = number();
        /** API 23. */
        public static final String SECURITY_PATCH = text();
    }

    public static class VERSION_CODES {
        public static final int N_MR1 = 25;
        public static final int O = 26;
        public static final int Q = 29;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
    }

    // The real values are read from the device: never constants the compiler could fold.
    private static String text() { throw new RuntimeException("Stub!"); }

    private static int number() { throw new RuntimeException("Stub!"); }
}
