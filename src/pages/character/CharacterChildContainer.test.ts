import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Character } from '@/data/db/character/Character'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import CharacterChildContainer from './CharacterChildContainer.vue'

const personas = Array.from(
  { length: 1000 },
  (_, i) => new Character({ id: i + 1, characterId: `p${i}`, name: `人设${i + 1}号`, imgUrl: `/a/${i}.svg` }),
)

beforeEach(() => {
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
})

afterEach(() => {
  vi.useRealTimers()
})

function mountGrid() {
  const action = vi.fn()
  const view = mount(CharacterChildContainer, {
    props: { characters: personas, revision: 0, active: true, action },
    attachTo: document.body,
  })
  return { view, action }
}

const names = (view: ReturnType<typeof mountGrid>['view']) =>
  view.findAll('.character-card-name').map((name) => name.text())

describe('CharacterChildContainer', () => {
  it('puts only the rows in view of a long category in the document, the others as space', () => {
    const { view } = mountGrid()
    expect(names(view)).toHaveLength(16)
    expect(names(view)[0]).toBe('人设1号')
    const space = view.get('.character-grid-space').element as HTMLElement
    expect(parseFloat(space.style.height)).toBeGreaterThan(500 * 144)
  })

  it('moves the drawn rows with the scroll and holds new pictures until the grid stands still', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { view } = mountGrid()
    const scroller = view.get('.character-grid-scroller')
    ;(scroller.element as HTMLElement).scrollTop = 156.4 * 100
    await scroller.trigger('scroll')
    expect(names(view)).toContain('人设195号')
    expect(names(view)).not.toContain('人设194号')
    expect(names(view)).not.toContain('人设1号')
    expect(view.get('[data-testid=character-card-p210] .character-avatar').find('img').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(view.get('[data-testid=character-card-p210] img').attributes('src')).toBe('/a/210.svg')
  })

  it('refills the two cells that leave the view when it scrolls by one row, keeping the others', async () => {
    const { view } = mountGrid()
    const scroller = view.get('.character-grid-scroller')
    ;(scroller.element as HTMLElement).scrollTop = 156.4 * 4
    await scroller.trigger('scroll')
    const before = view.findAll('.character-grid-cell').map((cell) => cell.element)
    ;(scroller.element as HTMLElement).scrollTop = 156.4 * 5
    await scroller.trigger('scroll')
    const after = view.findAll('.character-grid-cell').map((cell) => cell.element)
    expect(after).toHaveLength(before.length)
    expect(after.filter((cell) => before.includes(cell))).toHaveLength(before.length)
    expect(names(view)).not.toContain('人设4号')
    expect(names(view)).toContain(`人设${before.length + 4}号`)
  })

  it('calls its action with the persona and the mark it was built with', async () => {
    const { view, action } = mountGrid()
    await view.get('[data-testid=character-opr-p3]').trigger('click')
    expect(action).toHaveBeenCalledWith('p3', false)
  })
})
