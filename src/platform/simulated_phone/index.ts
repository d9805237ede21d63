/*
 * Builds the page's simulated phone lazily: the first call creates it over browser storage and
 * keeps it in a module variable, and later calls get that same instance back.
 */
import { browserPhoneStorage, SimulatedPhone } from './SimulatedPhone'

export { SimulatedPhone, memoryPhoneStorage, wechatTestIdentities } from './SimulatedPhone'
export type { SimulatedPhoneState, SystemScreen, WechatIdentity, WechatCodeIssuer } from './SimulatedPhone'

declare global {
  interface Window {
    __simulatedPhone?: SimulatedPhone
  }
}

let phone: SimulatedPhone | undefined

/** The one simulated phone of this page, also reachable as `window.__simulatedPhone`. */
export function simulatedPhone(): SimulatedPhone {
  if (!phone) {
    phone = new SimulatedPhone(browserPhoneStorage())
    window.__simulatedPhone = phone
  }
  return phone
}
