import { h } from 'vue'
import type { FunctionalComponent } from 'vue'
import rightArrowMarkup from '@/assets/images/customer_icon_right_arrow.svg?raw'
import InlineIcon from './InlineIcon.vue'

/** The forward chevron (outlined) at the end of tappable rows: 24, `base_gray_020`. */
const rightArrow: FunctionalComponent = () =>
  h(InlineIcon, {
    class: 'customer-icon-right-arrow',
    markup: rightArrowMarkup,
    size: 24,
    style: { color: 'var(--base_gray_020)' },
  })

/** The app's own drawn icons. */
export const CustomerIcon = { rightArrow }
