// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { networkFailureText } from '@/utils/isRespSuccess'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { countRows } from '../../../test/helpers/db'
import { lines } from '../../../test/helpers/logSink'
import { HomeController } from '../home/HomeController'
import { CharacterController } from './CharacterController'

const catalogPath = '/pemrik/pemrik/character/getAllCharacter'
const oprPath = '/pemrik/pemrik/character/oprCharacter'
// Personas of the seed catalogue's first visible category.
const [first, second, third] = ['1000000000010001', '1000000000010002', '1000000000010003']

const world = useAppWorld()

afterEach(() => {
  vi.useRealTimers()
})

function sent(path: string): number {
  return world.sentPaths().filter((p) => p === path).length
}

// The "oprType" and "sortIndex" of every oprCharacter request, as the request log wrote them.
function sentOperations(): string[] {
  const data = lines(world.log)
    .filter((l) => l.startsWith('ApiLogInterceptor | onRequest data | '))
    .join('\n')
  return [...data.matchAll(/oprType: (\w+)[\s\S]*?sortIndex: (\d+)/g)].map((m) => `${m[1]} ${m[2]}`)
}

// Ends the process and starts again on the same database file.
async function restart(): Promise<void> {
  await SqliteManager.database?.close()
  SqliteManager.resetForTests()
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await SqliteManager.getInstance()
}

async function loadedController(): Promise<CharacterController> {
  const controller = new CharacterController()
  await controller.initData()
  return controller
}

async function signedInWithLineUp(entries: [string, number][]): Promise<CharacterController> {
  const controller = await loadedController()
  await signIn(`o_persona_${Math.random().toString(36).slice(2)}`)
  for (const [characterId, sortIndex] of entries)
    await SelectedCharacterManager.getInstance().insert(characterId, sortIndex)
  return controller
}

async function lineUpIds(): Promise<string[]> {
  return (await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()).map(
    (s) => `${s.characterId}@${s.sortIndex}`,
  )
}

