import { shallowRef } from 'vue'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { Log } from '@/utils/Log'
import { MineSettingController } from '../base/MineSettingController'
import { closeOnSignOut } from '../base/closeOnSignOut'

const tag = 'GenderSettingController'

/** Gender codes. */
export const Gender = { male: 0, female: 1 } as const

/** The gender screen's logic; nothing is saved before `confirm`. */
export class GenderSettingController extends MineSettingController {
  /** The chosen code; a stored code other than 0 or 1 is kept as it is. */
  readonly gender = shallowRef<number>(Gender.male)

  override onInit(): void {
    Log.d(tag, 'onInit')
    this.follow(closeOnSignOut(GenderSettingController))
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
    await this._saveAndClose(tag, '_handleGender', { gender: this.gender.value })
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }
}
