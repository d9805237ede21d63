import type { KeyStorePort } from './definitions'
import { generateDataKey } from './dataKey'

/** A key that lives as long as this object (tests). */
export class KeyStoreMemory implements KeyStorePort {
  private key: Promise<CryptoKey> | undefined

  dataKey(): Promise<CryptoKey> {
    this.key ??= generateDataKey()
    return this.key
  }
}
