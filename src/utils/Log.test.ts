/*
 * Checks that a logging call never throws, whatever the logger does. Each test installs its own
 * sink through the shared logger setting, calls `Log.d`, and reads the kept entries. Failures are
 * provoked by a sink that rejects INFO but accepts ERROR, which leaves the fallback entry visible.
 */
import { describe, expect, it } from 'vitest'
import { LoggerMemory } from '@/platform/logger/memory'
import type { LogEntry } from '@/platform/logger'
import { setLogger } from '@/platform/logger'
import { recordLog } from '../../test/helpers/logSink'
import { Log } from './Log'

/** Throws `thrown` for INFO entries and keeps every other entry. */
class ThrowingLogger extends LoggerMemory {
  constructor(private readonly thrown: unknown) {
    super()
  }

  override write(entry: LogEntry): void {
    // Throwing before `super.write` keeps the failed INFO entry out of `recent()`, so one
    // remaining entry must be the fallback.
    if (entry.level === 'INFO') throw this.thrown
    super.write(entry)
  }
}

class CustomFailure extends Error {}

describe('Log.d', () => {
  it('writes one INFO entry, the message defaulting to empty', () => {
    const sink = recordLog()
    Log.d('UserinfoManager', 'insert', 'success is true')
    Log.d('MineController', 'onInit')
    // The time is left out of the comparison because it comes from the clock.
    expect(sink.recent().map(({ level, tag, subTag, message }) => ({ level, tag, subTag, message }))).toEqual(
      [
        { level: 'INFO', tag: 'UserinfoManager', subTag: 'insert', message: 'success is true' },
        { level: 'INFO', tag: 'MineController', subTag: 'onInit', message: '' },
      ],
    )
  })

  // The class decides the sub tag: `RangeError` is among the listed program errors, while
  // `CustomFailure` and a plain `Error` are not.
  it.each([
    ['a program error', new TypeError('x is undefined'), 'Caught an error.'],
    ['a range error', new RangeError('bad length'), 'Caught an error.'],
    ['an exception', new CustomFailure('disk full'), 'Caught an exception.'],
    ['a plain Error', new Error('io'), 'Caught an exception.'],
  ])('logs %s thrown by the logger as one ERROR entry', (_name, thrown, subTag) => {
    const sink = new ThrowingLogger(thrown)
    setLogger(sink)
    expect(() => Log.d('t', 's', 'm')).not.toThrow()
    const entries = sink.recent()
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({
      level: 'ERROR',
      tag: 'Pemrik',
      subTag,
      message: 'Caught an exception!',
    })
    expect(entries[0]?.error).toContain(thrown.message)
  })

  // A thrown value that is no `Error` returns early without a fallback entry, so the sink stays
  // empty.
  it.each([
    ['a string', 'boom'],
    ['null', null],
    ['a number', 42],
  ])('swallows %s thrown by the logger', (_n, thrown) => {
    const sink = new ThrowingLogger(thrown)
    setLogger(sink)
    expect(() => Log.d('t', 's')).not.toThrow()
    expect(sink.recent()).toEqual([])
  })

  it('never throws, even when the fallback entry fails too', () => {
    setLogger({
      init: () => Promise.resolve(),
      setDebugLevel: () => undefined,
      recent: () => [],
      // Fails for every level, so the fallback write throws as well and its own catch has to
      // absorb it.
      write: () => {
        throw new TypeError('always')
      },
    })
    expect(() => Log.d('t', 's')).not.toThrow()
  })
})
