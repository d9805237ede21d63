import { ApiManager } from '@/data/manager/ApiManager'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { signInEvents } from '@/data/manager/SignInEvents'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { routerOrNull } from '@/platform/router'
import { controllers } from '@/platform/state'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'
import { BindPhoneController } from '@/pages/bind_phone/BindPhoneController'

/** The loading overlay's text while a sign-in is under way. */
export const signingInText = '登录中，请稍后…'

/** Shown when a sign-in fails on this device's side. */
export const loginFailed = '登录失败，请重试或反馈'

// Service logins under way.
let signingIn = 0

/** What every way of signing in shares: the service login and the automatic offers. */
export abstract class BaseLogin {
  /** Whether a service login is under way; no login sheet opens meanwhile. */
  static get isSigningIn(): boolean {
    return signingIn > 0
  }

  /** @param tag the concrete class's name, the log tag */
  constructor(readonly tag: string) {}

  /**
   * Offers the login sheet by itself, only on Huawei and Honor devices, with consent given and nobody
   * signed in: 300 ms later, after the next frame, through `openLogin`. The sheet's controller makes
   * a login of this kind, so its opener comes from the screen that offers it.
   */
  static showLoginIfNeeded(openLogin: () => unknown): void {
    const mustSignIn =
      DeviceInfoManager.getInstance().isHuaweiDevice &&
      !UserinfoManager.getInstance().isLogin() &&
      SharedPrefManager.getInstance().hasAgreed
    if (!mustSignIn) return
    setTimeout(() => {
      requestAnimationFrame(() => {
        if (!routerOrNull()) {
          Log.d('BaseLogin', 'showLoginIfNeeded', 'no navigation context, the login sheet is skipped')
          return
        }
        openLogin()
      })
    }, 300)
  }

  /** Opens the phone-binding sheet after the next frame for a signed-in Huawei or Honor user without a number. */
  static showHuaweiBindPhoneIfNeeded(): void {
    const users = UserinfoManager.getInstance()
    const mustBind =
      DeviceInfoManager.getInstance().isHuaweiDevice &&
      users.isLogin() &&
      SharedPrefManager.getInstance().hasAgreed &&
      !users.isBindPhone
    if (!mustBind) return
    requestAnimationFrame(() => {
      const navigator = routerOrNull()
      if (!navigator) {
        Log.d(
          'BaseLogin',
          '_showHuaweiBindPhoneIfNeeded',
          'no navigation context, the phone-binding sheet is skipped',
        )
        return
      }
      controllers.delete(BindPhoneController)
      void controllers.put(new BindPhoneController()).showSheet(navigator)
    })
  }

  /**
   * The service login with the WeChat identity; on success the user is stored, the login sheet
   * closes (`loginAccepted`), and once the line-up is in the screens refresh (`signedIn`).
   */
  async requestLoginApi(openId: string, avatarUrl: string, nickName: string): Promise<void> {
    signingIn++
    try {
      await this._requestLoginApi(openId, avatarUrl, nickName)
    } catch (error) {
      // Whatever went wrong, the sign-in has ended: its spinner must not stay up.
      Log.d(this.tag, 'requestLoginApi', `failed: ${error instanceof Error ? error.message : String(error)}`)
      overlay().error(loginFailed)
    } finally {
      signingIn--
    }
  }

  private async _requestLoginApi(openId: string, avatarUrl: string, nickName: string): Promise<void> {
    const api = ApiManager.getInstance()
    const rsp = await api.login({ openId, nickName, avatarUrl })
    Log.d(this.tag, 'requestLoginApi', `rspSuccess is ${rsp !== null}`)
    if (!rsp) {
      overlay().dismiss()
      return
    }
    Log.d(this.tag, 'requestLoginApi', `userInfoRsp is ${rsp.typeName}`)
    const user = rsp.userDto
    // A user object without its id names nobody: storing it would sign nobody in.
    if (!user || Utils.isEmpty(user.userId)) {
      overlay().error('登录失败，请联系管理员')
      return
    }
    const users = UserinfoManager.getInstance()
    await users.insert(user.convert2UserInfo())
    // The user could not be stored: nobody is signed in, and the sheet stays for another try.
    if (users.getUserId() !== user.userId) {
      overlay().error(loginFailed)
      return
    }
    signInEvents.emit('loginAccepted')
    // The overlay went with the sheet; it stays over the screen beneath until "登录成功" replaces it.
    overlay().loading(signingInText)
    await api.getAllSelectedCharacter()
    signInEvents.emit('signedIn')
    overlay().success('登录成功')
    BaseLogin.showHuaweiBindPhoneIfNeeded()
  }

  onClear(): void {
    Log.d(this.tag, 'onClear')
  }
}
