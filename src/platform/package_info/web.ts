import type { PackageInfo, PackageInfoPort } from './definitions'

/** App.getInfo() is not implemented on the web: the build injects the values from package.json. */
export class PackageInfoWeb implements PackageInfoPort {
  getInfo(): Promise<PackageInfo> {
    return Promise.resolve({ version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ })
  }
}
