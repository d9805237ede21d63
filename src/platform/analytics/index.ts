import type { AnalyticsPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'
export { PlatformError } from './definitions'
export { reportPages } from './pageReports'

let instance: Promise<AnalyticsPort> | undefined

/** The analytics SDK. */
export function analytics(): Promise<AnalyticsPort> {
  instance ??= browserSide()?.analytics() ?? import('./capacitor').then((m) => new m.AnalyticsCapacitor())
  return instance
}

/** Replaces the SDK (tests). */
export function setAnalytics(next: AnalyticsPort): void {
  instance = Promise.resolve(next)
}
