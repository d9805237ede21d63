import { ApiManager } from '@/data/manager/ApiManager'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import type { JsonMap } from '@/data/api/json'
import { overlay } from '@/platform/overlay'
import type { WechatResponse } from '@/platform/wechat'
import type { WechatClient } from '@/platform/wechat/WechatClient'
import { secretMask } from '@/utils/api/mask'
import { textForm } from '@/utils/api/textForm'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'
import { BaseLogin, loginFailed, signingInText } from './BaseLogin'

const notInstalled = '请安装微信后，再尝试使用微信登录'
const tryAgain = loginFailed
const tag = 'WechatLogin'
const listenTag = '_listenWeChatLogin'

// The authorization code and every token of an answer stay out of the log.
function maskedResponse(response: WechatResponse): string {
  const fields: Record<string, unknown> = { kind: response.kind, errCode: response.errCode ?? null }
  if (response.kind === 'auth') fields.code = response.code === undefined ? null : secretMask
  return textForm(fields)
}

function maskedAnswer(answer: JsonMap | null): string {
  if (!answer) return 'null'
  return textForm(
    Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, /token/i.test(k) ? secretMask : v])),
  )
}

function text(answer: JsonMap | null, key: string): string {
  const value = answer?.[key]
  return typeof value === 'string' ? value : ''
}

/** Signing in with WeChat: authorization in the WeChat app, the web API, then the service login. */
export class WechatLogin extends BaseLogin {
  constructor(readonly wechatSdk: WechatClient | null) {
    super(tag)
  }

  /** Sends a WeChat authorization request; its outcome arrives as a response. */
  async handleLogin(): Promise<void> {
    if (!DeviceInfoManager.getInstance().isWechatInstalled) {
      overlay().error(notInstalled)
      return
    }
    if (!this.wechatSdk || (await this.wechatSdk.isWeChatInstalled()) !== true) {
      overlay().error(notInstalled)
      return
    }
    overlay().loading(signingInText)
    const authSuccess = await this.wechatSdk.authBy({
      scope: 'snsapi_userinfo',
      state: 'state',
      nonAutomatic: false,
    })
    Log.d(tag, 'handleLogin ', `点击登录结果 authSuccess is ${authSuccess}`)
    // No response ever follows a request WeChat did not receive; the overlay must not stay forever.
    if (!authSuccess) overlay().error(tryAgain)
  }

  _listenWeChatLogin(): void {
    this.wechatSdk?.addSubscriber((response) => void this._onResponse(response))
  }

  /** Handles one response of the SDK. */
  async _onResponse(response: WechatResponse): Promise<void> {
    const errCode = response.errCode ?? 888
    Log.d(tag, listenTag, `addSubscriber response is ${maskedResponse(response)}, errCode is ${errCode}`)
    if (errCode === -4) {
      overlay().error('登录失败，用户拒绝授权')
      return
    }
    if (errCode === -2) {
      overlay().error('登录失败，用户取消授权')
      return
    }
    if (response.kind === 'auth' && errCode === 0) {
      const code = response.code ?? ''
      Log.d(tag, listenTag, `addSubscriber response.code is ${code === '' ? '' : secretMask}`)
      const api = ApiManager.getInstance()
      let token: JsonMap | null = null
      if (!Utils.isEmpty(code)) {
        token = await api.getWeChatToken(code)
        Log.d(tag, listenTag, `token is ${maskedAnswer(token)}`)
      }
      const accessToken = text(token, 'access_token')
      const openId = text(token, 'openid')
      if (Utils.isNotEmpty(accessToken) && Utils.isNotEmpty(openId)) {
        const info = await api.getWeChatUserInfo(accessToken, openId)
        Log.d(tag, listenTag, `userInfo is ${maskedAnswer(info)}`)
        // An error answer of the web API has no "openid": it names nobody.
        if (Utils.isNotEmpty(info) && Utils.isNotEmpty(text(info, 'openid'))) {
          await this.requestLoginApi(text(info, 'openid'), text(info, 'headimgurl'), text(info, 'nickname'))
          return
        }
      }
    }
    overlay().error(tryAgain)
  }

  /**
   * Ends a sign-in that WeChat answered after the app's process had been ended: the answer was kept
   * without its code, so it ends as the login sheet ends a failed one, with its failure toast.
   */
  static async endUnclaimedSignIn(sdk: WechatClient): Promise<void> {
    const response = await sdk.takeUnclaimedResponse()
    if (!response) return
    Log.d(tag, 'endUnclaimedSignIn', 'WeChat answered a sign-in of an earlier start')
    await new WechatLogin(null)._onResponse(
      response.kind === 'auth' ? { ...response, code: undefined } : response,
    )
  }

  override onClear(): void {
    super.onClear()
    this.wechatSdk?.clearSubscribers()
  }
}
