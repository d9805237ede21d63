import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { MethodChannelWeb } from './channel/web'
import { onBrowserSide } from './onBrowserSide'
import { PackageInfoWeb } from './package_info/web'
import { SystemBarsWeb } from './system_bars/web'

/**
 * The browser adapter of each port but the logger (which the adapters log through, so it picks its
 * own with `onBrowserSide`), or null where the native side answers: on a device, and always
 * in the Android build, which leaves these modules (the simulated phone, the SQLite engine) out.
 * The adapters the start-up code calls at once are bundled with it; the others load on first use.
 * A function, so that code run outside a build (scripts, benchmarks) can import the ports.
 */
export function browserSide() {
  return __WEB_BUILD__ && onBrowserSide()
    ? {
        methodChannels: () => new MethodChannelWeb(),
        packageInfo: () => new PackageInfoWeb(),
        systemBars: () => new SystemBarsWeb(),
        preferences: () => new PreferencesWeb(),
        analytics: () => import('./analytics/web').then((m) => new m.AnalyticsWeb()),
        deviceInfo: () => import('./device_info/web').then((m) => new m.DeviceInfoWeb()),
        keyStore: () => import('./keystore/web').then((m) => new m.KeyStoreWeb()),
        appProcess: () => import('./process/web').then((m) => new m.ProcessWeb()),
        sqlite: () => import('./sqlite/web').then((m) => new m.SqliteWeb()),
        wechat: () => import('./wechat/web').then((m) => new m.WechatWeb()),
        textInput: () => import('./text_input/web').then((m) => new m.TextInputWeb()),
      }
    : null
}
