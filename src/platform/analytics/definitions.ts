/** Raised by the analytics SDK for a failure of the platform itself. */
export class PlatformError extends Error {
  override name = 'PlatformError'
}

/** The Umeng analytics SDK. */
export interface AnalyticsPort {
  /** The platform version; rejects with a `PlatformError` when the platform cannot tell. */
  platformVersion(): Promise<string>
  /** Starts the SDK. */
  init(androidKey: string, iosKey: string, channel: string): Promise<void>
  /** Switches page collection to manual. */
  setPageCollectionManual(): Promise<void>
  /** A page named `name` is shown from now on (manual page collection). */
  onPageStart(name: string): Promise<void>
  /** The page named `name` is no longer shown. */
  onPageEnd(name: string): Promise<void>
}

/** The native plugin "Umeng", over the Umeng SDK. */
export interface UmengPlugin {
  /** The platform version as the SDK reports it. */
  platformVersion(): Promise<{ version: string }>
  /** Starts the SDK with the app keys and the distribution channel. */
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>
  /** Switches page collection to manual. */
  setPageCollectionManual(): Promise<void>
  /** Reports the start of the page `name`. */
  onPageStart(options: { name: string }): Promise<void>
  /** Reports the end of the page `name`. */
  onPageEnd(options: { name: string }): Promise<void>
}
