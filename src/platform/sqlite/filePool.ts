import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** The pool set up, or why there is none. */
export type PoolSetUp = { pool: SAHPoolUtil } | { pool: null; reason: string }

/** Where something worth a log line is said (the worker passes it on to the page). */
export type Note = (message: string) => void

// The database and its rollback journal: a write that finds no free file for its journal fails
// with SQLITE_CANTOPEN.
const leastCapacity = 2
// A reloaded page's worker may hold the pool's files for a moment after it has let go of the file
// lock: the browser closes its handles as it ends. Longer than that, they are held by a page alive.
const heldWaitMs = 4000
const firstPauseMs = 50
const longestPauseMs = 400

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

// What the browser throws while another worker still has a sync access handle on a file.
function heldElsewhere(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  )
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Installs the opfs-sahpool VFS over `directory`, waiting while an earlier page's worker still holds
 * its files, and gives it room for the database and its journal.
 */
export async function setUpPool(sqlite3: Sqlite3Static, directory: string, note: Note): Promise<PoolSetUp> {
  const options = {
    directory,
    initialCapacity: leastCapacity,
    // A failed set-up releases the files it took and keeps them: by default it would delete the
    // pool, the database with it, because another worker still held one of its files.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  }
  const started = Date.now()
  let waited = false
  for (let next = firstPauseMs; ; next = Math.min(next * 2, longestPauseMs)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options)
      if (waited) note(`the database files were free after ${Date.now() - started} ms`)
      await keepRoomForJournal(pool, note)
      return { pool }
    } catch (error) {
      if (!heldElsewhere(error) || Date.now() - started + next > heldWaitMs)
        return { pool: null, reason: describe(error) }
      if (!waited) note(`the database files are still held by an earlier page (${describe(error)}); waiting`)
      waited = true
      await pause(next)
    }
  }
}

// The pool keeps the number of files it was first given, and a reload while it was first being set
// up leaves it with fewer: one file holds the database, and no write can open its journal. Every
// start tops it up.
async function keepRoomForJournal(pool: SAHPoolUtil, note: Note): Promise<void> {
  const wanted = Math.max(leastCapacity, pool.getFileCount() + 1)
  const capacity = pool.getCapacity()
  if (capacity >= wanted) return
  note(`the file pool had ${capacity} files for ${pool.getFileCount()} in use; it is given ${wanted}`)
  await pool.reserveMinimumCapacity(wanted)
}
