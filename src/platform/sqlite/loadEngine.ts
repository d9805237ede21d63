import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** Downloads, compiles and starts the SQLite engine. */
export function loadEngine(): Promise<Sqlite3Static> {
  return sqlite3InitModule()
}
