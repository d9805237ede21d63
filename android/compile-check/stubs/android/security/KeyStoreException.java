package android.security;

import apilevel.AddedIn;

@AddedIn(33)
public class KeyStoreException extends Exception {
    private static final long serialVersionUID = 1L;

    public static final int ERROR_KEY_DOES_NOT_EXIST = 6;

    public int getNumericErrorCode() { throw new RuntimeException("Stub!"); }

    public boolean isTransientFailure() { throw new RuntimeException("Stub!"); }
}
