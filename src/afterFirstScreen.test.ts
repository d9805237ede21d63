// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager } from '@/data/manager/ApiManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import type { Fault } from '../server/faults'
import type { AccountPorts } from '../test/helpers/accountWorld'
import { accountPorts } from '../test/helpers/accountWorld'
import { signIn, useAppWorld } from '../test/helpers/appWorld'
import { countRows } from '../test/helpers/db'
import { afterFirstScreen } from './afterFirstScreen'
import { BindPhoneController } from './pages/bind_phone/BindPhoneController'
import { HomeController } from './pages/home/HomeController'
import { MineController } from './pages/mine/MineController'
import { ProfileController } from './pages/profile/ProfileController'

const lineUpPath = '/pemrik/pemrik/character/getAllSelectedCharacter'
const gone = '用户不存在，请重新登录'

const world = useAppWorld()
let ports: AccountPorts

beforeEach(async () => {
  ports = await accountPorts()
  // Real HTTP runs on; the toasts' delays are then run out at once.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const database = () => SqliteManager.database!
const homeNames = (home: HomeController) => home.lineUp.value.map((entry) => entry.characterName)

// The service's copy of the signed-in user's line-up, largest sortIndex first.
async function serviceNames(): Promise<string[]> {
  const rsp = await ApiManager.getInstance().requestAllSelectedCharacter()
  return rsp!.convert2SelectedCharacterList().map((entry) => entry.characterName)
}

async function deleteAtService(userId: string): Promise<void> {
  const answer = await fetch(`${world.emulator.serviceBaseUrl}/pemrik/user/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '7', userId }),
  })
  expect(((await answer.json()) as { data: unknown }).data).toBe(true)
}

describe('the line-up at each start', () => {
  it('comes from the service once the first screen is up, mending a local copy that drifted', async () => {
    await ApiManager.getInstance().getAllCharacter()
    await signIn(`o_start_${Date.now()}`)
    const expected = await serviceNames()
    // The fetch after sign-in failed, and a removal that timed out left a persona the service dropped.
    const stale = (await ApiManager.getInstance().requestAllCharacter())!.allCharacterList[0]!
      .characterList[0]!.characterId
    await SelectedCharacterManager.getInstance().insert(stale, 99)
    SelectedCharacterManager.resetForTests()
    const home = controllers.put(new HomeController(() => undefined))
    await vi.waitFor(() => expect(home.lineUp.value).toHaveLength(1))

    await afterFirstScreen()
    expect(world.sentPaths().filter((path) => path === lineUpPath)).toHaveLength(2)
    await vi.waitFor(() => expect(homeNames(home)).toEqual(expected))
    expect(await countRows(database(), 'selected_character')).toBe(expected.length)
    vi.runOnlyPendingTimers()
    expect(world.shown.texts()).toEqual([])
  })

  it.each<[string, Fault]>([
    ['a status 503', { kind: 'status', status: 503 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a failure code', { kind: 'code', code: 'E500', msg: '服务繁忙' }],
    ['a malformed body', { kind: 'malformed' }],
  ])('after %s keeps the local line-up and shows nothing', async (_, fault) => {
    await signIn(`o_start_fault_${Date.now()}`)
    await ApiManager.getInstance().getAllSelectedCharacter()
    const rows = await countRows(database(), 'selected_character')
    expect(rows).toBeGreaterThan(0)
    await world.emulator.inject(lineUpPath, fault)

    await afterFirstScreen()
    vi.runOnlyPendingTimers()
    expect(world.shown.texts()).toEqual([])
    expect(await countRows(database(), 'selected_character')).toBe(rows)
    expect(UserinfoManager.getInstance().isLogin()).toBe(true)
  })

  it('sends nothing while nobody is signed in', async () => {
    await afterFirstScreen()
    expect(world.sentPaths()).toEqual([])
  })
})

describe('the user record at each start', () => {
  const loginPath = '/pemrik/pemrik/user/login'
  const updatePath = '/pemrik/pemrik/user/updateUser'

  // A start from the stored row, as after a reload or a cold start.
  async function restarted(): Promise<void> {
    UserinfoManager.resetForTests()
    await UserinfoManager.getInstance().initUserInfoFromDB()
  }

  async function storedUser(): Promise<Record<string, unknown>> {
    const [row] = await database().select('SELECT phone, gender, intimacy, dateOfBirth FROM user_info')
    return row!
  }

  async function postToService(path: string, body: Record<string, unknown>): Promise<void> {
    await fetch(`${world.emulator.serviceBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, version: '7' }),
    }).catch(() => undefined)
  }

  it.each<[string, (userId: string) => Promise<unknown>, Record<string, unknown>]>([
    [
      'a gender save whose answer was lost',
      async () => {
        await world.emulator.inject(updatePath, { kind: 'lost' })
        await ApiManager.getInstance().updateUser({ intimacy: 0, dateOfBirth: 0, gender: 1 })
      },
      { gender: 1 },
    ],
    [
      'a birthday and intimacy saved on another device',
      (userId) =>
        postToService('/pemrik/user/updateUser', {
          intimacy: 80,
          dateOfBirth: 946656000000,
          gender: 0,
          deviceId: 'other',
          userId,
        }),
      { intimacy: 80, dateOfBirth: 946656000000 },
    ],
    [
      'a binding whose verification answer was lost',
      async () => {
        const api = ApiManager.getInstance()
        await api.sendSmsCode('13900139111')
        const code = (await (
          await fetch(`${world.emulator.origin}/dev/sms?mobileNum=13900139111`)
        ).json()) as {
          code: string
        }
        await world.emulator.inject('/pemrik/pemrik/user/verifySmsCode', { kind: 'lost' })
        await api.verifySmsCode('13900139111', code.code)
      },
      { phone: '13900139111' },
    ],
  ])(
    'takes the service’s after %s, quietly, in memory, in its row and on the screens',
    async (_, drift, healed) => {
      const userId = await signIn(`o_heal_${Date.now()}`)
      await drift(userId)
      await restarted()
      const home = controllers.put(new HomeController(() => undefined))
      const mine = controllers.put(new MineController())
      const user = UserinfoManager.getInstance()._userInfo!
      vi.runOnlyPendingTimers()
      world.shown.shown.length = 0

      await afterFirstScreen()
      expect(UserinfoManager.getInstance()._userInfo).toBe(user)
      expect(user).toMatchObject(healed)
      expect(await storedUser()).toMatchObject(healed)
      expect(home.currentUser.value).toMatchObject(healed)
      expect(mine.userInfo.value).toMatchObject(healed)
      expect(world.sentPaths().slice(-2)).toEqual([lineUpPath, loginPath])
      vi.runOnlyPendingTimers()
      expect(world.shown.texts()).toEqual([])
    },
  )

  it('closes the binding sheet once the number turns out bound', async () => {
    const userId = await signIn(`o_heal_bind_${Date.now()}`)
    await ApiManager.getInstance().sendSmsCode('13900139222')
    const { code } = (await (
      await fetch(`${world.emulator.origin}/dev/sms?mobileNum=13900139222`)
    ).json()) as {
      code: string
    }
    await postToService('/pemrik/user/verifySmsCode', { userId, mobileNum: '13900139222', smsCode: code })
    const sheet = controllers.put(new BindPhoneController())
    void sheet.showSheet(ports.navigator)
    expect(ports.navigator.stack.value).toHaveLength(2)

    await afterFirstScreen()
    expect(ports.navigator.stack.value).toHaveLength(1)
  })

  it.each<[string, Fault]>([
    ['the line-up fetch fails', { kind: 'status', status: 503 }],
    ['the account is gone', { kind: 'code', code: 'E401', msg: gone }],
  ])('sends no login when %s, so no account is made anew', async (_, fault) => {
    await signIn(`o_heal_none_${Date.now()}`)
    await world.emulator.inject(lineUpPath, fault)
    await afterFirstScreen()
    expect(world.sentPaths().filter((path) => path === loginPath)).toHaveLength(1)
  })

  it('keeps a setting saved here while the refresh was on its way', async () => {
    await signIn(`o_heal_race_${Date.now()}`)
    await world.emulator.inject(loginPath, { kind: 'delay', ms: 300 })
    const healing = afterFirstScreen()
    await vi.waitFor(() => expect(world.sentPaths().filter((path) => path === loginPath)).toHaveLength(2))
    const user = UserinfoManager.getInstance()._userInfo!
    user.intimacy = 55
    await UserinfoManager.getInstance().updateUserInfo(user)
    await healing
    expect(UserinfoManager.getInstance()._userInfo!.intimacy).toBe(55)
    expect(await storedUser()).toMatchObject({ intimacy: 55 })
  })
})

