import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { controllers } from '@/platform/state'
import { freshDatabase } from '../../../test/helpers/db'
import { recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { FromType } from './FromType'
import { KeyboardManagementController } from './KeyboardManagementController'
import KeyboardManagementGrid from './KeyboardManagementGrid.vue'
import { openKeyboardManagementPage } from './openKeyboardManagementPage'

let shown: OverlayMemory

beforeEach(async () => {
  recordLog()
  shown = new OverlayMemory()
  setOverlay(shown)
  // Leaves the user signed out, which the toast test relies on: both of its taps must end at the
  // sign-in check.
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await freshDatabase().open()
})

afterEach(() => {
  document.body.innerHTML = ''
})

/** Stores a default line-up (signed out, it is what the screen shows): the last stored comes first. */
async function storeDefaults(names: string[]): Promise<void> {
  // Ids follow the array order: `['甲', '乙', '丙']` is stored as d1, d2 and d3, and the grid then
  // lists 丙, 乙, 甲.
  await new CharacterDBProvider(SqliteManager.database).insertBatch(
    names.map((name, i) => new Character({ characterId: `d${i + 1}`, name, typeId: '999999999999' })),
  )
}

async function opened() {
  // The controller outlives single openings of the screen, so it is registered here, apart from
  // the opening. The tab switch does nothing because no test goes to the persona tab.
  const controller = controllers.put(new KeyboardManagementController(() => {}))
  const { navigator, wrapper } = mountNavigator()
  // The screen's module loads on the first opening; loaded once, an opening takes a few ticks.
  await import('./KeyboardManagementPage.vue')
  // Not awaited: the promise settles only when the screen closes, so waiting for it here would
  // hang the test.
  void openKeyboardManagementPage(FromType.mine)
  await flushPromises()
  return { controller, navigator, wrapper }
}

/**
 * Gives the labels in display order, so one comparison checks which buttons exist and how they are
 * arranged. Without a bottom bar the result is an empty list.
 */
function buttons(wrapper: Awaited<ReturnType<typeof opened>>['wrapper']): string[] {
  return wrapper.findAll('[data-testid=km-bottom-bar] button').map((b) => b.text())
}

describe('KeyboardManagementPage', () => {
  it('shows the empty picture, its text and only the add button for an empty line-up', async () => {
    const { wrapper, controller } = await opened()
    expect(controller.fromType.value).toBe(FromType.mine)
    const empty = wrapper.get('[data-testid=km-empty]')
    const picture = empty.get('img')
    expect(picture.attributes('src')).toBe('/assets/images/empty_character_bg.webp')
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['90', '90'])
    expect(empty.text()).toBe('暂无人设，请添加')
    expect(wrapper.find('[data-testid=keyboard-grid]').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['添加聊天人设'])
  })

  it('shows the title, its hint and both decorative pictures', async () => {
    const { wrapper } = await opened()
    const page = wrapper.get('[data-testid=keyboard-management-page]')
    expect(page.text()).toContain('键盘管理')
    expect(page.text()).toContain('长按修改键盘顺序')
    const sources = page.findAll('.km-deco img').map((img) => img.attributes('src'))
    expect(sources).toEqual([
      '/assets/images/key_manage_icon_hint.webp',
      '/assets/images/key_manage_icon_star.webp',
    ])
  })

  it('offers 保存 only after a drop, and a new opening takes it away', async () => {
    await storeDefaults(['甲', '乙', '丙'])
    const { wrapper, navigator } = await opened()
    expect(wrapper.findAll('[data-testid=keyboard-grid-item]').map((cell) => cell.text())).toEqual([
      '丙',
      '乙',
      '甲',
    ])
    expect(buttons(wrapper)).toEqual(['添加聊天人设'])
    const grid = wrapper.getComponent(KeyboardManagementGrid)
    // Emitting `drop` replaces a real pointer drag. The spread matters because `reverse` works in
    // place and would otherwise reorder the grid's own prop.
    grid.vm.$emit('drop', [...grid.props('items')].reverse())
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['添加聊天人设', '保存'])
    navigator.back()
    // The same controller serves this second opening; its `refreshData` empties `dragOrder`, and
    // with it 保存 goes.
    void openKeyboardManagementPage(FromType.home)
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['添加聊天人设'])
  })

  it('calls save and deleteCharacter from the buttons and the minus badge', async () => {
    await storeDefaults(['甲', '乙', '丙'])
    const { wrapper } = await opened()
    const grid = wrapper.getComponent(KeyboardManagementGrid)
    // The order is unchanged, yet it still counts as a drop: `dragOrder` is no longer empty, so 保存
    // appears and can be clicked.
    grid.vm.$emit('drop', grid.props('items'))
    await flushPromises()
    await wrapper.get('[data-testid=km-save]').trigger('click')
    const minus = wrapper.get('[data-testid=keyboard-grid-minus]')
    expect(minus.attributes('aria-label')).toBe('移除')
    expect(minus.get('img').attributes('src')).toBe('/assets/images/minus.svg')
    await minus.trigger('click')
    await flushPromises()
    // One toast comes from `save` and one from `deleteCharacter`. Both stop at the sign-in check
    // before any request, so two equal texts show that both handlers ran.
    expect(shown.texts()).toEqual(['未登录，请登录后重试', '未登录，请登录后重试'])
  })

  it('closes with the back button', async () => {
    const { wrapper, navigator } = await opened()
    await wrapper.get('[data-testid=top-bar-back]').trigger('click')
    expect(navigator.stack.value).toHaveLength(1)
  })
})
