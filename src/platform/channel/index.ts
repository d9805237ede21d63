import type { MethodChannelPort } from './definitions'
import { MethodChannelCapacitor } from './capacitor'
import { browserSide } from '../browserSide'

export type * from './definitions'
export { lifeCycleChannelName } from './definitions'

let instance: Promise<MethodChannelPort> | undefined

/** The method channels to the native side. */
export function methodChannels(): Promise<MethodChannelPort> {
  instance ??= Promise.resolve(browserSide()?.methodChannels() ?? new MethodChannelCapacitor())
  return instance
}

/** Replaces the channels (tests). */
export function setMethodChannels(next: MethodChannelPort): void {
  instance = Promise.resolve(next)
}
