import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { AgeSettingController } from './AgeSettingController'
import AgeSettingPage from './AgeSettingPage.vue'
import { wheelDate, wheelLabel, wheelValues } from './birthdayWheels'

beforeEach(() => {
  recordLog()
  UserinfoManager.resetForTests()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 14, 12))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AgeSettingController', () => {
  it.each([
    ['no record', null],
    ['a record whose birthday is the service’s 0', 0],
  ])('with %s opens at local midnight of 15 June 2002, a 22-year-old Gemini', (_, dateOfBirth) => {
    if (dateOfBirth !== null)
      UserinfoManager.getInstance()._userInfo = new UserInfo({ userId: 'u1', dateOfBirth })
    const controller = controllers.put(new AgeSettingController())
    expect(controller.dateOfBirth.value).toBe(new Date(2002, 5, 15).getTime())
    expect([controller.age.value, controller.zodiac.value]).toEqual([22, '双子座'])
  })

  it('follows the wheels: age and sign change with every date set', () => {
    UserinfoManager.getInstance()._userInfo = new UserInfo({
      userId: 'u1',
      dateOfBirth: new Date(2000, 1, 29, 9).getTime(),
    })
    const controller = controllers.put(new AgeSettingController())
    expect([controller.age.value, controller.zodiac.value]).toEqual([25, '双鱼座'])
    controller.setDateOfBirth(new Date(2000, 5, 15))
    expect([controller.age.value, controller.zodiac.value]).toEqual([24, '双子座'])
    controller.setDateOfBirth(new Date(2000, 5, 22))
    expect(controller.zodiac.value).toBe('巨蟹座')
  })
})

describe('the date wheels', () => {
  it('read and write the local date with two-digit months and plain days', () => {
    expect(wheelValues(new Date(2002, 5, 5, 23, 59).getTime())).toEqual(['2002', '06', '05'])
    expect(wheelDate(['1925', '01', '01']).getTime()).toBe(new Date(1925, 0, 1).getTime())
    expect(
      ['year', 'month', 'day'].map((type, i) => wheelLabel(type, { text: ['2002', '06', '05'][i] }).text),
    ).toEqual(['2002年', '06月', '5日'])
  })

  it('offer 1925-01-01 at the earliest and today at the latest, and the line follows them', async () => {
    UserinfoManager.getInstance()._userInfo = new UserInfo({
      userId: 'u1',
      dateOfBirth: new Date(2002, 5, 15).getTime(),
    })
    const { navigator, wrapper } = mountNavigator([{ name: '/age_setting_page', component: AgeSettingPage }])
    void navigator.toNamed('age_setting_page')
    await flushPromises()
    const columns = wrapper.findAll('[data-testid=age-wheels] .van-picker-column')
    const texts = (i: number) => columns[i]!.findAll('.van-picker-column__item').map((item) => item.text())
    expect(texts(0)[0]).toBe('1925年')
    expect(texts(0).at(-1)).toBe('2025年')
    expect(wrapper.get('[data-testid=age-line]').text()).toBe('22岁 双子座')
    const controller = controllers.find(AgeSettingController)
    controller.setDateOfBirth(new Date(2025, 5, 1))
    await flushPromises()
    // In this year the months stop at June and June's days at the 14th.
    expect(texts(1).at(-1)).toBe('06月')
    expect(texts(2).at(-1)).toBe('14日')
    expect(wrapper.get('[data-testid=age-line]').text()).toBe('0岁 双子座')
  })

  it.each([
    ['before 1925', new Date(1900, 0, 1), ['1925年', '01月', '1日'], '100岁 摩羯座'],
    ['in the future', new Date(2030, 4, 5), ['2025年', '06月', '14日'], '0岁 双子座'],
  ])(
    'show a stored birthday %s at the nearest end, and the line describes that date',
    async (_, stored, shown, line) => {
      UserinfoManager.getInstance()._userInfo = new UserInfo({ userId: 'u1', dateOfBirth: stored.getTime() })
      const { navigator, wrapper } = mountNavigator([
        { name: '/age_setting_page', component: AgeSettingPage },
      ])
      void navigator.toNamed('age_setting_page')
      await flushPromises()
      const selected = wrapper.findAll('[data-testid=age-wheels] .van-picker-column__item--selected')
      expect(selected.map((item) => item.text())).toEqual(shown)
      expect(wrapper.get('[data-testid=age-line]').text()).toBe(line)
    },
  )
})
