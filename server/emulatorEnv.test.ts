// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { emulatorOptionsFromEnv } from './emulatorEnv'

const checkout = fileURLToPath(new URL('..', import.meta.url))

describe("the emulator's database file", () => {
  it('is kept in the checkout, in a folder git ignores', () => {
    const { databasePath } = emulatorOptionsFromEnv({})
    const inCheckout = relative(checkout, databasePath!)
    expect(inCheckout).not.toMatch(/^\.\./)
    // check-ignore exits non-zero, and so throws, for a path git would track.
    expect(() => execFileSync('git', ['check-ignore', '-q', inCheckout], { cwd: checkout })).not.toThrow()
  })

  it('is the one EMULATOR_DB names', () => {
    expect(emulatorOptionsFromEnv({ EMULATOR_DB: ':memory:' }).databasePath).toBe(':memory:')
  })
})
