import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountNavigator } from '../../test/helpers/navigator'
import { showTipsDialog } from './showTipsDialog'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function open(options: Partial<Parameters<typeof showTipsDialog>[0]> = {}) {
  const mounted = mountNavigator()
  wrapper = mounted.wrapper
  const onConfirm = vi.fn()
  const closed = showTipsDialog({ content: '确定要退出登录吗？', onConfirm, ...options })
  await nextTick()
  return { ...mounted, onConfirm, closed }
}

describe('showTipsDialog', () => {
  it.each([
    ['退出登录', true, '26px'],
    [undefined, false, '46px'],
    ['   ', false, '46px'],
  ])('title %j: title line %s, content offset %s', async (title, shown, offset) => {
    const { wrapper } = await open({ title })
    expect(wrapper.find('[data-testid=tips-dialog-title]').exists()).toBe(shown)
    const content = wrapper.get('[data-testid=tips-dialog-content]')
    expect(content.text()).toBe('确定要退出登录吗？')
    expect((content.element as HTMLElement).style.marginTop).toBe(offset)
  })

  it('labels the confirm button "确认" unless told otherwise', async () => {
    expect((await open()).wrapper.get('[data-testid=tips-dialog-confirm]').text()).toBe('确认')
    wrapper?.unmount()
    const custom = await open({ confirmBtnTxt: '复制群号' })
    expect(custom.wrapper.get('[data-testid=tips-dialog-confirm]').text()).toBe('复制群号')
  })

  it('confirm runs the callback once, then closes, however often it is tapped', async () => {
    const { wrapper, navigator, onConfirm, closed } = await open()
    const confirm = wrapper.get('[data-testid=tips-dialog-confirm]').element as HTMLElement
    confirm.click()
    confirm.click()
    await expect(closed).resolves.toBeUndefined()
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(navigator.stack.value).toHaveLength(1)
    await nextTick()
    expect(wrapper.find('[data-testid=tips-dialog]').exists()).toBe(false)
  })

  it.each([
    ['cancel', '[data-testid=tips-dialog-cancel]'],
    ['an outside tap', '[data-testid=nav-barrier]'],
  ])('%s only closes', async (_, target) => {
    const { wrapper, navigator, onConfirm, closed } = await open()
    await wrapper.get(target).trigger('click')
    await expect(closed).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(navigator.stack.value).toHaveLength(1)
  })

  it('is closed by back, as a dismissible entry', async () => {
    const { navigator, onConfirm, closed } = await open()
    expect(navigator.back()).toBe(true)
    await expect(closed).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
