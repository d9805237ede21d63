/** A looping, muted, inline player of one asset video. */
export interface VideoPlayer {
  /** The asset path it plays ("assets/videos/enable_ai_key.mp4"). */
  readonly source: string
  /** Plays from the start again when it reaches the end. */
  setLooping(looping: boolean): void
  /** Starts loading the video; resolves once the first frame can be shown. */
  initialize(): Promise<void>
  play(): Promise<void>
  pause(): void
  /** Lets the media go; the player is not used again. */
  dispose(): void
  /** Shows the video inside `host`, filling it. */
  attach(host: HTMLElement): void
}

/** Creates video players. */
export interface VideoPort {
  /** A new, paused player of the asset at `source`. */
  asset(source: string): VideoPlayer
}
