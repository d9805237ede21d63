import { Capacitor } from '@capacitor/core'
import type { KeyStorePort } from './definitions'

export type * from './definitions'

let instance: Promise<KeyStorePort> | undefined

async function pick(): Promise<KeyStorePort> {
  return Capacitor.isNativePlatform()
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
