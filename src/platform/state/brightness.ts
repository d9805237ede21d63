import { shallowRef } from 'vue'

/** The system's light or dark setting. */
export type Brightness = 'light' | 'dark'

const darkQuery =
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null

/** The current system brightness; follows the system setting while the app runs. */
export const systemBrightness = shallowRef<Brightness>(darkQuery?.matches ? 'dark' : 'light')

darkQuery?.addEventListener('change', (event) => {
  systemBrightness.value = event.matches ? 'dark' : 'light'
})
