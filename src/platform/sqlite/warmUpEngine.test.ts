// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wasmEngine } from './node'
import { warmUpEngine } from './warmUpEngine'

describe('warmUpEngine', () => {
  // The worker ignores a failing warm-up, so a broken statement here would only lose the head start.
  it('runs all of its statements on the real engine, giving way after each', async () => {
    const sqlite3 = await wasmEngine()
    let pauses = 0
    await expect(
      warmUpEngine(sqlite3, () => {
        pauses++
        return Promise.resolve()
      }),
    ).resolves.toBeUndefined()
    expect(pauses).toBe(8)
  })
})
