import { Capacitor } from '@capacitor/core'
import type { TextInputPort } from './definitions'
import { TextInputCapacitor } from './capacitor'
import { TextInputWeb } from './web'

export type * from './definitions'

let instance: TextInputPort | undefined

/** The platform's text input. */
export function textInput(): TextInputPort {
  instance ??= Capacitor.isNativePlatform() ? new TextInputCapacitor() : new TextInputWeb()
  return instance
}

/** Replaces the text input (tests). */
export function setTextInput(next: TextInputPort): void {
  instance = next
}
