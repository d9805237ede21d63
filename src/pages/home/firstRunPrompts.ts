/** What the home screen asks for on a first run: consent, then sign-in or phone binding. */
export interface FirstRunPrompts {
  /** Shows the consent sheet when consent is missing, otherwise runs the start-up work that waits for it. */
  requestConsent(): Promise<void>
  /** Offers sign-in when the device, the sign-in state and consent call for it. */
  showLoginIfNeeded(): Promise<void>
  /** Offers phone binding when the device calls for it. */
  showHuaweiBindPhoneIfNeeded(): Promise<void>
}

// The consent sheet and the login flow load when they are asked for, off the first screen's path.
const consentGate = () => import('../dialog/PrivacyPolicySheet')
const loginFlow = () => import('@/common/login/BaseLogin').then((m) => m.BaseLogin)
const openLogin = () => import('../login/openLoginSheet').then((m) => m.openLoginSheet())

// With consent stored, the maker, on which both offers depend, arrives with the after-consent work
// the consent step started.
const loginFlowOnceMakerKnown = () =>
  consentGate()
    .then((m) => m.deviceFactsKnown())
    .then(loginFlow)

/** The consent sheet and the login flow's offers. */
export const firstRunPrompts: FirstRunPrompts = {
  requestConsent: () => consentGate().then((m) => m.showPrivacyPolicyBottomSheet()),
  showLoginIfNeeded: () => loginFlowOnceMakerKnown().then((login) => login.showLoginIfNeeded(openLogin)),
  showHuaweiBindPhoneIfNeeded: () =>
    loginFlowOnceMakerKnown().then((login) => login.showHuaweiBindPhoneIfNeeded()),
}
