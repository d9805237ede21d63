// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { ApiManager } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import type { Navigator } from '@/platform/router'
import { controllers } from '@/platform/state'
import { networkFailureText } from '@/utils/isRespSuccess'
import type { Fault } from '../../../server/faults'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { lines } from '../../../test/helpers/logSink'
import { noRoomLeft, writesRefused } from '../../../test/helpers/refusingDatabase'
import { until } from '../../../test/helpers/until'
import { navigatorWithPage } from '../../../test/helpers/navigator'
import { AgeSettingController } from '../age_setting/AgeSettingController'
import { GenderSettingController } from '../gender_setting/GenderSettingController'
import { IntimacySettingController } from '../intimacy_setting/IntimacySettingController'

const updatePath = '/pemrik/pemrik/user/updateUser'
// Stored before each test, so a body that dropped a field would show it.
const stored = { intimacy: 60, dateOfBirth: new Date(1999, 11, 31).getTime(), gender: 1 }
const newBirthday = new Date(1990, 2, 3).getTime()

interface Screen {
  name: string
  tag: string
  subTag: string
  open(): { confirm(): void }
  change: Partial<typeof stored>
}

const screens: Screen[] = [
  {
    name: 'intimacy',
    tag: 'IntimacySettingController',
    subTag: '_handleIntimacy',
    open: () => {
      const controller = controllers.put(new IntimacySettingController())
      controller.intimacy.value = 45
      return controller
    },
    change: { intimacy: 45 },
  },
  {
    name: 'gender',
    tag: 'GenderSettingController',
    subTag: '_handleGender',
    open: () => {
      const controller = controllers.put(new GenderSettingController())
      controller.setGender(0)
      return controller
    },
    change: { gender: 0 },
  },
  {
    name: 'birthday',
    tag: 'AgeSettingController',
    subTag: '_handleDateOfBirth',
    open: () => {
      const controller = controllers.put(new AgeSettingController())
      controller.setDateOfBirth(new Date(newBirthday))
      return controller
    },
    change: { dateOfBirth: newBirthday },
  },
]

// The screen the user opens while a save is still on its way.
const other = { render: () => null }

const world = useAppWorld()
let navigator: Navigator
let openId: string
let userCount = 0

beforeEach(async () => {
  navigator = navigatorWithPage()
})

afterEach(() => {
  vi.useRealTimers()
})

async function signedInWithStoredSettings(): Promise<void> {
  openId = `o_settings_${++userCount}_${Date.now()}`
  await signIn(openId)
  expect((await ApiManager.getInstance().updateUser(stored))?.result).toBe(true)
  const user = UserinfoManager.getInstance()._userInfo!
  Object.assign(user, stored)
  await UserinfoManager.getInstance().updateUserInfo(user)
}

async function atService(): Promise<typeof stored> {
  const rsp = await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' })
  const { intimacy, dateOfBirth, gender } = rsp!.userDto!.convert2UserInfo()
  return { intimacy, dateOfBirth, gender }
}

async function onPhone(): Promise<{ memory: typeof stored; row: typeof stored }> {
  const pick = ({ intimacy, dateOfBirth, gender }: typeof stored) => ({ intimacy, dateOfBirth, gender })
  const [row] = await new UserInfoDBProvider(SqliteManager.database).queryAll()
  return { memory: pick(UserinfoManager.getInstance()._userInfo!), row: pick(row!) }
}

// Lets the save that confirm starts without waiting run to its end, its row written.
async function saved(): Promise<void> {
  await until(() => world.shown.shown.length > 0)
}

