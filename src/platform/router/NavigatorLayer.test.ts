import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountNavigator, screen } from '../../../test/helpers/navigator'
import type { Navigator } from './Navigator'

let wrapper: VueWrapper | undefined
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
