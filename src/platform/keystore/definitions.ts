/** Holds the key with which data is encrypted at rest. */
export interface KeyStorePort {
  /** The app's AES-GCM key, created on first use and kept across starts; never extractable. */
  dataKey(): Promise<CryptoKey>
}

/** The native plugin "KeyStore": a random AES key, stored wrapped by a non-exportable Android Keystore key. */
export interface KeyStorePlugin {
  /** The unwrapped data key as base64, created and wrapped on first call. */
  getDataKey(): Promise<{ key: string }>
}
