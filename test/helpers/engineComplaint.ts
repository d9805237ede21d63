import { expect } from 'vitest'
import { captureEngineWarnings } from '@/platform/sqlite/node'

/**
 * Runs `action`, which makes the SQLite engine refuse a statement, and checks the line the engine
 * warns with, so that an expected refusal is asserted instead of reaching the test output.
 */
export async function expectEngineComplaint(pattern: RegExp, action: () => Promise<unknown>): Promise<void> {
  const capture = captureEngineWarnings()
  let warned: string[]
  try {
    await action()
  } finally {
    warned = capture.stop()
  }
  expect(warned).toContainEqual(expect.stringMatching(pattern))
}
