import { App } from '@capacitor/app'
import type { PackageInfo, PackageInfoPort } from './definitions'

export class PackageInfoCapacitor implements PackageInfoPort {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo()
    return { version: info.version ?? '', build: info.build ?? '' }
  }
}
