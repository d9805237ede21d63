import { shallowRef } from 'vue'
import { defaultBirthday, shownBirthday } from '@/data/const/birthday'
import { getAge, getZodiacSign, zodiacLabel } from '@/data/const/enum/zodiac_sign'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { Log } from '@/utils/Log'
import { MineSettingController } from '../base/MineSettingController'
import { closeOnSignOut } from '../base/closeOnSignOut'

const tag = 'AgeSettingController'

/** The birthday screen's logic; nothing is saved before `confirm`. */
export class AgeSettingController extends MineSettingController {
  /** Milliseconds since the epoch; only the local date counts. */
  readonly dateOfBirth = shallowRef(defaultBirthday())
  readonly zodiac = shallowRef('')
  readonly age = shallowRef(23)
  /** The latest date the wheels offer: the moment the screen opened. */
  latestBirthday = new Date()

  override onInit(): void {
    Log.d(tag, 'onInit')
    this.follow(closeOnSignOut(AgeSettingController))
    const user = UserinfoManager.getInstance()._userInfo
    this.userInfo.value = user
    this.latestBirthday = new Date()
    // The line and a save untouched describe the date the wheels show, not the stored one.
    this.dateOfBirth.value = shownBirthday(user?.dateOfBirth ?? 0, this.latestBirthday)
    this._derive()
  }

  getZodiac(): string {
    return zodiacLabel(getZodiacSign(new Date(this.dateOfBirth.value)))
  }

  getAge(): number {
    return getAge(new Date(this.dateOfBirth.value))
  }

  /** Called by the wheels on every change. */
  setDateOfBirth(date: Date): void {
    this.dateOfBirth.value = date.getTime()
    this._derive()
  }

  confirm(): void {
    this.saving.run(() => this._handleDateOfBirth())
  }

  async _handleDateOfBirth(): Promise<void> {
    await this._saveAndClose(tag, '_handleDateOfBirth', { dateOfBirth: this.dateOfBirth.value })
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }

  private _derive(): void {
    this.zodiac.value = this.getZodiac()
    this.age.value = this.getAge()
  }
}
