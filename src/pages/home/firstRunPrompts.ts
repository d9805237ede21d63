import { SharedPrefManager } from '@/data/manager/SharedPrefManager'

/** What the home screen asks for on a first run: consent, then sign-in or phone binding. */
export interface FirstRunPrompts {
  /** Shows the consent sheet when consent is missing, otherwise runs the start-up work that waits for it. */
  requestConsent(): Promise<void>
  /** Offers sign-in when the device, the sign-in state and consent call for it. */
  showLoginIfNeeded(): Promise<void>
  /** Offers phone binding when the device calls for it. */
  showHuaweiBindPhoneIfNeeded(): Promise<void>
}

/**
 * Today's consent gate and sign-in offers. The consent sheet and the login flow replace these three:
 * until then stored consent runs the after-consent start-up, missing consent shows nothing, and no
 * sign-in is offered.
 */
export const firstRunPrompts: FirstRunPrompts = {
  async requestConsent() {
    if (!SharedPrefManager.getInstance().hasAgreed) return
    // Off the first screen's code: WeChat, device facts and analytics load only now.
    const { _initApp } = await import('../dialog/PrivacyPolicySheet')
    await _initApp()
  },
  showLoginIfNeeded: () => Promise.resolve(),
  showHuaweiBindPhoneIfNeeded: () => Promise.resolve(),
}
