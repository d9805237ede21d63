/** What the platform knows of the installed package. */
export interface PackageInfo {
  /** Version name, shown on the about screen. */
  version: string
  /** Build number, sent with service requests. */
  build: string
}

export interface PackageInfoPort {
  /** Reads the package information; a value the platform lacks is "". */
  getInfo(): Promise<PackageInfo>
}
