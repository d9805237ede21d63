// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { warmUpEngine } from './warmUpEngine'

async function engineModule(): Promise<WebAssembly.Module> {
  const path = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm')
  return WebAssembly.compile(await readFile(path))
}

describe('warmUpEngine', () => {
  // The worker ignores a failing warm-up, so a broken statement or host call here would only lose
  // the head start: this is where it shows.
  it('runs all of its statements on its own instance of the real engine, without files', async () => {
    const module = await engineModule()
    await expect(warmUpEngine(module)).resolves.toBeUndefined()
    // Each run has an instance of its own.
    await expect(warmUpEngine(module)).resolves.toBeUndefined()
  })
})
