package android.view.inputmethod;

public final class InputMethodInfo {
    public String getId() { throw new RuntimeException("Stub!"); }
}
