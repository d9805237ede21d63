import type { WechatPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<WechatPort> | undefined

/** The WeChat Open SDK. */
export function wechat(): Promise<WechatPort> {
  instance ??= browserSide()?.wechat() ?? import('./capacitor').then((m) => new m.WechatCapacitor())
  return instance
}

/** Replaces the SDK (tests). */
export function setWechat(next: WechatPort): void {
  instance = Promise.resolve(next)
}
