import type { Bench } from './figures'
import { median } from './figures'
import { Utils } from '../src/utils/Utils'

/** Checks the harness end to end: UUID generation against a plain random text, side by side. */
export const smoke: Bench = async () => {
  const runs = (fn: () => void) => {
    const times: number[] = []
    for (let r = 0; r < 7; r++) {
      const start = performance.now()
      for (let i = 0; i < 20_000; i++) fn()
      times.push(performance.now() - start)
    }
    return median(times)
  }
  const ours = runs(() => Utils.generateUuid())
  const floor = runs(() => crypto.randomUUID())
  return { 'smoke.uuid_ratio': { value: ours / floor, unit: 'ratio', budget: null } }
}
