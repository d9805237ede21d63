/** The engine's C functions the warm-up calls. The engine is 32-bit wasm: pointers are numbers. */
interface EngineExports {
  __wasm_call_ctors(): void
  sqlite3_initialize(): number
  sqlite3_malloc(bytes: number): number
  sqlite3_free(pointer: number): void
  sqlite3_open_v2(filename: number, dbOut: number, flags: number, vfs: number): number
  sqlite3_prepare_v2(db: number, sql: number, bytes: number, stmtOut: number, tailOut: number): number
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number
  sqlite3_bind_int(stmt: number, index: number, value: number): number
  sqlite3_step(stmt: number): number
  sqlite3_column_count(stmt: number): number
  sqlite3_column_text(stmt: number, column: number): number
  sqlite3_finalize(stmt: number): number
  sqlite3_serialize(db: number, schema: number, sizeOut: number, flags: number): number
  sqlite3_errmsg(db: number): number
  sqlite3_close_v2(db: number): number
}

const SQLITE_OK = 0
const SQLITE_ROW = 100
const SQLITE_DONE = 101
const SQLITE_OPEN_READWRITE_CREATE = 0x2 | 0x4
// Makes the engine copy a bound text at once.
const SQLITE_TRANSIENT = -1
// The engine's own start-up size of its memory, in 64 KiB pages, and its largest.
const memoryPages = { initial: 128, maximum: 32768 }

// What the engine asks of its host, answered as a host without files: the warm-up's database
// lives in memory, and file calls fail with an error the engine handles.
function fileLessHost(module: WebAssembly.Module): {
  imports: WebAssembly.Imports
  memory: WebAssembly.Memory
} {
  const memory = new WebAssembly.Memory(memoryPages)
  const imports: Record<string, Record<string, WebAssembly.ImportValue>> = {}
  for (const { module: from, name, kind } of WebAssembly.Module.imports(module)) {
    const table = (imports[from] ??= {})
    if (kind === 'memory') table[name] = memory
    // A system call fails (a negative error number); a file descriptor is bad (WASI's EBADF).
    else if (name.startsWith('__syscall_')) table[name] = () => -1
    else if (from === 'wasi_snapshot_preview1' && name.startsWith('fd_')) table[name] = () => 8
    // The rest (clocks, time zone, environment, memory growth) answers zero: no value, or no.
    else table[name] = () => 0
  }
  return { imports, memory }
}

const statements: [sql: string, params: (string | number)[]][] = [
  ['PRAGMA user_version', []],
  ['BEGIN EXCLUSIVE', []],
  ["select * from Sqlite_master where type = 'table' and name = ?", ['warm_up']],
  ['SAVEPOINT batch', []],
  [
    'CREATE TABLE warm_up (id integer primary key AUTOINCREMENT not null, name text not null, sort integer, ' +
      "state text not null default 'Y', note text default null)",
    [],
  ],
  ['CREATE UNIQUE INDEX warm_up_name ON warm_up (name)', []],
  ['CREATE INDEX warm_up_sort ON warm_up (sort)', []],
  ['INSERT INTO warm_up (name, sort) VALUES (?, ?)', ['a', 1]],
  ['RELEASE batch', []],
  ['PRAGMA user_version = 1', []],
  ['COMMIT', []],
  ['PRAGMA page_count', []],
  ['SELECT * FROM warm_up WHERE name = ? ORDER BY sort DESC', ['a']],
]

/**
 * Runs the kinds of statements a first start sends on a throwaway in-memory database of its own
 * instance of `module`. The engine's code is compiled on first use, piece by piece, and the
 * compiled code belongs to the module: run on another thread, this compiles it for the database's
 * worker meanwhile. Writes nothing. Rejects if a statement fails.
 */
export async function warmUpEngine(module: WebAssembly.Module): Promise<void> {
  const { imports, memory } = fileLessHost(module)
  const engine = (await WebAssembly.instantiate(module, imports)).exports as unknown as EngineExports
  const encoder = new TextEncoder()
  // The instance is thrown away whole, so what it allocates is not freed one by one.
  const text = (value: string): number => {
    const bytes = encoder.encode(`${value}\0`)
    const pointer = engine.sqlite3_malloc(bytes.length)
    new Uint8Array(memory.buffer).set(bytes, pointer)
    return pointer
  }
  const out = engine.sqlite3_malloc(8)
  const pointerAt = (pointer: number): number => new Int32Array(memory.buffer)[pointer >> 2] ?? 0
  engine.__wasm_call_ctors()
  engine.sqlite3_initialize()
  if (engine.sqlite3_open_v2(text(':memory:'), out, SQLITE_OPEN_READWRITE_CREATE, 0) !== SQLITE_OK)
    throw new Error('The warm-up database did not open')
  const db = pointerAt(out)
  const failed = (sql: string): Error => {
    const heap = new Uint8Array(memory.buffer)
    const start = engine.sqlite3_errmsg(db)
    return new Error(`${sql}: ${new TextDecoder().decode(heap.subarray(start, heap.indexOf(0, start)))}`)
  }
  try {
    for (const [sql, params] of statements) {
      if (engine.sqlite3_prepare_v2(db, text(sql), -1, out, 0) !== SQLITE_OK) throw failed(sql)
      const stmt = pointerAt(out)
      params.forEach((value, index) =>
        typeof value === 'number'
          ? engine.sqlite3_bind_int(stmt, index + 1, value)
          : engine.sqlite3_bind_text(stmt, index + 1, text(value), -1, SQLITE_TRANSIENT),
      )
      let step = engine.sqlite3_step(stmt)
      for (; step === SQLITE_ROW; step = engine.sqlite3_step(stmt))
        for (let column = 0; column < engine.sqlite3_column_count(stmt); column++)
          engine.sqlite3_column_text(stmt, column)
      engine.sqlite3_finalize(stmt)
      if (step !== SQLITE_DONE) throw failed(sql)
    }
    engine.sqlite3_free(engine.sqlite3_serialize(db, text('main'), out, 0))
  } finally {
    engine.sqlite3_close_v2(db)
  }
}
