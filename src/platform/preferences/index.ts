import type { PreferencesPort } from './definitions'
import { PreferencesCapacitor } from './capacitor'

export type * from './definitions'

let instance: PreferencesPort = new PreferencesCapacitor()

/** The app's preference store. */
export function preferences(): PreferencesPort {
  return instance
}

/** Replaces the store (tests). */
export function setPreferences(next: PreferencesPort): void {
  instance = next
}
