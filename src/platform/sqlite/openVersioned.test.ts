/*
 * Runs openVersioned against the real wasm engine held in memory, checking which callback a
 * version difference triggers and what is left after a failure. SqliteNode keeps a database's
 * bytes under its path when it is closed, so a test prepares or inspects a stored state by closing
 * the database and opening the same path on the same port. Each test makes its own port, so no
 * stored state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { SqliteNode } from './node'
import { openVersioned } from './openVersioned'
import { setUserVersionSql } from './userVersion'
import { expectEngineComplaint } from '../../../test/helpers/engineComplaint'

async function storedAt(port: SqliteNode, version: number): Promise<void> {
  const db = await port.open('/db/test.db')
  await db.execute('CREATE TABLE kept (x)')
  // Must come before close, which is when the port takes the bytes that the next open of this path
  // loads.
  await db.execute(setUserVersionSql(version))
  await db.close()
}

describe('openVersioned', () => {
  it.each([
    [0, 3, 'create 3'],
    [2, 3, 'upgrade 2 -> 3'],
    [5, 3, 'downgrade 5 -> 3'],
    [3, 3, ''],
  ])('stored %i, wanted %i: calls %s and stores the version', async (stored, wanted, expected) => {
    const port = new SqliteNode()
    // For stored 0 nothing is prepared: a new database already reports version 0, which is what
    // selects onCreate.
    if (stored > 0) await storedAt(port, stored)
    const calls: string[] = []
    const db = await openVersioned(port, '/db/test.db', {
      version: wanted,
      onCreate: async (_db, version) => void calls.push(`create ${version}`),
      onUpgrade: async (_db, from, to) => void calls.push(`upgrade ${from} -> ${to}`),
      onDowngrade: async (_db, from, to) => void calls.push(`downgrade ${from} -> ${to}`),
    })
    // With no calls the join gives an empty string, so the 3, 3 case proves that equal versions
    // run no callback.
    expect(calls.join()).toBe(expected)
    expect(await db.getUserVersion()).toBe(wanted)
  })

  it.each([
    ['the callback fails', 1, true, 'creation failed'],
    ['the version cannot be stored', 2 ** 31, false, 'Invalid schema version'],
  ])(
    'runs the callback inside one transaction: when %s, nothing is kept, the file closes and the error propagates',
    async (_case, version, callbackFails, error) => {
      const port = new SqliteNode()
      await expect(
        openVersioned(port, '/db/test.db', {
          version,
          onCreate: async (db) => {
            await db.execute('CREATE TABLE half (x)')
            if (callbackFails) throw new Error('creation failed')
          },
        }),
      ).rejects.toThrow(error)
      expect(port.opened).toHaveLength(0)
      // The failed open also stored its bytes on closing, so this reads what the rollback left:
      // version 0 and no table.
      const db = await port.open('/db/test.db')
      expect(await db.getUserVersion()).toBe(0)
      expect(await db.select("SELECT name FROM sqlite_master WHERE name = 'half'")).toEqual([])
    },
  )

  it('lets a batch inside the open transaction roll back on its own', async () => {
    const port = new SqliteNode()
    const db = await openVersioned(port, '/db/test.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (x not null)')
        await expectEngineComplaint(/SQLITE_CONSTRAINT_NOTNULL/, () =>
          expect(
            db.batch([
              { sql: 'INSERT INTO t VALUES (?)', params: [1] },
              { sql: 'INSERT INTO t VALUES (?)', params: [null] },
            ]),
          ).rejects.toThrow(/NOT NULL/),
        )
        await db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [2] }])
      },
    })
    // Row 1 went with the refused null in its batch, while the table and row 2 were committed by
    // the outer transaction.
    expect(await db.select('SELECT x FROM t')).toEqual([{ x: 2 }])
  })
})
