// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wasmEngine } from './node'
import { warmUpEngine } from './warmUpEngine'

describe('warmUpEngine', () => {
  // The worker ignores a failing warm-up, so a broken statement here would only lose the head start.
  it('runs all of its statements on the real engine', async () => {
    const sqlite3 = await wasmEngine()
    expect(() => warmUpEngine(sqlite3)).not.toThrow()
  })
})
