import { registerPlugin } from '@capacitor/core'
import type { WechatPlugin, WechatPort } from './definitions'

const Wechat = registerPlugin<WechatPlugin>('Wechat')

export class WechatCapacitor implements WechatPort {
  register(appId: string): Promise<void> {
    return Wechat.register({ appId, universalLink: null })
  }

  async isInstalled(): Promise<boolean> {
    return (await Wechat.isInstalled()).installed
  }
}
