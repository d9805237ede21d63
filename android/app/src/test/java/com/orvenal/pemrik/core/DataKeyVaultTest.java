package com.orvenal.pemrik.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.SecureRandom;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.junit.Test;

/** The vault over the JDK's AES/GCM, standing for the Android Keystore, and a file kept in memory. */
public class DataKeyVaultTest {
    static final class JdkWrapper implements DataKeyVault.Wrapper {
        SecretKey key;
        int created;
        boolean failing;

        @Override
        public boolean exists() throws GeneralSecurityException {
            if (failing) throw new GeneralSecurityException("Keystore unavailable");
            return key != null;
        }

        @Override
        public void create() throws GeneralSecurityException {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            key = generator.generateKey();
            created++;
        }

        @Override
        public WrappedKeyFormat.Sealed wrap(byte[] plain) throws GeneralSecurityException {
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.ENCRYPT_MODE, key);
            return new WrappedKeyFormat.Sealed(cipher.getIV(), cipher.doFinal(plain));
        }

        @Override
        public byte[] unwrap(WrappedKeyFormat.Sealed sealed) throws GeneralSecurityException {
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(128, sealed.nonce));
            return cipher.doFinal(sealed.cipherText);
        }
    }

    static final class MemoryStore implements DataKeyVault.Store {
        byte[] bytes;
        int writes;
        boolean failWrite;

        @Override
        public byte[] read() {
            return bytes == null ? null : bytes.clone();
        }

        @Override
        public void write(byte[] next) throws IOException {
            if (failWrite) throw new IOException("disk full");
            bytes = next.clone();
            writes++;
        }
    }

    private final JdkWrapper wrapper = new JdkWrapper();
    private final MemoryStore store = new MemoryStore();
    private final DataKeyVault vault = new DataKeyVault(wrapper, store, new SecureRandom()::nextBytes);

    @Test
    public void theKeyIsCreatedOnceAndTheSameOnEveryLaterStart() throws Exception {
        byte[] first = vault.dataKey();
        assertEquals(DataKeyVault.KEY_BYTES, first.length);
        // A later start: a new vault over the same key store and file.
        byte[] again = new DataKeyVault(wrapper, store, bytes -> { throw new AssertionError("no new key"); }).dataKey();
        assertArrayEquals(first, again);
        assertEquals(1, wrapper.created);
        assertEquals(1, store.writes);
    }

    @Test
    public void theFileHoldsTheKeyOnlyWrapped() throws Exception {
        byte[] key = vault.dataKey();
        String stored = new String(store.bytes, "ISO-8859-1");
        assertEquals(-1, stored.indexOf(new String(key, "ISO-8859-1")));
        assertEquals(2 + 12 + DataKeyVault.KEY_BYTES + 16, store.bytes.length);
    }

    @Test
    public void aFailureOfTheKeyStoreIsAnErrorAndTheStoredKeyStays() throws Exception {
        vault.dataKey();
        byte[] stored = store.read();

        wrapper.failing = true;
        assertThrows(GeneralSecurityException.class, vault::dataKey);
        wrapper.failing = false;

        SecretKey original = wrapper.key;
        wrapper.key = null;
        assertThrows(GeneralSecurityException.class, vault::dataKey);

        // Another key in the key store cannot unwrap it either; nothing is replaced.
        wrapper.create();
        assertThrows(GeneralSecurityException.class, vault::dataKey);
        assertArrayEquals(stored, store.bytes);
        assertEquals(1, store.writes);

        wrapper.key = original;
        assertEquals(DataKeyVault.KEY_BYTES, vault.dataKey().length);
    }

    @Test
    public void aDamagedFileIsAnError() throws Exception {
        vault.dataKey();
        byte[][] damaged = {
            new byte[0],
            {9, 12},
            java.util.Arrays.copyOf(store.bytes, 20),
            flipLast(store.bytes),
        };
        for (byte[] bytes : damaged) {
            store.bytes = bytes;
            assertThrows(GeneralSecurityException.class, vault::dataKey);
        }
    }

    @Test
    public void aFailedWriteStoresNothing() {
        store.failWrite = true;
        assertThrows(IOException.class, vault::dataKey);
        assertNull(store.bytes);
    }

    private static byte[] flipLast(byte[] bytes) {
        byte[] copy = bytes.clone();
        copy[copy.length - 1] ^= 1;
        return copy;
    }
}
