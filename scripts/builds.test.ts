// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { compileHint } from './compileHintsPlugin'
import { startBuild } from './startBuild'
import { build } from 'vite'

const out = mkdtempSync(join(tmpdir(), 'sorvane-builds-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

const builds = new Map<string, Promise<string>>()

// Each mode is built once for the tests that look at it.
function built(mode: string): Promise<string> {
  const dir = join(out, mode)
  if (!builds.has(mode))
    builds.set(
      mode,
      build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir: dir } }).then(
        () => dir,
      ),
    )
  return builds.get(mode)!
}

describe('the builds', () => {
  it('the Android build leaves out the simulated phone and the browser SQLite engine', async () => {
    const dir = await built('native')
    const files = readdirSync(join(dir, 'assets'))
    expect(files.filter((f) => /sqlite|\.wasm$/.test(f))).toEqual([])
    const code = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
    expect(code.some((text) => text.includes('__simulatedPhone') || text.includes('模拟手机'))).toBe(false)
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('new Worker')
  }, 120_000)

  it('the emulator in production mode serves a build without the journeys’ hook', async () => {
    const { mode, values } = startBuild(
      { EMULATOR_MODE: 'production', VITE_FEEDBACK_GROUP: '1' },
      process.cwd(),
    )
    expect(mode).toBe('production')
    expect(values).toMatchObject({ VITE_SERVICE_BASE_URL: '/pemrik', VITE_FEEDBACK_GROUP: '1' })
    expect(startBuild({}, process.cwd()).mode).toBe('development')
    const hookIn = async (dir: Promise<string>) => {
      const assets = join(await dir, 'assets')
      return readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .some((f) => readFileSync(join(assets, f), 'utf8').includes('__sorvaneDev'))
    }
    expect(await hookIn(built('development'))).toBe(true)
    expect(await hookIn(built(mode))).toBe(false)
  }, 120_000)

  it('the browser build starts the SQLite worker from the page head, then the app, at files it emitted', async () => {
    const dir = await built('development')
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    const head = html.slice(0, html.indexOf('</head>'))
    const started = /new Worker\("\/(assets\/sqlite\.worker-[\w-]+\.js)",\{type:"module"\}\)/.exec(head)
    expect(started).not.toBeNull()
    expect(existsSync(join(dir, started![1]!))).toBe(true)
    // The app's code is preloaded, and runs from a timer set after the worker was started.
    expect(html).not.toContain('<script type="module"')
    const entry = /setTimeout\(function\(\)\{import\("\/(assets\/index-[\w-]+\.js)"\)\}\)/.exec(head)
    expect(entry?.index).toBeGreaterThan(started!.index)
    expect(head).toContain(`<link rel="modulepreload" crossorigin href="/${entry![1]}">`)
    expect(existsSync(join(dir, entry![1]!))).toBe(true)
  }, 120_000)

  it('marks the code that runs before the first screen for eager compilation, and only that', async () => {
    const dir = await built('development')
    const chunks = readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => ({
        name: f.replace(/-[\w-]{8}\.js$/, ''),
        code: readFileSync(join(dir, 'assets', f), 'utf8'),
      }))
    const hinted = chunks.filter((chunk) => chunk.code.startsWith(compileHint))
    const names = hinted.map((chunk) => chunk.name)
    // The entry, the Vue runtime, the root screen, the HTTP client and the database's browser side.
    expect(names).toEqual(expect.arrayContaining(['index', 'base', 'rootApp', 'axios']))
    expect(hinted.some((chunk) => chunk.code.includes('__sorvaneSqliteWorker'))).toBe(true)
    // Not a screen opened later, nor the worker, which is built on its own.
    expect(names).not.toContain('KeyboardManagementPage')
    expect(names.some((name) => name.startsWith('sqlite.worker'))).toBe(false)
  }, 120_000)
})
