import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LayerOptions, LayerTier } from './definitions'
import { LayerStack } from './LayerStack'

// The page as the app builds it: the app's screen and a page over it, the phone with its control, its
// keyboard and a screen of its own, and a toast.
const page = `
  <div id="app">
    <div id="base"><button id="base-first">我的</button><button id="opener">关于我们</button></div>
    <div id="page"><button id="back">返回</button><h1 id="page-title">关于我们</h1><button id="share">分享</button></div>
  </div>
  <div id="phone">
    <button id="handle" data-layer-keep>模拟</button>
    <section id="keyboard" data-layer-companion><button id="key">粘贴</button></section>
    <div id="screen" role="dialog"><h2 id="screen-title">微信授权</h2><button id="allow">允许</button></div>
  </div>
  <div id="toast" data-layer-keep role="status">加载中</div>`

let stack: LayerStack | null = null
afterEach(() => {
  stack?.dispose()
  stack = null
  document.body.replaceChildren()
})

function setUp(html = page): LayerStack {
  document.body.innerHTML = html
  stack = new LayerStack(document)
  return stack
}

const byId = (id: string) => document.getElementById(id)!
const inertIds = () => [...document.querySelectorAll('[inert]')].map((element) => element.id).sort()
const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? ''
const layer = (id: string | null, tier: LayerTier, rest: Partial<LayerOptions> = {}): LayerOptions => ({
  element: id === null ? null : byId(id),
  tier,
  ...rest,
})

describe('only the top layer is there', () => {
  it.each<[string, [string | null, LayerTier][], string[]]>([
    [
      'a page covers its screen; the keyboard, the control and toasts stay',
      [['page', 'app']],
      ['base', 'screen'],
    ],
    [
      'a phone screen covers the whole app and the keyboard',
      [
        ['page', 'app'],
        ['screen', 'phone'],
      ],
      ['app', 'keyboard'],
    ],
    [
      'the loading overlay covers everything but the control and toasts',
      [
        ['page', 'app'],
        [null, 'busy'],
      ],
      ['app', 'keyboard', 'screen'],
    ],
    [
      'an app layer opened under a phone screen stays beneath it',
      [
        ['screen', 'phone'],
        ['page', 'app'],
      ],
      ['app', 'keyboard'],
    ],
  ])('%s', (_, opened, inert) => {
    const layers = setUp()
    for (const [id, tier] of opened) layers.open(layer(id, tier))
    expect(inertIds()).toEqual(inert)
  })

  it('closing the last layer gives everything back, and leaves alone what something else made inert', () => {
    const layers = setUp()
    byId('toast').setAttribute('inert', '')
    const opened = layers.open(layer('page', 'app'))
    const screen = layers.open(layer('screen', 'phone'))
    screen.close()
    expect(inertIds()).toEqual(['base', 'screen', 'toast'])
    opened.close()
    opened.close()
    expect(inertIds()).toEqual(['toast'])
  })

  it('sorts in what comes into the page while a layer is open', async () => {
    const layers = setUp()
    layers.open(layer('page', 'app'))
    const late = document.createElement('div')
    late.id = 'late'
    const toast = document.createElement('div')
    toast.id = 'late-toast'
    toast.setAttribute('data-layer-keep', '')
    document.body.append(late, toast)
    await Promise.resolve()
    expect(inertIds()).toEqual(['base', 'late', 'screen'])
  })

  it('a focused control that is covered loses the focus', () => {
    const layers = setUp()
    byId('opener').focus()
    layers.open(layer(null, 'busy'))
    expect(document.activeElement).toBe(document.body)
  })
})

describe('focus follows', () => {
  // The last column: the tabindex the target ends with (a title takes the focus, out of the Tab order).
  it.each<[string, string, string | null]>([
    [
      'a marked title first',
      '<button>关闭</button><h2>标题</h2><span id="t" data-layer-title>说明</span>',
      '-1',
    ],
    ['else its first heading', '<button>关闭</button><h2 id="t">登录蜜语匣</h2>', '-1'],
    ['else its first control, past a text field', '<input /><button id="t">验证</button>', null],
    ['else the dialog it holds', '<div id="t" role="dialog"><p>……</p></div>', '-1'],
  ])('opening moves the focus into the layer: %s', (_, content, tabindex) => {
    const layers = setUp(`<div id="l">${content}</div>`)
    layers.open(layer('l', 'app'))
    expect(focusedId()).toBe('t')
    expect(byId('t').getAttribute('tabindex')).toBe(tabindex)
  })

  it('a layer whose content comes later takes the focus to its title when it comes', async () => {
    const layers = setUp('<button id="opener">打开</button><div id="l"></div>')
    byId('opener').focus()
    layers.open(layer('l', 'app'))
    expect(focusedId()).toBe('l')
    byId('l').innerHTML = '<button id="back">返回</button><h1 id="title">设置</h1>'
    await vi.waitFor(() => expect(focusedId()).toBe('title'))
  })

  it('closing gives the focus back to the opener', () => {
    const layers = setUp()
    byId('opener').focus()
    const opened = layers.open(layer('page', 'app'))
    expect(focusedId()).toBe('page-title')
    opened.close()
    expect(focusedId()).toBe('opener')
  })

  it('with the opener gone, the focus goes to the first control of what is uncovered', () => {
    const layers = setUp()
    byId('opener').focus()
    const under = layers.open(layer('page', 'app'))
    byId('share').focus()
    const screen = layers.open(layer('screen', 'phone'))
    byId('share').remove()
    screen.close()
    expect(focusedId()).toBe('back')
    byId('opener').remove()
    under.close()
    expect(focusedId()).toBe('base-first')
  })

  it('focus that has moved on, to the phone control, stays where it is', () => {
    const layers = setUp()
    byId('opener').focus()
    const opened = layers.open(layer('page', 'app'))
    byId('handle').focus()
    opened.close()
    expect(focusedId()).toBe('handle')
  })

  it('a layer opened from inside another goes back to that one’s opener when the other has closed first', () => {
    const layers = setUp()
    byId('opener').focus()
    const sheet = layers.open(layer('page', 'app'))
    byId('back').focus()
    const busy = layers.open(layer(null, 'busy'))
    sheet.close()
    expect(document.activeElement).toBe(document.body)
    busy.close()
    expect(focusedId()).toBe('opener')
  })
})

describe('Escape does the top layer’s back', () => {
  const press = (init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init })
    document.activeElement!.dispatchEvent(event)
    return event
  }

  it('on the top layer only, and nowhere when it has none', () => {
    const layers = setUp()
    const beneath = vi.fn()
    const onTop = vi.fn()
    layers.open(layer('page', 'app', { onEscape: beneath }))
    const screen = layers.open(layer('screen', 'phone', { onEscape: onTop }))
    expect(press().defaultPrevented).toBe(true)
    expect([onTop.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0])

    screen.close()
    layers.open(layer('screen', 'phone'))
    expect(press().defaultPrevented).toBe(false)
    expect(beneath).not.toHaveBeenCalled()
  })

  it('leaves a key that an input method is composing with, or that was handled already', () => {
    const layers = setUp()
    const onEscape = vi.fn()
    layers.open(layer('page', 'app', { onEscape }))
    press({ isComposing: true })
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    handled.preventDefault()
    document.body.dispatchEvent(handled)
    expect(onEscape).not.toHaveBeenCalled()
  })
})
