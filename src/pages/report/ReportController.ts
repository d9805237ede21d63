import { shallowRef, watch } from 'vue'
import type { WatchStopHandle } from 'vue'
import { ApiFallback, ApiManager } from '@/data/manager/ApiManager'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { textInput } from '@/platform/text_input'
import { FocusNode } from '@/utils/FocusNode'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'

/** The most characters the report text takes. */
export const reportContentLimit = 100
/** The most characters the contact text takes. */
export const contactWayLimit = 30
// The keyboard's slide-out, which the submission waits for.
const keyboardHideMs = 200

/** The report screen's logic; reports go out signed in or not. */
export class ReportController extends BaseController {
  readonly tag = 'ReportController'
  /** The report field's text as typed. */
  readonly contentController = shallowRef('')
  /** The contact field's text as typed. */
  readonly contactController = shallowRef('')
  readonly contentFocus = new FocusNode()
  readonly contactFocus = new FocusNode()
  /** The report text trimmed at both ends. */
  readonly reportContent = shallowRef('')
  /** The contact text trimmed at both ends. */
  readonly contactWay = shallowRef('')
  /** The submission under way; taps meanwhile send nothing. */
  readonly submitting = new SingleFlight()
  private stopListeners: WatchStopHandle[] = []
  private pendingFrame: number | null = null
  private pendingCallback: ReturnType<typeof setTimeout> | null = null

  override onInit(): void {
    Log.d(this.tag, 'onInit')
    this.stopListeners = [
      watch(this.contactController, (text) => (this.contactWay.value = text.trim()), { flush: 'sync' }),
      watch(this.contentController, (text) => (this.reportContent.value = text.trim()), { flush: 'sync' }),
    ]
    this._clearFields()
    Log.d(this.tag, 'init')
  }

  /** Takes the focus from both fields, hides the on-screen keyboard and runs `callback` 200 ms later. */
  hideKeyboard(callback?: () => void): void {
    this.contactFocus.unfocus()
    this.contentFocus.unfocus()
    // A later call replaces a pending one, so two quick taps submit once.
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame)
    if (this.pendingCallback !== null) clearTimeout(this.pendingCallback)
    this.pendingCallback = null
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = null
      void textInput().then((input) => input.hide())
      if (!callback) return
      this.pendingCallback = setTimeout(() => {
        this.pendingCallback = null
        callback()
      }, keyboardHideMs)
    })
  }

  submitFeedback(): void {
    this.hideKeyboard(() => this.submitting.run(() => this._handleSubmitFeedback()))
  }

  async _handleSubmitFeedback(): Promise<void> {
    if (Utils.isEmpty(this.reportContent.value)) {
      overlay().toast('请输入反馈描述')
      return
    }
    Log.d(this.tag, '_handleSubmitFeedback start.')
    overlay().loading()
    const result = await ApiManager.getInstance().report(this.reportContent.value, this.contactWay.value)
    Log.d(this.tag, '_handleSubmitFeedback success ', String(result !== null))
    if (result === null) {
      overlay().dismiss()
      return
    }
    Log.d(this.tag, '_handleSubmitFeedback _submitResult ', String(result))
    if (!result) {
      overlay().error(ApiFallback.report)
      return
    }
    this._clearFields()
    overlay().success('提交成功')
    Log.d(this.tag, '_handleSubmitFeedback end.')
    router().back()
  }

  override onClose(): void {
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame)
    if (this.pendingCallback !== null) clearTimeout(this.pendingCallback)
    for (const stop of this.stopListeners) stop()
    Log.d(this.tag, 'onClose')
  }

  private _clearFields(): void {
    this.contactController.value = ''
    this.contentController.value = ''
  }
}
