package com.orvenal.pemrik.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.assertThrows;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.SecureRandom;
import java.security.UnrecoverableKeyException;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Deque;
import java.util.List;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.junit.Test;

/** The vault over the JDK's AES/GCM, standing for the Android Keystore, and a file kept in memory. */
public class DataKeyVaultTest {
    /**
     * Stands for the Android Keystore as KeyStorePlugin's wrapper reports it: each fault is the shape
     * the wrapper gives the vault for what the device's store does.
     */
    static final class JdkWrapper implements DataKeyVault.Wrapper {
        SecretKey key;
        int created;
        int unwraps;
        /** Thrown by the next unwraps, one each, then the store answers again. */
        final Deque<GeneralSecurityException> faults = new ArrayDeque<>();
        /** containsAlias answers false whatever the store holds (busy, from Android 12 on). */
        boolean containsAliasFalse;

        @Override
        public boolean exists() {
            return key != null && !containsAliasFalse;
        }

        @Override
        public void create() throws GeneralSecurityException {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            key = generator.generateKey();
            faults.clear();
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
            unwraps++;
            GeneralSecurityException fault = faults.poll();
            if (fault != null) throw fault;
            if (key == null) throw new DataKeyVault.AbsentKeyException("the key store has no entry for the key");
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
    private int pauses;
    private final DataKeyVault vault = new DataKeyVault(wrapper, store, new SecureRandom()::nextBytes, log::add, () -> pauses++);

    @Test
    public void theKeyIsCreatedOnceAndTheSameOnEveryLaterStart() throws Exception {
        byte[] first = vault.dataKey();
        assertEquals(DataKeyVault.KEY_BYTES, first.length);
        // A later start: a new vault over the same key store and file.
        DataKeyVault later = new DataKeyVault(wrapper, store, bytes -> { throw new AssertionError("no new key"); }, log::add, () -> pauses++);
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

    /** A fault of the store or the file, set on a vault that already keeps a key. */
    interface Fault {
        void apply(JdkWrapper wrapper, MemoryStore store) throws Exception;
    }

    private static final String KEPT = "kept";
    private static final String FAILS = "this call fails, the key is kept";

    @Test
    public void onlyAStoreSayingForCertainThatTheKeyIsLostReplacesIt() throws Exception {
        Object[][] faults = {
            // the fault, and what the vault does: keeps the key, fails this call, or replaces the key
            // logging a reason that names the given words
            {"containsAlias answers false while the store is busy", (Fault) (w, s) -> w.containsAliasFalse = true, KEPT},
            {"no entry once, then the entry", (Fault) (w, s) -> w.faults.add(absent()), KEPT},
            {"UnrecoverableKeyException: any other fault from Android 12 on",
                (Fault) (w, s) -> w.faults.add(new UnrecoverableKeyException("Failed to obtain information about key")), FAILS},
            {"a passing fault the store names (isTransientFailure)",
                (Fault) (w, s) -> w.faults.add(new GeneralSecurityException("The key store reported a passing fault (4)")), FAILS},
            {"no entry, then a passing fault", (Fault) (w, s) -> {
                w.faults.add(absent());
                w.faults.add(new UnrecoverableKeyException("busy"));
            }, FAILS},
            {"the wrapped key file cannot be read now", (Fault) (w, s) -> s.failRead = true, FAILS},
            {"no entry twice in a row", (Fault) (w, s) -> w.key = null, "its key store key is gone"},
            {"KeyPermanentlyInvalidatedException",
                (Fault) (w, s) -> w.faults.add(new DataKeyVault.LostKeyException("the key store key was invalidated")), "invalidated"},
            {"no entry, then invalidated", (Fault) (w, s) -> {
                w.faults.add(absent());
                w.faults.add(new DataKeyVault.LostKeyException("the key store key was invalidated"));
            }, "invalidated"},
            {"the tag fails: another key under the alias", (Fault) (w, s) -> w.create(), "does not verify"},
            {"the tag fails: the file changed", (Fault) (w, s) -> s.bytes = flipLast(s.bytes), "does not verify"},
            {"the store's own tag failure", (Fault) (w, s) -> w.faults.add(new AEADBadTagException()), "does not verify"},
            {"an empty file", (Fault) (w, s) -> s.bytes = new byte[0], "damaged"},
            {"a file of another form", (Fault) (w, s) -> s.bytes = new byte[] {9, 12}, "damaged"},
            {"a file cut short", (Fault) (w, s) -> s.bytes = Arrays.copyOf(s.bytes, 20), "damaged"},
        };
        for (Object[] row : faults) {
            String label = (String) row[0];
            JdkWrapper w = new JdkWrapper();
            MemoryStore s = new MemoryStore();
            List<String> reasons = new ArrayList<>();
            int[] asked = {0};
            DataKeyVault v = new DataKeyVault(w, s, new SecureRandom()::nextBytes, reasons::add, () -> asked[0]++);
            byte[] old = v.dataKey();
            byte[] file = s.bytes.clone();
            ((Fault) row[1]).apply(w, s);
            int created = w.created;
            String outcome = (String) row[2];
            if (outcome.equals(KEPT) || outcome.equals(FAILS)) {
                if (outcome.equals(FAILS)) {
                    Exception fault = assertThrows(label, Exception.class, v::dataKey);
                    assertTrue(label + ": " + fault, fault instanceof GeneralSecurityException || fault instanceof IOException);
                    s.failRead = false;
                }
                assertArrayEquals(label + ": the key opens", old, v.dataKey());
                assertArrayEquals(label, file, s.bytes);
                assertEquals(label, created, w.created);
                assertTrue(label + ": " + reasons, reasons.isEmpty());
            } else {
                byte[] replaced = v.dataKey();
                assertFalse(label, Arrays.equals(old, replaced));
                assertEquals(label, DataKeyVault.KEY_BYTES, replaced.length);
                assertEquals(label + ": a new wrapping key", created + 1, w.created);
                assertEquals(label, 1, reasons.size());
                String reason = reasons.get(0);
                assertTrue(label + ": " + reason, reason.startsWith("The data key was replaced by a new one: "));
                assertTrue(label + ": " + reason, reason.contains(outcome));
                // The new key is the one kept from now on.
                assertArrayEquals(label, replaced, v.dataKey());
                assertEquals(label, 1, reasons.size());
            }
            // The store is asked again after a pause only when it said it had no entry.
            assertEquals(label, label.startsWith("no entry") ? 1 : 0, asked[0]);
        }
    }

    @Test
    public void withoutAWrappedKeyTheStoresKeyIsUsedOrMade() throws Exception {
        // First start: nothing stored, no key store key.
        vault.dataKey();
        assertEquals(1, wrapper.created);
        // The file went (app data cleared of it alone): the existing key store key wraps the new key.
        store.bytes = null;
        byte[] second = vault.dataKey();
        assertEquals(1, wrapper.created);
        assertArrayEquals(second, vault.dataKey());
        assertTrue(log.isEmpty());
        assertEquals(0, pauses);
    }

    private static DataKeyVault.AbsentKeyException absent() {
        return new DataKeyVault.AbsentKeyException("the key store has no entry for the key");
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
