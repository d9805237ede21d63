import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Character } from '@/data/db/character/Character'
import CharacterChildContainer from './CharacterChildContainer.vue'

const personas = Array.from(
  { length: 1000 },
  (_, i) => new Character({ id: i + 1, characterId: `p${i}`, name: `人设${i + 1}号`, imgUrl: `/a/${i}.svg` }),
)

afterEach(() => {
  vi.useRealTimers()
})

function mountGrid() {
  const action = vi.fn()
  const view = mount(CharacterChildContainer, {
    props: {
      characters: personas,
      revision: 0,
      active: true,
      isSelected: (id: string) => id === 'p4',
      action,
    },
    attachTo: document.body,
  })
  return { view, action }
}

const names = (view: ReturnType<typeof mountGrid>['view']) =>
  view.findAll('.character-card-name').map((name) => name.text())

describe('CharacterChildContainer', () => {
  it('puts only the rows in view of a long category in the document, the others as space', () => {
    const { view } = mountGrid()
    // An 844-high view: 5 whole rows, 2 cut ones, 2 beyond each edge and a step of 4.
    expect(names(view)).toHaveLength(30)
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
    // Row 99 is in view: the step from row 96, and two rows above it.
    expect(names(view)).toContain('人设189号')
    expect(names(view)).not.toContain('人设188号')
    expect(names(view)).not.toContain('人设1号')
    expect(view.get('[data-testid=character-card-p210] .character-avatar').find('img').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(view.get('[data-testid=character-card-p210] img').attributes('src')).toBe('/a/210.svg')
  })

  it('keeps every cell while the view moves within a step and refills a step of cells in place at the next', async () => {
    const { view } = mountGrid()
    const scroller = view.get('.character-grid-scroller')
    const scrollToRow = async (row: number) => {
      ;(scroller.element as HTMLElement).scrollTop = 4 + row * 156.41 + 1
      await scroller.trigger('scroll')
    }
    const cells = () => view.findAll('.character-grid-cell').map((cell) => cell.element)
    await scrollToRow(4)
    const before = cells()
    const drawn = names(view)
    await scrollToRow(7)
    expect(names(view)).toEqual(drawn)
    await scrollToRow(8)
    expect(cells().every((cell) => before.includes(cell))).toBe(true)
    // Rows 2 to 5 left (personas 5 to 12) and the rows below came in.
    expect(names(view)).not.toContain('人设12号')
    expect(names(view)).toContain('人设13号')
    expect(names(view)).toContain(`人设${drawn.length + 12}号`)
  })

  it('calls its action with the persona and the mark it was built with', async () => {
    const { view, action } = mountGrid()
    await view.get('[data-testid=character-opr-p3]').trigger('click')
    await view.get('[data-testid=character-opr-p4]').trigger('click')
    expect(action.mock.calls).toEqual([
      ['p3', false],
      ['p4', true],
    ])
  })
})
