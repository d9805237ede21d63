// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { SelectedCharacterDBProvider } from '@/data/db/selected_character/SelectedCharacterDBProvider'
import { ApiManager } from '@/data/manager/ApiManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { bindOverlayToScreens } from '@/platform/overlay'
import { Navigator, setRouter } from '@/platform/router'
import { controllers } from '@/platform/state'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import type { Fault } from '../../../server/faults'
import { until } from '../../../test/helpers/until'
import { lines } from '../../../test/helpers/logSink'
import { noRoomLeft, writesRefused } from '../../../test/helpers/refusingDatabase'
import { HomeController } from '../home/HomeController'
import { CustomDraggableGridItem } from './CustomDraggableGridItem'
import type { DraggableGridItem } from './DraggableGridItem'
import { FromType } from './FromType'
import { KeyboardManagementController, changedElsewhere } from './KeyboardManagementController'

const savePath = '/pemrik/pemrik/character/saveCharacterList'
const oprPath = '/pemrik/pemrik/character/oprCharacter'
const lineUpPath = '/pemrik/pemrik/character/getAllSelectedCharacter'
// The seed catalogue's default line-up, which a new user starts with.
const [d1, d2, d3] = ['9999999999990001', '9999999999990002', '9999999999990003']
const sweetheart = '1000000000010001'
const stub = { render: () => null }

const world = useAppWorld()
let navigator: Navigator
let tabSwitches: number
let userCount = 0
let unbindOverlay: () => void

beforeEach(async () => {
  navigator = setRouter(new Navigator([{ name: '/mine_page', component: stub }], stub))
  unbindOverlay = bindOverlayToScreens(navigator)
  tabSwitches = 0
})

afterEach(() => {
  unbindOverlay()
  vi.useRealTimers()
})

function newController(): KeyboardManagementController {
  return controllers.put(new KeyboardManagementController(() => tabSwitches++))
}

// Settles the line-up load that refreshData starts without waiting.
async function loaded(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve))
  await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()
}

/** A signed-in user whose line-up at the service and on the phone is `ids`, first first. */
async function signedInWith(ids: string[]): Promise<string> {
  const userId = await signIn(`o_lineup_${++userCount}_${Date.now()}`)
  const api = ApiManager.getInstance()
  expect((await api.saveCharacterList(ids))?.result).toBe(true)
  await api.getAllSelectedCharacter()
  return userId
}

async function openedScreen(ids: string[]): Promise<KeyboardManagementController> {
  return (await openedScreenOf(ids)).controller
}

async function openedScreenOf(
  ids: string[],
): Promise<{ controller: KeyboardManagementController; userId: string }> {
  const userId = await signedInWith(ids)
  const controller = newController()
  void navigator.toPage(stub)
  controller.refreshData(FromType.home)
  await loaded()
  return { controller, userId }
}

// A call of the user's other phone, straight to the service.
async function fromOtherDevice(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${world.emulator.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, version: '1' }),
  })
  expect(((await answer.json()) as { data: unknown }).data).toBe(true)
}

function gridItems(controller: KeyboardManagementController): CustomDraggableGridItem[] {
  return controller.lineUp.value.map((selected) => new CustomDraggableGridItem(selected))
}

function dragTo(controller: KeyboardManagementController, ids: string[]): void {
  const items = gridItems(controller)
  controller.onDrag(ids.map((id) => items.find((item) => item.selectedCharacter.characterId === id)!))
}

async function serviceLineUp(): Promise<string[]> {
  const rsp = await ApiManager.getInstance().requestAllSelectedCharacter()
  return rsp!.convert2SelectedCharacterList().map((s) => `${s.characterId}@${s.sortIndex}`)
}

function localLineUp(): string[] {
  const manager = SelectedCharacterManager.getInstance()
  return manager['_allSelectedCharacterList'].map((s) => `${s.characterId}@${s.sortIndex}`)
}

function sent(path: string): number {
  return world.sentPaths().filter((p) => p === path).length
}

function sentData(): string {
  return lines(world.log)
    .filter((l) => l.startsWith('ApiLogInterceptor | onRequest data | '))
    .join('\n')
}

