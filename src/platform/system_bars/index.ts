import type { SystemBarsPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'
export { useSystemBars, installSystemBars, currentLook } from './useSystemBars'

let instance: Promise<SystemBarsPort> | undefined

/** The system bars. */
export function systemBars(): Promise<SystemBarsPort> {
  instance ??= Promise.resolve(
    browserSide()?.systemBars() ?? import('./capacitor').then((m) => new m.SystemBarsCapacitor()),
  )
  return instance
}

/** Replaces the system bars (tests). */
export function setSystemBars(next: SystemBarsPort): void {
  instance = Promise.resolve(next)
}
