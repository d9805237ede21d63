import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { paletteOnRoot } from '../../test/helpers/palette'
import EmptyWidget from './EmptyWidget.vue'

describe('EmptyWidget', () => {
  it('shows the empty picture at 60 by 60 above the text in base_gray_030', () => {
    paletteOnRoot('light')
    const view = mount(EmptyWidget, { props: { text: '暂无人设，请添加' }, attachTo: document.body })
    const picture = view.get('img')
    expect(picture.attributes('src')).toBe('/assets/images/empty_character_bg.webp')
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['60', '60'])
    const text = view.get('.empty-widget-text')
    expect(text.text()).toBe('暂无人设，请添加')
    expect(getComputedStyle(text.element).color).toBe('#08101a4c')
    view.unmount()
  })
})
