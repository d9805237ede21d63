import type { PluginListenerHandle } from '@capacitor/core'

/** An authorization request to the WeChat app. */
export interface WechatAuthRequest {
  scope: string
  state: string
  /** The SDK's non-automatic flag. */
  nonAutomatic: boolean
}

/** What the SDK delivers back from the WeChat app. */
export type WechatResponse =
  /** The answer to an authorization request; `code` only when the user allowed it. */
  | { kind: 'auth'; errCode?: number; code?: string }
  /** Any other kind of response the SDK relays (share, payment, ...). */
  | { kind: 'other'; errCode?: number }

/** Receives each response the SDK delivers. */
export type WechatResponseListener = (response: WechatResponse) => void

/** The WeChat Open SDK. */
export interface WechatPort {
  /** Registers the app under `appId` (Android only, no universal link). */
  register(appId: string): Promise<void>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>
  /** Hands an authorization request to the WeChat app; true when it was handed over. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>
  /** Listens to the stream of responses; returns the unsubscribe. */
  addResponseListener(listener: WechatResponseListener): () => void
  /**
   * The response WeChat sent while no app was there to take it (the process had been ended during
   * the authorization), without its code; each one is given once. Null when there is none.
   */
  takeUnclaimedResponse(): Promise<WechatResponse | null>
}

/** The native plugin "Wechat", over the WeChat Open SDK. */
export interface WechatPlugin {
  /** Registers the app with WeChat. */
  register(options: { appId: string; universalLink: string | null }): Promise<void>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<{ installed: boolean }>
  /** Sends an authorization request to the WeChat app; `sent` when WeChat took it. */
  sendAuth(options: WechatAuthRequest): Promise<{ sent: boolean }>
  /** The response kept because WeChat answered an ended process, once; its code is never kept. */
  takeUnclaimedResponse(): Promise<{ response: WechatResponse | null }>
  /** Each response WeChat sends back to the app. */
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>
}
