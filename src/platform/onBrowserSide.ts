import { Capacitor } from '@capacitor/core'

/**
 * Whether the browser answers for the native side: a web build outside Capacitor. Callers test
 * `__WEB_BUILD__` first themselves, so that the Android build's bundler drops the browser adapters.
 */
export function onBrowserSide(): boolean {
  return __WEB_BUILD__ && !Capacitor.isNativePlatform()
}
