import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import { BaseController, controllers, useController } from '../state'
import { Navigator, RouteNotFoundError } from './Navigator'
import type { RouteDef } from './definitions'

const routes: RouteDef[] = ['/mine_page', '/chat_page', '/report_page', '/permission_page'].map((name) => ({
  name,
  component: screen(name),
}))

function names(navigator: Navigator): string[] {
  return navigator.stack.value.map((entry) => entry.name || entry.kind)
}

const about = screen('about')
const root = screen('root')

describe('Navigator stack rules', () => {
  type Step = (navigator: Navigator) => unknown
  it.each<[string, Step[], string[]]>([
    ['a name with or without the slash opens the route', [(n) => n.toNamed('mine_page')], ['/', 'mine_page']],
    ['the leading slash is optional', [(n) => n.toNamed('/mine_page')], ['/', '/mine_page']],
    [
      'a second push of the current name does nothing',
      [(n) => n.toNamed('chat_page'), (n) => n.toNamed('chat_page')],
      ['/', 'chat_page'],
    ],
    [
      'the current name is compared as requested',
      [(n) => n.toNamed('chat_page'), (n) => n.toNamed('mine_page'), (n) => n.toNamed('chat_page')],
      ['/', 'chat_page', 'mine_page', 'chat_page'],
    ],
    ['back closes the top route', [(n) => n.toNamed('mine_page'), (n) => n.back()], ['/']],
    ['back never closes the last entry', [(n) => n.back(), (n) => n.pop()], ['/']],
    [
      'pop-and-push replaces the top route in one step',
      [(n) => n.toNamed('mine_page'), (n) => n.offAndToNamed('permission_page')],
      ['/', 'permission_page'],
    ],
    [
      'a sheet is an entry: back closes it and not the page beneath',
      [(n) => n.toNamed('mine_page'), (n) => n.showSheet(screen('sheet')), (n) => n.back()],
      ['/', 'mine_page'],
    ],
    [
      'back on a non-dismissible sheet does nothing',
      [
        (n) => n.toNamed('mine_page'),
        (n) => n.showSheet(screen('sheet'), {}, { dismissible: false }),
        (n) => n.back(),
      ],
      ['/', 'mine_page', 'sheet'],
    ],
    [
      'code can still close a non-dismissible dialog',
      [(n) => n.showDialog(screen('dialog'), {}, { dismissible: false }), (n) => n.pop()],
      ['/'],
    ],
    ['an unnamed page has no current name', [(n) => n.toPage(screen('about'))], ['/', 'page']],
    [
      'a second push of the topmost unnamed page with the same props does nothing, also under a sheet',
      [
        (n) => n.toPage(about, { from: 'home' }),
        (n) => n.toPage(about, { from: 'home' }),
        (n) => n.showSheet(screen('sheet')),
        (n) => n.toPage(about, { from: 'home' }),
      ],
      ['/', 'page', 'sheet'],
    ],
    [
      'the same unnamed page with other props, or another page, is pushed',
      [
        (n) => n.toPage(about, { from: 'home' }),
        (n) => n.toPage(about, { from: 'mine' }),
        (n) => n.toPage(about, { from: 'mine', extra: 1 }),
        (n) => n.toPage(screen('other'), { from: 'mine', extra: 1 }),
      ],
      ['/', 'page', 'page', 'page', 'page'],
    ],
    [
      'the root screen is no unnamed page: a page of its component is pushed',
      [(n) => n.toPage(root)],
      ['/', 'page'],
    ],
    [
      'an unnamed page below the top one is pushed again',
      [(n) => n.toPage(about), (n) => n.toNamed('mine_page'), (n) => n.toPage(about)],
      ['/', 'page', 'mine_page', 'page'],
    ],
  ])('%s', (_, steps, expected) => {
    const navigator = new Navigator(routes, root)
    for (const step of steps) void step(navigator)
    expect(names(navigator)).toEqual(expected)
  })

  it('records the current route as requested, ignoring sheets above it', () => {
    const navigator = new Navigator(routes, screen('root'))
    void navigator.toNamed('/report_page?from=mine')
    void navigator.showSheet(screen('sheet'))
    expect(navigator.currentRoute).toBe('/report_page?from=mine')
    expect(navigator.top.kind).toBe('sheet')
    expect(navigator.stack.value[1]?.params).toEqual({ from: 'mine' })
  })

  it('lists every registered route, each name opening its own screen', () => {
    const navigator = new Navigator(routes, screen('root'))
    expect(navigator.routeNames).toEqual(routes.map((route) => route.name))
    for (const name of navigator.routeNames) {
      void navigator.toNamed(name)
      expect(navigator.top.component).toBe(routes.find((route) => route.name === name)!.component)
      navigator.back()
    }
  })

  it('opens a route registered without its leading slash by either form of its name', () => {
    const hello = screen('hello')
    const navigator = new Navigator([{ name: 'hello_page', component: hello }], screen('root'))
    expect(navigator.routeNames).toEqual(['/hello_page'])
    for (const name of ['hello_page', '/hello_page']) {
      void navigator.toNamed(name)
      expect(navigator.top.component).toBe(hello)
      navigator.back()
    }
  })

  it('throws for a name that resolves to no route', () => {
    const navigator = new Navigator(routes, screen('root'))
    expect(() => navigator.toNamed('nowhere_page')).toThrow(RouteNotFoundError)
    expect(names(navigator)).toEqual(['/'])
  })

  it('settles an entry promise with the result it is closed with', async () => {
    const navigator = new Navigator(routes, screen('root'))
    const sheet = navigator.showSheet(screen('sheet'))
    const dialog = navigator.showDialog(screen('dialog'))
    navigator.pop('chosen')
    navigator.back()
    await expect(dialog).resolves.toBe('chosen')
    await expect(sheet).resolves.toBeUndefined()
  })
})

