import { onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { textInput } from '@/platform/text_input'

/** The on-screen keyboard's height while the calling view is mounted (0 when it is hidden). */
export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  let stop: (() => void) | null = null
  let unmounted = false
  void textInput().then((port) => {
    if (!unmounted) stop = port.onKeyboardHeight((next) => (height.value = next))
  })
  onBeforeUnmount(() => {
    unmounted = true
    stop?.()
  })
  return height
}
