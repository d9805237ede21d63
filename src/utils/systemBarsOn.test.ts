import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { systemBrightness } from '@/platform/state'
import { installSystemBars } from '@/platform/system_bars'
import type { SystemBarsLook } from '@/platform/system_bars'
import { SystemBarsWeb } from '@/platform/system_bars/web'
import { mountNavigator, screen } from '../../test/helpers/navigator'
import type { ColorName } from './WKColors'
import { useSystemBarsOn } from './systemBarsOn'

function barsOn(name: ColorName) {
  return defineComponent({
    setup() {
      useSystemBarsOn(name)
      return () => h('div', name)
    },
  })
}

let wrapper: VueWrapper | undefined
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  wrapper?.unmount()
  systemBrightness.value = 'light'
  document.head.querySelector('meta[name="theme-color"]')?.remove()
})

function start() {
  const applied: SystemBarsLook[] = []
  const web = new SystemBarsWeb()
  const mounted = mountNavigator([], barsOn('base_white'))
  wrapper = mounted.wrapper
  stop = installSystemBars(mounted.navigator, () =>
    Promise.resolve({
      apply: (look: SystemBarsLook) => {
        applied.push(look)
        return web.apply(look)
      },
    }),
  )
  return { navigator: mounted.navigator, applied }
}

const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content

describe('the system bars follow the topmost screen that asks for a look', () => {
  it('a page over the frame takes the bars, a sheet keeps them, and closing the page gives them back', async () => {
    const { navigator, applied } = start()
    await flushPromises()
    expect(applied).toEqual([{ navigationBarColor: '#ffffffff', darkIcons: true }])
    expect(themeColor()).toBe('#ffffffff')

    void navigator.toPage(barsOn('bg_gray_mobile_0'))
    await flushPromises()
    expect(themeColor()).toBe('#f5f6f7ff')

    void navigator.showSheet(screen('sheet'))
    void navigator.toPage(screen('asks nothing'))
    await flushPromises()
    expect(applied).toHaveLength(2)

    navigator.back()
    navigator.back()
    navigator.back()
    await vi.waitFor(() => expect(themeColor()).toBe('#ffffffff'))
    expect(applied).toHaveLength(3)
  })

  it('dark mode turns the colours dark and the icons light', async () => {
    const { applied } = start()
    await flushPromises()
    systemBrightness.value = 'dark'
    await flushPromises()
    expect(applied.at(-1)).toEqual({ navigationBarColor: '#000000ff', darkIcons: false })
    expect(themeColor()).toBe('#000000ff')
  })
})
