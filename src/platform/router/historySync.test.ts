import { describe, expect, it } from 'vitest'
import { screen } from '../../../test/helpers/navigator'
import { Navigator } from './Navigator'
import { syncWithHistory } from './historySync'

// A session history of one page, with the Navigation API's keys: `go` and `traverseTo` move the index
// and fire popstate after the current task.
class FakeHistory {
  entries: { key: string; state: unknown }[] = [{ key: 'k0', state: null }]
  index = 0
  private serial = 0
  readonly target = Object.assign(new EventTarget(), {
    document: Object.assign(new EventTarget(), { querySelectorAll: () => [] }),
  })

  get depth(): number {
    return this.index + 1
  }

  get currentEntry(): { key: string } {
    return this.entries[this.index]!
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { key: `k${++this.serial}`, state }]
    this.index++
  }

  replaceState(state: unknown): void {
    this.entries[this.index]!.state = state
  }

  go(delta: number): void {
    this.moveTo(Math.max(0, this.index + delta))
  }

  back(): void {
    this.go(-1)
  }

  traverseTo(key: string): { committed: Promise<void>; finished: Promise<void> } {
    this.moveTo(this.entries.findIndex((entry) => entry.key === key))
    return { committed: Promise.resolve(), finished: Promise.resolve() }
  }

  private moveTo(index: number): void {
    setTimeout(() => {
      this.index = index
      this.target.dispatchEvent(new Event('popstate'))
    })
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(withNavigation: boolean) {
  const navigator = new Navigator(
    ['/mine_page', '/chat_page'].map((name) => ({ name, component: screen(name) })),
    screen('root'),
  )
  const history = new FakeHistory()
  syncWithHistory(
    navigator,
    history as unknown as History,
    history.target as unknown as Window,
    withNavigation ? (history as unknown as Navigation) : undefined,
  )
  return { navigator, history }
}

describe.each([
  ['with the Navigation API', true],
  ['without it', false],
])('syncWithHistory %s', (_, withNavigation) => {
  it('the browser back closes the top entry', async () => {
    const { navigator, history } = setUp(withNavigation)
    void navigator.toNamed('mine_page')
    void navigator.showSheet(screen('sheet'))
    expect(history.depth).toBe(3)
    history.back()
    await settle()
    expect(navigator.stack.value.map((e) => e.kind)).toEqual(['page', 'route'])
    expect(history.depth).toBe(2)
  })

  it('a refused back keeps the history in step with the stack', async () => {
    const { navigator, history } = setUp(withNavigation)
    void navigator.showSheet(screen('sheet'), {}, { dismissible: false })
    history.back()
    await settle()
    expect(navigator.stack.value).toHaveLength(2)
    expect(history.depth).toBe(2)
  })

  it('closing in code drops the history entry without closing another', async () => {
    const { navigator, history } = setUp(withNavigation)
    void navigator.toNamed('mine_page')
    void navigator.toNamed('chat_page')
    navigator.back()
    await settle()
    await settle()
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/', 'mine_page'])
    expect(history.depth).toBe(2)
  })

  it('pop-and-push reuses the history entry', async () => {
    const { navigator, history } = setUp(withNavigation)
    void navigator.toNamed('mine_page')
    void navigator.offAndToNamed('chat_page')
    await settle()
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/', 'chat_page'])
    expect(history.depth).toBe(2)
  })
})
