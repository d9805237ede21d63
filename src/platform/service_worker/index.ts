import { Capacitor } from '@capacitor/core'

/**
 * Registers the web build's service worker, which keeps the build's files for later starts and for a
 * start offline; a new build's worker waits until no page of the old one is open. Nothing to do in a
 * build without one (the Android build, the dev server).
 */
export async function registerServiceWorker(): Promise<void> {
  if (!__SERVICE_WORKER__ || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return
  await navigator.serviceWorker.register('/sw.js')
}
