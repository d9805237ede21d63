// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

/**
 * A fresh folder, so the listing below holds this build's files and no leftovers.
 */
const out = mkdtempSync(join(tmpdir(), 'sorvane-native-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the Android build', () => {
  it('leaves out the simulated phone and the browser SQLite engine', async () => {
    // Awaited to the end, because the checks read the written files; the long timeout is for this
    // step.
    await build({ configFile: 'vite.config.ts', mode: 'native', logLevel: 'silent', build: { outDir: out } })
    const files = readdirSync(join(out, 'assets'))
    expect(files.filter((f) => /sqlite|\.wasm$/.test(f))).toEqual([])
    const code = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
    // Looks for the global's name and for the phone's visible label, so either one fails the test.
    expect(code.some((text) => text.includes('__simulatedPhone') || text.includes('模拟手机'))).toBe(false)
  }, 120_000)
})
