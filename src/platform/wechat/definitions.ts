/** The WeChat Open SDK. */
export interface WechatPort {
  /** Registers the app under `appId` (Android only, no universal link). */
  register(appId: string): Promise<void>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>
}
