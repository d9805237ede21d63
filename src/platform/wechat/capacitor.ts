import { registerPlugin } from '@capacitor/core'
import type {
  WechatAuthRequest,
  WechatPlugin,
  WechatPort,
  WechatResponse,
  WechatResponseListener,
} from './definitions'

const Wechat = registerPlugin<WechatPlugin>('Wechat')

export class WechatCapacitor implements WechatPort {
  register(appId: string): Promise<void> {
    return Wechat.register({ appId, universalLink: null })
  }

  async isInstalled(): Promise<boolean> {
    return (await Wechat.isInstalled()).installed
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await Wechat.sendAuth(request)).sent
  }

  async takeUnclaimedResponse(): Promise<WechatResponse | null> {
    return (await Wechat.takeUnclaimedResponse()).response
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    const handle = Wechat.addListener('response', listener)
    return () => void handle.then((h) => h.remove())
  }
}
