import { shownBirthday } from '@/data/const/birthday'
import { getAge, getZodiacSign, zodiacLabel } from '@/data/const/enum/zodiac_sign'
import { SqliteManager } from '@/data/db/SqliteManager'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { DateUtils } from '@/utils/DateUtils'
import { localWrite } from '@/utils/localWrite'
import { Log } from '@/utils/Log'
import { Utils } from '@/utils/Utils'
import { SharedPrefManager } from './SharedPrefManager'

const tag = 'UserinfoManager'

function provider(): UserInfoDBProvider {
  return new UserInfoDBProvider(SqliteManager.database)
}

/** The signed-in user: one record in memory, mirrored by the single `user_info` row. */
export class UserinfoManager {
  private static _instance: UserinfoManager | undefined
  /** The user; screens read and edit this very object. */
  _userInfo: UserInfo | null = null

  static getInstance(): UserinfoManager {
    UserinfoManager._instance ??= new UserinfoManager()
    return UserinfoManager._instance
  }

  /** Forgets the singleton (tests start a new process this way). */
  static resetForTests(): void {
    UserinfoManager._instance = undefined
  }

  /**
   * Loads the oldest usable user row, or none. A row whose token can never be opened again (the key
   * store lost its key) is a sign-in that cannot go on: it is removed, and the user signs in again;
   * the preferences, the catalogue and everything the service keeps stay.
   */
  async initUserInfoFromDB(): Promise<void> {
    const users = await provider().queryAll()
    for (const lost of users.filter((user) => user.hasLostToken())) {
      await provider().delete(lost)
      Log.d(tag, 'initUserInfoFromDB', 'the stored token can no longer be read: signed out')
    }
    this._userInfo = users.find((user) => !user.hasLostToken()) ?? null
    Log.d(tag, 'initUserInfoFromDB', `_userInfo is ${this._textForm()}`)
  }

  isLogin(): boolean {
    return this._userInfo !== null && Utils.isNotEmpty(this._userInfo.userId)
  }

  get hasLogin(): boolean {
    return this.isLogin()
  }

  isNotLogin(): boolean {
    return this._userInfo === null || Utils.isEmpty(this._userInfo.userId)
  }

  get isBindPhone(): boolean {
    return this._userInfo !== null && Utils.isNotEmpty(this._userInfo.phone)
  }

  getUserId(): string {
    return this._userInfo?.userId ?? ''
  }

  getOpenId(): string {
    return this._userInfo?.openId ?? ''
  }

  getAppleId(): string {
    return this._userInfo?.appleId ?? ''
  }

  /** The device identifier from the preferences, whoever is signed in; "" when none is stored. */
  getDeviceId(): string {
    const prefs = SharedPrefManager.getInstance()
    return prefs.sharedPreferences ? prefs.deviceId : ''
  }

  /** "女" for gender 1, "男" for anything else or no user. */
  getGender(): string {
    return this._userInfo?.gender === 1 ? '女' : '男'
  }

  /** Completed years since the birthday as the screens show it (`shownBirthday`); 0 without a user. */
  getAge(): number {
    return this._userInfo ? getAge(this._birthday(this._userInfo)) : 0
  }

  /** The zodiac label of the birthday as the screens show it; "" without a user. */
  getZodiac(): string {
    return this._userInfo ? zodiacLabel(getZodiacSign(this._birthday(this._userInfo))) : ''
  }

  /** "已使用N天" counted from the account's creation; "" when signed out. */
  getUsageDays(): string {
    if (this.isNotLogin()) return ''
    return `已使用${Math.abs(DateUtils.getExpiredDays(this._userInfo?.createTime ?? 0))}天`
  }

  /** Stores a newly signed-in user; it becomes current only when the row was written. */
  async insert(info: UserInfo): Promise<void> {
    if (Utils.isEmpty(info.userId)) {
      Log.d(tag, 'insert', 'userInfo is null')
      return
    }
    const result = await localWrite(tag, 'insert', () => provider().insert(info), false)
    if (result) this._userInfo = info
    Log.d(tag, 'insert', `result is ${result}, _userInfo is ${this._textForm()}`)
  }

  /**
   * Makes `info` current at once, then writes it; false when the row could not be written, with
   * the memory record left to the caller, who knows what it changed.
   */
  async updateUserInfo(info: UserInfo): Promise<boolean> {
    this._userInfo = info
    return localWrite(tag, 'updateUserInfo', () => provider().update(info), false)
  }

  /**
   * Deletes the current user's row, then forgets the user; the user is forgotten in memory also when
   * the row could not be deleted, since the service has ended the sign-in either way.
   */
  async logout(): Promise<void> {
    Log.d(tag, 'logout', `_userInfo is ${this._textForm()}`)
    const user = this._userInfo
    if (!user) return
    await localWrite(tag, 'logout', () => provider().delete(user), null)
    this._userInfo = null
  }

  private _birthday(user: UserInfo): Date {
    return new Date(shownBirthday(user.dateOfBirth))
  }

  // UserInfo's text form masks the token.
  private _textForm(): string {
    return this._userInfo ? this._userInfo.toString() : 'null'
  }
}
