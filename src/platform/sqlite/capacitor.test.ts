// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SQLiteDBConnection } from '@capacitor-community/sqlite'
import { SqliteCapacitor } from './capacitor'
import type { SqliteConnections } from './capacitor'

// The native side outlives the web view: its open connections survive a page reload.
class NativeSide {
  /**
   * Names of the connections held natively. Handing one instance to two pages is what imitates a
   * reload.
   */
  readonly open = new Set<string>()
  /**
   * Counts creations and never goes down, which tells a connection made anew from one reused.
   */
  created = 0
}

// The plugin's connection manager as one page sees it, keeping its own list like the plugin's wrapper.
function pageOf(native: NativeSide): SqliteConnections {
  // Starts empty for each page, so a second page over the same native side does not know the first
  // one's connections.
  const mine = new Map<string, SQLiteDBConnection>()
  const connection = (name: string) => {
    // A new connection starts closed, and its state lives as long as the object, so a retrieved
    // one reports that it is already open.
    let opened = false
    return {
      isDBOpen: () => Promise.resolve({ result: opened }),
      open: () => {
        opened = true
        return Promise.resolve()
      },
      // Ignores the SQL and answers with the connection's name, so a test can see which database
      // it reached.
      query: () => Promise.resolve({ values: [{ name }] }),
    } as unknown as SQLiteDBConnection
  }
  return {
    checkConnectionsConsistency() {
      // Consistent means the same names on both sides. After a reload the native side holds
      // 'sorvane' and the page nothing, so both lists are cleared and the answer is false. Two
      // empty sides count as consistent.
      const consistent = [...native.open].every((name) => mine.has(name)) && mine.size === native.open.size
      if (!consistent) {
        native.open.clear()
        mine.clear()
      }
      return Promise.resolve({ result: consistent })
    },
    isConnection: (name) => Promise.resolve({ result: mine.has(name) }),
    retrieveConnection(name) {
      const found = mine.get(name)
      return found ? Promise.resolve(found) : Promise.reject(new Error(`No connection for ${name}`))
    },
    createConnection(name) {
      // Makes a leftover connection visible: creating it again fails unless the consistency check
      // has cleared it first.
      if (native.open.has(name)) return Promise.reject(new Error(`Connection ${name} already exists`))
      native.open.add(name)
      native.created++
      const made = connection(name)
      mine.set(name, made)
      return Promise.resolve(made)
    },
    closeConnection(name) {
      native.open.delete(name)
      mine.delete(name)
      return Promise.resolve()
    },
  }
}

const path = '/data/user/0/app/databases/sorvane.db'

describe('SqliteCapacitor.open', () => {
  it('opens again after a web view reload, although the native side still holds the connection', async () => {
    const native = new NativeSide()
    await new SqliteCapacitor(pageOf(native)).open(path)
    // A new page list over the same native side stands for the reloaded web view.
    const reloaded = new SqliteCapacitor(pageOf(native))
    const db = await reloaded.open(path)
    expect(await db.select('SELECT 1')).toEqual([{ name: 'sorvane' }])
    expect([...native.open]).toEqual(['sorvane'])
    // One creation per page: the leftover was dropped and replaced, not taken over.
    expect(native.created).toBe(2)
  })

  it('reuses the connection this page made', async () => {
    const native = new NativeSide()
    const port = new SqliteCapacitor(pageOf(native))
    await port.open(path)
    await port.open(path)
    // On the second call the lists agree and the name is known, so the connection is retrieved.
    expect(native.created).toBe(1)
  })
})

describe('SqliteCapacitor paths', () => {
  it('names the file the plugin writes and finds the databases beside the files directory', async () => {
    const port = new SqliteCapacitor(pageOf(new NativeSide()), () =>
      Promise.resolve('file:///data/user/0/com.orvenal.pemrik/files'),
    )
    // The file scheme is stripped and the trailing /files becomes /databases.
    const dir = await port.databasesPath()
    expect(dir).toBe('/data/user/0/com.orvenal.pemrik/databases')
    expect(port.fileOf(`${dir}/sorvane.db`)).toBe(
      '/data/user/0/com.orvenal.pemrik/databases/sorvaneSQLite.db',
    )
  })
})