describe.each(screens)('the $name screen', (screen) => {
  it('sends the stored record with only its own field changed and stores the answer', async () => {
    await signedInWithStoredSettings()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.open().confirm()
    await saved()
    vi.runAllTimers()
    expect(navigator.stack.value).toHaveLength(1)
    vi.useRealTimers()
    const expected = { ...stored, ...screen.change }
    expect(await atService()).toEqual(expected)
    expect(await onPhone()).toEqual({ memory: expected, row: expected })
    expect(lines(world.log)).toContain(`${screen.tag} | ${screen.subTag} | success is true`)
    expect(world.shown.texts()).toEqual(['设置成功'])
  })

  it('left while saving: the save ends with its toast and closes no other screen', async () => {
    await signedInWithStoredSettings()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.open().confirm()
    navigator.back()
    void navigator.toPage(other)
    await saved()
    vi.runAllTimers()
    expect(world.shown.texts()).toEqual(['设置成功'])
    expect(navigator.top.component).toBe(other)
  })

  it('signed out shows 未登录，请登录后重试 and sends nothing', async () => {
    screen.open().confirm()
    await new Promise((resolve) => setImmediate(resolve))
    expect(world.shown.texts()).toEqual(['未登录，请登录后重试'])
    expect(world.sentPaths()).toEqual([])
    expect(navigator.stack.value).toHaveLength(2)
  })

  it.each<[string, Fault, string[]]>([
    [
      'status 500',
      { kind: 'status', status: 500 },
      ['plain 请求失败，请联系管理员', `error ${networkFailureText}`],
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      ['plain 请求失败，请联系管理员', `error ${networkFailureText}`],
    ],
    [
      'a body that is not JSON',
      { kind: 'malformed' },
      ['plain 请求失败，请联系管理员', `error ${networkFailureText}`],
    ],
    [
      'a failure code',
      { kind: 'code', code: 'E500', msg: '服务繁忙' },
      ['plain 请求失败，请联系管理员', 'error 服务繁忙'],
    ],
    ['data null', { kind: 'dataNull' }, ['plain 请求失败，请联系管理员', 'error 请求失败，请重试或反馈']],
    ['data false', { kind: 'dataFalse' }, ['error 设置失败']],
  ])('after %s shows its toasts and keeps the record, its row and the screen', async (_, fault, toasts) => {
    await signedInWithStoredSettings()
    await world.emulator.inject(updatePath, fault)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.open().confirm()
    await saved()
    vi.runAllTimers()
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(toasts)
    expect(await onPhone()).toEqual({ memory: stored, row: stored })
    vi.useRealTimers()
    expect(await atService()).toEqual(stored)
    expect(navigator.stack.value).toHaveLength(2)
    expect(lines(world.log)).toContain(
      `${screen.tag} | ${screen.subTag} | success is ${fault.kind === 'dataFalse'}`,
    )
  })

  it('a row the database refuses shows 设置失败, and the record takes back what the row holds', async () => {
    await signedInWithStoredSettings()
    const real = SqliteManager.database!
    // A database with no room left: reads work, writes fail.
    SqliteManager.database = writesRefused(real)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.open().confirm()
    await saved()
    vi.runAllTimers()
    SqliteManager.database = real
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['error 设置失败'])
    expect(await onPhone()).toEqual({ memory: stored, row: stored })
    expect(navigator.stack.value).toHaveLength(2)
    expect(lines(world.log)).toContain(`UserinfoManager | updateUserInfo | local write failed: ${noRoomLeft}`)
  })

  it('a second tap while the save is in flight sends nothing more', async () => {
    await signedInWithStoredSettings()
    const sent = () => world.sentPaths().filter((p) => p === updatePath).length
    const before = sent()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const controller = screen.open()
    controller.confirm()
    controller.confirm()
    await saved()
    expect(sent() - before).toBe(1)
    // Once it is over, its screen closed, a tap sends again.
    vi.runAllTimers()
    expect(navigator.stack.value).toHaveLength(1)
    await new Promise((resolve) => setImmediate(resolve))
    controller.confirm()
    await until(() => sent() - before === 2)
    // Its answer lands here, not in the next test's world.
    await until(() => world.shown.shown.length === 2)
    vi.runAllTimers()
  })
})
