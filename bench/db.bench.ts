/*
 * The same insert and read-back of 10,000 rows is timed on three in-memory paths: the app's
 * layers, the raw wasm engine and native SQLite. The layers come through a Vite server as a
 * runtime module, while the type import of `dbLayers` is erased, so its aliases never reach Node's
 * own resolver. Each round opens fresh databases outside the timed part. Once that server is
 * stopped, the browser opens are measured separately, and the medians of both parts become the
 * returned figures.
 */
import Database from 'better-sqlite3'
import { serveApp, servePage } from './browser'
import { firstAndLaterOpen } from './dbOpen'
import type { Bench, Figure } from './figures'
import { median } from './figures'
import { createServer as createViteServer } from 'vite'
import type { Character } from '../src/data/db/character/Character'
import { wasmEngine } from '../src/platform/sqlite/node'
import type * as Layers from './dbLayers'

const personaCount = 10_000
const runs = 7
const typeId = 'bench-type'
/**
 * This order is shared by the insert's column list and by `rowValues`, which binds by position;
 * change both together.
 */
const columns = [
  'characterId',
  'name',
  'imgUrl',
  'descInfo',
  'numberOfUse',
  'typeId',
  'createTime',
  'updateTime',
]
/**
 * One placeholder is made per column, eight here. `id` is left out, so SQLite assigns it, and as
 * `characterId` has no unique index in this schema, no row replaces another.
 */
const insertSql = `INSERT OR REPLACE INTO character (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
const selectSql = 'SELECT * FROM character WHERE typeId = ?'
const createSql = `CREATE TABLE character (id integer primary key AUTOINCREMENT not null, characterId text not null,
  name text not null, imgUrl text, descInfo text, numberOfUse text, typeId text not null,
  createTime integer not null, updateTime integer not null);
  CREATE INDEX idx_character_id_in_character ON character (characterId);
  CREATE INDEX idx_type_id_in_character ON character (typeId);`

function rowValues(list: Character[]): (string | number)[][] {
  return list.map((c) => [
    c.characterId,
    c.name,
    c.imgUrl,
    c.descInfo,
    c.numberOfUse,
    c.typeId,
    c.createTime,
    c.updateTime,
  ])
}

/**
 * The clock stops before the row count is checked, so the check costs nothing in the figure. A
 * path that loses or duplicates rows fails the bench instead of looking fast. Synchronous work is
 * accepted too, since awaiting a plain value just passes it on.
 */
async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now()
  const result = await work()
  const elapsed = performance.now() - start
  if (Array.isArray(result) && result.length !== personaCount) throw new Error(`read ${result.length} rows`)
  return elapsed
}

/** Insert and read back through SqliteManager, the provider and the Node adapter. */
async function throughOurLayers(layers: typeof Layers, list: Character[]): Promise<number> {
  // Opening the database and creating its schema stay outside the timed part, as the other two
  // paths also create their table beforehand.
  const { provider, close } = await layers.freshProvider()
  const ms = await timed(async () => {
    await provider.insertBatch(list)
    return provider.queryAllByTypeId(typeId)
  })
  await close()
  return ms
}

/** The app's modules, loaded the way Vite builds them (aliases, style imports of the UI kit). */
async function loadLayers(): Promise<{ layers: typeof Layers; stop: () => Promise<void> }> {
  // Middleware mode opens no port of its own; the server is there only for `ssrLoadModule`.
  // `noExternal` sends `vant` through Vite's transforms, because Node cannot import its style
  // files itself.
  const vite = await createViteServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    mode: 'development',
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
  })
  const layers = (await vite.ssrLoadModule('/bench/dbLayers.ts')) as typeof Layers
  return { layers, stop: () => vite.close() }
}

/** The same work on the raw wasm engine: one prepared statement in one transaction. */
async function onRawEngine(values: (string | number)[][]): Promise<number> {
  const sqlite3 = await wasmEngine()
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  db.exec(createSql)
  const ms = await timed(() => {
    // Without the explicit transaction, each of the 10,000 inserts would commit on its own.
    db.exec('BEGIN')
    const insert = db.prepare(insertSql)
    // `stepReset` runs the insert and readies the statement for the next row's bind.
    for (const row of values) insert.bind(row).stepReset()
    insert.finalize()
    db.exec('COMMIT')
    const select = db.prepare(selectSql).bind([typeId])
    const rows: Record<string, unknown>[] = []
    // `get` fills the object it is handed, so each row needs a new one.
    while (select.step()) rows.push(select.get({}))
    select.finalize()
    return rows
  })
  db.close()
  return ms
}

function onNative(values: (string | number)[][]): Promise<number> {
  const db = new Database(':memory:')
  db.exec(createSql)
  // `ms` is a promise here, though the work inside is synchronous. An error thrown by the work
  // rejects it, so the `finally` below closes the database either way.
  const ms = timed(() => {
    const insert = db.prepare(insertSql)
    db.transaction(() => {
      for (const row of values) insert.run(row)
    })()
    return db.prepare(selectSql).all(typeId)
  })
  return ms.finally(() => db.close())
}

/** A later start's database open in Chromium, the app's against the floor page's, alternating. */
async function browserOpen(): Promise<{ first: number; later: number; floor: number }> {
  const app = await serveApp(null)
  // The `try` that closes both servers has not begun yet, so a failed floor build has to close the
  // app here.
  const floorPage = await servePage('bench/dbFloor/vite.config.ts').catch((error: unknown) => {
    app.close()
    throw error
  })
  const first: number[] = []
  const later: number[] = []
  const floor: number[] = []
  try {
    for (let r = 0; r < runs; r++) {
      // Each call starts from a fresh profile and launches Chromium twice on it, so no run profits
      // from the one before.
      const ours = await firstAndLaterOpen(app.url)
      first.push(ours.first)
      later.push(ours.later)
      floor.push((await firstAndLaterOpen(floorPage.url)).later)
    }
  } finally {
    app.close()
    floorPage.close()
  }
  return { first: median(first), later: median(later), floor: median(floor) }
}

/** Our database layers against the raw engine, the engine against native SQLite, and the browser open against a bare one. */
export const db: Bench = async () => {
  const { layers, stop } = await loadLayers()
  const list = layers.benchPersonas(personaCount, typeId)
  const values = rowValues(list)
  const ours: number[] = []
  const raw: number[] = []
  const native: number[] = []
  // Interleaved, so drift in the machine's speed touches all three alike.
  for (let r = 0; r < runs; r++) {
    ours.push(await throughOurLayers(layers, list))
    raw.push(await onRawEngine(values))
    native.push(await onNative(values))
  }
  // The layers are last used in the loop above, so the server can stop before the browser
  // measurements and not compete with them.
  await stop()
  const open = await browserOpen()
  // Ratios are taken between medians, not run by run: medians of 300 ms for ours and 200 ms for
  // raw would give 1.5, just at the budget. A null budget marks a figure as informational.
  const figures: Record<string, Figure> = {
    'db.batch_overhead': { value: median(ours) / median(raw), unit: 'ratio', budget: 1.5 },
    'db.engine_vs_native': { value: median(raw) / median(native), unit: 'ratio', budget: null },
    'db.open_ratio': {
      value: open.later / open.floor,
      unit: 'ratio',
      budget: 1.5,
      detail: `${open.later.toFixed(0)} ms against ${open.floor.toFixed(0)} ms`,
    },
    'db.open_ms.first': { value: open.first, unit: 'ms', budget: null },
    'db.open_ms.later': { value: open.later, unit: 'ms', budget: null },
    'db.open_ms.floor': { value: open.floor, unit: 'ms', budget: null },
  }
  return figures
}
