/*
 * Builds the facts from the simulated phone's state, read anew on each call, in the shape the
 * device adapter gives. Brand, manufacturer, release and SDK number come from that state; the
 * other version fields are constants.
 */
import type { DeviceFacts, DeviceInfoPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** Device facts of the simulated phone. */
export class DeviceInfoWeb implements DeviceInfoPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  getInfo(): Promise<DeviceFacts> {
    const { brand, manufacturer, androidRelease, sdkInt } = this.phone.state
    return Promise.resolve({
      manufacturer,
      brand,
      version: {
        baseOS: '',
        sdkInt,
        release: androidRelease,
        codename: 'REL',
        incremental: 'simulated',
        previewSdkInt: 0,
        securityPatch: '2026-11-01',
      },
    })
  }
}
