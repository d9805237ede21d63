// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { ApiManager } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { navigatorWithPage } from '../../../test/helpers/navigator'
import { until } from '../../../test/helpers/until'
import { AgeSettingController } from '../age_setting/AgeSettingController'
import { GenderSettingController } from '../gender_setting/GenderSettingController'
import { MineController } from '../mine/MineController'

const world = useAppWorld()

beforeEach(() => {
  navigatorWithPage()
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 14, 12) })
})

afterEach(() => {
  vi.useRealTimers()
})

// Every birthday that no date can be made of, as a stored row or a received answer may hold it.
const unreadable = [8_640_000_000_000_001, -8_640_000_000_000_001, Number.MAX_SAFE_INTEGER]

// Signs in, then gives the stored row and the record `dateOfBirth`, and starts again from the row.
async function restartedWith(dateOfBirth: number): Promise<string> {
  const openId = `o_birthday_${Date.now()}_${Math.random()}`
  await signIn(openId)
  const user = UserinfoManager.getInstance()._userInfo!
  user.dateOfBirth = dateOfBirth
  await new UserInfoDBProvider(SqliteManager.database).update(user)
  UserinfoManager.resetForTests()
  await UserinfoManager.getInstance().initUserInfoFromDB()
  return openId
}

describe('no birthday: the service’s 0, or a number no date can be made of', () => {
  it.each([0, ...unreadable])(
    '%d reads as the default birthday on Mine and on the birthday screen',
    async (dateOfBirth) => {
      await restartedWith(dateOfBirth)
      const mine = controllers.put(new MineController())
      expect(mine.zodiacInfo.value).toBe('22岁，双子座')
      const birthday = controllers.put(new AgeSettingController())
      expect(birthday.dateOfBirth.value).toBe(new Date(2002, 5, 15).getTime())
      expect([birthday.age.value, birthday.zodiac.value]).toEqual([22, '双子座'])
    },
  )

  it('goes to the service as none with another setting, so that setting can still be saved', async () => {
    const openId = await restartedWith(8_640_000_000_000_001)
    const gender = controllers.put(new GenderSettingController())
    gender.setGender(1)
    gender.confirm()
    await until(() => world.shown.shown.length > 0)
    expect(world.shown.texts()).toEqual(['设置成功'])
    const stored = (await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' }))!
      .userDto!
    expect([stored.gender, stored.dateOfBirth]).toEqual([1, 0])
  })
})

describe('a birthday out of the wheels’ range', () => {
  it.each([
    ['before 1925', new Date(1900, 0, 1).getTime(), '100岁，摩羯座'],
    ['in the future', new Date(2030, 4, 5).getTime(), '0岁，双子座'],
  ])('%s reads on Mine as the date the birthday screen opens at', async (_, stored, line) => {
    await restartedWith(stored)
    expect(controllers.put(new MineController()).zodiacInfo.value).toBe(line)
  })

  it.each([
    ['before 1925', new Date(1900, 0, 1).getTime(), new Date(1925, 0, 1).getTime(), [100, '摩羯座']],
    ['in the future', new Date(2030, 4, 5).getTime(), new Date(2025, 5, 14).getTime(), [0, '双子座']],
    ['later today', new Date(2025, 5, 14, 23).getTime(), new Date(2025, 5, 14, 23).getTime(), [0, '双子座']],
  ])(
    '%s opens at the end the wheels show, and a save untouched sends that date',
    async (_, stored, shown, line) => {
      const openId = await restartedWith(stored)
      const birthday = controllers.put(new AgeSettingController())
      expect(birthday.dateOfBirth.value).toBe(shown)
      expect([birthday.age.value, birthday.zodiac.value]).toEqual(line)
      birthday.confirm()
      await until(() => world.shown.shown.length > 0)
      expect(world.shown.texts()).toEqual(['设置成功'])
      const saved = (await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' }))!
        .userDto!
      expect(saved.dateOfBirth).toBe(shown)
    },
  )
})
