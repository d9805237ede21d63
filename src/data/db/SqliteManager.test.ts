/*
 * Runs the real SqliteManager against a database world rebuilt for each test and checks the
 * schema, the stored version and the log lines it leaves. A test opens the database through the
 * manager, then reads SQLite's own catalogue or the in-memory log. Restarting the world and
 * opening again plays a later app start on the same file, while opening the path directly through
 * the port prepares a file before the manager sees it. The last test loads its own copy of the
 * modules, because the manager keeps its instance and its announcement in static fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { countRows, freshDatabase } from '../../../test/helpers/db'
import type { FreshDatabase } from '../../../test/helpers/db'
import { SqliteManager } from './SqliteManager'

const dbPath = '/data/databases/sorvane.db'

let log: LoggerMemory
let world: FreshDatabase

/**
 * Flattens the entries logged under the manager's tag to "subTag: message", so one comparison
 * covers the text and the order, and entries of other tags cannot disturb it.
 */
function messages(): string[] {
  return log
    .recent()
    .filter((entry) => entry.tag === 'SqliteManager')
    .map((entry) => `${entry.subTag}: ${entry.message}`)
}

beforeEach(() => {
  log = new LoggerMemory()
  setLogger(log)
  world = freshDatabase()
})

describe('first start', () => {
  it('creates four tables and eight indexes and logs each step', async () => {
    const db = await world.open()
    // In creation order: each table followed by its indexes.
    const objects = await db.select(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    // Names starting with sqlite_ are left out because SQLite adds objects of its own, such as the
    // sequence table behind AUTOINCREMENT.
    expect(objects.map((o) => `${o['type']} ${o['name']}`)).toEqual([
      'table user_info',
      'index idx_device_id_in_user_info',
      'index idx_user_id_in_user_info',
      'index idx_open_id_in_user_info',
      'index idx_apple_id_in_user_info',
      'table character',
      'index idx_character_id_in_character',
      'index idx_type_id_in_character',
      'table character_type',
      'index idx_type_id_in_character_type',
      'table selected_character',
      'index idx_selected_character_id_in_selected_character',
    ])
    expect(await db.getUserVersion()).toBe(1)
    // The four existence checks are sent together, but the lines are logged afterwards in a loop
    // over the schema, so their order is fixed.
    expect(messages()).toEqual([
      `_initDataBase: dbPath is ${dbPath}`,
      '_onCreate: version is 1',
      '_onCreate: UserInfoDBProvider isTableExit is false',
      '_onCreate: CharacterDBProvider isTableExit is false',
      '_onCreate: CharacterTypeDBProvider isTableExit is false',
      '_onCreate: SelectedCharacterDBProvider isTableExit is false',
    ])
  })

  it('declares the columns, keys and uniqueness as the schema fixes them', async () => {
    const db = await world.open()
    const userColumns = await db.select(
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(\'user_info\')',
    )
    expect(userColumns.map((c) => c['name'])).toEqual([
      'id',
      'userId',
      'openId',
      'appleId',
      'deviceId',
      'acctNo',
      'acctType',
      'avatarUrl',
      'nickName',
      'phone',
      'dateOfBirth',
      'gender',
      'intimacy',
      'acctStatus',
      'token',
      'createTime',
      'updateTime',
    ])
    // SQLite reports a default as the SQL text of its expression, so the quotes belong to the
    // expected value.
    expect(userColumns.find((c) => c['name'] === 'acctStatus')).toMatchObject({
      notnull: 1,
      dflt_value: "'Y'",
    })
    expect(userColumns.find((c) => c['name'] === 'openId')).toMatchObject({ type: 'TEXT', notnull: 0 })
    const indexes = await db.select(
      'SELECT name, "unique" FROM pragma_index_list(\'user_info\') ORDER BY name',
    )
    // The two unique indexes decide when inserting a user collides with a stored one: on the same
    // deviceId or the same userId. The other two only speed up lookups and allow repeated values.
    expect(Object.fromEntries(indexes.map((i) => [i['name'], i['unique']]))).toEqual({
      idx_apple_id_in_user_info: 0,
      idx_device_id_in_user_info: 1,
      idx_open_id_in_user_info: 0,
      idx_user_id_in_user_info: 1,
    })
    const [sequence] = await db.select("SELECT sql FROM sqlite_master WHERE name = 'selected_character'")
    expect(String(sequence?.['sql'])).toContain('id integer primary key AUTOINCREMENT not null')
  })

  it('reports isTableExit from the schema table, treating the name as a value', async () => {
    const db = await world.open()
    expect(await SqliteManager.isTableExit(db, 'user_info')).toBe(true)
    expect(await SqliteManager.isTableExit(db, 'missing')).toBe(false)
    // Pasted into the SQL text, this name would make the condition true for any row and the answer
    // true. Bound as a parameter it is just a name no table has.
    expect(await SqliteManager.isTableExit(db, "x' or '1'='1")).toBe(false)
  })

  it('returns the same manager on later calls without opening again', async () => {
    const first = await SqliteManager.getInstance()
    const handle = SqliteManager.database
    expect(await SqliteManager.getInstance()).toBe(first)
    expect(SqliteManager.database).toBe(handle)
    expect(world.port.opened).toHaveLength(1)
  })
})

describe('later starts', () => {
  it('logs only the path and keeps the rows', async () => {
    const db = await world.open()
    await db.run("INSERT INTO character_type (typeId, name, createTime, updateTime) VALUES ('t', 'n', 1, 1)")
    await world.restart()
    // Drops the lines of the first start, so the comparison below sees the second start alone.
    log.clear()
    const reopened = await world.open()
    expect(messages()).toEqual([`_initDataBase: dbPath is ${dbPath}`])
    expect(await countRows(reopened, 'character_type')).toBe(1)
  })

  it('opens a file of version 2 unchanged, logs the downgrade and stores version 1', async () => {
    const db = await world.open()
    // A number above the manager's version 1 makes the next open take the downgrade path, which
    // only logs. The schema is captured beforehand to show that nothing in it moved.
    await db.execute('PRAGMA user_version = 2')
    const before = await db.select('SELECT type, name, sql FROM sqlite_master ORDER BY name')
    await world.restart()
    log.clear()
    const reopened = await world.open()
    expect(await reopened.getUserVersion()).toBe(1)
    expect(await reopened.select('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(before)
    expect(messages()).toEqual([
      `_initDataBase: dbPath is ${dbPath}`,
      '_initDataBase: Downgrading database from 2 to 1, keeping old version',
    ])
  })

  it('leaves an existing table alone when creating the rest', async () => {
    // A file made directly through the port still has version 0, so the manager runs its creation
    // step and meets a table that already exists. That table's whole batch is skipped, its indexes
    // included.
    const raw = await world.port.open('/data/databases/sorvane.db')
    await raw.execute('CREATE TABLE character (id integer primary key, legacy text)')
    await raw.close()
    const db = await world.open()
    expect(messages()).not.toContain('_onCreate: CharacterDBProvider isTableExit is false')
    const columns = await db.select("SELECT name FROM pragma_table_info('character')")
    expect(columns.map((c) => c['name'])).toEqual(['id', 'legacy'])
    expect(await SqliteManager.isTableExit(db, 'selected_character')).toBe(true)
  })
})

describe('a failing open', () => {
  it('rolls the schema back, leaves version 0, closes the file and propagates the error', async () => {
    // Index names are shared by the whole database. The batches for user_info and character come
    // before the one that fails, so user_info missing at the end shows that finished work was
    // undone too.
    const raw = await world.port.open('/data/databases/sorvane.db')
    // An index name taken by another table makes the creation fail half way.
    await raw.execute('CREATE TABLE other (x); CREATE INDEX idx_type_id_in_character_type ON other (x)')
    await raw.close()
    await expect(world.open()).rejects.toThrow(/idx_type_id_in_character_type/)
    expect(SqliteManager.database).toBeNull()
    // The port drops a handle from this list on close. The raw one was closed above, so an entry
    // here would be the handle of the failed open.
    expect(world.port.opened).toHaveLength(0)
    const after = await world.port.open('/data/databases/sorvane.db')
    expect(await after.getUserVersion()).toBe(0)
    expect(await SqliteManager.isTableExit(after, 'user_info')).toBe(false)
  })
})

describe('the first open', () => {
  it('is announced as sent before the engine has answered it', async () => {
    // A fresh module: the announcement settles once per process.
    vi.resetModules()
    // The logger and the port setter are imported again as well: the new manager reads the new
    // module copies, and the setters imported at the top would act on the old ones.
    const { SqliteManager: Manager } = await import('./SqliteManager')
    const { setSqlite } = await import('@/platform/sqlite')
    const { setLogger } = await import('@/platform/logger')
    const { LoggerMemory } = await import('@/platform/logger/memory')
    const log = new LoggerMemory()
    setLogger(log)
    const asked: string[] = []
    setSqlite({
      databasesPath: () => Promise.resolve('/data/databases'),
      open: (path) => {
        asked.push(path)
        // The open stays unanswered for good, so the announcement cannot have waited for its
        // result.
        return new Promise(() => undefined)
      },
      // A platform that names the file its own way, as the Android plugin does.
      fileOf: (path) => path.replace(/\.db$/, 'SQLite.db'),
    })
    let sent = false
    void Manager.openSent.then(() => {
      sent = true
    })
    // Gives the callback a turn to run, so false means the promise is really unsettled and not
    // merely unobserved.
    await Promise.resolve()
    expect(sent).toBe(false)
    void Manager.getInstance()
    // Polls, because the manager first awaits the port and its folder before it sends the open.
    await vi.waitFor(() => expect(sent).toBe(true))
    expect(asked).toEqual([dbPath])
    // The engine is asked for the plain path, while the log shows the name from fileOf: sorvane.db
    // becomes sorvaneSQLite.db.
    expect(log.recent().map((e) => e.message)).toEqual(['dbPath is /data/databases/sorvaneSQLite.db'])
  })
})
