// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager } from '@/data/manager/ApiManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { getAge } from '@/data/const/enum/zodiac_sign'
import { bindOverlayToScreens } from '@/platform/overlay'
import { controllers } from '@/platform/state'
import type { AccountPorts } from '../../../test/helpers/accountWorld'
import { accountPorts, openEntries } from '../../../test/helpers/accountWorld'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { countRows } from '../../../test/helpers/db'
import { lines } from '../../../test/helpers/logSink'
import { until } from '../../../test/helpers/until'
import { HomeController } from '../home/HomeController'
import { LoginBottomSheetController } from '../login/LoginBottomSheetController'
import { MineController } from '../mine/MineController'
import { ProfileController } from './ProfileController'

/**
 * Request path of the account deletion, used both to inject faults and to count the requests sent.
 */
const deletePath = '/pemrik/pemrik/user/logout'

const world = useAppWorld()
let ports: AccountPorts

beforeEach(async () => {
  ports = await accountPorts()
})

// Also covers a test that fails while its clock is still faked.
afterEach(() => {
  vi.useRealTimers()
})

// The tips dialog's "确认": its action runs, then the dialog closes.
function confirmDialog(): void {
  // The dialog has to be the top entry. Its action is started without being awaited, so the work
  // it begins is still running when the dialog closes.
  const dialog = ports.navigator.top
  expect(dialog.kind).toBe('dialog')
  ;(dialog.props.onConfirm as () => void)()
  ports.navigator.close(dialog)
}

