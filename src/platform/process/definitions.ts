/** The app's own process. */
export interface ProcessPort {
  /** Ends the app with `status`. */
  exit(status: number): Promise<void>
}

/** The native plugin "AppProcess". */
export interface AppProcessPlugin {
  /** Ends the app's process with `status` (0 to 255); the app's task leaves the recent apps. */
  exit(options: { status: number }): Promise<void>
}
