package android.content;

import apilevel.AddedIn;
import java.io.File;

@AddedIn(1)
public abstract class Context {
    @AddedIn(3)
    public static final String INPUT_METHOD_SERVICE = "input_method";
    public static final int MODE_PRIVATE = 0x0000;

    public abstract Context getApplicationContext();

    public abstract String getPackageName();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract ContentResolver getContentResolver();

    public abstract Object getSystemService(String name);

    @AddedIn(21)
    public abstract File getNoBackupFilesDir();

    public abstract void startActivity(Intent intent);

    public final String getString(int resId) { throw new RuntimeException("Stub!"); }

    public final String getString(int resId, Object... formatArgs) { throw new RuntimeException("Stub!"); }
}
