/** The WeChat Open SDK. */
export interface WechatPort {
  /** Registers the app under `appId` (Android only, no universal link). */
  register(appId: string): Promise<void>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>
}

/** The native plugin "Wechat", over the WeChat Open SDK. */
export interface WechatPlugin {
  /** Registers the app with WeChat. */
  register(options: { appId: string; universalLink: string | null }): Promise<void>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<{ installed: boolean }>
}