describe('an account the service no longer knows', () => {
  // Home below Mine below the profile screen, as the app has them.
  async function profileOpen(): Promise<{ userId: string; home: HomeController; mine: MineController }> {
    const userId = await signIn(`o_gone_${Date.now()}`)
    await ApiManager.getInstance().getAllSelectedCharacter()
    const home = controllers.put(new HomeController(() => undefined))
    const mine = controllers.put(new MineController())
    void ports.navigator.toPage({ render: () => null })
    void ports.navigator.toPage({ render: () => null })
    controllers.put(new ProfileController())
    ports.navigator.adopt(ports.navigator.top, ProfileController)
    return { userId, home, mine }
  }

  it('is signed out at the next start, with the service’s message, as a logout does', async () => {
    const { userId, home, mine } = await profileOpen()
    await deleteAtService(userId)

    await afterFirstScreen()
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(await countRows(database(), 'user_info')).toBe(0)
    expect(await countRows(database(), 'selected_character')).toBe(0)
    expect([mine.signedIn.value, mine.genderStr.value, home.currentUser.value]).toEqual([false, '男生', null])
    // The profile screen, which showed the gone account, closes; Mine stays.
    expect(ports.navigator.stack.value).toHaveLength(2)
    expect(controllers.isRegistered(ProfileController)).toBe(false)
    vi.runOnlyPendingTimers()
    expect(world.shown.texts()).toEqual([gone])
  })

  it.each<[string, () => Promise<unknown>]>([
    [
      'a setting saved',
      () => ApiManager.getInstance().updateUser({ intimacy: 5, dateOfBirth: 0, gender: 1 }),
    ],
    ['a persona added', () => ApiManager.getInstance().oprCharacter('ADD', '1000000000030001')],
    ['the account deleted again', () => ApiManager.getInstance().logout()],
    [
      'two calls at once',
      () =>
        Promise.all([
          ApiManager.getInstance().logout(),
          ApiManager.getInstance().requestAllSelectedCharacter(),
        ]),
    ],
  ])('is signed out when %s is answered so', async (_, call) => {
    const { userId, mine } = await profileOpen()
    await deleteAtService(userId)

    await call()
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(await countRows(database(), 'user_info')).toBe(0)
    expect(mine.signedIn.value).toBe(false)
    expect(ports.navigator.stack.value).toHaveLength(2)
    vi.runOnlyPendingTimers()
    expect(world.shown.texts()).toContain(gone)
  })

  it('leaves a user who signed in meanwhile alone', async () => {
    const first = await signIn(`o_gone_first_${Date.now()}`)
    await deleteAtService(first)
    await world.emulator.inject(lineUpPath, { kind: 'delay', ms: 300 })
    const answer = ApiManager.getInstance().requestAllSelectedCharacter()
    await UserinfoManager.getInstance().logout()
    const second = await signIn(`o_gone_second_${Date.now()}`)
    await answer
    expect(UserinfoManager.getInstance().getUserId()).toBe(second)
    expect(await countRows(database(), 'user_info')).toBe(1)
  })
})
