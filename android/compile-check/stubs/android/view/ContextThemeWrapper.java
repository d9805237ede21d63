package android.view;

import apilevel.AddedIn;
import android.content.ContextWrapper;

@AddedIn(1)
public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
    }
}