class ProbeController extends BaseController {
  static events: string[] = []
  static made = 0
  readonly serial = ++ProbeController.made
  override onInit(): void {
    ProbeController.events.push(`init ${this.serial}`)
  }
  override onReady(): void {
    ProbeController.events.push(`ready ${this.serial}`)
  }
  override onClose(): void {
    ProbeController.events.push(`close ${this.serial}`)
  }
}

const ProbePage = defineComponent({
  setup() {
    const controller = useController(ProbeController)
    return () => h('div', { 'data-testid': 'probe' }, `probe ${controller.serial}`)
  },
})

describe('route controllers', () => {
  let wrapper: VueWrapper
  let navigator: Navigator

  beforeEach(() => {
    vi.useFakeTimers()
    ProbeController.events = []
    ProbeController.made = 0
    ;({ navigator, wrapper } = mountNavigator([...routes, { name: '/probe_page', component: ProbePage }]))
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('creates the controller when the screen asks, readies it after the first frame, closes it on leaving', async () => {
    void navigator.toNamed('probe_page')
    await nextTick()
    expect(ProbeController.events).toEqual(['init 1'])
    vi.advanceTimersToNextFrame()
    expect(ProbeController.events).toEqual(['init 1', 'ready 1'])

    navigator.back()
    await nextTick()
    expect(ProbeController.events).toEqual(['init 1', 'ready 1', 'close 1'])
    expect(controllers.isRegistered(ProbeController)).toBe(false)
    expect(wrapper.find('[data-testid=probe]').exists()).toBe(false)

    void navigator.toNamed('/probe_page')
    await nextTick()
    expect(wrapper.get('[data-testid=probe]').text()).toBe('probe 2')
    expect(controllers.find(ProbeController).serial).toBe(2)
  })

  it('keeps the pages below mounted with their controllers', async () => {
    void navigator.toNamed('probe_page')
    await nextTick()
    void navigator.toNamed('mine_page')
    await nextTick()
    expect(wrapper.find('[data-testid=probe]').exists()).toBe(true)
    expect(controllers.find(ProbeController).serial).toBe(1)
  })

  it('does not ready a controller whose route closed before the first frame', async () => {
    void navigator.toNamed('probe_page')
    await nextTick()
    navigator.back()
    vi.advanceTimersToNextFrame()
    expect(ProbeController.events).toEqual(['init 1', 'close 1'])
  })

  it('closes a sheet on an outside tap only when it is dismissible', async () => {
    const locked = navigator.showSheet(screen('locked'), {}, { dismissible: false })
    await nextTick()
    await wrapper.get('[data-testid=nav-barrier]').trigger('click')
    expect(navigator.top.kind).toBe('sheet')

    navigator.pop()
    await expect(locked).resolves.toBeUndefined()
    void navigator.showSheet(screen('open'))
    await nextTick()
    await wrapper.get('[data-testid=nav-barrier]').trigger('click')
    expect(names(navigator)).toEqual(['/'])
  })

  it.each([
    [true, 300, ['/']],
    [true, 0, ['/', 'sheet']],
    [false, 300, ['/', 'sheet']],
  ])('dismissible %s, dragged down %s: %j', async (dismissible, distance, expected) => {
    void navigator.showSheet(screen('sheet'), {}, { dismissible })
    await nextTick()
    const panel = wrapper.get('.nav-sheet-panel')
    await panel.trigger('pointerdown', { clientY: 100 })
    await panel.trigger('pointermove', { clientY: 100 + distance })
    await panel.trigger('pointerup', { clientY: 100 + distance })
    expect(names(navigator)).toEqual(expected)
  })
})
