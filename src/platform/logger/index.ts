import { Capacitor } from '@capacitor/core'
import type { LoggerPort } from './definitions'
import { LoggerCapacitor } from './capacitor'
import { LoggerWeb } from './web'

export type * from './definitions'

let instance: LoggerPort = Capacitor.isNativePlatform() ? new LoggerCapacitor() : new LoggerWeb()

/** The app's logger. */
export function logger(): LoggerPort {
  return instance
}

/** Replaces the logger (tests). */
export function setLogger(next: LoggerPort): void {
  instance = next
}
