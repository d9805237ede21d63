/** The Android version record. */
export interface AndroidVersion {
  baseOS: string
  sdkInt: number
  release: string
  codename: string
  incremental: string
  previewSdkInt: number
  securityPatch: string
}

/** Facts about the device. */
export interface DeviceFacts {
  manufacturer: string
  brand: string
  version: AndroidVersion
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceFacts>
}
