import { readableBirthday } from '@/data/const/enum/zodiac_sign'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { ApiManager, contactAdmin } from '@/data/manager/ApiManager'
import type { UserSettings } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { Log } from '@/utils/Log'

/** Shown when a setting is changed while nobody is signed in. */
export const notSignedIn = '未登录，请登录后重试'
/** Shown when the service refused the setting or the row could not be written. */
export const settingFailed = '设置失败'

/**
 * Saves one relationship setting: the update carries the stored record's settings with only `change`
 * applied, and the record and its row take `change` once the service accepted it. Shows every failure
 * toast and logs the outcome under `tag` and `subTag`; the updated record, or null on any failure.
 */
export async function saveUserSettings(
  tag: string,
  subTag: string,
  change: Partial<UserSettings>,
): Promise<UserInfo | null> {
  const manager = UserinfoManager.getInstance()
  const user = manager._userInfo
  if (manager.isNotLogin() || !user) {
    overlay().toast(notSignedIn)
    return null
  }
  const settings: UserSettings = {
    intimacy: user.intimacy,
    // A stored birthday no date can be made of goes as none, which the service takes.
    dateOfBirth: readableBirthday(user.dateOfBirth),
    gender: user.gender,
    ...change,
  }
  const rsp = await ApiManager.getInstance().updateUser(settings)
  Log.d(tag, subTag, `success is ${rsp !== null}`)
  if (!rsp) {
    overlay().toast(contactAdmin)
    return null
  }
  // The answer belongs to the user who asked; one signed out or replaced meanwhile keeps the change off.
  if (!rsp.result || manager._userInfo !== user) {
    overlay().error(settingFailed)
    return null
  }
  const before = Object.fromEntries(Object.keys(change).map((key) => [key, user[key as keyof UserSettings]]))
  Object.assign(user, change)
  if (!(await manager.updateUserInfo(user))) {
    // The row kept the old values, so the record the screens read takes them back.
    Object.assign(user, before)
    overlay().error(settingFailed)
    return null
  }
  return user
}
