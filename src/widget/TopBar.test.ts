import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { inPageEntry, mountNavigator, screen } from '../../test/helpers/navigator'
import { paletteOnRoot } from '../../test/helpers/palette'
import TopBar from './TopBar.vue'

afterEach(() => paletteOnRoot('light'))

describe('TopBar', () => {
  it.each([
    ['性别选择', true],
    ['', false],
    ['   ', false],
  ])('title %j is shown: %s', (title, shown) => {
    const bar = mount(TopBar, { props: { title, leftMargin: 0 }, ...inPageEntry() })
    expect(bar.find('[data-testid=top-bar-title]').exists()).toBe(shown)
    expect(bar.element.getAttribute('style')).toContain('margin-left: 0px')
  })

  it.each([
    ['light', '#ffffffff', '#000000ff'],
    ['dark', '#000000ff', '#f8f8f8ff'],
  ] as const)('in %s mode the back button is %s with a %s arrow', async (brightness, background, arrow) => {
    paletteOnRoot(brightness)
    const bar = mount(TopBar, { ...inPageEntry(), attachTo: document.body })
    const style = getComputedStyle(bar.get('[data-testid=top-bar-back]').element)
    expect([style.backgroundColor, style.color]).toEqual([background, arrow])
    bar.unmount()
  })

  it('closes its own screen once, never the one under it', async () => {
    const { navigator, wrapper } = mountNavigator([{ name: '/mine_page', component: screen('mine') }])
    void navigator.toNamed('mine_page')
    void navigator.toPage(defineComponent(() => () => h(TopBar)))
    await nextTick()
    const back = wrapper.get('[data-testid=top-bar-back]').element as HTMLElement
    back.click()
    back.click()
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/', 'mine_page'])
    wrapper.unmount()
  })
})
