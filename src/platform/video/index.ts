import type { VideoPort } from './definitions'
import { VideoWeb } from './web'

export type * from './definitions'

let instance: VideoPort | undefined

/** The video player factory. */
export function video(): VideoPort {
  instance ??= new VideoWeb(import.meta.env.BASE_URL)
  return instance
}

/** Replaces the factory (tests). */
export function setVideo(next: VideoPort): void {
  instance = next
}
