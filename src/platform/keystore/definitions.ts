/** Holds the key with which data is encrypted at rest. */
export interface KeyStorePort {
  /** The app's AES-GCM key, created on first use and kept across starts; never extractable. */
  dataKey(): Promise<CryptoKey>
  /** Why the key could not be stored and is gone when the app ends; absent or null while it is stored. */
  readonly memoryOnly?: string | null
}

/** The native plugin "KeyStore": a random AES key, stored wrapped by a non-exportable Android Keystore key. */
export interface KeyStorePlugin {
  /** The unwrapped data key as base64, created and wrapped on first call. */
  getDataKey(): Promise<{ key: string }>
}
