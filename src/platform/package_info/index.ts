import { Capacitor } from '@capacitor/core'
import type { PackageInfoPort } from './definitions'
import { PackageInfoWeb } from './web'

export type * from './definitions'

let instance: PackageInfoPort | undefined

/** The package information source. */
export async function packageInfoPort(): Promise<PackageInfoPort> {
  // The web adapter is bundled with the start-up code: fetching it would hold up the first step.
  instance ??= Capacitor.isNativePlatform()
    ? new (await import('./capacitor')).PackageInfoCapacitor()
    : new PackageInfoWeb()
  return instance
}

/** Replaces the source (tests). */
export function setPackageInfoPort(next: PackageInfoPort): void {
  instance = next
}
