import { defineAsyncComponent, defineComponent, onMounted } from 'vue'
import type { Component } from 'vue'
import { useEntry } from '@/platform/router'

// Stands for a screen whose code could not load: it closes its entry, so no empty page covers the
// screen below (the failure itself goes to the error handler, which tells the person).
const ClosesItsEntry = defineComponent({
  setup() {
    const { close } = useEntry()
    onMounted(() => close())
    return () => null
  },
})

/** A screen whose code loads when it is first opened. */
export function lazyPage(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({ loader, errorComponent: ClosesItsEntry })
}
