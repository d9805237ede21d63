import { Preferences } from '@capacitor/preferences'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { PreferencesPort } from './definitions'

/** @capacitor/preferences: SharedPreferences on Android, localStorage on the web. */
export class PreferencesCapacitor implements PreferencesPort {
  constructor(private readonly store: PreferencesPlugin = Preferences) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.store.keys()
    const all = new Map<string, string>()
    for (const key of keys) {
      const { value } = await this.store.get({ key })
      if (value !== null) all.set(key, value)
    }
    return all
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await this.store.remove({ key })
  }
}
