package android.security.keystore;

import apilevel.AddedIn;
import java.security.InvalidKeyException;

@AddedIn(23)
public class KeyPermanentlyInvalidatedException extends InvalidKeyException {
    private static final long serialVersionUID = 1L;
}
