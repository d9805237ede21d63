/** Holds the key with which data is encrypted at rest. */
export interface KeyStorePort {
  /** The app's AES-GCM key, created on first use and kept across starts; never extractable. */
  dataKey(): Promise<CryptoKey>
}
