import { Capacitor } from '@capacitor/core'
import type { KeyStorePort } from './definitions'

export type * from './definitions'

let instance: Promise<KeyStorePort> | undefined

async function pick(): Promise<KeyStorePort> {
  // The native build leaves the browser adapter (and its worker and wasm) out.
  return Capacitor.isNativePlatform() || !__WEB_BUILD__
    ? new (await import('./capacitor')).KeyStoreCapacitor()
    : new (await import('./web')).KeyStoreWeb()
}

/** The app's key store. */
export function keyStore(): Promise<KeyStorePort> {
  instance ??= pick()
  return instance
}

/** Replaces the key store (tests). */
export function setKeyStore(next: KeyStorePort): void {
  instance = Promise.resolve(next)
}
