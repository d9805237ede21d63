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

/** Where the device facts come from. */
export interface DeviceInfoPort {
  /** The device's manufacturer, brand and Android version. */
  getInfo(): Promise<DeviceFacts>
}

/** The native plugin "DeviceBrand"; the manufacturer comes from @capacitor/device. */
export interface DeviceBrandPlugin {
  /** `Build.BRAND` and the parts of `Build.VERSION` that @capacitor/device leaves out. */
  getBrand(): Promise<{
    brand: string
    baseOS: string
    codename: string
    incremental: string
    previewSdkInt: number
    securityPatch: string
  }>
}
