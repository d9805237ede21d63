import { viewportWidth } from '@/platform/screen'

/** Facts about the screen. */
export const ScreenUtils = {
  /** Logical width of the screen, read at the moment of the call. */
  get screenWidth(): number {
    return viewportWidth()
  },
}
