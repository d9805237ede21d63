import type { WechatAuthRequest, WechatPort, WechatResponse, WechatResponseListener } from './definitions'
import { wechat } from './index'

/**
 * One client of the WeChat Open SDK with subscribers of its own, so that clearing them leaves
 * other clients' subscribers alone. It listens to the SDK's stream only while it has subscribers.
 */
export class WechatClient {
  private readonly _subscribers = new Set<WechatResponseListener>()
  private readonly _port: Promise<WechatPort>
  private _stopListening: (() => void) | null = null

  constructor(port: Promise<WechatPort> = wechat()) {
    this._port = port
  }

  async registerApi(appId: string): Promise<void> {
    await (await this._port).register(appId)
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this._port).isInstalled()
  }

  async authBy(request: WechatAuthRequest): Promise<boolean> {
    return (await this._port).sendAuth(request)
  }

  /** The response WeChat sent while the app's process was gone, once; null when none. */
  async takeUnclaimedResponse(): Promise<WechatResponse | null> {
    return (await this._port).takeUnclaimedResponse()
  }

  addSubscriber(listener: WechatResponseListener): void {
    this._subscribers.add(listener)
    if (this._subscribers.size > 1) return
    void this._port.then((sdk) => {
      if (this._subscribers.size === 0 || this._stopListening) return
      this._stopListening = sdk.addResponseListener((response) => {
        for (const subscriber of [...this._subscribers]) subscriber(response)
      })
    })
  }

  clearSubscribers(): void {
    this._subscribers.clear()
    this._stopListening?.()
    this._stopListening = null
  }
}
