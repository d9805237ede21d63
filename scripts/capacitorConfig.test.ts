// @vitest-environment node
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

describe('the Capacitor configuration', () => {
  it('keeps plugin calls and results out of the system log in every build', () => {
    expect(config.loggingBehavior).toBe('none')
    expect(config.android?.loggingBehavior).toBeUndefined()
  })
})
