import { packageInfo } from '@/platform/package_info'
import type { PackageInfo } from '@/platform/package_info'

/** The package information, below the managers that send its build number. */
export class AppPackage {
  /** Version name and build number, read once at start-up. */
  static info: PackageInfo = { version: '', build: '' }

  /** Reads the package information from the platform. */
  static async read(): Promise<void> {
    AppPackage.info = await (await packageInfo()).getInfo()
  }
}
