import { shallowRef } from 'vue'

const hasWindow = typeof window !== 'undefined'
const motionQuery =
  hasWindow && window.matchMedia ? window.matchMedia('(prefers-reduced-motion: reduce)') : null

/** Whether the system asks for reduced motion; follows the setting while the app runs. */
export const reducedMotion = shallowRef(motionQuery?.matches ?? false)

motionQuery?.addEventListener('change', (event) => {
  reducedMotion.value = event.matches
})

/** Whether the page is shown (false while the app is in the background or the browser tab is hidden). */
export const pageVisible = shallowRef(
  typeof document === 'undefined' || document.visibilityState !== 'hidden',
)

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    pageVisible.value = document.visibilityState !== 'hidden'
  })
}

/** Device pixels per logical pixel. */
export function pixelRatio(): number {
  return (hasWindow && window.devicePixelRatio) || 1
}

/**
 * Reports whether `element` is laid out within the viewport (false while it or an ancestor is hidden or it
 * is scrolled out of sight); returns the stop. Where the page cannot observe this, nothing is reported.
 */
export function observeInView(element: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) onChange(last.isIntersecting)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
