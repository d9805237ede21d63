import { Capacitor } from '@capacitor/core'
import type { DeviceInfoPort } from './definitions'

export type * from './definitions'

let instance: DeviceInfoPort | undefined

/** The device facts source. */
export async function deviceInfoPort(): Promise<DeviceInfoPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__) {
      instance = new (await import('./capacitor')).DeviceInfoCapacitor()
    } else {
      const [{ DeviceInfoWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new DeviceInfoWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the source (tests). */
export function setDeviceInfoPort(next: DeviceInfoPort): void {
  instance = next
}
