// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiManager } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import type { Navigator } from '@/platform/router'
import { controllers } from '@/platform/state'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { until } from '../../../test/helpers/until'
import { navigatorWithPage } from '../../../test/helpers/navigator'
import { MineController } from '../mine/MineController'
import { GenderSettingController } from './GenderSettingController'

/**
 * Held at file level because each test gets a fresh navigator from `beforeEach`, and the toast
 * test reads that navigator's stack from inside its own callback.
 */
const world = useAppWorld()
let navigator: Navigator

beforeEach(async () => {
  navigator = navigatorWithPage()
})

describe('GenderSettingController', () => {
  it('sends a stored gender other than 0 or 1 back unchanged', async () => {
    const openId = `o_gender_odd_${Date.now()}`
    await signIn(openId)
    await ApiManager.getInstance().updateUser({ intimacy: 0, dateOfBirth: 0, gender: 7 })
    // The controller copies its gender from this record in `onInit`, so the local record must hold
    // 7 as well before the controller is put.
    UserinfoManager.getInstance()._userInfo!.gender = 7
    controllers.put(new GenderSettingController()).confirm()
    // `confirm` returns nothing to await, so the first toast is the sign that the save has ended.
    await until(() => world.shown.shown.length > 0)
    // Signing in again with the same `openId` reads the gender from the API's answer, not from the
    // local record.
    const rsp = await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' })
    expect(rsp?.userDto?.gender).toBe(7)
  })

  it('on success refreshes the Mine screen and closes before 设置成功', async () => {
    await signIn(`o_gender_mine_${Date.now()}`)
    const mine = controllers.put(new MineController())
    const controller = controllers.put(new GenderSettingController())
    const depthAtToast: number[] = []
    const success = world.shown.success.bind(world.shown)
    // Notes the stack depth before passing the toast on, so a toast shown ahead of the close would
    // record a deeper stack.
    world.shown.success = (text, options) => {
      depthAtToast.push(navigator.stack.value.length)
      success(text, options)
    }
    controller.setGender(1)
    controller.confirm()
    await until(() => world.shown.shown.length > 0)
    expect(world.shown.texts()).toEqual(['设置成功'])
    expect(depthAtToast).toEqual([1])
    expect(mine.userInfo.value?.gender).toBe(1)
    expect(UserinfoManager.getInstance().getGender()).toBe('女')
  })
})
