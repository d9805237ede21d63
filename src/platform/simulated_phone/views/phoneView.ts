import { inject, onBeforeUnmount, provide, shallowRef } from 'vue'
import type { InjectionKey, ShallowRef } from 'vue'
import type { SimulatedPhone } from '../SimulatedPhone'

/** What the phone's views show, read afresh whenever the phone changes. */
export interface PhoneView {
  state: SimulatedPhone['state']
  openScreen: SimulatedPhone['openScreen']
  wechatRequest: SimulatedPhone['wechatRequest']
  wechatAppId: string | null
  keyboardHeight: number
  keyboardKind: SimulatedPhone['keyboardKind']
  exitStatus: number | null
  memoryOnly: string | null
  shareCount: number
  marketCount: number
  deviceId: string | null
}

function snapshot(phone: SimulatedPhone): PhoneView {
  return {
    state: phone.state,
    openScreen: phone.openScreen,
    wechatRequest: phone.wechatRequest,
    wechatAppId: phone.wechatAppId,
    keyboardHeight: phone.keyboardHeight,
    keyboardKind: phone.keyboardKind,
    exitStatus: phone.exitStatus,
    memoryOnly: phone.memoryOnly,
    shareCount: phone.shareCount,
    marketCount: phone.marketCount,
    deviceId: phone.deviceId,
  }
}

const phoneKey: InjectionKey<{ phone: SimulatedPhone; view: ShallowRef<PhoneView> }> = Symbol('phone')

/** Makes `phone` and its view known to the views below the calling one. */
export function providePhone(phone: SimulatedPhone): ShallowRef<PhoneView> {
  const view = shallowRef(snapshot(phone))
  const stop = phone.subscribe(() => (view.value = snapshot(phone)))
  onBeforeUnmount(stop)
  provide(phoneKey, { phone, view })
  return view
}

/** The phone and its view, as the root provided them. */
export function usePhone(): { phone: SimulatedPhone; view: ShallowRef<PhoneView> } {
  const found = inject(phoneKey)
  if (!found) throw new Error('a simulated phone view outside the phone root')
  return found
}
