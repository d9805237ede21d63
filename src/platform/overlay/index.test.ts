import { afterEach, describe, expect, it } from 'vitest'
import { screen } from '../../../test/helpers/navigator'
import { LayerStack, setLayers } from '../layers'
import { Navigator } from '../router'
import { bindOverlayToScreens, overlay, setOverlay } from './index'
import { OverlayMemory } from './memory'

let unbind: (() => void) | undefined
afterEach(() => unbind?.())

function setUp() {
  const shown = new OverlayMemory()
  setOverlay(shown)
  const navigator = new Navigator([], screen('root'))
  unbind = bindOverlayToScreens(navigator)
  return { shown, navigator }
}

const kinds = (shown: OverlayMemory) => shown.shown.map((item) => item.kind)

describe('the loading overlay goes with its screen', () => {
  type Step = (navigator: Navigator) => unknown
  it.each<[string, Step[], string[]]>([
    ['closing the screen that showed it hides it', [(n) => n.pop()], ['loading', 'dismiss']],
    [
      'a sheet opened and closed above it leaves it',
      [(n) => n.showSheet(screen('sheet')), (n) => n.pop()],
      ['loading'],
    ],
    [
      'a message that replaced it stays when the screen closes',
      [() => overlay().toast('保存成功'), (n) => n.pop()],
      ['loading', 'plain'],
    ],
    [
      'hidden already, closing the screen hides nothing more',
      [() => overlay().dismiss(), (n) => n.pop()],
      ['loading', 'dismiss'],
    ],
  ])('%s', (_, steps, expected) => {
    const { shown, navigator } = setUp()
    void navigator.toPage(screen('page'))
    overlay().loading()
    for (const step of steps) void step(navigator)
    expect(kinds(shown)).toEqual(expected)
  })

  it('a spinner shown from a dialog for the screen beneath stays when the dialog closes, and goes with the screen', () => {
    const { shown, navigator } = setUp()
    void navigator.toPage(screen('page'))
    const page = navigator.top
    void navigator.showDialog(screen('dialog'))
    overlay().loading(undefined, page)
    navigator.pop()
    expect(kinds(shown)).toEqual(['loading'])
    navigator.pop()
    expect(kinds(shown)).toEqual(['loading', 'dismiss'])
  })

  it('a spinner shown on the root is left to its flow', () => {
    const { shown, navigator } = setUp()
    overlay().loading('登录中')
    void navigator.toPage(screen('page'))
    navigator.pop()
    expect(kinds(shown)).toEqual(['loading'])
  })

  it('covers the page while it shows, and Escape does the back the phone would: the screen closes, and it with it', () => {
    setLayers(new LayerStack(document))
    const app = document.createElement('div')
    document.body.append(app)
    const { shown, navigator } = setUp()
    void navigator.toPage(screen('page'))
    overlay().loading('登录中，请稍后…')
    expect(app.hasAttribute('inert')).toBe(true)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(navigator.stack.value).toHaveLength(1)
    expect(kinds(shown)).toEqual(['loading', 'dismiss'])
    expect(app.hasAttribute('inert')).toBe(false)
    app.remove()
  })
})
