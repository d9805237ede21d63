/*
 * Logs the platform version, then initialises the analytics SDK and sets page collection to
 * manual; the two SDK calls are started in that order without waiting for their results.
 */
import { analytics, PlatformError } from '@/platform/analytics'
import { config } from '@/config'
import { Log } from './Log'

/** Start-up of the analytics SDK. */
export const SettingUtils = {
  async initApp(): Promise<void> {
    await SettingUtils._initPlatformState()
    const sdk = await analytics()
    void sdk.init(config().umengAppKey, '', 'Xiaomi')
    void sdk.setPageCollectionManual()
  },

  async _initPlatformState(): Promise<void> {
    let platformVersion: string
    try {
      platformVersion = await (await analytics()).platformVersion()
    } catch (e) {
      // Any other error makes `initApp` reject before the SDK is initialised.
      if (!(e instanceof PlatformError)) throw e
      platformVersion = 'Failed to get platform version.'
    }
    Log.d('SettingUtils', '_initPlatformState', `platformVersion is ${platformVersion}`)
  },
}
