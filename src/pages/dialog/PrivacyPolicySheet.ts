import { config } from '@/config'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { appProcess } from '@/platform/process'
import { router } from '@/platform/router'
import { WechatClient } from '@/platform/wechat/WechatClient'
import { Log } from '@/utils/Log'
import { SettingUtils } from '@/utils/SettingUtils'
import { BaseLogin } from '@/common/login/BaseLogin'
import { WechatLogin } from '@/common/login/WechatLogin'
import { openLoginSheet } from '../login/openLoginSheet'
import PrivacyPolicyBottomSheet from './PrivacyPolicyBottomSheet.vue'

// The latest device-information request: whether sign-in is mandatory depends on its answer. It is
// set as the after-consent work starts, so an offer made while WeChat is still registering waits too.
let deviceInfo: Promise<void> | null = null

/** Settles once the device's maker is known, or could not be (nothing to wait for before consent). */
export function deviceFactsKnown(): Promise<void> {
  return deviceInfo ?? Promise.resolve()
}

/** What may run only once the user has agreed: WeChat, device facts and analytics. */
export async function _initApp(): Promise<void> {
  let known: () => void = () => undefined
  deviceInfo = new Promise<void>((resolve) => (known = resolve))
  let asked = false
  try {
    const sdk = new WechatClient()
    await sdk.registerApi(config().wechatAppId)
    const devices = DeviceInfoManager.getInstance()
    devices.isWechatInstalled = await sdk.isWeChatInstalled()
    await WechatLogin.endUnclaimedSignIn(sdk)
    const request = devices.initDeviceInfo()
    asked = true
    void request.then(known, known)
    // Not awaited: a failure goes to the error trap, whoever else waits for the answer.
    void request.catch((error: unknown) => Promise.reject(error))
    await SettingUtils.initApp()
    Log.d('showPrivacyPolicyBottomSheet', '_initApp', `isWechatInstalled is ${devices.isWechatInstalled}`)
  } finally {
    // A step before the request failed: the maker stays unknown, and nobody waits for it.
    if (!asked) known()
  }
}

/**
 * The one gate before WeChat, analytics and device facts: with consent already given it starts
 * `_initApp` and completes at once; otherwise it completes when the consent sheet closes.
 */
export async function showPrivacyPolicyBottomSheet(): Promise<void> {
  if (SharedPrefManager.getInstance().hasAgreed) {
    void _initApp()
    return
  }
  // Nothing may close the sheet but an answer: without one the app could not go on.
  await router().showSheet(
    PrivacyPolicyBottomSheet,
    { onAgree: agreeToPolicies, onRefuse: refusePolicies },
    { dismissible: false, label: '用户须知' },
  )
}

/** "同意": the after-consent start-up, then the flag, then `close`, then the sign-in offer. */
export async function agreeToPolicies(close: () => void): Promise<void> {
  await _initApp()
  await SharedPrefManager.getInstance().setHasAgreed(true)
  close()
  // Whether the device must sign in is known only once its maker is; a failed request is logged
  // by the error trap, and the offer then goes by the empty maker.
  await deviceFactsKnown()
  BaseLogin.showLoginIfNeeded(openLoginSheet)
}

/** "不同意并退出": the flag false, then the process ends with status 0. */
export async function refusePolicies(): Promise<void> {
  await SharedPrefManager.getInstance().setHasAgreed(false)
  await (await appProcess()).exit(0)
}
