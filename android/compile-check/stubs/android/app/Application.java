package android.app;

import apilevel.AddedIn;
import android.content.ContextWrapper;

@AddedIn(1)
public class Application extends ContextWrapper {
    public Application() {
        super(null);
    }

    public void onCreate() { throw new RuntimeException("Stub!"); }
}
