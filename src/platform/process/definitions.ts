/** The app's own process. */
export interface ProcessPort {
  /** Ends the app with `status`. */
  exit(status: number): Promise<void>
}
