import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import { LayerStack, setLayers } from '../layers'
import type { Navigator } from './Navigator'

let wrapper: VueWrapper | undefined
beforeEach(() => setLayers(new LayerStack(document)))
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('sheets and dialogs for assistive technology', () => {
  it.each([
    ['sheet', (n: Navigator) => void n.showSheet(screen('body'), {}, { label: '登录' })],
    ['dialog', (n: Navigator) => void n.showDialog(screen('body'), {}, { label: '退出登录' })],
  ])('a %s is a modal dialog with its name, and holds the focus while open', async (_kind, open) => {
    const mounted = mountNavigator()
    wrapper = mounted.wrapper
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()

    open(mounted.navigator)
    await nextTick()
    const dialog = document.querySelector<HTMLElement>('[role=dialog]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(dialog.getAttribute('aria-label')).toMatch(/^(登录|退出登录)$/)
    expect(document.activeElement).toBe(dialog)

    mounted.navigator.back()
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('pages are no dialogs', async () => {
    const mounted = mountNavigator()
    wrapper = mounted.wrapper
    void mounted.navigator.toPage(screen('page'))
    await nextTick()
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })
})

// A screen with a title and one control, as the app's pages are.
const titled = (title: string) =>
  defineComponent({
    setup: () => () =>
      h('div', [h('button', { type: 'button' }, '返回'), h('h1', { 'data-testid': title }, title)]),
  })

const escape = () =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
const layerOf = (testId: string) =>
  document.querySelector(`[data-testid="${testId}"]`)!.closest('.nav-layer')!

describe('only the top entry is there', () => {
  it('a page makes its screen inert and takes the focus; Escape closes it and gives both back', async () => {
    const mounted = mountNavigator([], titled('首页'))
    wrapper = mounted.wrapper
    const opener = layerOf('首页').querySelector('button')!
    opener.focus()

    void mounted.navigator.toPage(titled('关于我们'))
    await nextTick()
    await nextTick()
    expect(layerOf('首页').hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe(document.querySelector('[data-testid="关于我们"]'))

    escape()
    await nextTick()
    await nextTick()
    expect(mounted.navigator.stack.value).toHaveLength(1)
    expect(layerOf('首页').hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('Escape leaves a sheet that back leaves, and acts on the top entry only', async () => {
    const mounted = mountNavigator()
    wrapper = mounted.wrapper
    void mounted.navigator.toPage(titled('设置'))
    void mounted.navigator.showSheet(titled('用户须知'), {}, { dismissible: false })
    await nextTick()
    await nextTick()
    expect(layerOf('设置').hasAttribute('inert')).toBe(true)
    escape()
    await nextTick()
    expect(mounted.navigator.stack.value.map((entry) => entry.kind)).toEqual(['page', 'page', 'sheet'])
  })
})
