package android.view;

import apilevel.AddedIn;
import android.content.Context;

@AddedIn(1)
public class View {
    public View(Context context) {}

    public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
}
