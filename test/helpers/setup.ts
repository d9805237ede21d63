import { afterEach } from 'vitest'
import { controllers } from '@/platform/state'

// The web viewer's frame stays empty until a view loads it, and the test DOM then opens
// "about:blank"; with frame loading off it prints an error for each frame instead.
if (typeof window !== 'undefined' && 'happyDOM' in window)
  (window.happyDOM as { settings: { enableIframePageLoading: boolean } }).settings.enableIframePageLoading =
    true

afterEach(() => {
  controllers.reset()
})
