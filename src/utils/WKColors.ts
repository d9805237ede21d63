import { computed, watchEffect } from 'vue'
import type { ComputedRef } from 'vue'
import { setRootProperties } from '@/platform/screen'
import { systemBrightness } from '@/platform/state'
import type { Brightness } from '@/platform/state'

/** The palette: each name's light and dark value as ARGB. */
export const palette = {
  base_white: [0xffffffff, 0xff000000],
  base_black: [0xff000000, 0xfff8f8f8],
  base_white_080: [0xccffffff, 0xccffffff],
  base_gray_003: [0x07050e1a, 0x3853575c],
  base_gray_005: [0x0c060f1a, 0x3d5d6166],
  base_gray_007: [0x11060f1a, 0x42666a70],
  base_gray_010: [0x19060f1a, 0x476f747a],
  base_gray_020: [0x33070f1a, 0x5b969ca3],
  base_gray_025: [0x3f08101a, 0x669da2a8],
  base_gray_030: [0x4c08101a, 0x70a1a7ad],
  base_gray_040: [0x6609111a, 0x84adb1b8],
  base_gray_050: [0x7f0a111a, 0x99b8bcc2],
  base_gray_060: [0x990b121a, 0xadc4c7cc],
  base_gray_080: [0xcc0e131a, 0xd6dcdee0],
  base_gray_100: [0xff10141a, 0xffebebeb],
  bg_gray_mobile_0: [0xfff5f6f7, 0xff000000],
  bg_gray_mobile_0_darken: [0xffebedf0, 0xff000000],
  bg_gray_desktop_1: [0xffeff0f1, 0xff181819],
  accent_blue: [0xff267ef0, 0xff338cff],
  chrome_violet: [0xff683ef0, 0xff764cff],
  chrome_violet_lighten_1: [0xff8160f3, 0xff6b45e8],
  chrome_violet_lighten_3: [0xffa994f7, 0xff3e298d],
  chrome_pink: [0xfff04a84, 0xffff5993],
  chrome_pink_lighten_5: [0xfffde3ec, 0xff270f1c],
  chrome_pink_darken_4: [0xff942e54, 0xffff95bb],
  chrome_red: [0xfff04a3e, 0xffff594d],
  chrome_jade: [0xff1ebd43, 0xff29cc4f],
} as const satisfies Record<string, readonly [number, number]>

/** Colours outside the palette (shadows, scrims, fixed tints), the same in light and dark mode. */
export const fixedColors = {
  fixed_white: '#ffffff',
  fixed_gray_tab: '#979797',
  avatar_tint_violet: '#efe9ff',
  avatar_tint_pink: '#ffe3ef',
  shadow_020: 'rgba(0, 0, 0, 0.2)',
  shadow_024: 'rgba(0, 0, 0, 0.24)',
  shadow_violet: 'rgba(104, 62, 240, 0.25)',
  // The about screen's logo and cards: 0xFFBBC6D2 at 25 %; its row lines and its company line.
  about_shadow: 'rgba(187, 198, 210, 0.25)',
  about_separator: '#f5f5f5',
  about_company: '#999999',
  scrim: 'rgba(0, 0, 0, 0.5)',
  page_dim: 'rgba(0, 0, 0, 0.82)',
  heart_wave_pink: '#fe7195',
  heart_wave_peach: '#fed48c',
  heart_wave_pink_060: 'rgba(254, 113, 149, 0.6)',
  heart_wave_peach_030: 'rgba(254, 212, 140, 0.3)',
  heart_sparkle: 'rgba(255, 255, 255, 0.2)',
  submit_label_pink: '#ff82a5',
  submit_label_peach: '#fed48c',
} as const

/** A palette name. */
export type ColorName = keyof typeof palette

/**
 * Roles that take a different palette colour in each mode ([light, dark], null for none). In dark
 * mode a white surface turns as black as the page under it, so a raised one needs an edge there.
 */
export const roleColors = {
  raised_edge: [null, 'base_gray_020'],
} as const satisfies Record<string, readonly [ColorName | null, ColorName | null]>

/** Every palette colour resolved for one brightness, as CSS colours. */
export type WKColors = Readonly<Record<ColorName, string>>

/** `argb` (0xAARRGGBB) as a CSS colour ("#rrggbbaa"). */
export function argbToCss(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0')
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`
}

function resolve(brightness: Brightness): WKColors {
  const index = brightness === 'dark' ? 1 : 0
  return Object.fromEntries(
    Object.entries(palette).map(([name, values]) => [name, argbToCss(values[index])]),
  ) as WKColors
}

const resolved: Record<Brightness, WKColors> = { light: resolve('light'), dark: resolve('dark') }

/** The palette for `brightness`. */
export function colorsFor(brightness: Brightness): WKColors {
  return resolved[brightness]
}

/** The palette for the system's current brightness; changes with it. */
export function useColors(): ComputedRef<WKColors> {
  return computed(() => resolved[systemBrightness.value])
}

function resolveRoles(brightness: Brightness): Record<string, string> {
  const index = brightness === 'dark' ? 1 : 0
  const colors = resolved[brightness]
  return Object.fromEntries(
    Object.entries(roleColors).map(([role, names]) => {
      const name = names[index]
      return [role, name === null ? 'transparent' : colors[name]]
    }),
  )
}

/** The palette, the fixed colours and the roles as CSS custom properties ("--chrome_violet"), for a root element's style. */
export function paletteVars(brightness: Brightness): Record<string, string> {
  return Object.fromEntries(
    Object.entries({ ...resolved[brightness], ...fixedColors, ...resolveRoles(brightness) }).map(
      ([name, css]) => [`--${name}`, css],
    ),
  )
}

/**
 * Publishes the palette for the system's brightness on the document's root, and again when it
 * changes: there the views teleported to the body (the dragged line-up card) take it too.
 */
export function publishPalette(): void {
  watchEffect(() => setRootProperties(paletteVars(systemBrightness.value)))
}
