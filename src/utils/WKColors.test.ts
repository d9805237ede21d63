/*
 * Checks the colour conversion, the light and dark lookup, and the publishing of the palette as
 * CSS custom properties. The tests switch modes through the shared `systemBrightness` ref, which
 * both `useColors` and `publishPalette` follow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import {
  argbToCss,
  colorsFor,
  fixedColors,
  palette,
  paletteVars,
  roleColors,
  publishPalette,
  useColors,
} from './WKColors'
import { systemBrightness } from '@/platform/state'

afterEach(() => {
  // The ref is module state, so a test that leaves it dark would change the ones after it.
  systemBrightness.value = 'light'
})

describe('WKColors', () => {
  // Alpha moves from the front to the end: 0x7f0a111a becomes #0a111a7f. Single-digit bytes keep
  // their leading zero.
  it.each([
    [0xff683ef0, '#683ef0ff'],
    [0x7f0a111a, '#0a111a7f'],
    [0x07050e1a, '#050e1a07'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is the CSS colour %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })

  it.each([
    ['base_white', '#ffffffff', '#000000ff'],
    ['base_black', '#000000ff', '#f8f8f8ff'],
    ['chrome_violet', '#683ef0ff', '#764cffff'],
    ['chrome_violet_lighten_3', '#a994f7ff', '#3e298dff'],
    ['base_gray_050', '#0a111a7f', '#b8bcc299'],
    ['base_white_080', '#ffffffcc', '#ffffffcc'],
  ] as const)('%s is %s in light and %s in dark mode', (name, light, dark) => {
    expect(colorsFor('light')[name]).toBe(light)
    expect(colorsFor('dark')[name]).toBe(dark)
  })

  it('gives every palette colour its dark value in dark mode', () => {
    const vars = paletteVars('dark')
    for (const [name, [, dark]] of Object.entries(palette)) expect(vars[`--${name}`]).toBe(argbToCss(dark))
    for (const [name, css] of Object.entries(fixedColors)) expect(vars[`--${name}`]).toBe(css)
    // 27 is the size of the palette. The sum holds only while no name occurs in two tables,
    // because merging them would drop one.
    expect(Object.keys(vars)).toHaveLength(
      27 + Object.keys(fixedColors).length + Object.keys(roleColors).length,
    )
  })

  it('gives a raised surface an edge in dark mode only, from the palette', () => {
    expect(paletteVars('light')['--raised_edge']).toBe('transparent')
    expect(paletteVars('dark')['--raised_edge']).toBe(colorsFor('dark').base_gray_020)
  })

  it('publishes the palette on the document root and follows the brightness there', async () => {
    // The scope owns the watcher, so `scope.stop()` ends it and later brightness changes no longer
    // write to the document.
    const scope = effectScope()
    scope.run(publishPalette)
    const root = () => getComputedStyle(document.documentElement)
    expect(root().getPropertyValue('--base_white')).toBe('#ffffffff')
    expect(root().getPropertyValue('--shadow_024')).toBe(fixedColors.shadow_024)
    systemBrightness.value = 'dark'
    // The watcher reruns in Vue's next flush, so the root still has the old values until then.
    await nextTick()
    expect(root().getPropertyValue('--base_white')).toBe('#000000ff')
    expect(root().getPropertyValue('--base_black')).toBe('#f8f8f8ff')
    scope.stop()
  })

  it('follows the system brightness', () => {
    const colors = useColors()
    expect(colors.value.base_white).toBe('#ffffffff')
    systemBrightness.value = 'dark'
    // No tick is needed here: a computed value is re-evaluated when read after its source changed.
    expect(colors.value.base_white).toBe('#000000ff')
  })
})
