package android.content;

import apilevel.AddedIn;

@AddedIn(1)
public interface SharedPreferences {
    String getString(String key, String defValue);

    int getInt(String key, int defValue);

    Editor edit();

    @AddedIn(1)
    interface Editor {
        Editor putString(String key, String value);

        Editor putInt(String key, int value);

        Editor remove(String key);

        boolean commit();

        @AddedIn(9)
        void apply();
    }
}
