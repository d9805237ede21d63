import { SqliteManager } from '@/data/db/SqliteManager'
import { setKeyStore } from '@/platform/keystore'
import { KeyStoreMemory } from '@/platform/keystore/memory'
import { setSqlite } from '@/platform/sqlite'
import type { SqlDatabase } from '@/platform/sqlite'
import { SqliteNode } from '@/platform/sqlite/node'
import type { SqlDatabaseNode } from '@/platform/sqlite/node'

/** A fresh SQLite world for one test: the Node engine installed, a new key store, no manager yet. */
export interface FreshDatabase {
  port: SqliteNode
  keys: KeyStoreMemory
  /** Opens the database the way start-up does and returns the shared handle. */
  open(): Promise<SqlDatabaseNode>
  /** Closes the open database and forgets the manager, as ending the process would. */
  restart(): Promise<void>
}

/** Installs a new in-memory engine and key store and forgets any earlier manager. */
export function freshDatabase(): FreshDatabase {
  const port = new SqliteNode()
  const keys = new KeyStoreMemory()
  setSqlite(port)
  setKeyStore(keys)
  SqliteManager.resetForTests()
  return {
    port,
    keys,
    async open() {
      await SqliteManager.getInstance()
      return SqliteManager.database as SqlDatabaseNode
    },
    async restart() {
      await SqliteManager.database?.close()
      SqliteManager.resetForTests()
    },
  }
}

/** The number of rows in `table`. */
export async function countRows(database: SqlDatabase, table: string): Promise<number> {
  const [row] = await database.select(`SELECT count(*) AS n FROM ${table}`)
  return Number(row?.['n'])
}
