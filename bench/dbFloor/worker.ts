/*
 * Posts the user version once the database is open, which ends the page's measure.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

const sqlite3 = await sqlite3InitModule()
const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.opfs-sahpool', initialCapacity: 1 })
const db = new pool.OpfsSAHPoolDb('/databases/floor.db')
postMessage(db.selectValue('PRAGMA user_version'))
