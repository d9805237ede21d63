package com.orvenal.pemrik.core;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.util.Arrays;

/**
 * The app's data key: 32 random bytes, kept only wrapped (encrypted) by a key of the platform's key
 * store that never leaves it. Created once, at the first call; every later call unwraps the same key.
 * When a wrapped key exists but cannot be unwrapped (the wrapping key is gone or the file is damaged),
 * the call fails: a new key would silently make everything encrypted with the old one unreadable.
 */
public final class DataKeyVault {
    public static final int KEY_BYTES = 32;

    /** The platform key store's wrapping key. */
    public interface Wrapper {
        /** Whether the wrapping key exists. */
        boolean exists() throws GeneralSecurityException, IOException;

        /** Creates the wrapping key; called only when it does not exist. */
        void create() throws GeneralSecurityException, IOException;

        /** Encrypts `plain`; returns the nonce and the cipher text. */
        WrappedKeyFormat.Sealed wrap(byte[] plain) throws GeneralSecurityException;

        byte[] unwrap(WrappedKeyFormat.Sealed sealed) throws GeneralSecurityException;
    }

    /** Where the wrapped key is kept (app-private storage). */
    public interface Store {
        /** The stored bytes, or null when nothing is stored. */
        byte[] read() throws IOException;

        /** Replaces the stored bytes in one step (all or nothing). */
        void write(byte[] bytes) throws IOException;
    }

    /** Fills a buffer with random bytes from a secure source. */
    public interface Random {
        void fill(byte[] bytes);
    }

    private final Wrapper wrapper;
    private final Store store;
    private final Random random;

    public DataKeyVault(Wrapper wrapper, Store store, Random random) {
        this.wrapper = wrapper;
        this.store = store;
        this.random = random;
    }

    /** The data key; creates and stores it at the first call. */
    public synchronized byte[] dataKey() throws GeneralSecurityException, IOException {
        byte[] stored = store.read();
        if (stored != null) {
            if (!wrapper.exists())
                throw new GeneralSecurityException("The wrapped data key exists but its key store key is gone");
            byte[] key = wrapper.unwrap(WrappedKeyFormat.decode(stored));
            if (key.length != KEY_BYTES) throw new GeneralSecurityException("The unwrapped data key has " + key.length + " bytes");
            return key;
        }
        if (!wrapper.exists()) wrapper.create();
        byte[] key = new byte[KEY_BYTES];
        random.fill(key);
        try {
            store.write(WrappedKeyFormat.encode(wrapper.wrap(key)));
        } catch (GeneralSecurityException | IOException | RuntimeException e) {
            Arrays.fill(key, (byte) 0);
            throw e;
        }
        return key;
    }
}
