// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadEngine } from './loadEngine'

const wasm = readFileSync(
  new URL('../../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url),
)

/**
 * Replaces the global fetch for the test that calls it. The content type matters: compileStreaming
 * rejects a response that is not served as application/wasm.
 */
function serving(bytes: Uint8Array<ArrayBuffer>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(bytes, { headers: { 'content-type': 'application/wasm' } })),
  )
}

describe('loadEngine', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('instantiates the wasm it fetched and returns a working engine', async () => {
    serving(wasm)
    const sqlite3 = await loadEngine()
    const db = new sqlite3.oo1.DB(':memory:')
    expect(db.selectValue('SELECT 40 + 2')).toBe(42)
    db.close()
    // One fetch shows that the loader used the module handed to it through instantiateWasm and did
    // not fetch the wasm again.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('rejects when the wasm does not compile, instead of waiting forever', async () => {
    // Compilation fails on these bytes, so the loader never gets an instance; the error reaches
    // the caller only through the promise raced against the loader's.
    serving(new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]))
    await expect(loadEngine()).rejects.toThrow(WebAssembly.CompileError)
  })
})
