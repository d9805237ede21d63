// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { LoggerCapacitor } from './capacitor'
import type { LogFiles } from './capacitor'

const options = { levels: ['INFO' as const], logTypes: ['app'] }

// A logs folder of ten days, whose file system refuses what `refuse` names.
function folder(refuse: { list?: boolean; remove?: string } = {}) {
  // Names run from 2026-12-01.log to 2026-12-10.log, so name order is also date order.
  const names = Array.from({ length: 10 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}.log`)
  const appended: string[] = []
  const files: LogFiles = {
    mkdir: () => Promise.resolve(),
    readdir: () =>
      refuse.list
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ files: names.map((name) => ({ name }) as never) }),
    deleteFile: ({ path }) => {
      const name = path.replace(/^logs\//, '')
      if (name === refuse.remove) return Promise.reject(new Error('busy'))
      // Deleting changes the same array the test receives, so `names` shows which files are left.
      names.splice(names.indexOf(name), 1)
      return Promise.resolve()
    },
    appendFile: ({ path }) => {
      appended.push(path)
      return Promise.resolve()
    },
  }
  return { files, names, appended }
}

describe('LoggerCapacitor.init', () => {
  // Ten files less the seven kept leaves three to delete: 01, 02 and 03.
  it('keeps the last seven days of files', async () => {
    const { files, names } = folder()
    await new LoggerCapacitor(files).init(options)
    expect(names).toEqual(['04', '05', '06', '07', '08', '09', '10'].map((d) => `2026-12-${d}.log`))
  })

  // The last column is the number of files left. A failed listing deletes nothing, so all 10 stay;
  // with 02 refused, 01 and 03 still go, which leaves 8.
  it.each([
    ['the folder cannot be listed', { list: true }, 'log clean-up failed', 10],
    [
      'an old file cannot be deleted',
      { remove: '2026-12-02.log' },
      'could not delete old log 2026-12-02.log',
      8,
    ],
  ])('finishes when %s, and the logger still writes', async (_, refuse, warning, left) => {
    // The logger's debug level starts at 1, so its warnings reach the console; the mock records
    // them and keeps the output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { files, names, appended } = folder(refuse)
    const log = new LoggerCapacitor(files)
    await expect(log.init(options)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error))
    expect(names).toHaveLength(left)
    // Month 11 is December, and the file name follows the local date of this time, not today's.
    log.write({ level: 'INFO', tag: 'A', subTag: 'a', message: 'started', time: Date.UTC(2026, 11, 20, 4) })
    // write() only queues the append on a promise chain, so the path appears a little later.
    await vi.waitFor(() => expect(appended).toEqual(['logs/2026-12-20.log']))
  })
})
