import { Capacitor } from '@capacitor/core'
import type { ProcessPort } from './definitions'

export type * from './definitions'

let instance: ProcessPort | undefined

/** The app's process. */
export async function processPort(): Promise<ProcessPort> {
  if (!instance) {
    if (Capacitor.isNativePlatform() || !__WEB_BUILD__)
      instance = new (await import('./capacitor')).ProcessCapacitor()
    else {
      const [{ ProcessWeb }, { simulatedPhone }] = await Promise.all([
        import('./web'),
        import('../simulated_phone'),
      ])
      instance = new ProcessWeb(simulatedPhone())
    }
  }
  return instance
}

/** Replaces the process port (tests). */
export function setProcessPort(next: ProcessPort): void {
  instance = next
}
