/** What the data key is used for. */
export const dataKeyUsages: KeyUsage[] = ['encrypt', 'decrypt']

/** A new non-extractable 256-bit AES-GCM key. */
export function generateDataKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, dataKeyUsages)
}

/**
 * Remembers the key `load` gives, but not a failure: a key store that failed once (locked, busy) is
 * asked again on the next call instead of failing for the rest of the process.
 */
export function keptUnlessFailed(load: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined
  return () => {
    key ??= load().catch((error: unknown) => {
      key = undefined
      throw error
    })
    return key
  }
}
