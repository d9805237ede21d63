import type { TextInputPort } from './definitions'

/** Counts the hide requests and lets a test move the keyboard (tests). */
export class TextInputMemory implements TextInputPort {
  hides = 0
  private readonly listeners = new Set<(height: number) => void>()

  hide(): Promise<void> {
    this.hides += 1
    this.setHeight(0)
    return Promise.resolve()
  }

  onKeyboardHeight(listener: (height: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  setHeight(height: number): void {
    for (const listener of [...this.listeners]) listener(height)
  }
}
