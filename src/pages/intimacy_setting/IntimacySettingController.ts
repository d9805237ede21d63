import { shallowRef, triggerRef } from 'vue'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { DeBouncer } from '@/utils/DeBouncer'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'
import { defaultIntimacy, HomeController } from '../home/HomeController'
import { saveUserSettings } from '../base/saveUserSettings'
import { closeOnSignOut } from '../base/closeOnSignOut'

const tag = 'IntimacySettingController'
/** Rounds half away from zero (32.5 → 33, −32.5 → −33); an unparsable text counts as the default. */
export function intimacyOf(valueText: string): number {
  const value = Number(valueText.trim())
  if (valueText.trim() === '' || !Number.isFinite(value)) return defaultIntimacy
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** The intimacy screen's logic. */
export class IntimacySettingController extends BaseController {
  /** The signed-in user's record as of the latest refresh. */
  readonly userInfo = shallowRef<UserInfo | null>(null)
  /** The save under way; taps meanwhile send nothing. */
  readonly saving = new SingleFlight()
  readonly intimacy = shallowRef(defaultIntimacy)
  /** Holds back the ruler's reports until it has been still for 250 ms. */
  readonly deBouncer = new DeBouncer(250)

  override onInit(): void {
    Log.d(tag, 'onInit')
    this.follow(closeOnSignOut(IntimacySettingController))
    this.refreshData()
  }

  refreshData(): void {
    const user = UserinfoManager.getInstance()._userInfo
    this.userInfo.value = user
    this.intimacy.value = user ? user.intimacy : defaultIntimacy
  }

  /** Takes the ruler's value text ("32.5"). */
  setIntimacy(valueText: string): void {
    const value = intimacyOf(valueText)
    this.deBouncer.run(() => {
      this.intimacy.value = value
    })
  }

  confirm(): void {
    this.saving.run(() => this._handleIntimacy(this.intimacy.value))
  }

  async _handleIntimacy(value: number): Promise<void> {
    // The screen tapped; a save that ends after the user has left it closes nothing else.
    const screen = router().top
    const user = await saveUserSettings(tag, '_handleIntimacy', { intimacy: value })
    if (!user) return
    if (this.userInfo.value === user) triggerRef(this.userInfo)
    else this.userInfo.value = user
    findOrNull(HomeController)?.refreshData()
    overlay().success('设置成功')
    // The save stays under way until its screen closes, so a tap meanwhile sends nothing.
    await Utils.delayTaskDone(() => router().close(screen))
  }

  override onClose(): void {
    this.deBouncer.cancel()
    Log.d(tag, 'onClose')
  }
}
