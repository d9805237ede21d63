import type { LoggerPort } from './definitions'
import { LoggerCapacitor } from './capacitor'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: LoggerPort | undefined

/** The app's logger. */
export function logger(): LoggerPort {
  instance ??= browserSide()?.logger() ?? new LoggerCapacitor()
  return instance
}

/** Replaces the logger (tests). */
export function setLogger(next: LoggerPort): void {
  instance = next
}
