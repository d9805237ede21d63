import { Capacitor } from '@capacitor/core'
import type { MethodChannelPort } from './definitions'
import { MethodChannelCapacitor } from './capacitor'

export type * from './definitions'
export { lifeCycleChannelName } from './definitions'

let instance: MethodChannelPort | undefined

/** The method channels to the native side. */
export async function methodChannels(): Promise<MethodChannelPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__) instance = new MethodChannelCapacitor()
    else {
      const [{ MethodChannelWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new MethodChannelWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the channels (tests). */
export function setMethodChannels(next: MethodChannelPort): void {
  instance = next
}
