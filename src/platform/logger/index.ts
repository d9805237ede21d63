import type { LoggerPort } from './definitions'
import { LoggerCapacitor } from './capacitor'
import { LoggerWeb } from './web'
import { onBrowserSide } from '../onBrowserSide'

export type * from './definitions'

let instance: LoggerPort | undefined

/** The app's logger. */
export function logger(): LoggerPort {
  instance ??= __WEB_BUILD__ && onBrowserSide() ? new LoggerWeb() : new LoggerCapacitor()
  return instance
}

/** Replaces the logger (tests). */
export function setLogger(next: LoggerPort): void {
  instance = next
}
