import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountNavigator, screen } from '../../test/helpers/navigator'
import { paletteOnRoot } from '../../test/helpers/palette'
import TopBar from './TopBar.vue'

afterEach(() => paletteOnRoot('light'))

describe('TopBar', () => {
  it.each([
    ['性别选择', true],
    ['', false],
    ['   ', false],
  ])('title %j is shown: %s', (title, shown) => {
    mountNavigator()
    const bar = mount(TopBar, { props: { title, leftMargin: 0 } })
    expect(bar.find('[data-testid=top-bar-title]').exists()).toBe(shown)
    expect(bar.element.getAttribute('style')).toContain('margin-left: 0px')
  })

  it.each([
    ['light', '#ffffffff', '#000000ff'],
    ['dark', '#000000ff', '#f8f8f8ff'],
  ] as const)('in %s mode the back button is %s with a %s arrow', async (brightness, background, arrow) => {
    mountNavigator()
    paletteOnRoot(brightness)
    const bar = mount(TopBar, { attachTo: document.body })
    const style = getComputedStyle(bar.get('[data-testid=top-bar-back]').element)
    expect([style.backgroundColor, style.color]).toEqual([background, arrow])
    bar.unmount()
  })

  it('closes the current screen', async () => {
    const { navigator } = mountNavigator()
    void navigator.toPage(screen('page'))
    await mount(TopBar).get('[data-testid=top-bar-back]').trigger('click')
    expect(navigator.stack.value).toHaveLength(1)
  })
})
