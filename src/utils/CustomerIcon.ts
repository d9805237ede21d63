import { h } from 'vue'
import type { FunctionalComponent } from 'vue'
import { colorsFor } from './WKColors'
import { systemBrightness } from '@/platform/state'

const chevron = 'M9 5.5 15.5 12 9 18.5'

/** The forward chevron (outlined) at the end of tappable rows: 24, `base_gray_020`. */
const rightArrow: FunctionalComponent = () =>
  h(
    'svg',
    {
      class: 'customer-icon-right-arrow',
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: colorsFor(systemBrightness.value).base_gray_020,
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    [h('path', { d: chevron })],
  )

/** The app's own drawn icons. */
export const CustomerIcon = { rightArrow }
