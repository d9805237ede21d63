import { registerPlugin } from '@capacitor/core'
import type { WechatPort } from './definitions'

interface WechatPlugin {
  register(options: { appId: string; universalLink: string | null }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
}

const Wechat = registerPlugin<WechatPlugin>('Wechat')

export class WechatCapacitor implements WechatPort {
  register(appId: string): Promise<void> {
    return Wechat.register({ appId, universalLink: null })
  }

  async isInstalled(): Promise<boolean> {
    return (await Wechat.isInstalled()).installed
  }
}
