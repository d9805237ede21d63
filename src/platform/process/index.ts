import type { ProcessPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<ProcessPort> | undefined

/** The app's process. */
export function appProcess(): Promise<ProcessPort> {
  instance ??= browserSide()?.appProcess() ?? import('./capacitor').then((m) => new m.ProcessCapacitor())
  return instance
}

/** Replaces the process (tests). */
export function setAppProcess(next: ProcessPort): void {
  instance = Promise.resolve(next)
}
