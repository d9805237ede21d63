package com.orvenal.pemrik.plugins;

import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.AtomicFile;
import android.util.Base64;
import android.util.Log;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.orvenal.pemrik.core.DataKeyVault;
import com.orvenal.pemrik.core.WrappedKeyFormat;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.security.SecureRandom;
import java.security.UnrecoverableEntryException;
import java.util.Arrays;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * The app's data key, kept wrapped by a non-exportable AES key of the Android Keystore. A key the
 * store says can never be unwrapped again is replaced by a new one (see DataKeyVault); the reason
 * goes to the system log, which never sees the key. Any other fault of the store fails that call.
 */
@CapacitorPlugin(name = "KeyStore")
public class KeyStorePlugin extends Plugin {
    static final String KEYSTORE = "AndroidKeyStore";
    static final String WRAPPING_KEY_ALIAS = "sorvane_data_key_wrapper";
    /** In the no-backup directory, which neither cloud backup nor device transfer copies. */
    static final String WRAPPED_KEY_FILE = "data_key.bin";
    private static final String TAG = "KeyStore";
    /** How long a store that answered "no such entry" is given before it is asked again. */
    private static final long ASK_AGAIN_AFTER_MS = 300;

    private DataKeyVault vault;

    @Override
    public void load() {
        File file = new File(getContext().getNoBackupFilesDir(), WRAPPED_KEY_FILE);
        vault = new DataKeyVault(new KeystoreWrapper(), new FileStore(new AtomicFile(file)), new SecureRandom()::nextBytes, reason -> Log.w(TAG, reason), KeyStorePlugin::pause);
    }

    @PluginMethod
    public void getDataKey(PluginCall call) {
        // Key store calls can take a while on some devices: off the bridge's thread.
        getBridge().execute(() -> {
            byte[] key = null;
            try {
                key = vault.dataKey();
                JSObject answer = new JSObject();
                answer.put("key", Base64.encodeToString(key, Base64.NO_WRAP));
                call.resolve(answer);
            } catch (GeneralSecurityException | IOException | RuntimeException e) {
                // A passing fault (a busy or locked key store): this call fails, the next one asks again.
                call.reject("The data key is unavailable: " + e.getMessage(), "KEYSTORE_FAILED", e);
            } finally {
                if (key != null) Arrays.fill(key, (byte) 0);
            }
        });
    }

    private static void pause() {
        try {
            Thread.sleep(ASK_AGAIN_AFTER_MS);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private static final class KeystoreWrapper implements DataKeyVault.Wrapper {
        private static final String TRANSFORMATION = "AES/GCM/NoPadding";

        // containsAlias answers false while the store is busy: asked only when no wrapped key is kept.
        @Override
        public boolean exists() throws GeneralSecurityException {
            return keyStore().containsAlias(WRAPPING_KEY_ALIAS);
        }

        @Override
        public void create() throws GeneralSecurityException {
            KeyStore store = keyStore();
            if (store.containsAlias(WRAPPING_KEY_ALIAS)) store.deleteEntry(WRAPPING_KEY_ALIAS);
            KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
            generator.init(new KeyGenParameterSpec.Builder(
                            WRAPPING_KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                    .setKeySize(256)
                    .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                    .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                    .setRandomizedEncryptionRequired(true)
                    .build());
            generator.generateKey();
        }

        @Override
        public WrappedKeyFormat.Sealed wrap(byte[] plain) throws GeneralSecurityException {
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.ENCRYPT_MODE, key());
            return new WrappedKeyFormat.Sealed(cipher.getIV(), cipher.doFinal(plain));
        }

        @Override
        public byte[] unwrap(WrappedKeyFormat.Sealed sealed) throws GeneralSecurityException {
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            try {
                cipher.init(Cipher.DECRYPT_MODE, key(), new GCMParameterSpec(128, sealed.nonce));
            } catch (KeyPermanentlyInvalidatedException e) {
                throw new DataKeyVault.LostKeyException("the key store key was invalidated");
            }
            return cipher.doFinal(sealed.cipherText);
        }

        private static SecretKey key() throws GeneralSecurityException {
            KeyStore.Entry entry;
            try {
                entry = keyStore().getEntry(WRAPPING_KEY_ALIAS, null);
            } catch (UnrecoverableEntryException e) {
                // From Android 12 on the store reports every fault but "not found" and "invalidated" so.
                throw certainLoss(e);
            }
            // A null entry is the store's "not found".
            if (entry == null) throw new DataKeyVault.AbsentKeyException("the key store has no entry for the key");
            if (!(entry instanceof KeyStore.SecretKeyEntry)) throw new DataKeyVault.LostKeyException("the key store entry is not a secret key");
            return ((KeyStore.SecretKeyEntry) entry).getSecretKey();
        }

        /** The loss the fault's causes name for certain, or the fault itself: a failure of this call. */
        private static GeneralSecurityException certainLoss(UnrecoverableEntryException fault) {
            for (Throwable cause = fault.getCause(); cause != null; cause = cause.getCause()) {
                if (cause instanceof KeyPermanentlyInvalidatedException)
                    return new DataKeyVault.LostKeyException("the key store key was invalidated");
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                    GeneralSecurityException named = namedByTheStore(cause, fault);
                    if (named != null) return named;
                }
            }
            return fault;
        }

        @RequiresApi(Build.VERSION_CODES.TIRAMISU)
        private static GeneralSecurityException namedByTheStore(Throwable cause, UnrecoverableEntryException fault) {
            if (!(cause instanceof android.security.KeyStoreException)) return null;
            android.security.KeyStoreException store = (android.security.KeyStoreException) cause;
            if (store.getNumericErrorCode() == android.security.KeyStoreException.ERROR_KEY_DOES_NOT_EXIST)
                return new DataKeyVault.AbsentKeyException("the key store has no entry for the key");
            String kind = store.isTransientFailure() ? "a passing fault" : "a lasting fault";
            return new GeneralSecurityException("The key store reported " + kind + " (" + store.getNumericErrorCode() + ")", fault);
        }

        private static KeyStore keyStore() throws GeneralSecurityException {
            try {
                KeyStore store = KeyStore.getInstance(KEYSTORE);
                store.load(null);
                return store;
            } catch (IOException e) {
                throw new GeneralSecurityException(e);
            }
        }
    }

    private static final class FileStore implements DataKeyVault.Store {
        private final AtomicFile file;

        FileStore(AtomicFile file) {
            this.file = file;
        }

        @Override
        public byte[] read() throws IOException {
            try {
                return file.readFully();
            } catch (FileNotFoundException e) {
                return null;
            }
        }

        @Override
        public void write(byte[] bytes) throws IOException {
            FileOutputStream out = file.startWrite();
            try {
                out.write(bytes);
                file.finishWrite(out);
            } catch (IOException e) {
                file.failWrite(out);
                throw e;
            }
        }
    }
}
