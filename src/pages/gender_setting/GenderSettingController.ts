import { shallowRef } from 'vue'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { MineController } from '../mine/MineController'
import { saveUserSettings } from '../base/saveUserSettings'

const tag = 'GenderSettingController'

/** Gender codes. */
export const Gender = { male: 0, female: 1 } as const

/** The gender screen's logic; nothing is saved before `confirm`. */
export class GenderSettingController extends BaseController {
  readonly userInfo = shallowRef<UserInfo | null>(null)
  /** The save under way; taps meanwhile send nothing. */
  readonly saving = new SingleFlight()
  /** The chosen code; a stored code other than 0 or 1 is kept as it is. */
  readonly gender = shallowRef<number>(Gender.male)

  override onInit(): void {
    Log.d(tag, 'onInit')
    const user = UserinfoManager.getInstance()._userInfo
    this.userInfo.value = user
    this.gender.value = user ? user.gender : Gender.male
  }

  setGender(gender: number): void {
    this.gender.value = gender
  }

  confirm(): void {
    this.saving.run(() => this._handleGender())
  }

  async _handleGender(): Promise<void> {
    const user = await saveUserSettings(tag, '_handleGender', { gender: this.gender.value })
    if (!user) return
    this.userInfo.value = user
    findOrNull(MineController)?.refreshData()
    router().back()
    overlay().success('设置成功')
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }
}
