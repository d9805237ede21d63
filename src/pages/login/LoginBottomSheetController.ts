import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { signInEvents } from '@/data/manager/SignInEvents'
import { routerOrNull } from '@/platform/router'
import type { Entry, Navigator } from '@/platform/router'
import { BaseController, controllers } from '@/platform/state'
import { WechatClient } from '@/platform/wechat/WechatClient'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { BaseLogin } from '@/common/login/BaseLogin'
import { MockLogin } from '@/common/login/MockLogin'
import { WechatLogin } from '@/common/login/WechatLogin'
import LoginWidget from './LoginWidget.vue'

const tag = 'LoginBottomSheetController'

/** The login sheet's logic: lives while the sheet is open. */
export class LoginBottomSheetController extends BaseController {
  wechatLogin: WechatLogin | null = null
  mockLogin: MockLogin | null = null
  private _entry: Entry | null = null
  private _navigator: Navigator | null = null

  /**
   * Registers a new controller and shows the sheet; nothing without a navigation context, with a sheet
   * already open, or while a sign-in whose sheet has closed is still under way.
   */
  static openLogin(navigator: Navigator | null = routerOrNull()): void {
    if (!navigator || BaseLogin.isSigningIn) return
    // One login sheet at a time: a second would leave the first without its controller.
    if (controllers.isRegistered(LoginBottomSheetController)) return
    void controllers.put(new LoginBottomSheetController()).showSheet(navigator)
  }

  /** Closes the open login sheet, if there is one. */
  static closeSheet(): void {
    const open = findOrNull(LoginBottomSheetController)
    if (open?._entry && open._navigator) open._navigator.close(open._entry)
  }

  override onInit(): void {
    Log.d(tag, 'onInit')
    // A login the service accepted closes the sheet before the line-up arrives.
    this.follow(signInEvents.on('loginAccepted', () => LoginBottomSheetController.closeSheet()))
    this.wechatLogin = new WechatLogin(new WechatClient())
    this.wechatLogin._listenWeChatLogin()
    this.mockLogin = new MockLogin()
  }

  /** Shows the sheet (undismissable on Huawei and Honor devices); when it closes, unregisters this controller. */
  async showSheet(navigator: Navigator): Promise<void> {
    const dismissible = !DeviceInfoManager.getInstance().isHuaweiDevice
    const closed = navigator.showSheet(
      LoginWidget,
      { onLogin: () => this.wechatLogin?.handleLogin() ?? Promise.resolve(), showClose: dismissible },
      { dismissible, label: '登录蜜语匣' },
    )
    this._navigator = navigator
    this._entry = navigator.top
    await closed
    this._entry = null
    if (findOrNull(LoginBottomSheetController) === this) controllers.delete(LoginBottomSheetController)
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
    this.wechatLogin?.onClear()
    this.mockLogin?.onClear()
  }
}
