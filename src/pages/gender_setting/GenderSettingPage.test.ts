/*
 * Mounts the gender page in a navigator and checks which card is marked, first for the gender it
 * opens with and then after taps. `opened` writes the user record before it navigates, because the
 * controller copies the gender once in `onInit`. The checks compare three things: the marks in the
 * DOM, the controller's choice and the stored record, which a tap must leave alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { GenderSettingController } from './GenderSettingController'
import GenderSettingPage from './GenderSettingPage.vue'

beforeEach(() => {
  recordLog()
  // The manager is shared, so a record left by an earlier test would spoil the "no record" case.
  UserinfoManager.resetForTests()
})

async function opened(gender: number | null) {
  if (gender !== null) UserinfoManager.getInstance()._userInfo = new UserInfo({ userId: 'u1', gender })
  const { navigator, wrapper } = mountNavigator([
    { name: '/gender_setting_page', component: GenderSettingPage },
  ])
  void navigator.toNamed('gender_setting_page')
  await flushPromises()
  // A function, so each call reads the classes afresh after a tap.
  const marks = () =>
    wrapper.findAll('[data-testid=gender-mark]').map((mark) => mark.classes('gender-mark--checked'))
  return { wrapper, marks, controller: controllers.find(GenderSettingController) }
}

describe('GenderSettingPage', () => {
  it.each([
    ['no record', null, [true, false]],
    ['gender 0', 0, [true, false]],
    ['gender 1', 1, [false, true]],
    ['an unknown gender 7', 7, [false, false]],
  ])('with %s marks male, female: %j', async (_, gender, marked) => {
    const { marks, controller } = await opened(gender)
    expect(marks()).toEqual(marked)
    // Without a record the controller falls back to 0, while 7 stays 7 though neither card is
    // marked.
    expect(controller.gender.value).toBe(gender ?? 0)
  })

  it('a tap marks the card and changes nothing stored; tapping the marked card again keeps it', async () => {
    const { wrapper, marks, controller } = await opened(0)
    await wrapper.get('[data-testid=gender-card-1]').trigger('click')
    expect(marks()).toEqual([false, true])
    await wrapper.get('[data-testid=gender-card-1]').trigger('click')
    expect(marks()).toEqual([false, true])
    expect(controller.gender.value).toBe(1)
    expect(UserinfoManager.getInstance()._userInfo?.gender).toBe(0)
    expect(wrapper.get('[data-testid=gender-card-1]').attributes('aria-pressed')).toBe('true')
  })
})
