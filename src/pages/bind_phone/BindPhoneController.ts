import { ref } from 'vue'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { ApiFallback, ApiManager } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import type { Entry, Navigator } from '@/platform/router'
import { BaseController, controllers } from '@/platform/state'
import { textInput } from '@/platform/text_input'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'
import { FocusNode } from '@/utils/FocusNode'
import { signInEvents } from '@/data/manager/SignInEvents'
import BindPhoneWidget from './BindPhoneWidget.vue'
import { countdownStart } from './countdownStart'

const notSignedIn = '未登录，请登录后重试'

/** The phone-binding sheet's logic. */
export class BindPhoneController extends BaseController {
  readonly tag = 'BindPhoneController'
  readonly phoneController = ref('')
  readonly codeController = ref('')
  readonly phoneFocus = new FocusNode()
  readonly codeFocus = new FocusNode()
  readonly countdown = ref(countdownStart)
  dismissible = true
  timer: ReturnType<typeof setInterval> | null = null
  private readonly _sending = new SingleFlight()
  private _verifyFrame: number | null = null
  private _verifyTimer: ReturnType<typeof setTimeout> | null = null
  /** The verification request under way; the verify button shows it is busy. */
  readonly verifying = new SingleFlight()
  private _entry: Entry | null = null
  private _navigator: Navigator | null = null

  override onInit(): void {
    Log.d(this.tag, 'onInit')
    this.dismissible = !DeviceInfoManager.getInstance().isHuaweiDevice
    // Nothing is left to bind once the service has ended the sign-in.
    this.follow(signInEvents.on('signedOut', () => this.closeSheet()))
    Utils.delayTask(() => this.phoneFocus.requestFocus())
  }

  override onClose(): void {
    this._cancelTimer()
    this.phoneController.value = ''
    this.codeController.value = ''
    this.phoneFocus.attach(null)
    this.codeFocus.attach(null)
    Log.d(this.tag, 'onClose')
  }

  /** Binds the focus handles to the sheet's two fields. */
  bindFields(phone: HTMLElement | null, code: HTMLElement | null): void {
    this.phoneFocus.attach(phone)
    this.codeFocus.attach(code)
  }

  /** Shows the sheet; 1 s after it has closed, unregisters this controller if it is still registered. */
  async showSheet(navigator: Navigator): Promise<void> {
    const closed = navigator.showSheet(
      BindPhoneWidget,
      { controller: this },
      { dismissible: this.dismissible, label: '请绑定手机号' },
    )
    this._navigator = navigator
    this._entry = navigator.top
    await closed
    this._entry = null
    setTimeout(() => {
      if (findOrNull(BindPhoneController) === this) controllers.delete(BindPhoneController)
    }, 1000)
  }

  /** The verify button: checks the fields, hides the keyboard, and verifies 200 ms after the next frame. */
  onVerifyTap(): void {
    if (!Utils.isValidPhone(this.phoneController.value)) {
      overlay().toast('请输入有效的手机号')
      return
    }
    if (Utils.isEmpty(this.codeController.value)) {
      overlay().toast('请输入验证码')
      return
    }
    this.phoneFocus.unfocus()
    this.codeFocus.unfocus()
    // A later tap replaces a pending one, so two quick taps verify once.
    if (this._verifyFrame !== null) cancelAnimationFrame(this._verifyFrame)
    if (this._verifyTimer !== null) clearTimeout(this._verifyTimer)
    this._verifyTimer = null
    this._verifyFrame = requestAnimationFrame(() => {
      this._verifyFrame = null
      void textInput().then((port) => port.hide())
      this._verifyTimer = setTimeout(() => {
        this._verifyTimer = null
        if (findOrNull(BindPhoneController) === this) void this.verifyCode()
      }, 200)
    })
  }

  /** Asks the service to send a code to the typed number; a tap while a request is out does nothing. */
  async sendSms(): Promise<void> {
    if (this._sending.isRunning) return
    const phone = this.phoneController.value
    if (!Utils.isValidPhone(phone)) {
      overlay().toast('请输入正确的手机号')
      return
    }
    const users = UserinfoManager.getInstance()
    if (users.isNotLogin() || !users._userInfo) {
      overlay().toast(notSignedIn)
      return
    }
    return this._sending.run(async () => {
      overlay().loading()
      const { rsp, retryAfter } = await ApiManager.getInstance().sendSmsCode(phone)
      // Too soon: a code already went out (its answer may have been lost), so its countdown shows
      // how long the service still waits; the service's own message says why.
      if (retryAfter !== null) this._startCountdown(Math.min(retryAfter, countdownStart - 1))
      if (!rsp) return
      if (rsp.result) {
        overlay().success('发送成功')
        this._startCountdown()
        this.codeFocus.requestFocus()
      } else {
        overlay().error(ApiFallback.sendSmsCode, { duration: 4000 })
      }
    })
  }

  /** Counts down from `seconds`; from the start value, the label first reads "获取验证码" for a second. */
  _startCountdown(seconds = countdownStart): void {
    this._cancelTimer()
    this.countdown.value = seconds
    this.timer = setInterval(() => {
      if (this.countdown.value > 1) {
        this.countdown.value -= 1
      } else {
        this._cancelTimer()
        this.countdown.value = countdownStart
      }
    }, 1000)
  }

  /** Verifies the code; on success stores the number as typed and closes the sheet 50 ms later. */
  async verifyCode(): Promise<void> {
    if (this.verifying.isRunning) return
    const users = UserinfoManager.getInstance()
    const user = users._userInfo
    if (users.isNotLogin() || !user) {
      overlay().toast(notSignedIn)
      return
    }
    const phone = this.phoneController.value
    const code = this.codeController.value
    if (!Utils.isValidPhone(phone)) {
      overlay().toast('请输入正确的手机号')
      return
    }
    if (Utils.isEmpty(code)) {
      overlay().toast('请输入验证码')
      return
    }
    return this.verifying.run(async () => {
      const rsp = await ApiManager.getInstance().verifySmsCode(phone, code)
      if (!rsp) return
      if (!rsp.result) {
        overlay().error(ApiFallback.verifySmsCode, { duration: 4000 })
        return
      }
      const before = user.phone
      user.phone = phone
      if (await users.updateUserInfo(user)) overlay().success('设置成功')
      else {
        // The row kept the old number, so the record the screens read takes it back.
        user.phone = before
        overlay().error('设置失败')
      }
      this._cancelTimer()
      setTimeout(() => this.closeSheet(), 50)
    })
  }

  /** Closes this sheet only, whatever lies below it, even where a person cannot close it. */
  closeSheet(): void {
    if (this._entry && this._navigator) this._navigator.close(this._entry)
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
