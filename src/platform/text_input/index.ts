import type { TextInputPort } from './definitions'
import { browserSide } from '../browserSide'

export type * from './definitions'

let instance: Promise<TextInputPort> | undefined

/** The on-screen keyboard. */
export function textInput(): Promise<TextInputPort> {
  instance ??= browserSide()?.textInput() ?? import('./capacitor').then((m) => new m.TextInputCapacitor())
  return instance
}

/** Replaces the text input (tests). */
export function setTextInput(next: TextInputPort): void {
  instance = Promise.resolve(next)
}
