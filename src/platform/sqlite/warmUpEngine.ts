import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { WasmConnection } from './WasmConnection'

/**
 * Runs the kinds of statements a first start sends on a throwaway in-memory database. The engine's
 * code is compiled on first use, piece by piece: doing that while the worker waits for its first
 * request takes it off the start-up's path. Writes nothing. `between` runs after each statement,
 * so that a request that arrives meanwhile is seen at once.
 */
export async function warmUpEngine(sqlite3: Sqlite3Static, between: () => Promise<void>): Promise<void> {
  const connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'))
  const steps = [
    () => connection.getUserVersion(),
    () => connection.execute('BEGIN EXCLUSIVE'),
    () => connection.select("select * from Sqlite_master where type = 'table' and name = ?", ['warm_up']),
    () =>
      connection.batch([
        { sql: 'CREATE TABLE warm_up (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, sort INTEGER)' },
        { sql: 'CREATE INDEX warm_up_name ON warm_up (name)' },
        { sql: 'INSERT INTO warm_up (name, sort) VALUES (?, ?)', params: ['a', 1] },
      ]),
    () => connection.setUserVersion(1),
    () => connection.execute('COMMIT'),
    () => connection.select('SELECT * FROM warm_up WHERE name = ? ORDER BY sort DESC', ['a']),
    () => connection.exportBytes(),
  ]
  try {
    for (const step of steps) {
      step()
      await between()
    }
  } finally {
    connection.close()
  }
}
