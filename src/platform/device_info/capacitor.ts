/*
 * Joins the answers of two plugins, asked in parallel, into one record: Device gives manufacturer,
 * release and SDK number, DeviceBrand the rest. If either call fails, getInfo rejects; an SDK
 * number Device does not report becomes 0.
 */
import { registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import type { DeviceBrandPlugin, DeviceFacts, DeviceInfoPort } from './definitions'

const DeviceBrand = registerPlugin<DeviceBrandPlugin>('DeviceBrand')

export class DeviceInfoCapacitor implements DeviceInfoPort {
  async getInfo(): Promise<DeviceFacts> {
    const [info, extra] = await Promise.all([Device.getInfo(), DeviceBrand.getBrand()])
    return {
      manufacturer: info.manufacturer,
      brand: extra.brand,
      version: {
        baseOS: extra.baseOS,
        sdkInt: info.androidSDKVersion ?? 0,
        release: info.osVersion,
        codename: extra.codename,
        incremental: extra.incremental,
        previewSdkInt: extra.previewSdkInt,
        securityPatch: extra.securityPatch,
      },
    }
  }
}
