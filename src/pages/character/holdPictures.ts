import { ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'

/**
 * Provided by a scrolling grid: true while it scrolls. Pictures not yet started wait meanwhile,
 * because decoding them on the UI thread is what makes a long grid stutter as it moves.
 */
export const holdPicturesKey: InjectionKey<Ref<boolean>> = Symbol('holdPictures')

/** Time without scroll events after which a grid counts as still, in ms. */
export const settleMs = 150

/** `hold` turns true on each scroll event and false once `settleMs` pass without one. */
export function scrollGate() {
  const hold = ref(false)
  let settle: ReturnType<typeof setTimeout> | undefined
  return {
    hold,
    onScroll(): void {
      hold.value = true
      clearTimeout(settle)
      settle = setTimeout(() => {
        hold.value = false
      }, settleMs)
    },
    stop(): void {
      clearTimeout(settle)
      hold.value = false
    },
  }
}
