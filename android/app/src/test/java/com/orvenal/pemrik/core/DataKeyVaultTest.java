package com.orvenal.pemrik.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.assertThrows;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.KeyStoreException;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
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
        boolean invalidated;

        @Override
        public boolean exists() throws GeneralSecurityException {
            if (failing) throw new KeyStoreException("Keystore busy");
            return key != null;
        }

        @Override
        public void create() throws GeneralSecurityException {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            key = generator.generateKey();
            invalidated = false;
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
            if (invalidated) throw new DataKeyVault.LostKeyException("the key store key was invalidated");
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(128, sealed.nonce));
            return cipher.doFinal(sealed.cipherText);
        }
    }

    static final class MemoryStore implements DataKeyVault.Store {
        byte[] bytes;
        int writes;
        boolean failWrite;
        boolean failRead;

        @Override
        public byte[] read() throws IOException {
            if (failRead) throw new IOException("I/O error");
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
    private final List<String> log = new ArrayList<>();
    private final DataKeyVault vault = new DataKeyVault(wrapper, store, new SecureRandom()::nextBytes, log::add);

    @Test
    public void theKeyIsCreatedOnceAndTheSameOnEveryLaterStart() throws Exception {
        byte[] first = vault.dataKey();
        assertEquals(DataKeyVault.KEY_BYTES, first.length);
        // A later start: a new vault over the same key store and file.
        DataKeyVault later = new DataKeyVault(wrapper, store, bytes -> { throw new AssertionError("no new key"); }, log::add);
        assertArrayEquals(first, later.dataKey());
        assertEquals(1, wrapper.created);
        assertEquals(1, store.writes);
        assertTrue(log.isEmpty());
    }

    @Test
    public void theFileHoldsTheKeyOnlyWrapped() throws Exception {
        byte[] key = vault.dataKey();
        String stored = new String(store.bytes, "ISO-8859-1");
        assertEquals(-1, stored.indexOf(new String(key, "ISO-8859-1")));
        assertEquals(2 + 12 + DataKeyVault.KEY_BYTES + 16, store.bytes.length);
    }

    @Test
    public void aPassingFaultFailsThatCallOnlyAndReplacesNothing() throws Exception {
        byte[] key = vault.dataKey();
        byte[] stored = store.read();
        wrapper.failing = true;
        assertThrows(KeyStoreException.class, vault::dataKey);
        wrapper.failing = false;
        assertArrayEquals(stored, store.bytes);
        assertArrayEquals(key, vault.dataKey());
        assertEquals(1, wrapper.created);
        assertTrue(log.isEmpty());
    }

    /** A permanent fault: the key store key is gone, or the stored key can never be opened again. */
    interface Loss {
        void apply(JdkWrapper wrapper, MemoryStore store) throws Exception;
    }

    @Test
    public void aKeyThatCanNeverBeOpenedAgainIsReplacedAndTheReasonLogged() throws Exception {
        Object[][] losses = {
            {"its key store key is gone", (Loss) (w, s) -> w.key = null},
            {"another key store key", (Loss) (w, s) -> w.create()},
            {"does not verify", (Loss) (w, s) -> s.bytes = flipLast(s.bytes)},
            {"invalidated", (Loss) (w, s) -> w.invalidated = true},
            {"damaged", (Loss) (w, s) -> s.bytes = new byte[0]},
            {"damaged", (Loss) (w, s) -> s.bytes = new byte[] {9, 12}},
            {"damaged", (Loss) (w, s) -> s.bytes = Arrays.copyOf(s.bytes, 20)},
            {"cannot be read", (Loss) (w, s) -> s.failRead = true},
        };
        for (Object[] loss : losses) {
            JdkWrapper w = new JdkWrapper();
            MemoryStore s = new MemoryStore();
            List<String> reasons = new ArrayList<>();
            DataKeyVault v = new DataKeyVault(w, s, new SecureRandom()::nextBytes, reasons::add);
            byte[] old = v.dataKey();
            ((Loss) loss[1]).apply(w, s);
            String label = (String) loss[0];
            byte[] replaced = v.dataKey();
            s.failRead = false;
            assertEquals(label, DataKeyVault.KEY_BYTES, replaced.length);
            assertFalse(label, Arrays.equals(old, replaced));
            assertEquals(label, 1, reasons.size());
            String reason = reasons.get(0);
            assertTrue(label + ": " + reason, reason.startsWith("The data key was replaced by a new one: "));
            assertTrue(label + ": " + reason, reason.contains(label) || label.equals("another key store key"));
            // The new key is the one kept from now on.
            assertArrayEquals(label, replaced, v.dataKey());
            assertEquals(label, 1, reasons.size());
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
