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
    'JS heap growth, after forced garbage collection, over 400 cycles (open, its transition, back) going round every named route, counted from after one round',
  'frame.soak_slope_kb':
    "the app's heap growth per cycle over the same soak's second half (cycles 200 to 400), V8 as it comes: a least-squares line through heap snapshots after forced collection every third round of the routes, summing every node but V8's compiled code (the snapshot's `code` nodes); a leak grows steadily, a bounded cache levels off",
  'frame.soak_slope_total_kb':
    "the same snapshots' whole heap, V8's compiled code included, per cycle over the same half",
  'frame.soak_nodes': 'live DOM nodes after the same 400 cycles, minus before',
  'heart.frame_share':
    "the main-thread time of the two hearts' frame callbacks (all their canvas calls) per frame, 4× CPU throttle, 3× pixel ratio, 300 frames traced, against the same page standing still, as a share of 16.7 ms",
  'heart.frame_share_total':
    "the same for all the main thread's work, which in a Chromium without a GPU includes rasterising and handing over both canvases every frame",
  'personas.scroll_frame_ms':
    'p95 frame time scrolling a 1,000-persona category, 4× CPU throttle, against a static page of as many plain cards',
  'ruler.drag_frame_ms':
    'p95 frame time dragging the intimacy ruler back and forth across its whole range by touch on its screen, the heart animating above it, 4× CPU throttle, against the same moves on a plain scrolling strip of its size',
  'web.lcp_vs_floor':
    "Lighthouse (npm package, on the installed Chromium), mobile preset under real throttling (devtools method: slow 4G, 4× CPU), a fresh profile's first visit, largest contentful paint, against the page that opens the database and then mounts Vue and one Vant button (`frame.first_screen_ratio`'s floor), both served as `npm start` serves the app, median of 3 alternating runs",
  'web.lcp_ms': "the app's largest contentful paint in the same runs",
  'web.floor_lcp_ms': "the floor's largest contentful paint in the same runs",
  'web.repeat_vs_first':
    "the largest contentful paint of the visit after each of the app's first visits, once its service worker is active, against that first visit's, both under real throttling, median of 3",
  'web.lighthouse_performance':
    "Lighthouse's performance score, mobile preset with simulated throttling (slow 4G, 4× CPU, modelled from an unthrottled run), a fresh start's first screen as `npm start` serves it, median of 3",
  'web.lighthouse_floor': "the same score of the floor page, in turn with the app's runs",
  'web.lighthouse_accessibility': "the same run's accessibility score",
  'smoke.uuid_ratio': '`Utils.generateUuid` against `crypto.randomUUID`',
}

function formatValue(figure: Figure): string {
  const number =
    figure.unit === 'count'
      ? figure.value.toFixed(0)
      : figure.unit === 'ms'
        ? `${figure.value.toFixed(0)} ms`
        : figure.unit === 'KiB per cycle'
          ? `${figure.value.toFixed(2)} KiB per cycle`
          : figure.unit.startsWith('KiB')
            ? `${figure.value.toFixed(1)} KiB`
            : figure.value.toFixed(2)
  const spread = figure.spread === undefined ? number : `${number} ± ${figure.spread.toFixed(2)}`
  return figure.detail ? `${spread} (${figure.detail})` : spread
}

/** Whether `figure` misses its budget. */
export function missesBudget(figure: Figure): boolean {
  return (
    (figure.budget !== null && figure.value > figure.budget) ||
    (figure.least !== undefined && figure.value < figure.least)
  )
}

function formatBudget(figure: Figure): string {
  const budget =
    figure.least !== undefined
      ? `≥ ${figure.least}`
      : figure.budget === null
        ? 'informational'
        : `≤ ${figure.budget}`
  return missesBudget(figure) ? `${budget}, missed` : budget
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

/**
 * Which commit each bench's figures were measured at: a run of some benches keeps the others'
 * figures from an earlier run, which may be of another commit.
 */
export function measuredLine(results: Record<string, Figure>): string {
  const groups = new Map<string, string[]>()
  for (const name of Object.keys(meanings).filter((name) => name in results)) {
    const at = results[name]!.measuredAt
    const key = at
      ? `commit ${at.commit.slice(0, 12)}${at.dirty ? ' with uncommitted changes' : ''}`
      : 'a commit not recorded'
    const bench = name.slice(0, name.indexOf('.'))
    const benches = groups.get(key) ?? []
    if (!benches.includes(bench)) benches.push(bench)
    groups.set(key, benches)
  }
  const parts = [...groups].map(([key, benches]) => `${key} (${benches.join(', ')})`)
  return `Measured at ${parts.join('; ')}.`
}

/** `readme` with the text between its table markers replaced by the table of `results`. */
export function withFiguresTable(readme: string, results: Record<string, Figure>): string {
  const start = readme.indexOf(tableStart)
  const end = readme.indexOf(tableEnd)
  if (start < 0 || end < start) throw new Error(`README has no ${tableStart} … ${tableEnd} pair`)
  const table = `${measuredLine(results)}\n\n${figuresTable(results)}`
  return `${readme.slice(0, start + tableStart.length)}\n\n${table}\n\n${readme.slice(end)}`
}

/** Writes the table of `results` into the README at `file`, formatted as the project's lint expects. */
export async function writeFiguresTable(file: URL, results: Record<string, Figure>): Promise<void> {
  const options = await resolveConfig(file)
  const text = withFiguresTable(readFileSync(file, 'utf8'), results)
  writeFileSync(file, await format(text, { ...options, filepath: file.pathname }))
}
