import { onBeforeUnmount, watch } from 'vue'
import type { Layer, LayerOptions } from './definitions'
import { layers } from './instance'

/**
 * Keeps a layer open while `element` gives an element (a view that is shown), and closes it when it
 * gives none or the calling component unmounts.
 */
export function useLayer(
  element: () => HTMLElement | null | undefined,
  options: Omit<LayerOptions, 'element'>,
): void {
  let layer: Layer | null = null
  const close = () => {
    layer?.close()
    layer = null
  }
  watch(
    element,
    (shown) => {
      close()
      if (shown) layer = layers().open({ ...options, element: shown })
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(close)
}
