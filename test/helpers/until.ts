import { expect } from 'vitest'

/** Waits until `check` holds, yielding to I/O between tries; unlike vi.waitFor it never moves a fake clock. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(check()).toBe(true)
}
