/*
 * Holds the phone's brand and manufacturer in one shared object and answers from them whether the
 * phone counts as Huawei or Honor. Both strings start empty, so that answer is false until
 * initDeviceInfo has finished.
 */
import { deviceInfo } from '@/platform/device_info'
import type { AndroidVersion } from '@/platform/device_info'
import { Log } from '@/utils/Log'

function renderVersion(v: AndroidVersion): string {
  return `{baseOS: ${v.baseOS}, sdkInt: ${v.sdkInt}, release: ${v.release}, codename: ${v.codename}, incremental: ${v.incremental}, previewSdkInt: ${v.previewSdkInt}, securityPatch: ${v.securityPatch}}`
}

/** Facts about the device that sign-in and phone binding consult. */
export class DeviceInfoManager {
  private static _instance: DeviceInfoManager | undefined
  isWechatInstalled = true
  brand = ''
  manufacturer = ''

  static getInstance(): DeviceInfoManager {
    DeviceInfoManager._instance ??= new DeviceInfoManager()
    return DeviceInfoManager._instance
  }

  /** Forgets the singleton (tests). */
  static resetForTests(): void {
    DeviceInfoManager._instance = undefined
  }

  /** Huawei and Honor phones, by brand or manufacturer. */
  get isHuaweiDevice(): boolean {
    // These are case-sensitive substring tests: a brand reported as "HUAWEI" matches only because
    // initDeviceInfo stored it as "huawei".
    return (
      this.brand.includes('huawei') ||
      this.manufacturer.includes('huawei') ||
      this.brand.includes('honor') ||
      this.manufacturer.includes('honor')
    )
  }

  /**
   * A rejected platform call passes through to the caller and leaves both fields as they were,
   * since they are assigned only after the answer arrives.
   */
  async initDeviceInfo(): Promise<void> {
    const info = await (await deviceInfo()).getInfo()
    this.manufacturer = info.manufacturer.toLowerCase()
    this.brand = info.brand.toLowerCase()
    Log.d(
      'DeviceInfoManager',
      'initDeviceInfo',
      `manufacturer is ${this.manufacturer}, brand is ${this.brand}, version is ${renderVersion(info.version)}`,
    )
  }
}
