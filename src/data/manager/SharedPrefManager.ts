import { preferences } from '@/platform/preferences'
import { Utils } from '@/utils/Utils'

const deviceIdKey = 'device_id_key'
const hasAgreedKey = 'privacy_policy_shared_preferences_key'

/** In-memory copy of the preference store, written through. */
export interface PreferenceHandle {
  values: Map<string, string>
}

/** The app's device identifier and consent flag. */
export class SharedPrefManager {
  private static _instance: SharedPrefManager | undefined
  sharedPreferences: PreferenceHandle | null = null

  static getInstance(): SharedPrefManager {
    SharedPrefManager._instance ??= new SharedPrefManager()
    return SharedPrefManager._instance
  }

  /** Forgets the singleton (tests start a new process this way). */
  static resetForTests(): void {
    SharedPrefManager._instance = undefined
  }

  async init(): Promise<PreferenceHandle> {
    this.sharedPreferences = { values: await preferences().readAll() }
    return this.sharedPreferences
  }

  /** Creates and stores the device identifier unless a non-blank one is stored. */
  async generateDeviceId(): Promise<void> {
    if (Utils.isNotEmpty(this.deviceId)) return
    const id = Utils.generateUuid()
    await preferences().set(deviceIdKey, id)
    this.handle().values.set(deviceIdKey, id)
  }

  get deviceId(): string {
    return this.handle().values.get(deviceIdKey) ?? ''
  }

  get hasAgreed(): boolean {
    return this.handle().values.get(hasAgreedKey) === 'true'
  }

  /** Stores the consent flag; the in-memory copy changes at once. */
  async setHasAgreed(agreed: boolean): Promise<boolean> {
    this.handle().values.set(hasAgreedKey, String(agreed))
    await preferences().set(hasAgreedKey, String(agreed))
    return true
  }

  private handle(): PreferenceHandle {
    if (!this.sharedPreferences) throw new Error('SharedPrefManager used before init')
    return this.sharedPreferences
  }
}
