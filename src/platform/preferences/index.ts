import type { PreferencesPort } from './definitions'
import { PreferencesCapacitor } from './capacitor'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: PreferencesPort | undefined

/** The app's preference store. */
export function preferences(): PreferencesPort {
  // In the browser the plugin's localStorage side is bundled with the start-up code: the plugin
  // would otherwise fetch it on the first call and hold up the start-up steps.
  instance ??= new PreferencesCapacitor(browserSide()?.preferences())
  return instance
}

/** Replaces the store (tests). */
export function setPreferences(next: PreferencesPort): void {
  instance = next
}
