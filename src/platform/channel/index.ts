import { Capacitor } from '@capacitor/core'
import type { MethodChannelPort } from './definitions'
import { MethodChannelCapacitor } from './capacitor'
import { MethodChannelWeb } from './web'
import { simulatedPhone } from '../simulated_phone'

export type * from './definitions'
export { lifeCycleChannelName } from './definitions'

let instance: MethodChannelPort | undefined

/** The method channels to the native side. */
export function methodChannels(): Promise<MethodChannelPort> {
  // In web builds the simulated phone answers; it is bundled with the start-up code, which calls it
  // at once. The native build drops it.
  instance ??=
    Capacitor.isNativePlatform() || !__WEB_BUILD__
      ? new MethodChannelCapacitor()
      : new MethodChannelWeb(simulatedPhone())
  return Promise.resolve(instance)
}

/** Replaces the channels (tests). */
export function setMethodChannels(next: MethodChannelPort): void {
  instance = next
}
