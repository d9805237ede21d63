package com.orvenal.pemrik.core;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.util.Arrays;
import javax.crypto.AEADBadTagException;

/**
 * The app's data key: 32 random bytes, kept only wrapped (encrypted) by a key of the platform's key
 * store that never leaves it. Created at the first call; every later call unwraps the same key.
 *
 * The key is given up for a new one only when the key store says for certain that the stored key can
 * never be opened again: no entry under the alias, asked twice in a row while the wrapped file is
 * there; the key permanently invalidated; a tag that does not verify; or a file that is not a wrapped
 * key at all. Whatever was sealed with the old key is lost either way, and failing for ever would keep
 * everyone signed out. Anything else (a busy or locked key store, a file that cannot be read now)
 * fails that call only and replaces nothing: the next call asks again.
 */
public final class DataKeyVault {
    public static final int KEY_BYTES = 32;

    /** The platform key store's wrapping key. */
    public interface Wrapper {
        /** Whether the wrapping key exists; asked only while no wrapped key is stored, as a store may answer false while busy. */
        boolean exists() throws GeneralSecurityException;

        /** Creates a new wrapping key, replacing any old one. */
        void create() throws GeneralSecurityException;

        /** Encrypts `plain`; returns the nonce and the cipher text. */
        WrappedKeyFormat.Sealed wrap(byte[] plain) throws GeneralSecurityException;

        /**
         * Decrypts. The store answering that it has no entry under the alias is an {@link
         * AbsentKeyException}; a key that can never open it again is a {@link LostKeyException}; a tag
         * that does not verify is an {@link AEADBadTagException}. Any other exception is a fault of
         * this call.
         */
        byte[] unwrap(WrappedKeyFormat.Sealed sealed) throws GeneralSecurityException;
    }

    /** Waits a moment before the key store is asked again. */
    public interface Pause {
        void beforeAskingAgain();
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

    /** Told why a stored key was given up; the reason never holds key material. */
    public interface Log {
        void keyReplaced(String reason);
    }

    /** The wrapping key can never open the stored key again (for example, it was invalidated). */
    public static final class LostKeyException extends GeneralSecurityException {
        private static final long serialVersionUID = 1L;

        public LostKeyException(String message) {
            super(message);
        }
    }

    /** The key store answered that it holds no entry under the wrapping key's alias. */
    public static final class AbsentKeyException extends GeneralSecurityException {
        private static final long serialVersionUID = 1L;

        public AbsentKeyException(String message) {
            super(message);
        }
    }

    private final Wrapper wrapper;
    private final Store store;
    private final Random random;
    private final Log log;
    private final Pause pause;

    public DataKeyVault(Wrapper wrapper, Store store, Random random, Log log, Pause pause) {
        this.wrapper = wrapper;
        this.store = store;
        this.random = random;
        this.log = log;
        this.pause = pause;
    }

    /** The data key; creates and stores it at the first call, and again after the old one was lost. */
    public synchronized byte[] dataKey() throws GeneralSecurityException, IOException {
        byte[] stored = store.read();
        if (stored == null) return create(!wrapper.exists());
        WrappedKeyFormat.Sealed sealed;
        try {
            sealed = WrappedKeyFormat.decode(stored);
        } catch (GeneralSecurityException e) {
            return replace("the wrapped key file is damaged: " + e.getMessage());
        }
        byte[] key;
        try {
            key = unwrapAskingTwiceIfAbsent(sealed);
        } catch (AbsentKeyException e) {
            return replace("its key store key is gone");
        } catch (AEADBadTagException e) {
            return replace("the wrapped key does not verify");
        } catch (LostKeyException e) {
            return replace(e.getMessage());
        }
        if (key.length != KEY_BYTES) {
            Arrays.fill(key, (byte) 0);
            return replace("the unwrapped key has " + key.length + " bytes");
        }
        return key;
    }

    // A store that is starting or busy can answer once that it has no such entry.
    private byte[] unwrapAskingTwiceIfAbsent(WrappedKeyFormat.Sealed sealed) throws GeneralSecurityException {
        try {
            return wrapper.unwrap(sealed);
        } catch (AbsentKeyException first) {
            pause.beforeAskingAgain();
            return wrapper.unwrap(sealed);
        }
    }

    private byte[] replace(String reason) throws GeneralSecurityException, IOException {
        log.keyReplaced("The data key was replaced by a new one: " + reason);
        return create(true);
    }

    private byte[] create(boolean newWrappingKey) throws GeneralSecurityException, IOException {
        if (newWrappingKey) wrapper.create();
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
