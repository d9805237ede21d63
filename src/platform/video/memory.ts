import type { VideoPlayer, VideoPort } from './definitions'

/** A player that records what was done to it (tests). */
export class MemoryVideoPlayer implements VideoPlayer {
  looping = false
  initialized = false
  playing = false
  disposed = false
  attachedTo: HTMLElement | null = null

  constructor(readonly source: string) {}

  setLooping(looping: boolean): void {
    this.looping = looping
  }

  initialize(): Promise<void> {
    this.initialized = true
    return Promise.resolve()
  }

  play(): Promise<void> {
    this.playing = true
    return Promise.resolve()
  }

  pause(): void {
    this.playing = false
  }

  dispose(): void {
    this.disposed = true
  }

  attach(host: HTMLElement): void {
    this.attachedTo = host
  }
}

/** Hands out memory players and keeps every one it made (tests). */
export class MemoryVideo implements VideoPort {
  readonly players: MemoryVideoPlayer[] = []

  asset(source: string): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(source)
    this.players.push(player)
    return player
  }
}
