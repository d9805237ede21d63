import type { SqlDatabase } from '@/platform/sqlite'

/** The error the browser's engine reports for a write that finds no room left. */
export const noRoomLeft = 'SQLite3Error: disk I/O error'

/** `real` with no room left: reads answer, every write fails as the browser's engine does then. */
export function writesRefused(real: SqlDatabase): SqlDatabase {
  const refused = () => Promise.reject(Object.assign(new Error('disk I/O error'), { name: 'SQLite3Error' }))
  return {
    execute: refused,
    select: (sql, params) => real.select(sql, params),
    run: refused,
    batch: refused,
    getUserVersion: () => real.getUserVersion(),
    close: () => real.close(),
  }
}
