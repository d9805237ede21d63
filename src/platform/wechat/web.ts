import type { WechatPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** WeChat as the simulated phone has it. */
export class WechatWeb implements WechatPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  register(appId: string): Promise<void> {
    this.phone.wechatAppId = appId
    return Promise.resolve()
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.phone.state.wechatInstalled)
  }
}
