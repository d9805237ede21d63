import { Capacitor } from '@capacitor/core'
import type { Navigator } from './Navigator'
import { syncWithHistory } from './historySync'

/**
 * Sends the system's back to the navigator: Android's back button (leaving the app from the last
 * entry) on the device, the browser's back elsewhere.
 */
export async function installSystemBack(navigator: Navigator): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    syncWithHistory(navigator, window.history, window)
    return
  }
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    if (navigator.stack.value.length <= 1) void App.exitApp()
    else navigator.back()
  })
}
