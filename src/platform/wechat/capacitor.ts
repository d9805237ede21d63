import { registerPlugin } from '@capacitor/core'
import type { PluginListenerHandle } from '@capacitor/core'
import type { WechatAuthRequest, WechatPort, WechatResponse, WechatResponseListener } from './definitions'

interface WechatPlugin {
  register(options: { appId: string; universalLink: string | null }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  sendAuth(options: WechatAuthRequest): Promise<{ sent: boolean }>
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>
}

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

  addResponseListener(listener: WechatResponseListener): () => void {
    const handle = Wechat.addListener('response', listener)
    return () => void handle.then((h) => h.remove())
  }
}
