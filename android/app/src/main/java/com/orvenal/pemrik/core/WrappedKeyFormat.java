package com.orvenal.pemrik.core;

import java.security.GeneralSecurityException;
import java.util.Arrays;

/** The file form of a wrapped key: a version byte, the nonce's length and the nonce, then the cipher text. */
public final class WrappedKeyFormat {
    static final byte VERSION = 1;
    static final int GCM_TAG_BYTES = 16;

    /** A nonce and the cipher text (with its authentication tag) made with it. */
    public static final class Sealed {
        public final byte[] nonce;
        public final byte[] cipherText;

        public Sealed(byte[] nonce, byte[] cipherText) {
            this.nonce = nonce;
            this.cipherText = cipherText;
        }
    }

    private WrappedKeyFormat() {}

    public static byte[] encode(Sealed sealed) {
        if (sealed.nonce.length == 0 || sealed.nonce.length > 255) throw new IllegalArgumentException("Bad nonce length");
        byte[] out = new byte[2 + sealed.nonce.length + sealed.cipherText.length];
        out[0] = VERSION;
        out[1] = (byte) sealed.nonce.length;
        System.arraycopy(sealed.nonce, 0, out, 2, sealed.nonce.length);
        System.arraycopy(sealed.cipherText, 0, out, 2 + sealed.nonce.length, sealed.cipherText.length);
        return out;
    }

    /** Reads the file form; a file that is not one is an error, never taken for a missing key. */
    public static Sealed decode(byte[] bytes) throws GeneralSecurityException {
        if (bytes.length < 2 || bytes[0] != VERSION) throw new GeneralSecurityException("The wrapped data key has an unknown form");
        int nonceLength = bytes[1] & 0xff;
        int cipherStart = 2 + nonceLength;
        if (nonceLength == 0 || bytes.length < cipherStart + GCM_TAG_BYTES + 1)
            throw new GeneralSecurityException("The wrapped data key is cut short");
        return new Sealed(Arrays.copyOfRange(bytes, 2, cipherStart), Arrays.copyOfRange(bytes, cipherStart, bytes.length));
    }
}
