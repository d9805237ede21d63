import type { WechatAuthRequest, WechatPort, WechatResponseListener } from './definitions'
import { wechat } from './index'

/**
 * One client of the WeChat Open SDK with subscribers of its own, so that clearing them leaves
 * other clients' subscribers alone.
 */
export class WechatClient {
  private readonly _subscribers = new Set<WechatResponseListener>()
  private readonly _port: Promise<WechatPort>

  constructor(port: Promise<WechatPort> = wechat()) {
    this._port = port.then((sdk) => {
      sdk.addResponseListener((response) => {
        for (const subscriber of [...this._subscribers]) subscriber(response)
      })
      return sdk
    })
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

  addSubscriber(listener: WechatResponseListener): void {
    this._subscribers.add(listener)
  }

  clearSubscribers(): void {
    this._subscribers.clear()
  }
}
