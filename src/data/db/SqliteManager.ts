import { openVersioned, sqlite } from '@/platform/sqlite'
import type { SqlDatabase } from '@/platform/sqlite'
import { Log } from '@/utils/Log'

const tag = 'SqliteManager'
const dbName = 'sorvane.db'
const dbVersion = 1

interface TableSchema {
  table: string
  provider: string
  statements: string[]
}

const schema: TableSchema[] = [
  {
    table: 'user_info',
    provider: 'UserInfoDBProvider',
    statements: [
      `CREATE TABLE user_info (
        id integer primary key AUTOINCREMENT not null,
        userId text not null,
        openId text,
        appleId text,
        deviceId text not null,
        acctNo text not null,
        acctType text not null,
        avatarUrl text,
        nickName text,
        phone text,
        dateOfBirth integer,
        gender integer,
        intimacy integer,
        acctStatus text not null default 'Y',
        token text default null,
        createTime integer not null,
        updateTime integer not null
      )`,
      'CREATE UNIQUE INDEX idx_device_id_in_user_info ON user_info (deviceId)',
      'CREATE UNIQUE INDEX idx_user_id_in_user_info ON user_info (userId)',
      'CREATE INDEX idx_open_id_in_user_info ON user_info (openId)',
      'CREATE INDEX idx_apple_id_in_user_info ON user_info (appleId)',
    ],
  },
  {
    table: 'character',
    provider: 'CharacterDBProvider',
    statements: [
      `CREATE TABLE character (
        id integer primary key AUTOINCREMENT not null,
        characterId text not null,
        name text not null,
        imgUrl text,
        descInfo text,
        numberOfUse text,
        typeId text not null,
        createTime integer not null,
        updateTime integer not null
      )`,
      'CREATE INDEX idx_character_id_in_character ON character (characterId)',
      'CREATE INDEX idx_type_id_in_character ON character (typeId)',
    ],
  },
  {
    table: 'character_type',
    provider: 'CharacterTypeDBProvider',
    statements: [
      `CREATE TABLE character_type (
        id integer primary key AUTOINCREMENT not null,
        typeId text not null,
        name text not null,
        createTime integer not null,
        updateTime integer not null
      )`,
      'CREATE UNIQUE INDEX idx_type_id_in_character_type ON character_type (typeId)',
    ],
  },
  {
    table: 'selected_character',
    provider: 'SelectedCharacterDBProvider',
    statements: [
      `CREATE TABLE selected_character (
        id integer primary key AUTOINCREMENT not null,
        characterId text not null,
        characterName text not null,
        characterImgUrl text,
        sortIndex integer not null,
        createTime integer not null,
        updateTime integer not null
      )`,
      'CREATE UNIQUE INDEX idx_selected_character_id_in_selected_character ON selected_character (characterId)',
    ],
  },
]

/** Owns the one database of the app: opens it at start-up and creates the schema on first use. */
export class SqliteManager {
  private static _instance: Promise<SqliteManager> | undefined
  /** The open database, shared by every table provider; null until the first open completes. */
  static database: SqlDatabase | null = null

  private static _openSent: () => void = () => undefined
  /**
   * Settles once the first open has been sent to the engine: the engine works on it apart from the
   * UI thread, which is then free for other work.
   */
  static readonly openSent: Promise<void> = new Promise((resolve) => {
    SqliteManager._openSent = resolve
  })

  /** The single manager, opening the database on the first call. */
  static getInstance(): Promise<SqliteManager> {
    SqliteManager._instance ??= SqliteManager._initDataBase()
    return SqliteManager._instance
  }

  /** Forgets the instance and the handle without closing it (tests start a new process this way). */
  static resetForTests(): void {
    SqliteManager._instance = undefined
    SqliteManager.database = null
  }

  /** Whether the schema holds a table named `tableName`. */
  static async isTableExit(database: SqlDatabase, tableName: string): Promise<boolean> {
    const rows = await database.select("select * from Sqlite_master where type = 'table' and name = ?", [
      tableName,
    ])
    return rows.length > 0
  }

  private static async _initDataBase(): Promise<SqliteManager> {
    const manager = new SqliteManager()
    const port = await sqlite()
    const dbPath = `${await port.databasesPath()}/${dbName}`
    Log.d(tag, '_initDataBase', `dbPath is ${port.fileOf(dbPath)}`)
    if (!SqliteManager.database) {
      performance.mark('sorvane-db-open-start')
      const opening = openVersioned(port, dbPath, {
        version: dbVersion,
        onCreate: (database, version) => SqliteManager._onCreate(database, version),
        onUpgrade: (_database, oldVersion, newVersion) => SqliteManager._onUpgrade(oldVersion, newVersion),
        onDowngrade: (_database, oldVersion, newVersion) =>
          SqliteManager._onDowngrade(oldVersion, newVersion),
      })
      SqliteManager._openSent()
      SqliteManager.database = await opening
      // The open's cost, from the first call to a ready schema, for the start-up benchmark.
      performance.measure('sorvane-db-open', 'sorvane-db-open-start')
    }
    return manager
  }

  private static async _onCreate(database: SqlDatabase, version: number): Promise<void> {
    Log.d(tag, '_onCreate', `version is ${version}`)
    // The engine answers requests in the order they were sent, all inside the open transaction: the
    // four checks go out together, then the batches of the missing tables, in schema order.
    const exists = await Promise.all(schema.map(({ table }) => SqliteManager.isTableExit(database, table)))
    const creating: Promise<unknown>[] = []
    schema.forEach(({ provider, statements }, index) => {
      if (exists[index]) return
      Log.d(tag, '_onCreate', `${provider} isTableExit is false`)
      // One batch runs the table's statements in order, each after the previous, in one trip to the engine.
      creating.push(database.batch(statements.map((sql) => ({ sql, params: [] }))))
    })
    await Promise.all(creating)
  }

  private static _onUpgrade(oldVersion: number, newVersion: number): Promise<void> {
    Log.d(tag, '_onUpgrade', `start oldVersion is ${oldVersion}, newVersion is ${newVersion}`)
    return Promise.resolve()
  }

  private static _onDowngrade(oldVersion: number, newVersion: number): Promise<void> {
    Log.d(
      tag,
      '_initDataBase',
      `Downgrading database from ${oldVersion} to ${newVersion}, keeping old version`,
    )
    return Promise.resolve()
  }
}
