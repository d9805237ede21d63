package android.view.inputmethod;

import apilevel.AddedIn;

@AddedIn(3)
public final class InputMethodInfo {
    public String getId() { throw new RuntimeException("Stub!"); }
}
