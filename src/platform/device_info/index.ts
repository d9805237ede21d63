import type { DeviceInfoPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<DeviceInfoPort> | undefined

/** The device facts source. */
export function deviceInfo(): Promise<DeviceInfoPort> {
  instance ??= browserSide()?.deviceInfo() ?? import('./capacitor').then((m) => new m.DeviceInfoCapacitor())
  return instance
}

/** Replaces the source (tests). */
export function setDeviceInfo(next: DeviceInfoPort): void {
  instance = Promise.resolve(next)
}
