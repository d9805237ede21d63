/*
 * Mounts the persona page on a real controller and a freshly opened database, and checks its tabs,
 * cards and line-up marks. A typical test stores a catalogue, lets the controller load it, mounts
 * the page and reads the rendered result. `wrapper` and `shown` are shared by the tests: the first
 * is unmounted after each, the second collects the toasts and is replaced before each. The
 * catalogue has to be stored before the controller is registered, because registering starts the
 * load and empty tables send it to the server. The first test uses exactly that path, with the
 * connection cut.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { AppPackage } from '@/AppPackage'
import { setConfigForTests } from '@/config'
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { CharacterType } from '@/data/db/character_type/CharacterType'
import { CharacterTypeDBProvider } from '@/data/db/character_type/CharacterTypeDBProvider'
import { NetManager } from '@/data/manager/NetManager'
import { SqliteManager } from '@/data/db/SqliteManager'
import { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { controllers } from '@/platform/state'
import { networkFailureText } from '@/utils/isRespSuccess'
import { freshDatabase } from '../../../test/helpers/db'
import { startEmulator } from '../../../test/helpers/emulator'
import { recordLog } from '../../../test/helpers/logSink'
import { CharacterController } from './CharacterController'
import CharacterPage from './CharacterPage.vue'

const hostile = '<img src=x onerror=alert(1)>'
const icon = (name: string) => `/assets/images/character_icon_${name}.svg`

let wrapper: VueWrapper | undefined
let shown: OverlayMemory

// The managers are singletons, so without the resets a sign-in or line-up from one test would
// carry over into the next.
beforeEach(async () => {
  recordLog()
  shown = new OverlayMemory()
  setOverlay(shown)
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await freshDatabase().open()
})

// `mountPage` attaches the page to `document.body`; left mounted, its elements would still be
// found by a later test that searches the whole document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * An undefined `name` takes the default as well, so `storeCatalogue` can pass `names[id]` for ids
 * without an entry: "a1" then becomes 人设a1 with the description 人设a1的介绍.
 */
function persona(characterId: string, typeId: string, name = `人设${characterId}`): Character {
  return new Character({ characterId, typeId, name, descInfo: `${name}的介绍`, numberOfUse: '1.2万人在用' })
}

// Two visible categories, the second without personas, and the default line-up holding "a2".
async function storeCatalogue(names: Record<string, string> = {}, firstTab = '恋爱心动'): Promise<void> {
  const database = SqliteManager.database
  // The rows go in with "t2" before "t1", while the tabs are expected the other way round, by
  // `createTime` 20 before 30. An order that merely followed insertion would therefore fail. The
  // category 999999999999 has the lowest time and would come first if it were given a tab.
  await new CharacterTypeDBProvider(database).insertBatch([
    new CharacterType({ typeId: '999999999999', name: '默认人设', createTime: 1 }),
    new CharacterType({ typeId: 't2', name: '职场达人', createTime: 30 }),
    new CharacterType({ typeId: 't1', name: firstTab, createTime: 20 }),
  ])
  const provider = new CharacterDBProvider(database)
  await provider.insertBatch(['a1', 'a2', 'a3'].map((id) => persona(id, 't1', names[id])))
  // "a2" is stored a second time under the default category. Its row under "t1" has to survive
  // this, since the first grid is expected to hold three cards.
  await provider.insertBatch([persona('a2', '999999999999')])
}

/**
 * Call `storeCatalogue` first: with empty tables the controller would request the catalogue over
 * the network instead.
 */
async function mountPage(): Promise<{ view: VueWrapper; controller: CharacterController }> {
  const controller = controllers.put(new CharacterController())
  // The controller assigns the finished list in one step, so a length above zero means that every
  // category has its personas and the page mounts on complete data.
  await vi.waitFor(() => expect(controller.allCharacterList.value.length).toBeGreaterThan(0))
  const view = mount(CharacterPage, { attachTo: document.body })
  wrapper = view
  await nextTick()
  return { view, controller }
}

/**
 * `get` throws when the button or its picture is missing, so an absent card fails the test instead
 * of yielding an undefined mark.
 */
const markOf = (view: VueWrapper, characterId: string) =>
  view.get(`[data-testid=character-opr-${characterId}] img`).attributes('src')

