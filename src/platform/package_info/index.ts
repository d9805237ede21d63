import type { PackageInfoPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<PackageInfoPort> | undefined

/** The package information source. */
export function packageInfo(): Promise<PackageInfoPort> {
  instance ??= Promise.resolve(
    browserSide()?.packageInfo() ?? import('./capacitor').then((m) => new m.PackageInfoCapacitor()),
  )
  return instance
}

/** Replaces the source (tests). */
export function setPackageInfo(next: PackageInfoPort): void {
  instance = Promise.resolve(next)
}
