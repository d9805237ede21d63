import { analytics, PlatformError, reportPages } from '@/platform/analytics'
import type { Navigator } from '@/platform/router'
import { routerOrNull } from '@/platform/router'
import { config } from '@/config'
import { Log } from './Log'

// The navigator whose pages are reported, once per navigator however often consent is checked.
let reporting: { navigator: Navigator; stop: () => void } | null = null

/** Start-up of the analytics SDK; from then on the pages the navigator shows are reported. */
export const SettingUtils = {
  async initApp(): Promise<void> {
    await SettingUtils._initPlatformState()
    const sdk = await analytics()
    void sdk.init(config().umengAppKey, '', 'Xiaomi')
    void sdk.setPageCollectionManual()
    const navigator = routerOrNull()
    if (navigator && reporting?.navigator !== navigator) {
      reporting?.stop()
      reporting = { navigator, stop: reportPages(navigator, sdk) }
    }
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