describe('CharacterPage', () => {
  it('without network shows the title alone', async () => {
    // The catalogue's answer is cut off, as a lost network leaves it. The page comes from the
    // emulator's origin, as with `npm start`.
    const emulator = await startEmulator()
    // Registered right after the start, so the emulator is stopped even when a later expectation
    // fails.
    onTestFinished(() => emulator.stop())
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(emulator.origin)
    // The drop and the configuration have to be in place before the controller is registered
    // below. No catalogue is stored here, so its first load finds no category and goes straight to
    // the server.
    await emulator.inject('/pemrik/pemrik/character/getAllCharacter', { kind: 'drop' })
    setConfigForTests({ serviceBaseUrl: emulator.serviceBaseUrl })
    AppPackage.info = { version: '1.0.0', build: '7' }
    NetManager.init()
    controllers.put(new CharacterController())
    wrapper = mount(CharacterPage)
    // Both failure toasts, the judgement's coming later, land before the next test starts.
    await vi.waitFor(() => expect(shown.texts()).toEqual(['请求失败，请联系管理员', networkFailureText]), {
      timeout: 5000,
    })
    await nextTick()
    expect(wrapper.text()).toBe('人设管理')
    // The failed fetch leaves the tables empty, so the second load yields no category and there is
    // nothing to build tabs from.
    expect(wrapper.find('[data-testid=character-tabs]').exists()).toBe(false)
  })

  it('shows one tab per visible category in order, the first selected, and switches only by tapping', async () => {
    await storeCatalogue()
    const { view } = await mountPage()
    const tabs = view.findAll('[role=tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['恋爱心动', '职场达人'])
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['true', 'false'])
    // Both panels stay in the document and only their visibility changes, so the result has two
    // entries before and after the tap.
    const shownGrid = () => view.findAll('[role=tabpanel]').map((panel) => panel.isVisible())
    expect(shownGrid()).toEqual([true, false])
    expect(view.get('[data-testid=character-grid-0]').findAll('.character-card')).toHaveLength(3)

    await tabs[1]!.trigger('click')
    expect(shownGrid()).toEqual([false, true])
    // A category without personas still gets its tab and an empty grid.
    expect(view.get('[data-testid=character-grid-1]').findAll('.character-card')).toHaveLength(0)
    expect(tabs[1]!.attributes('style')).toContain('font-weight: 700')
    expect(tabs[0]!.attributes('style')).toContain('font-weight: 400')
  })

  it('shows each card’s texts as sent, a hostile name as plain text', async () => {
    // The same markup serves as the name of "a1" and as the first tab's title; `persona` also
    // builds the description from it, so three places are covered.
    await storeCatalogue({ a1: hostile }, hostile)
    const { view } = await mountPage()
    expect(view.get('[data-testid=character-tab-0]').text()).toBe(hostile)
    const card = view.get('[data-testid=character-card-a1]')
    expect(card.get('.character-card-name').text()).toBe(hostile)
    expect(card.get('.character-card-desc').text()).toBe(`${hostile}的介绍`)
    expect(card.get('.character-card-use').text()).toBe('1.2万人在用')
    // Had the markup been parsed anywhere, an image with the source "x" would now be in the
    // document.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  it('marks the default line-up persona as selected and the others with add', async () => {
    await storeCatalogue()
    // Loads the default line-up, which holds only "a2". Without this call all three marks would
    // show add, as the next test sees at its start.
    await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()
    const { view } = await mountPage()
    expect(['a1', 'a2', 'a3'].map((id) => markOf(view, id))).toEqual([
      icon('add'),
      icon('checked'),
      icon('add'),
    ])
  })

  it('the marks follow every change of the line-up, whichever screen made it', async () => {
    await storeCatalogue()
    const { view } = await mountPage()
    const manager = SelectedCharacterManager.getInstance()
    // The tick lets Vue render the change first; without it the pictures would still show the
    // previous line-up.
    const marks = async () => {
      await nextTick()
      return ['a1', 'a2', 'a3'].map((id) => markOf(view, id) === icon('checked'))
    }
    expect(await marks()).toEqual([false, false, false])

    // The home tab loads the default line-up.
    await manager.getAllSelectedCharacterList()
    expect(await marks()).toEqual([false, true, false])
    // Sign-in replaces it with the user's.
    await manager.insertBatch([
      new SelectedCharacter({
        characterId: 'a1',
        characterName: '人设a1',
        characterImgUrl: '',
        sortIndex: 1,
      }),
      new SelectedCharacter({
        characterId: 'a3',
        characterName: '人设a3',
        characterImgUrl: '',
        sortIndex: 0,
      }),
    ])
    expect(await marks()).toEqual([true, false, true])
    // The line-up screen removes one.
    await manager.remove('a3')
    expect(await marks()).toEqual([true, false, false])
    // Logout empties it.
    manager.resetAllSelectedCharacterList()
    expect(await marks()).toEqual([false, false, false])
  })

  it('a tap passes the mark shown; signed out it gives the not-signed-in toast', async () => {
    await storeCatalogue()
    const { view, controller } = await mountPage()
    // The spy still calls the real method, so the toast expected below comes from the controller
    // itself.
    const opr = vi.spyOn(controller, 'oprCharacter')
    await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()
    await nextTick()
    await view.get('[data-testid=character-opr-a2]').trigger('click')
    // "a2" is in the line-up, so its tap passes true, which asks for removal.
    expect(opr).toHaveBeenCalledWith('a2', true)
    // The sign-in check comes before any request is made, so the toast is the only outcome and no
    // server is needed.
    await vi.waitFor(() => expect(shown.texts()).toEqual(['未登录，请登录后重试']))
  })
})
