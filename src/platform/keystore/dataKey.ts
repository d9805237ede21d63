/** What the data key is used for. */
export const dataKeyUsages: KeyUsage[] = ['encrypt', 'decrypt']

/** A new non-extractable 256-bit AES-GCM key. */
export function generateDataKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, dataKeyUsages)
}
