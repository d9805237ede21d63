package android.view.inputmethod;

import apilevel.AddedIn;
import java.util.List;

@AddedIn(3)
public final class InputMethodManager {
    public List<InputMethodInfo> getEnabledInputMethodList() { throw new RuntimeException("Stub!"); }

    @AddedIn(34)
    public InputMethodInfo getCurrentInputMethodInfo() { throw new RuntimeException("Stub!"); }

    public void showInputMethodPicker() { throw new RuntimeException("Stub!"); }
}