describe('CharacterController.initData', () => {
  it('fetches the catalogue once; a second start loads it from the tables without a request', async () => {
    const controller = await loadedController()
    const names = controller.allCharacterList.value.map((entry) => entry.characterType.name)
    expect(names).toEqual(['恋爱心动', '职场达人', '幽默搞笑', '温柔治愈', '高冷毒舌', '古风雅韵'])
    expect(controller.allCharacterList.value.every((entry) => entry.characterList.length === 20)).toBe(true)
    expect(sent(catalogPath)).toBe(1)
    expect(lines(world.log).filter((l) => l.startsWith('CharacterController | init |'))).toEqual([
      'CharacterController | init | allCharacterList.length is 0',
      'CharacterController | init | allCharacterList.length is 6',
    ])

    await restart()
    const again = await loadedController()
    expect(again.allCharacterList.value.map((entry) => entry.characterType.name)).toEqual(names)
    expect(sent(catalogPath)).toBe(1)
  })

  it('leaves hidden categories out of the tabs and refreshes the home line-up with the default one', async () => {
    const home = controllers.put(new HomeController(() => {}))
    const controller = await loadedController()
    const typeIds = controller.allCharacterList.value.map((entry) => entry.characterType.typeId)
    expect(typeIds).not.toContain('999999999999')
    expect(typeIds).not.toContain('000000000000')
    await vi.waitFor(() => expect(home.lineUp.value).toHaveLength(6))
  })

  it('without the service the list stays empty, with both failure toasts, and is not fetched again', async () => {
    await world.emulator.inject(catalogPath, { kind: 'status', status: 503 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const controller = await loadedController()
    vi.advanceTimersByTime(500)
    expect(controller.allCharacterList.value).toEqual([])
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员', networkFailureText])
    expect(sent(catalogPath)).toBe(1)
  })

  it('starts from onInit when the frame registers it', async () => {
    const controller = controllers.put(new CharacterController())
    await vi.waitFor(() => expect(controller.allCharacterList.value).toHaveLength(6))
    expect(lines(world.log)).toContain('CharacterController | onInit | ')
  })
})

describe('CharacterController.getTabController', () => {
  it('reuses the tab selection while the length is the same and disposes it on close', async () => {
    const controller = await loadedController()
    const tabs = controller.getTabController(6)
    tabs.select(3)
    expect(controller.getTabController(6)).toBe(tabs)
    expect(tabs.index.value).toBe(3)

    const other = controller.getTabController(2)
    expect(other).not.toBe(tabs)
    expect(tabs.disposed).toBe(true)
    // The new one is sized by the categories actually listed.
    expect([other.length, other.index.value]).toEqual([6, 0])

    controller.onClose()
    expect(other.disposed).toBe(true)
    other.select(1)
    expect(other.index.value).toBe(0)
  })
})

describe('CharacterController.oprCharacter', () => {
  it.each([
    [first, false],
    [second, true],
  ])(
    'signed out, %s selected %s: the not-signed-in toast and no request',
    async (characterId, isSelected) => {
      const controller = await loadedController()
      await controller.oprCharacter(characterId, isSelected)
      expect(world.shown.shown).toEqual([{ kind: 'plain', text: '未登录，请登录后重试', duration: 1000 }])
      expect(sent(oprPath)).toBe(0)
    },
  )

  it('adding to a line-up of sort indexes 3 and 7 sends 8 and puts the persona first', async () => {
    const home = controllers.put(new HomeController(() => {}))
    const controller = await signedInWithLineUp([
      [first, 3],
      [second, 7],
    ])
    const before = controller.allCharacterList.value
    await controller.oprCharacter(third, false)
    expect(sentOperations()).toEqual(['ADD 8'])
    expect(await lineUpIds()).toEqual([`${third}@8`, `${second}@7`, `${first}@3`])
    expect(await countRows(SqliteManager.database!, 'selected_character')).toBe(3)
    expect(controller.allCharacterList.value).not.toBe(before)
    expect(controller.allCharacterList.value).toEqual(before)
    expect(world.shown.shown).toEqual([{ kind: 'success', text: '添加成功', duration: 1000 }])
    expect(lines(world.log)).toContain('CharacterController | oprCharacter | success is true')
    await vi.waitFor(() => expect(home.lineUp.value[0]?.characterId).toBe(third))
  })

  it('removing sends "DELETE" with the largest sort index plus 1 and drops the persona', async () => {
    const controller = await signedInWithLineUp([
      [first, 0],
      [second, 5],
    ])
    await controller.oprCharacter(second, true)
    expect(sentOperations()).toEqual(['DELETE 6'])
    expect(await lineUpIds()).toEqual([`${first}@0`])
    expect(world.shown.shown).toEqual([{ kind: 'success', text: '移除成功', duration: 1000 }])
  })

  it('a second tap on the same persona while its request is under way sends nothing', async () => {
    const controller = await signedInWithLineUp([[first, 1]])
    await Promise.all([
      controller.oprCharacter(second, false),
      controller.oprCharacter(second, false),
      controller.oprCharacter(third, false),
    ])
    expect(sentOperations()).toEqual(['ADD 2', 'ADD 2'])
    expect(world.shown.texts()).toEqual(['添加成功', '添加成功'])

    // Once it has finished, the persona takes taps again.
    await controller.oprCharacter(second, true)
    expect(sentOperations()).toEqual(['ADD 2', 'ADD 2', 'DELETE 3'])
  })

  it('an empty line-up sends sort index 0', async () => {
    const controller = await signedInWithLineUp([])
    await controller.oprCharacter(first, false)
    expect(sentOperations()).toEqual(['ADD 0'])
    expect(await lineUpIds()).toEqual([`${first}@0`])
  })

  it.each([
    [false, third, '添加失败'],
    [true, first, '移除失败'],
  ])(
    'selected %s, data false: the error toast and no local change',
    async (isSelected, characterId, text) => {
      const controller = await signedInWithLineUp([[first, 2]])
      const before = controller.allCharacterList.value
      await world.emulator.inject(oprPath, { kind: 'dataFalse' })
      await controller.oprCharacter(characterId, isSelected)
      expect(world.shown.shown).toEqual([{ kind: 'error', text, duration: 1000 }])
      expect(await lineUpIds()).toEqual([`${first}@2`])
      expect(await countRows(SqliteManager.database!, 'selected_character')).toBe(1)
      expect(controller.allCharacterList.value).toBe(before)
    },
  )

  it('a service failure gives the plain toast at once, then the judgement’s message, and no change', async () => {
    const controller = await signedInWithLineUp([[first, 2]])
    await world.emulator.inject(oprPath, { kind: 'code', code: 'E500', msg: '服务繁忙' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await controller.oprCharacter(second, false)
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员'])
    vi.advanceTimersByTime(500)
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员', '服务繁忙'])
    expect(lines(world.log)).toContain('CharacterController | oprCharacter | success is false')
    expect(await lineUpIds()).toEqual([`${first}@2`])
  })

  it.each([
    ['adding a persona missing from the local catalogue', second, false, '添加失败'],
    ['removing a persona without a row', second, true, '移除失败'],
  ])('%s: accepted by the service, refused locally', async (_, characterId, isSelected, text) => {
    const controller = await signedInWithLineUp([[first, 1]])
    if (!isSelected)
      await SqliteManager.database!.run('DELETE FROM character WHERE characterId = ?', [second])
    await controller.oprCharacter(characterId, isSelected)
    expect(sent(oprPath)).toBe(1)
    expect(world.shown.shown).toEqual([{ kind: 'error', text, duration: 1000 }])
    expect(await lineUpIds()).toEqual([`${first}@1`])
  })
})
