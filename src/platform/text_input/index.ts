import { Capacitor } from '@capacitor/core'
import type { TextInputPort } from './definitions'

export type * from './definitions'

let instance: TextInputPort | undefined

/** The on-screen keyboard. */
export async function textInput(): Promise<TextInputPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__)
      instance = new (await import('./capacitor')).TextInputCapacitor()
    else {
      const [{ TextInputWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new TextInputWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the text input (tests). */
export function setTextInput(next: TextInputPort): void {
  instance = next
}
