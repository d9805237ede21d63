package android.security.keystore;

import java.security.InvalidKeyException;

/** API 23. */
public class KeyPermanentlyInvalidatedException extends InvalidKeyException {
    private static final long serialVersionUID = 1L;
}
