package android.security.keystore;

import apilevel.AddedIn;
import java.security.spec.AlgorithmParameterSpec;

@AddedIn(23)
public final class KeyGenParameterSpec implements AlgorithmParameterSpec {
    @AddedIn(23)
    public static final class Builder {
        public Builder(String keystoreAlias, int purposes) {}

        public Builder setKeySize(int keySize) { throw new RuntimeException("Stub!"); }

        public Builder setBlockModes(String... blockModes) { throw new RuntimeException("Stub!"); }

        public Builder setEncryptionPaddings(String... paddings) { throw new RuntimeException("Stub!"); }

        public Builder setRandomizedEncryptionRequired(boolean required) { throw new RuntimeException("Stub!"); }

        public KeyGenParameterSpec build() { throw new RuntimeException("Stub!"); }
    }
}
