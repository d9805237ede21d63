import { readFileSync, writeFileSync } from 'node:fs'
import { format, resolveConfig } from 'prettier'
import type { Figure } from './figures'

export const tableStart = '<!-- bench:start -->'
export const tableEnd = '<!-- bench:end -->'

/** What each figure compares, as README's table says it. */
export const meanings: Record<string, string> = {
  'db.batch_overhead':
    '`CharacterDBProvider.insertBatch` of 10,000 personas plus `queryAllByTypeId` through our layers, against one prepared statement in one transaction on the raw engine',
  'db.engine_vs_native': 'the raw wasm engine against better-sqlite3 on the same work',
  'db.open_ratio':
    "Chromium, a later start's first database call to a ready schema, against a bare page that starts the same engine in a worker with the same VFS and reads the user version",
  'db.open_ms.first': "the app's open on a first start, fresh profile",
  'db.open_ms.later': "the app's open on the start after it",
  'db.open_ms.floor': "the bare page's open on its start after a first one",
  'frame.first_screen_ratio':
    "navigation start to the painted first screen, 4× CPU throttle, against a page that opens the database as `db.open_ratio`'s bare page does and only then mounts Vue and one Vant button",
  'frame.first_screen_vs_blank':
    'the same first screen against the page that mounts Vue and one Vant button and opens no database',
  'frame.initial_kb': 'gzip size of the JS and CSS the first screen loads, without the SQLite engine',
  'frame.route_leaks': 'controllers and frame loops left after opening and closing the chat route 50 times',
  'frame.soak_heap_kb':
    'JS heap growth, after forced garbage collection, over 200 cycles (open, its transition, back) going round every named route, counted from after one round',
  'frame.soak_nodes': 'live DOM nodes after the same 200 cycles, minus before',
  'heart.frame_share':
    "the main-thread time of the two hearts' frame callbacks (all their canvas calls) per frame, 4× CPU throttle, 3× pixel ratio, 300 frames traced, against the same page standing still, as a share of 16.7 ms",
  'heart.frame_share_total':
    "the same for all the main thread's work, which in a Chromium without a GPU includes rasterising and handing over both canvases every frame",
  'personas.scroll_frame_ms':
    'p95 frame time scrolling a 1,000-persona category, 4× CPU throttle, against a static page of as many plain cards',
  'ruler.drag_frame_ms':
    'p95 frame time dragging the intimacy ruler back and forth across its whole range by touch on its screen, the heart animating above it, 4× CPU throttle, against the same moves on a plain scrolling strip of its size',
  'web.lighthouse_performance':
    "Lighthouse (npm package, on the installed Chromium), mobile preset (simulated slow 4G, 4× CPU), a fresh start's first screen as `npm start` serves it, median of 3",
  'web.lighthouse_accessibility': "the same run's accessibility score",
  'smoke.uuid_ratio': '`Utils.generateUuid` against `crypto.randomUUID`',
}

function formatValue(figure: Figure): string {
  const number =
    figure.unit === 'count'
      ? figure.value.toFixed(0)
      : figure.unit === 'ms'
        ? `${figure.value.toFixed(0)} ms`
        : figure.unit.startsWith('KiB')
          ? `${figure.value.toFixed(1)} KiB`
          : figure.value.toFixed(2)
  return figure.detail ? `${number} (${figure.detail})` : number
}

function formatBudget(figure: Figure): string {
  if (figure.least !== undefined) return `≥ ${figure.least}`
  return figure.budget === null ? 'informational' : `≤ ${figure.budget}`
}

/** README's figures table: one row per figure of `results`, in the order of `meanings`. */
export function figuresTable(results: Record<string, Figure>): string {
  const unknown = Object.keys(results).filter((name) => !(name in meanings))
  if (unknown.length > 0) throw new Error(`no meaning written for ${unknown.join(', ')}`)
  const rows = Object.keys(meanings)
    .filter((name) => name in results)
    .map((name) => {
      const figure = results[name]!
      return `| \`${name}\` | ${meanings[name]} | ${formatValue(figure)} | ${formatBudget(figure)} |`
    })
  return ['| Figure | What it compares | Value | Budget |', '| --- | --- | --- | --- |', ...rows].join('\n')
}

/** `readme` with the text between its table markers replaced by the table of `results`. */
export function withFiguresTable(readme: string, results: Record<string, Figure>): string {
  const start = readme.indexOf(tableStart)
  const end = readme.indexOf(tableEnd)
  if (start < 0 || end < start) throw new Error(`README has no ${tableStart} … ${tableEnd} pair`)
  return `${readme.slice(0, start + tableStart.length)}\n\n${figuresTable(results)}\n\n${readme.slice(end)}`
}

/** Writes the table of `results` into the README at `file`, formatted as the project's lint expects. */
export async function writeFiguresTable(file: URL, results: Record<string, Figure>): Promise<void> {
  const options = await resolveConfig(file)
  const text = withFiguresTable(readFileSync(file, 'utf8'), results)
  writeFileSync(file, await format(text, { ...options, filepath: file.pathname }))
}