/**
 * Lets one timer turn pass, by which time queued promise callbacks have run. It needs the real
 * `setTimeout`; on a faked one it would hang until someone advanced the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// Home below Mine below the profile screen, as the app has them.
async function profileOpen(): Promise<{
  profile: ProfileController
  mine: MineController
  home: HomeController
}> {
  // Signing in comes first because `MineController` reads the current user as soon as it is put.
  await signIn(`o_profile_${Date.now()}`)
  // Fills the `selected_character` table, so that logout has rows to remove.
  await ApiManager.getInstance().getAllSelectedCharacter()
  const home = controllers.put(new HomeController(() => undefined))
  const mine = controllers.put(new MineController())
  // Empty pages stand for Mine and the profile screen. With home at the bottom the stack has three
  // entries, so a length of 2 later means that the profile screen has closed.
  void ports.navigator.toPage({ render: () => null })
  const profile = controllers.put(new ProfileController())
  void ports.navigator.toPage({ render: () => null })
  return { profile, mine, home }
}

describe('logout', () => {
  it('empties the line-up and user tables, refreshes Mine and home, closes the screen, sends nothing', async () => {
    const { profile, mine, home } = await profileOpen()
    // Makes sure the table isn't empty beforehand; otherwise the zero after logout would prove
    // nothing.
    expect(await countRows(SqliteManager.database!, 'selected_character')).toBeGreaterThan(0)
    // Signing in has already sent requests, so the count is compared with this one and not with
    // zero.
    const sentBefore = world.sentPaths().length
    const deviceId = SharedPrefManager.getInstance().deviceId
    await profile.logout()
    expect(await countRows(SqliteManager.database!, 'selected_character')).toBe(0)
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(0)
    expect(UserinfoManager.getInstance()._userInfo).toBeNull()
    expect(mine.userInfo.value).toBeNull()
    expect(mine.genderStr.value).toBe('男生')
    expect(home.currentUser.value).toBeNull()
    // Polled, as the manager's list may empty a little after `logout` has resolved.
    await vi.waitFor(async () =>
      expect((await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()).length).toBe(0),
    )
    expect(ports.navigator.stack.value).toHaveLength(2)
    expect(world.sentPaths()).toHaveLength(sentBefore)
    // Consent and the device id outlive the account's data: logout must leave both as they were.
    expect(SharedPrefManager.getInstance().hasAgreed).toBe(true)
    expect(SharedPrefManager.getInstance().deviceId).toBe(deviceId)
  })
})

describe('account deletion', () => {
  it('accepted: logs out and then shows "注销成功"', async () => {
    const { profile } = await profileOpen()
    await profile.unsubscribe()
    // The spinner has no text, which leaves 'loading ' with its trailing space. The order matters
    // too: the success toast comes after the spinner.
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['loading ', 'success 注销成功'])
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(ports.navigator.stack.value).toHaveLength(2)
    expect(lines(world.log)).toEqual(
      expect.arrayContaining([
        'ProfileController | unsubscribe | rspSuccess is true',
        'ProfileController | unsubscribe | response is CommonBoolRsp',
      ]),
    )
  })

  it('confirmed in its dialog: the spinner stays over the profile screen until 注销成功, which closes that screen', async () => {
    const { profile } = await profileOpen()
    // Ties overlays to the navigator's screens for this test; `finally` undoes it even when an
    // expectation fails.
    const unbind = bindOverlayToScreens(ports.navigator)
    try {
      profile.showUnsubscribeDialog()
      confirmDialog()
      // Checked without waiting: the spinner must appear in the same turn as the confirmation.
      expect(world.shown.shown.map((s) => s.kind)).toEqual(['loading'])
      // No second deletion starts meanwhile.
      profile.showUnsubscribeDialog()
      // Two pages and no dialog: the second request to open it was ignored while the deletion
      // runs.
      expect(openEntries(ports.navigator)).toEqual(['page', 'page'])
      // `texts` leaves out the spinner, whose text is empty, so this waits for the first real
      // message.
      await until(() => world.shown.texts().length > 0)
      expect(world.shown.texts()).toEqual(['注销成功'])
      expect(world.sentPaths().filter((path) => path === deletePath)).toHaveLength(1)
      expect(openEntries(ports.navigator)).toEqual(['page'])
    } finally {
      unbind()
    }
  })

  it.each([
    ['answered with data false', { kind: 'dataFalse' } as const, '注销失败，请重试或反馈'],
    ['failing', { kind: 'code', code: 'E500' } as const, '注销失败，请联系管理员'],
  ])('%s: its toast, and the user stays signed in', async (_, fault, message) => {
    const { profile } = await profileOpen()
    // Injected for the deletion path alone. The first row is a regular answer that refuses, the
    // second an error code, and each has its own message.
    await world.emulator.inject(deletePath, fault)
    await profile.unsubscribe()
    await vi.waitFor(() => expect(world.shown.texts().at(-1)).toBe(message))
    expect(world.shown.shown.at(-1)?.kind).toBe('error')
    expect(UserinfoManager.getInstance().isLogin()).toBe(true)
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(1)
    // Still three entries: a failed deletion keeps the profile screen open.
    expect(ports.navigator.stack.value).toHaveLength(3)
  })

  it('signed out: a toast and no request', async () => {
    // Nobody signs in here, so the empty request list below covers the whole test.
    const profile = controllers.put(new ProfileController())
    await profile.unsubscribe()
    expect(world.shown.texts()).toEqual(['操作失败，请登录后重试'])
    expect(world.sentPaths()).toEqual([])
    expect(lines(world.log)).toContain('ProfileController | unsubscribe | not login')
  })
})

describe('copying the account number', () => {
  it('copies a present number with "复制成功", nothing for an empty one', async () => {
    const { profile } = await profileOpen()
    const acctNo = profile.userInfo.value!.acctNo
    expect(acctNo).not.toBe('')
    await profile.copyAcctNo()
    expect(ports.clipboard.written).toEqual([acctNo])
    expect(world.shown.texts()).toEqual(['复制成功'])
    // A single space counts as empty. The record is changed in place, and the clipboard list must
    // stay at its one earlier entry.
    profile.userInfo.value!.acctNo = ' '
    await profile.copyAcctNo()
    expect(ports.clipboard.written).toEqual([acctNo])
  })
})

describe('the Mine screen', () => {
  it.each([
    ['2025-06-14T10:00:00', '21岁，双子座'],
    ['2025-06-15T00:00:00', '22岁，双子座'],
  ])('signed out on %s: "男生" and %s', (now, age) => {
    // Only `Date` is faked, and before the controller is put, because it works out the age in
    // `onInit`. In 2025 the assumed birthday is 15 June 2003, so the 14th still gives 21 and the
    // 15th gives 22.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const mine = controllers.put(new MineController())
    expect([mine.genderStr.value, mine.zodiacInfo.value]).toEqual(['男生', age])
    expect(lines(world.log)).toContain(
      `MineController | refreshUserInfo | genderStr is 男生, zodiacInfo is ${age}`,
    )
  })

  it.each([
    [1, '女'],
    [0, '男'],
    [2, '男'],
  ])('signed in with gender %s reads %s, with the age and sign of the birthday', async (gender, text) => {
    await signIn(`o_gender_${gender}`)
    const user = UserinfoManager.getInstance()._userInfo!
    // The shared record is edited before the controller exists, so its first refresh picks the
    // values up. Only 1 reads as '女'; both other values fall to '男', without the '生' of the
    // signed-out text.
    user.gender = gender
    // Month 0 is January. The expected age comes from `getAge`, so the test doesn't go stale as
    // years pass.
    user.dateOfBirth = new Date(2000, 0, 20).getTime()
    const mine = controllers.put(new MineController())
    expect(mine.genderStr.value).toBe(text)
    expect(mine.zodiacInfo.value).toBe(`${getAge(new Date(2000, 0, 20))}岁，水瓶座`)
  })

  it('offers the login sheet 250 ms after it is ready, only to a signed-out user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const mine = controllers.put(new MineController())
    mine.onReady()
    // Stops one millisecond short of the delay, then the next step crosses it.
    await vi.advanceTimersByTimeAsync(249)
    expect(controllers.isRegistered(LoginBottomSheetController)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Polled because the sheet's module is loaded by a dynamic import after the timer fires.
    await vi.waitFor(() => expect(controllers.isRegistered(LoginBottomSheetController)).toBe(true))
    vi.useRealTimers()
    // Removes the sheet's controller; otherwise the signed-in half would find the one registered
    // above.
    controllers.reset()

    await signIn('o_mine_ready')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    controllers.put(new MineController()).onReady()
    // Goes past the 250 ms, so the delayed task has run and found a signed-in user.
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(controllers.isRegistered(LoginBottomSheetController)).toBe(false)
  })

  it('the feedback dialog copies the group number', async () => {
    const mine = controllers.put(new MineController())
    mine.feedback()
    // The dialog is read from the navigator's top entry, and its confirm action is then called as
    // the button would.
    const dialog = ports.navigator.top
    expect(dialog.props).toMatchObject({
      title: '加入群聊',
      content: '欢迎加入QQ讨论群，和小伙伴们一起讨论优化\nQQ群号：738512964',
      confirmBtnTxt: '复制QQ号',
    })
    ;(dialog.props.onConfirm as () => void)()
    await vi.waitFor(() => expect(world.shown.texts()).toEqual(['复制成功']))
    expect(ports.clipboard.written).toEqual(['738512964'])
    await settle()
  })
})
