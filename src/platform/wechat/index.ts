import { Capacitor } from '@capacitor/core'
import type { WechatPort } from './definitions'

export type * from './definitions'
export { WechatClient } from './WechatClient'

let instance: WechatPort | undefined

/** The WeChat Open SDK. */
export async function wechat(): Promise<WechatPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__)
      instance = new (await import('./capacitor')).WechatCapacitor()
    else {
      const [{ WechatWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new WechatWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the SDK (tests). */
export function setWechat(next: WechatPort): void {
  instance = next
}