describe('opening the screen', () => {
  it('logs where it was opened from, keeps it and loads an empty line-up', async () => {
    await signIn(`o_lineup_empty_${Date.now()}`)
    const controller = newController()
    controller.refreshData(FromType.mine)
    await loaded()
    expect(controller.fromType.value).toBe(FromType.mine)
    expect(controller.lineUp.value).toEqual([])
    expect(controller.dragOrder.value).toEqual([])
    expect(lines(world.log)).toContain(
      'KeyboardManagementController | refreshData fromType is FromType(1) | ',
    )
  })

  it('shows the line-up largest sortIndex first and forgets the previous drop on each opening', async () => {
    const controller = await openedScreen([d1, d2, d3])
    expect(controller.lineUp.value.map((s) => s.characterId)).toEqual([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    expect(controller.dragOrder.value).toHaveLength(3)
    controller.refreshData(FromType.home)
    expect(controller.dragOrder.value).toEqual([])
  })
})

describe('onDrag', () => {
  it('keeps only persona items in the dropped order, logs each and leaves the line-up alone', async () => {
    const controller = await openedScreen([d1, d2, d3])
    const shown = controller.lineUp.value
    const [a, b, c] = gridItems(controller)
    const other: DraggableGridItem = { draggable: true, onDragStateChanged: () => {} }
    controller.onDrag([c!, other, a!, b!])
    expect(controller.dragOrder.value).toEqual([c, a, b])
    expect(controller.lineUp.value).toBe(shown)
    expect(lines(world.log).filter((l) => l.includes('| onDrag |'))).toEqual([
      'KeyboardManagementController | onDrag | element is 幽默朋友',
      'KeyboardManagementController | onDrag | element is 贴心助手',
      'KeyboardManagementController | onDrag | element is 甜蜜恋人',
    ])
  })
})

describe('save', () => {
  it('does nothing before a drop', async () => {
    const controller = await openedScreen([d1, d2, d3])
    const before = sent(savePath)
    await controller.save()
    expect(sent(savePath)).toBe(before)
    expect(world.shown.shown).toEqual([])
  })

  it('sends the dropped order as n-1..0, reloads it from the service and closes the screen 500 ms later', async () => {
    const controller = await openedScreen([d1, d2, d3])
    const home = controllers.put(new HomeController(() => {}))
    dragTo(controller, [d3, d1, d2])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const saving = controller.save()
    await until(() => world.shown.texts().length > 0)
    expect(await serviceLineUp()).toEqual([`${d3}@2`, `${d1}@1`, `${d2}@0`])
    expect(localLineUp()).toEqual([`${d3}@2`, `${d1}@1`, `${d2}@0`])
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['loading ', 'success 保存成功'])
    expect(lines(world.log)).toContain('KeyboardManagementController | save | success is true')
    await Promise.resolve()
    expect(home.lineUp.value.map((s) => s.characterId)).toEqual([d3, d1, d2])
    vi.advanceTimersByTime(499)
    expect(navigator.stack.value).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(navigator.stack.value).toHaveLength(1)
    await saving
  })

  it('an order the database refuses shows 保存失败，请联系管理员 and keeps the stored line-up and the screen', async () => {
    const controller = await openedScreen([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    const before = localLineUp()
    const real = SqliteManager.database!
    SqliteManager.database = writesRefused(real)
    await controller.save()
    SqliteManager.database = real
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual([
      'loading ',
      'error 保存失败，请联系管理员',
    ])
    expect(localLineUp()).toEqual(before)
    expect(navigator.stack.value).toHaveLength(2)
    expect(lines(world.log)).toContain(
      `SelectedCharacterManager | insertBatch | local write failed: ${noRoomLeft}`,
    )
  })

  it('left by the system back while saving: the spinner goes with it and the screen under it stays', async () => {
    void navigator.toNamed('mine_page')
    const controller = await openedScreen([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const saving = controller.save()
    expect(navigator.back()).toBe(true)
    expect(world.shown.shown.map((s) => s.kind)).toEqual(['loading', 'dismiss'])
    await until(() => world.shown.texts().length > 0)
    vi.advanceTimersByTime(500)
    await saving
    expect(world.shown.texts()).toEqual(['保存成功'])
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', 'mine_page'])
  })

  it('a second tap while saving, or in the 500 ms before the screen closes, sends nothing more', async () => {
    const controller = await openedScreen([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    const before = sent(savePath)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const saving = Promise.all([controller.save(), controller.save()])
    await until(() => world.shown.texts().includes('保存成功'))
    vi.advanceTimersByTime(499)
    await controller.save()
    vi.advanceTimersByTime(1)
    await saving
    expect(navigator.stack.value).toHaveLength(1)
    expect(sent(savePath)).toBe(before + 1)
  })

  it.each<[string, Fault, string, string[]]>([
    ['a failure code', { kind: 'code', code: 'E500', msg: '服务繁忙' }, 'plain', ['服务繁忙']],
    ['data false', { kind: 'dataFalse' }, 'error', []],
  ])('after %s keeps the dropped order, the line-up and the screen', async (_, fault, look, judged) => {
    const controller = await openedScreen([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    const order = controller.dragOrder.value
    await world.emulator.inject(savePath, fault)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await controller.save()
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual([
      'loading ',
      `${look} 保存失败，请联系管理员`,
    ])
    vi.runAllTimers()
    expect(world.shown.texts()).toEqual(['保存失败，请联系管理员', ...judged])
    expect(controller.dragOrder.value).toBe(order)
    expect(localLineUp()).toEqual([`${d1}@2`, `${d2}@1`, `${d3}@0`])
    expect(await serviceLineUp()).toEqual([`${d1}@2`, `${d2}@1`, `${d3}@0`])
    expect(navigator.stack.value).toHaveLength(2)
  })
})

describe('save after another device changed the line-up', () => {
  it.each<[string, (userId: string) => Promise<void>, string[]]>([
    [
      'added a persona',
      (userId) => fromOtherDevice(oprPath, { oprType: 'ADD', characterId: sweetheart, sortIndex: 3, userId }),
      [`${sweetheart}@3`, `${d1}@2`, `${d2}@1`, `${d3}@0`],
    ],
    [
      'removed one',
      (userId) => fromOtherDevice(oprPath, { oprType: 'DELETE', characterId: d2, sortIndex: 3, userId }),
      [`${d1}@2`, `${d3}@0`],
    ],
    [
      'saved another order',
      (userId) =>
        fromOtherDevice(savePath, {
          characterList: [d2, d3, d1].map((characterId, i) => ({ characterId, sortIndex: 2 - i })),
          userId,
        }),
      [`${d2}@2`, `${d3}@1`, `${d1}@0`],
    ],
  ])('that %s overwrites nothing: it shows the current line-up to arrange again', async (_, change, now) => {
    const { controller, userId } = await openedScreenOf([d1, d2, d3])
    const home = controllers.put(new HomeController(() => {}))
    dragTo(controller, [d3, d1, d2])
    await change(userId)
    const saves = sent(savePath)

    await controller.save()
    expect(sent(savePath)).toBe(saves)
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual([
      'loading ',
      `plain ${changedElsewhere}`,
    ])
    expect(await serviceLineUp()).toEqual(now)
    expect(localLineUp()).toEqual(now)
    const rows = await new SelectedCharacterDBProvider(SqliteManager.database).queryAll()
    expect(rows.map((row) => `${row.characterId}@${row.sortIndex}`).sort()).toEqual([...now].sort())
    await loaded()
    const shown = now.map((place) => place.slice(0, place.indexOf('@')))
    expect(controller.lineUp.value.map((s) => s.characterId)).toEqual(shown)
    expect(home.lineUp.value.map((s) => s.characterId)).toEqual(shown)
    expect(controller.dragOrder.value).toEqual([])
    expect(navigator.stack.value).toHaveLength(2)

    // Arranged again on what is there now, the save goes through and keeps the other device's change.
    dragTo(controller, [...shown].reverse())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const saving = controller.save()
    await until(() => world.shown.texts().includes('保存成功'))
    expect(await serviceLineUp()).toEqual(
      [...shown].reverse().map((id, i) => `${id}@${shown.length - 1 - i}`),
    )
    vi.advanceTimersByTime(500)
    await saving
    expect(navigator.stack.value).toHaveLength(1)
  })

  it.each<[string, Fault, string[]]>([
    ['fails', { kind: 'code', code: 'E500', msg: '服务繁忙' }, ['服务繁忙']],
    ['is lost', { kind: 'drop' }, ['网络异常，请检查网络连接是否正常或反馈']],
  ])(
    'when the look at the current line-up %s, nothing is saved and the order stays',
    async (_, fault, judged) => {
      const controller = await openedScreen([d1, d2, d3])
      dragTo(controller, [d3, d1, d2])
      const order = controller.dragOrder.value
      const saves = sent(savePath)
      await world.emulator.inject(lineUpPath, fault)
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await controller.save()
      vi.runAllTimers()
      expect(world.shown.texts()).toEqual(['保存失败，请联系管理员', ...judged])
      expect(sent(savePath)).toBe(saves)
      expect(controller.dragOrder.value).toBe(order)
      expect(await serviceLineUp()).toEqual([`${d1}@2`, `${d2}@1`, `${d3}@0`])
      expect(navigator.stack.value).toHaveLength(2)
    },
  )
})

describe('deleteCharacter', () => {
  it('discards a pending order, sends DELETE with the maximum plus 1 and reloads', async () => {
    const controller = await openedScreen([d1, d2, d3])
    const home = controllers.put(new HomeController(() => {}))
    dragTo(controller, [d3, d1, d2])
    await controller.deleteCharacter(d2)
    expect(controller.dragOrder.value).toEqual([])
    expect(sentData()).toMatch(/oprType: DELETE[\s\S]*?characterId: 9999999999990002[\s\S]*?sortIndex: 3/)
    expect(await serviceLineUp()).toEqual([`${d1}@2`, `${d3}@0`])
    expect(localLineUp()).toEqual([`${d1}@2`, `${d3}@0`])
    await loaded()
    expect(controller.lineUp.value.map((s) => s.characterId)).toEqual([d1, d3])
    expect(home.lineUp.value.map((s) => s.characterId)).toEqual([d1, d3])
    expect(world.shown.texts()).toEqual(['移除成功'])
    expect(lines(world.log)).toContain('KeyboardManagementController | oprCharacter | success is true')
  })

  it.each<[string, Fault, string, string[]]>([
    [
      'a failure code',
      { kind: 'code', code: 'E500', msg: '服务繁忙' },
      'plain 请求失败，请联系管理员',
      ['服务繁忙'],
    ],
    ['data false', { kind: 'dataFalse' }, 'error 移除失败', []],
  ])('after %s changes nothing on the phone', async (_, fault, toast, judged) => {
    const controller = await openedScreen([d1, d2, d3])
    dragTo(controller, [d3, d1, d2])
    await world.emulator.inject(oprPath, fault)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await controller.deleteCharacter(d2)
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual([toast])
    vi.runAllTimers()
    expect(world.shown.texts()).toEqual([toast.split(' ')[1], ...judged])
    expect(localLineUp()).toEqual([`${d1}@2`, `${d2}@1`, `${d3}@0`])
    const rows = await new SelectedCharacterDBProvider(SqliteManager.database).queryAll()
    expect(rows.map((row) => row.characterId).sort()).toEqual([d1, d2, d3])
    expect(controller.dragOrder.value).toHaveLength(3)
  })

  it('a second tap on a minus badge while its removal is under way sends nothing more', async () => {
    const controller = await openedScreen([d1, d2, d3])
    await Promise.all([controller.deleteCharacter(d2), controller.deleteCharacter(d2)])
    expect(sent(oprPath)).toBe(1)
    expect(world.shown.texts()).toEqual(['移除成功'])
  })

  it('shows 移除失败 when the persona has no row on the phone', async () => {
    const controller = await openedScreen([d1, d2, d3])
    await new SelectedCharacterDBProvider(SqliteManager.database).remove(d2)
    await controller.deleteCharacter(d2)
    expect(world.shown.texts()).toEqual(['移除失败'])
    expect(localLineUp()).toContain(`${d2}@1`)
  })
})

describe('signed out with the default line-up', () => {
  it.each([
    ['removing', (c: KeyboardManagementController) => c.deleteCharacter(d1)],
    ['saving after a drop', (c: KeyboardManagementController) => (dragTo(c, [d1, d3, d2]), c.save())],
  ])('%s asks to sign in and sends nothing', async (_, act) => {
    await ApiManager.getInstance().getAllCharacter()
    const controller = newController()
    controller.refreshData(FromType.home)
    await loaded()
    expect(controller.lineUp.value.length).toBeGreaterThan(2)
    const before = world.sentPaths().length
    await act(controller)
    expect(world.sentPaths()).toHaveLength(before)
    expect(world.shown.texts()).toEqual(['未登录，请登录后重试'])
  })
})

describe('toCharacterPage', () => {
  it.each<[string, string[]]>([
    ['the home tab', []],
    ['the Mine screen', ['mine_page']],
  ])(
    'opened from %s closes the screens above the frame, then shows the persona tab at 90 ms',
    async (_, under) => {
      for (const name of under) void navigator.toNamed(name)
      void navigator.toPage(stub)
      const controller = newController()
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const done = controller.toCharacterPage()
      expect(navigator.stack.value).toHaveLength(1 + under.length)
      vi.advanceTimersByTime(60)
      await done
      expect(navigator.stack.value).toHaveLength(1)
      vi.advanceTimersByTime(29)
      expect(tabSwitches).toBe(0)
      vi.advanceTimersByTime(1)
      expect(tabSwitches).toBe(1)
    },
  )
})
