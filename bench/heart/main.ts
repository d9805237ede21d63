// A page with nothing but the heart, for its benchmark and its pixel checks in a browser.
import { createApp, h, ref } from 'vue'
import { runningFrameLoops } from '@/platform/state'
import HeartWidget from '@/pages/heart_widget/HeartWidget.vue'

/** What the benchmark and the browser checks drive. */
export interface HeartPage {
  setValue(value: number): void
  /** Hides the heart's container the way a hidden tab is hidden. */
  setHidden(hidden: boolean): void
  unmount(): void
  frameLoops(): number
}

declare global {
  interface Window {
    __heart?: HeartPage
  }
}

const value = ref(Number(new URLSearchParams(location.search).get('value') ?? 35))
const hidden = ref(false)
const app = createApp({
  render: () =>
    h('div', { style: { display: hidden.value ? 'none' : 'block' } }, [
      h(HeartWidget, { value: value.value }),
    ]),
})
app.mount('#app')
window.__heart = {
  setValue: (next) => (value.value = next),
  setHidden: (next) => (hidden.value = next),
  unmount: () => app.unmount(),
  frameLoops: () => runningFrameLoops(),
}
