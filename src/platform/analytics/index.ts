import { Capacitor } from '@capacitor/core'
import type { AnalyticsPort } from './definitions'

export type * from './definitions'
export { PlatformError } from './definitions'

let instance: AnalyticsPort | undefined

/** The analytics SDK. */
export async function analytics(): Promise<AnalyticsPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__)
      instance = new (await import('./capacitor')).AnalyticsCapacitor()
    else {
      const [{ AnalyticsWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new AnalyticsWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the SDK (tests). */
export function setAnalytics(next: AnalyticsPort): void {
  instance = next
}
