import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import type { PreferencesPort } from './definitions'

// In the browser the plugin's localStorage side is bundled with the start-up code: the plugin
// would otherwise fetch it on the first call and hold up the start-up steps.
function plugin(): PreferencesPlugin {
  return Capacitor.isNativePlatform() || !__WEB_BUILD__ ? Preferences : new PreferencesWeb()
}

/** @capacitor/preferences: SharedPreferences on Android, localStorage on the web. */
export class PreferencesCapacitor implements PreferencesPort {
  private readonly store = plugin()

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
