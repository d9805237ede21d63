import type { KeyStorePort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<KeyStorePort> | undefined

/** The app's key store. */
export function keyStore(): Promise<KeyStorePort> {
  instance ??= browserSide()?.keyStore() ?? import('./capacitor').then((m) => new m.KeyStoreCapacitor())
  return instance
}

/** Replaces the key store (tests). */
export function setKeyStore(next: KeyStorePort): void {
  instance = Promise.resolve(next)
}
