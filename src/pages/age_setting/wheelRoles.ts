import { onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'

const columnNames = ['年', '月', '日']

// Vant draws each wheel as a list of "button" items, which is neither a list nor buttons to assistive
// technology; a wheel is a listbox whose centre row is the selected option. Vant replaces rows when
// the month or year changes, so new rows get their roles as they appear.
function name(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.van-picker-column__wrapper').forEach((wheel, index) => {
    wheel.setAttribute('role', 'listbox')
    wheel.setAttribute('aria-label', columnNames[index] ?? '')
  })
  root.querySelectorAll<HTMLElement>('.van-picker-column__item').forEach((row) => {
    row.setAttribute('role', 'option')
    const selected = String(row.classList.contains('van-picker-column__item--selected'))
    if (row.getAttribute('aria-selected') !== selected) row.setAttribute('aria-selected', selected)
  })
}

/** Keeps the date wheels under `root` announced as listboxes of options. */
export function useWheelRoles(root: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null
  onMounted(() => {
    const element = root.value
    if (!element) return
    name(element)
    observer = new MutationObserver(() => name(element))
    observer.observe(element, { subtree: true, childList: true, attributeFilter: ['class'] })
  })
  onBeforeUnmount(() => observer?.disconnect())
}
