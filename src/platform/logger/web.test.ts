import { afterEach, describe, expect, it, vi } from 'vitest'
import { keptEntries } from './memory'
import { LoggerWeb } from './web'

afterEach(() => {
  vi.useRealTimers()
})

describe('LoggerWeb', () => {
  it('keeps entries at once and echoes one task’s entries to the console in one call per level', () => {
    vi.useFakeTimers()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log = new LoggerWeb()
    log.write({ level: 'INFO', tag: 'A', subTag: 'a', message: 'one', time: 0 })
    log.write({ level: 'ERROR', tag: 'Pemrik', subTag: 'Caught an error.', message: 'x', time: 0 })
    log.write({ level: 'INFO', tag: 'B', subTag: 'b', message: 'two', time: 0 })
    expect(log.recent().map((e) => e.message)).toEqual(['one', 'x', 'two'])
    expect(info).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0]?.[0]).split('\n')).toEqual([
      expect.stringContaining('[A] a: one'),
      expect.stringContaining('[B] b: two'),
    ])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('keeps only the latest entries in memory, oldest first', () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const log = new LoggerWeb()
    for (let n = 0; n < keptEntries + 3; n++)
      log.write({ level: 'INFO', tag: 'A', subTag: 'a', message: `${n}`, time: n })
    const kept = log.recent().map((e) => e.message)
    expect(kept).toHaveLength(keptEntries)
    expect([kept[0], kept.at(-1)]).toEqual(['3', `${keptEntries + 2}`])
  })

  it('drops levels that are not enabled', async () => {
    vi.useFakeTimers()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const log = new LoggerWeb()
    await log.init({ levels: ['ERROR'], logTypes: [] })
    log.write({ level: 'INFO', tag: 'A', subTag: 'a', message: 'one', time: 0 })
    vi.runAllTimers()
    expect(log.recent()).toEqual([])
    expect(info).not.toHaveBeenCalled()
  })
})
