import { shallowRef } from 'vue'
import { assetUrl } from '@/utils/assetUrl'

let picture: HTMLImageElement | null = null
/** Set once the hearts' background picture can be drawn; a still heart repaints then. */
export const heartBackgroundReady = shallowRef(false)

/** The hearts' background picture once it is decoded, else null; the first call starts loading it. */
export function heartBackground(): HTMLImageElement | null {
  if (!picture) {
    picture = new Image()
    picture.src = assetUrl('assets/images/home_heart_bg.png')
    // A picture that fails to load is left out; the liquid is drawn without it.
    picture.decode().then(
      () => (heartBackgroundReady.value = true),
      () => {},
    )
  }
  return heartBackgroundReady.value ? picture : null
}
