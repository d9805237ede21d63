import { expect } from 'vitest'

/**
 * Waits up to 10 s of real time until `check` holds, yielding to I/O between tries; unlike vi.waitFor
 * it never moves a fake clock.
 */
export async function until(check: () => boolean): Promise<void> {
  const deadline = process.hrtime.bigint() + 10_000_000_000n
  while (!check() && process.hrtime.bigint() < deadline) await new Promise((resolve) => setImmediate(resolve))
  expect(check()).toBe(true)
}
