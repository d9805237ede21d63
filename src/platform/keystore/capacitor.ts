import { registerPlugin } from '@capacitor/core'
import type { KeyStorePlugin, KeyStorePort } from './definitions'
import { dataKeyUsages, keptUnlessFailed } from './dataKey'

const KeyStore = registerPlugin<KeyStorePlugin>('KeyStore')

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The Android-Keystore-backed plugin; the key is imported non-extractable and the raw bytes dropped. */
export class KeyStoreCapacitor implements KeyStorePort {
  /** `plugin` is the native plugin; tests pass a stand-in. */
  constructor(private readonly plugin: KeyStorePlugin = KeyStore) {}

  readonly dataKey = keptUnlessFailed(() => this.load())

  private async load(): Promise<CryptoKey> {
    const raw = fromBase64((await this.plugin.getDataKey()).key)
    try {
      return await crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, dataKeyUsages)
    } finally {
      raw.fill(0)
    }
  }
}
