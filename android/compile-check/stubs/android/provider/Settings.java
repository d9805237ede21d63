package android.provider;

import android.content.ContentResolver;

public final class Settings {
    public static final String ACTION_INPUT_METHOD_SETTINGS = "android.settings.INPUT_METHOD_SETTINGS";

    public static final class Secure {
        public static final String DEFAULT_INPUT_METHOD = "default_input_method";

        public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
    }
}
