// @vitest-environment node
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { compileHint } from './compileHintsPlugin'
import { earlyWorkerGlobal } from './earlyWorkerPlugin'
import { startBuild } from './startBuild'
import { build } from 'vite'

/**
 * Each mode builds into its own folder under this one, so the builds do not overwrite each other
 * or the project's `dist`.
 */
const out = mkdtempSync(join(tmpdir(), 'sorvane-builds-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Holds promises, not finished folders: a test that asks while a build is running waits for that
 * same build. A failed build stays here too and fails each test that asks for its mode.
 */
const builds = new Map<string, Promise<string>>()

// Each mode is built once for the tests that look at it. The repository holds no production
// settings: a production build takes the emulator's, as `npm start` gives them in that mode.
function built(mode: string): Promise<string> {
  const dir = join(out, mode)
  if (!builds.has(mode)) {
    const values = mode === 'production' ? startBuild({ EMULATOR_MODE: mode }, process.cwd()).values : {}
    const unset = Object.keys(values).filter((key) => process.env[key] === undefined)
    Object.assign(process.env, values)
    builds.set(
      mode,
      build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir: dir } })
        .then(() => dir)
        .finally(() => unset.forEach((key) => delete process.env[key])),
    )
  }
  return builds.get(mode)!
}

describe('the builds', () => {
  it('the Android build leaves out the simulated phone, the browser SQLite engine and its worker', async () => {
    // Built against the local emulator: the repository holds no production settings.
    process.env.SORVANE_ANDROID_TARGET = 'emulator'
    const dir = await built('native').finally(() => delete process.env.SORVANE_ANDROID_TARGET)
    // Gradle reads the shared settings the page was built with from beside it.
    expect(JSON.parse(readFileSync(join(dir, 'native-settings.json'), 'utf8'))).toEqual({
      target: 'emulator',
      channelSuffix: 'ai_key_channel',
      aiKeyService: '.aikey.AiKeyService',
      umengAppKey: '6751a3c9e2b84f0d17c6a5e3',
    })
    const files = readdirSync(join(dir, 'assets'))
    expect(files.filter((f) => /sqlite|\.wasm$/.test(f))).toEqual([])
    const code = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    expect(code.some((text) => text.includes('__simulatedPhone') || text.includes('模拟手机'))).toBe(false)
    // The page's first module starts no database worker there.
    expect(code.some((text) => text.includes('new Worker'))).toBe(false)
  }, 120_000)

  it('the web build precaches every built file but the compressed copies, and the Android build has no worker', async () => {
    const dir = await built('development')
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
    // The precache list, minified or not: url → revision.
    const revisions = new Map(
      [...worker.matchAll(/"?url"?:\s*"([^"]+)",\s*"?revision"?:\s*(null|"[0-9a-f]+")/g)].map((m) => [
        m[1]!,
        m[2]!,
      ]),
    )
    const precached = new Set(revisions.keys())
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
      (f) => statSync(join(dir, f)).isFile() && !/\.(br|gz)$/.test(f) && f !== 'sw.js',
    )
    expect(files.filter((f) => !precached.has(f))).toEqual([])
    expect([...precached].filter((url) => /\.(br|gz)$/.test(url))).toEqual([])
    expect(files.some((f) => f.endsWith('.wasm'))).toBe(true)
    // Hashed names are their own revision, so the first visit's HTTP cache can fill the precache.
    const wasm = [...precached].find((url) => url.endsWith('.wasm'))!
    expect(revisions.get(wasm)).toBe('null')
    expect(revisions.get('index.html')).toMatch(/^"[0-9a-f]+"$/)
    // The page is precached only byte for byte as built with these chunks: fetched during a deploy,
    // another build's page fails the install.
    const builtPage = createHash('sha384')
      .update(readFileSync(join(dir, 'index.html')))
      .digest('base64')
    const pageEntry = /"?url"?:\s*"index\.html",\s*"?revision"?:\s*"[0-9a-f]+",\s*"?integrity"?:\s*"([^"]+)"/
    expect(worker.match(pageEntry)?.[1]).toBe(`sha384-${builtPage}`)
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
      name: string
      icons: { src: string }[]
    }
    expect(manifest.name).toBe('蜜语匣')
    expect(manifest.icons).toEqual([
      { src: '/assets/images/app_logo_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/app_logo_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/assets/images/app_logo_maskable.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ])
    for (const icon of manifest.icons) expect(existsSync(join(dir, icon.src))).toBe(true)
    // The service worker's script is served compressed like every other script.
    expect(brotliDecompressSync(readFileSync(join(dir, 'sw.js.br')))).toEqual(
      readFileSync(join(dir, 'sw.js')),
    )
    const page = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest">')
    // The page starts the database worker, which asks for the wasm; the page itself does not.
    const databaseWorker = files.find((f) => /\/sqlite\.worker-[\w-]+\.js$/.test(f))!
    expect(page).toContain(`window.${earlyWorkerGlobal} = new Worker(`)
    expect(page).toContain(`url("/${wasm}")`)
    expect(page).toContain(`url("/${databaseWorker}")`)
    expect(page).not.toContain('rel="preload" href="/assets/sqlite3')
    // The root screen's one script and one style sheet, asked for beside the entry.
    const rootScript = /<link rel="modulepreload" href="\/(assets\/rootApp-[\w-]+\.js)"/.exec(page)?.[1]
    const rootStyle = /<link rel="preload" as="style" href="\/(assets\/rootApp-[\w-]+\.css)"/.exec(page)?.[1]
    expect(precached.has(rootScript!) && precached.has(rootStyle!)).toBe(true)

    const native = await built('native')
    expect(readdirSync(native).filter((f) => /sw\.js|webmanifest/.test(f))).toEqual([])
    expect(readFileSync(join(native, 'index.html'), 'utf8')).not.toContain(earlyWorkerGlobal)
    const nativeCode = readdirSync(join(native, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(native, 'assets', f), 'utf8'))
    expect(nativeCode.some((text) => text.includes('serviceWorker'))).toBe(false)
  }, 120_000)

  it('the emulator in production mode serves a build without the journeys’ hook and probe', async () => {
    const { mode, values } = startBuild(
      { EMULATOR_MODE: 'production', VITE_FEEDBACK_GROUP: '1' },
      process.cwd(),
    )
    expect(mode).toBe('production')
    expect(values).toMatchObject({ VITE_SERVICE_BASE_URL: '/pemrik', VITE_FEEDBACK_GROUP: '1' })
    // With no `EMULATOR_MODE` the development build is chosen.
    expect(startBuild({}, process.cwd()).mode).toBe('development')
    // Returns the hooks found, in the order of the list below, so the expected arrays must keep
    // that order.
    const hooksIn = async (dir: Promise<string>) => {
      const assets = join(await dir, 'assets')
      const code = readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(assets, f), 'utf8'))
      return ['__sorvaneDev', '__sorvaneProbe', '__simulatedPhone'].filter((hook) =>
        code.some((text) => text.includes(hook)),
      )
    }
    // The development build is the control: it shows the search does find these names when they
    // are there.
    expect(await hooksIn(built('development'))).toEqual([
      '__sorvaneDev',
      '__sorvaneProbe',
      '__simulatedPhone',
    ])
    // The simulated phone stays: without it nobody could sign in.
    expect(await hooksIn(built(mode))).toEqual(['__simulatedPhone'])
  }, 120_000)

  it('the production build names types in its log texts by fixed strings, never by a renamed class', async () => {
    const assets = join(await built('production'), 'assets')
    // A log text that interpolates a class's name as the minifier leaves it: `… is ${x.constructor.name}`.
    const renamed = /is \$\{[\w$.]*constructor\.name\}/
    // Keeps the names of the files that match; a text such as `is ${e.constructor.name}` would put
    // its file on the list.
    const reading = readdirSync(assets).filter(
      (f) => f.endsWith('.js') && renamed.test(readFileSync(join(assets, f), 'utf8')),
    )
    expect(reading).toEqual([])
  }, 120_000)

  it('the web build loads the start-up steps and the root screen as one script each, which the page asks for and nothing before the root screen imports', async () => {
    const dir = await built('development')
    const page = readFileSync(join(dir, 'index.html'), 'utf8')
    const read = (file: string) => readFileSync(join(dir, 'assets', file), 'utf8')
    // The chunks a chunk imports statically, which load and run before it.
    const staticImports = (file: string) => [
      ...new Set(
        [...read(file).matchAll(/\bimport\s*(?:[^"'()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)].map(
          (m) => m[1]!,
        ),
      ),
    ]
    const before = (file: string, seen = new Set<string>()): Set<string> => {
      for (const imported of staticImports(file))
        if (!seen.has(imported)) before(imported, seen.add(imported))
      return seen
    }
    const entry = /<script type="module" crossorigin src="\/assets\/([\w.-]+\.js)"/.exec(page)![1]!
    const root = /<link rel="modulepreload" href="\/assets\/(rootApp-[\w-]+\.js)"/.exec(page)![1]!
    const startUp =
      /import\("\.\/(main-[\w-]+\.js)"\)/.exec(read(entry))?.[1] ??
      /"assets\/(main-[\w-]+\.js)"/.exec(read(entry))![1]!
    const loadedFirst = new Set([entry, startUp, ...before(entry), ...before(startUp)])
    // The page asks for the start-up chunk beside its entry.
    expect(page).toContain(`<link rel="modulepreload" href="/assets/${startUp}" crossorigin="">`)
    expect(loadedFirst.has(root)).toBe(false)
    // Everything the root screen imports has run with the start-up steps: its modules keep their order.
    expect([...before(root)].filter((file) => !loadedFirst.has(file))).toEqual([])
    // The web database port comes with the start-up chunk, not a request of its own.
    expect(read(startUp)).toContain('SQLite worker failed')
    expect(readdirSync(join(dir, 'assets')).filter((f) => /^rootApp-.*\.(js|css)$/.test(f))).toHaveLength(2)
  }, 120_000)

  it('the browser build has a brotli and a gzip copy of every compressible file of 1 KB or more', async () => {
    const dir = await built('development')
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f))
    // The service worker's script too, which is written after the bundle.
    const compressible = files.filter(
      (f) => /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/.test(f) && statSync(f).size >= 1024,
    )
    expect(compressible.filter((f) => f.endsWith('/sw.js'))).toHaveLength(1)
    // The engine's wasm is compressed too.
    expect(compressible.filter((f) => f.endsWith('.wasm'))).toHaveLength(1)
    for (const file of compressible) {
      const original = readFileSync(file)
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original), file).toBe(true)
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original), file).toBe(true)
    }
    const copies = files.filter((f) => /\.(?:br|gz)$/.test(f))
    expect(copies).toHaveLength(compressible.length * 2)
  }, 120_000)

  it('the browser build marks the app’s code for eager compilation on its first line, not the worker’s', async () => {
    const assets = join(await built('development'), 'assets')
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'))
    const unhinted = chunks.filter((f) => !readFileSync(join(assets, f), 'utf8').startsWith(compileHint))
    // The worker, the engine's script it loads and the engine's proxy are built apart from the app.
    expect(unhinted).toHaveLength(3)
    // `arrayContaining` ignores order and allows extras; the length check above rules the extras
    // out.
    expect(unhinted).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^sqlite\.worker-/),
        expect.stringMatching(/^sqlite3-[\w-]{8}\.js$/),
        expect.stringMatching(/^sqlite3-opfs-async-proxy-/),
      ]),
    )
    // With at least 11 chunks and 3 unhinted, at least 8 carry the hint, so the test cannot pass
    // on a nearly empty build.
    expect(chunks.length).toBeGreaterThan(10)
  }, 120_000)
})
