import { Capacitor } from '@capacitor/core'
import type { PackageInfoPort } from './definitions'

export type * from './definitions'

let instance: PackageInfoPort | undefined

/** The package information source. */
export async function packageInfoPort(): Promise<PackageInfoPort> {
  if (!instance) {
    instance = Capacitor.isNativePlatform()
      ? new (await import('./capacitor')).PackageInfoCapacitor()
      : new (await import('./web')).PackageInfoWeb()
  }
  return instance
}

/** Replaces the source (tests). */
export function setPackageInfoPort(next: PackageInfoPort): void {
  instance = next
}
