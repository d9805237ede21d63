package android.provider;

import apilevel.AddedIn;
import android.content.ContentResolver;

@AddedIn(1)
public final class Settings {
    @AddedIn(3)
    public static final String ACTION_INPUT_METHOD_SETTINGS = "android.settings.INPUT_METHOD_SETTINGS";

    @AddedIn(3)
    public static final class Secure {
        public static final String DEFAULT_INPUT_METHOD = "default_input_method";

        public static String getString(ContentResolver resolver, String name) { throw new RuntimeException("Stub!"); }
    }
}
