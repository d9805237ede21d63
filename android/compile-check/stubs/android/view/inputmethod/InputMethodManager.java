package android.view.inputmethod;

import java.util.List;

public final class InputMethodManager {
    public List<InputMethodInfo> getEnabledInputMethodList() { throw new RuntimeException("Stub!"); }

    /** API 34. */
    public InputMethodInfo getCurrentInputMethodInfo() { throw new RuntimeException("Stub!"); }

    public void showInputMethodPicker() { throw new RuntimeException("Stub!"); }
}
