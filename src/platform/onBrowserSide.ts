import { Capacitor } from '@capacitor/core'

/**
 * Whether the browser answers for the native side: a web build outside Capacitor. Never in the
 * Android build, which leaves the browser adapters out.
 */
export function onBrowserSide(): boolean {
  return __WEB_BUILD__ && !Capacitor.isNativePlatform()
}
