// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Intimacy } from '@/data/const/enum/intimacy'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import type { Navigator } from '@/platform/router'
import { controllers } from '@/platform/state'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { lines } from '../../../test/helpers/logSink'
import { until } from '../../../test/helpers/until'
import { navigatorWithPage } from '../../../test/helpers/navigator'
import { HomeController } from '../home/HomeController'
import { IntimacySettingController, intimacyOf } from './IntimacySettingController'

const world = useAppWorld()
let navigator: Navigator

beforeEach(async () => {
  navigator = navigatorWithPage()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the sent values back from the request log, in sending order. A request counts only when
 * `intimacy` is the first field of its logged data.
 */
function sentIntimacy(): number[] {
  return lines(world.log)
    .filter((l) => l.startsWith('ApiLogInterceptor | onRequest data | {intimacy: '))
    .map((l) => Number(/intimacy: (-?\d+)/.exec(l)![1]))
}

describe('intimacyOf', () => {
  // `Math.round(-32.5)` alone would give -32, so the size is rounded first and the sign put back:
  // 32.5 → 33 → -33. The empty text needs its own check because `Number('')` is 0, which would
  // pass as a real value instead of giving 35.
  it.each([
    ['0.4', 0],
    ['0.5', 1],
    ['32.5', 33],
    ['99.5', 100],
    ['100.0', 100],
    ['-32.5', -33],
    ['', 35],
    ['abc', 35],
  ])('%j gives %i', (text, value) => {
    expect(intimacyOf(text)).toBe(value)
  })
})

describe('IntimacySettingController', () => {
  it('opens at 35 with the level-2 text when nobody is signed in, and at a new user’s stored 0', async () => {
    const signedOut = controllers.put(new IntimacySettingController())
    expect(signedOut.intimacy.value).toBe(35)
    expect(Intimacy.getDesc(signedOut.intimacy.value)).toBe('适用于互有好感的暧昧拉扯期')
    // Drops the signed-out controller, so the next `put` runs `onInit` on a new one, now with a
    // user.
    controllers.reset()
    await signIn(`o_intimacy_new_${Date.now()}`)
    // A stored 0 must stay 0: the default depends on whether there is a user, not on whether the
    // value is truthy.
    expect(controllers.put(new IntimacySettingController()).intimacy.value).toBe(0)
    expect(lines(world.log)).toContain('IntimacySettingController | onInit | ')
  })

  it('takes a ruler value 250 ms after the last report, and 完成设置 before that sends the earlier value', async () => {
    await signIn(`o_intimacy_debounce_${Date.now()}`)
    const controller = controllers.put(new IntimacySettingController())
    // Faked only after signing in, so the sign-in itself runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    controller.setIntimacy('12.0')
    vi.advanceTimersByTime(250)
    expect(controller.intimacy.value).toBe(12)
    controller.setIntimacy('40.2')
    vi.advanceTimersByTime(200)
    // Replaces the pending 40.2 and starts the 250 ms again, so 449 ms after the 40.2 report the
    // value is still 12.
    controller.setIntimacy('44.6')
    vi.advanceTimersByTime(249)
    expect(controller.intimacy.value).toBe(12)
    // `confirm` reads `intimacy` at the moment of the tap, so it sends 12 while 44.6 is still held
    // back; 1 ms later that report lands as 45.
    controller.confirm()
    await until(() => world.shown.texts().length > 0)
    expect(world.shown.texts()).toEqual(['设置成功'])
    expect(sentIntimacy()).toEqual([12])
    vi.advanceTimersByTime(1)
    expect(controller.intimacy.value).toBe(45)
    // Lets the save's closing delay run out, so nothing stays pending after the test.
    vi.runAllTimers()
  })

  it('on success stores the value, refreshes the home heart and closes 500 ms after 设置成功', async () => {
    await signIn(`o_intimacy_save_${Date.now()}`)
    const home = controllers.put(new HomeController(() => {}))
    const controller = controllers.put(new IntimacySettingController())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    controller.setIntimacy('55.0')
    vi.advanceTimersByTime(250)
    controller.confirm()
    await until(() => world.shown.shown.length > 0)
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['success 设置成功'])
    const user = UserinfoManager.getInstance()._userInfo!
    expect(user.intimacy).toBe(55)
    // The controller must hold the shared record itself, not a copy, since other screens read and
    // edit the same object.
    expect(controller.userInfo.value).toBe(user)
    expect(home.currentUser.value?.intimacy).toBe(55)
    // Read straight from the table, because the record in memory could be right while nothing was
    // stored.
    const [row] = await new UserInfoDBProvider(SqliteManager.database).queryAll()
    expect(row?.intimacy).toBe(55)
    vi.advanceTimersByTime(499)
    expect(navigator.stack.value).toHaveLength(2)
    // A tap before the screen has gone sends nothing more.
    controller.confirm()
    // `setImmediate` is not faked, so this gives a wrongly started second save a turn of the event
    // loop to show up before the requests are counted.
    await new Promise((resolve) => setImmediate(resolve))
    expect(world.sentPaths().filter((path) => path.endsWith('/updateUser'))).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(navigator.stack.value).toHaveLength(1)
  })

  it('drops a pending ruler value when the screen closes', () => {
    const controller = controllers.put(new IntimacySettingController())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    controller.setIntimacy('80.0')
    // Runs `onClose`, which cancels the debouncer; without that, running the timers would still
    // set the value to 80.
    controllers.delete(IntimacySettingController)
    vi.runAllTimers()
    expect(controller.intimacy.value).toBe(35)
    expect(lines(world.log)).toContain('IntimacySettingController | onClose | ')
  })
})
