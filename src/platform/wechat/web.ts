import type { WechatAuthRequest, WechatPort, WechatResponse, WechatResponseListener } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** WeChat as the simulated phone has it: an authorization request opens its "微信授权" screen. */
export class WechatWeb implements WechatPort {
  /**
   * The default is evaluated only when no phone is passed.
   */
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  register(appId: string): Promise<void> {
    this.phone.wechatAppId = appId
    return Promise.resolve()
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.phone.state.wechatInstalled)
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return Promise.resolve(this.phone.requestWechatAuth(request))
  }

  /** Always none: the simulated authorization screen goes with the page, so no answer outlives it. */
  takeUnclaimedResponse(): Promise<WechatResponse | null> {
    return Promise.resolve(null)
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this.phone.onWechatResponse(listener)
  }
}
