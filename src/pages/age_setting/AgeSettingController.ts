import { shallowRef } from 'vue'
import { getAge, getZodiacSign, readableBirthday, zodiacLabel } from '@/data/const/enum/zodiac_sign'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { Log } from '@/utils/Log'
import { MineSettingController } from '../base/MineSettingController'
import { withinWheels } from './birthdayWheels'

const tag = 'AgeSettingController'

/** Local midnight of 15 June 2002, the birthday shown when none is stored. */
export function defaultBirthday(): number {
  return new Date(2002, 5, 15).getTime()
}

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
    const user = UserinfoManager.getInstance()._userInfo
    this.userInfo.value = user
    this.latestBirthday = new Date()
    // A stored 0 is the service's "no birthday", as an unreadable date also gives 0.
    const stored = user ? readableBirthday(user.dateOfBirth) : 0
    // The wheels show a date out of their range at its nearest end; the line and a save untouched
    // then describe that date, not the stored one.
    this.dateOfBirth.value = withinWheels(stored !== 0 ? stored : defaultBirthday(), this.latestBirthday)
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
