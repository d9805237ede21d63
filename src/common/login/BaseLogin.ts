import { ApiManager } from '@/data/manager/ApiManager'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { routerOrNull } from '@/platform/router'
import { controllers } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'
import { BindPhoneController } from '@/pages/bind_phone/BindPhoneController'
import { HomeController } from '@/pages/home/HomeController'

// The login sheet's controller makes the WeChat login, a subclass of this one, and the Mine screen
// opens the login sheet: both are loaded when needed, so that no module needs this one while it is
// still being evaluated.
const loginSheet = () =>
  import('@/pages/login/LoginBottomSheetController').then((m) => m.LoginBottomSheetController)
const mineScreen = () => import('@/pages/mine/MineController').then((m) => m.MineController)

/** The loading overlay's text while a sign-in is under way. */
export const signingInText = '登录中，请稍后…'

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
   * signed in: 300 ms later, after the next frame.
   */
  static showLoginIfNeeded(): void {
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
        void loginSheet().then((sheet) => sheet.openLogin())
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

  /** The service login with the WeChat identity; on success the user is stored and the screens refresh. */
  async requestLoginApi(openId: string, avatarUrl: string, nickName: string): Promise<void> {
    signingIn++
    try {
      await this._requestLoginApi(openId, avatarUrl, nickName)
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
    try {
      await UserinfoManager.getInstance().insert(user.convert2UserInfo())
    } catch (error) {
      // The token could not be sealed (a key store failing this time): the sheet stays for another try.
      Log.d(
        this.tag,
        'requestLoginApi',
        `the user could not be stored (${error instanceof Error ? error.name : 'unknown'})`,
      )
      overlay().error('登录失败，请重试或反馈')
      return
    }
    const sheet = await loginSheet()
    sheet.closeSheet()
    // The overlay went with the sheet; it stays over the screen beneath until "登录成功" replaces it.
    overlay().loading(signingInText)
    await api.getAllSelectedCharacter()
    findOrNull(await mineScreen())?.refreshData()
    findOrNull(HomeController)?.refreshData()
    overlay().success('登录成功')
    BaseLogin.showHuaweiBindPhoneIfNeeded()
  }

  onClear(): void {
    Log.d(this.tag, 'onClear')
  }
}
