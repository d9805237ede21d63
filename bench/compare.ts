/*
 * Every app and both floor pages are built into one temporary folder and served before measuring
 * begins. One Chromium then takes the first screens, while each database-open sample launches
 * browsers of its own. Samples gather at the index of their revision, and the medians over all
 * runs are divided by the floors' medians to give the printed ratios.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveBuilt } from './browser'
import type { Served } from './browser'
import { firstAndLaterOpen } from './dbOpen'
import { median } from './figures'
import { appScreen, firstScreen, floorScreen } from './frame.bench'

// Builds each git revision given and measures their start-ups in turn, run after run, so that the
// host's load touches them alike: `npx tsx bench/compare.ts <rev> <rev>...`. OPEN=0 leaves out the
// database opens and measures the first screens only.
const revisions = process.argv.slice(2)
const runs = Number(process.env.RUNS ?? 7)
const withOpen = process.env.OPEN !== '0'
const root = new URL('..', import.meta.url).pathname
const work = mkdtempSync(join(tmpdir(), 'sorvane-compare-'))

async function buildRevision(revision: string): Promise<string> {
  // The name has to be usable as a folder, so `feature/x` becomes `src-feature_x`. Revisions must
  // still differ after this, because `mkdirSync` refuses a folder that exists.
  const source = join(work, `src-${revision.replace(/\W/g, '_')}`)
  mkdirSync(source)
  execSync(`git archive ${revision} | tar -x -C ${source}`, { cwd: root, shell: '/bin/bash' })
  // The archive holds committed files only, so each revision builds against the dependencies
  // installed in this checkout, not ones of its own.
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'))
  const out = join(source, 'dist')
  execSync('npx vite build --mode development', { cwd: source, stdio: 'ignore' })
  return out
}

interface Samples {
  openFirst: number[]
  openLater: number[]
  screen: number[]
}

const served: Served[] = []
try {
  const apps = []
  // The empty options object is truthy, so `serveBuilt` puts the emulator beside each app; the
  // floors get null and are served alone.
  for (const revision of revisions) apps.push(await serveBuilt(await buildRevision(revision), {}))
  served.push(...apps)
  const dbFloorDir = join(work, 'dbFloor')
  const frameFloorDir = join(work, 'frameFloor')
  // The floors come from this checkout, not from a revision, which gives all revisions the same
  // divisor.
  await build({ configFile: join(root, 'bench/dbFloor/vite.config.ts'), build: { outDir: dbFloorDir } })
  await build({ configFile: join(root, 'bench/openFloor/vite.config.ts'), build: { outDir: frameFloorDir } })
  const [dbFloor, frameFloor] = await Promise.all([
    serveBuilt(dbFloorDir, null),
    serveBuilt(frameFloorDir, null),
  ])
  served.push(dbFloor, frameFloor)
  const browser = await launchChromium()
  const samples: Samples[] = apps.map(() => ({ openFirst: [], openLater: [], screen: [] }))
  const floorOpen: number[] = []
  const floorScreen_: number[] = []
  try {
    for (let run = 0; run < runs; run++) {
      for (const [index, app] of apps.entries()) {
        if (withOpen) {
          const open = await firstAndLaterOpen(app.url)
          samples[index]!.openFirst.push(open.first)
          samples[index]!.openLater.push(open.later)
        }
        samples[index]!.screen.push((await firstScreen(browser, app.url, appScreen)).ms)
      }
      // Only the later open is kept, since it is what the apps' later opens are divided by.
      if (withOpen) floorOpen.push((await firstAndLaterOpen(dbFloor.url)).later)
      floorScreen_.push((await firstScreen(browser, frameFloor.url, floorScreen)).ms)
    }
  } finally {
    await browser.close()
  }
  const screenFloorMs = median(floorScreen_)
  // The 0 is never a divisor: with OPEN=0 the ratio text below is skipped as well.
  const openFloorMs = withOpen ? median(floorOpen) : 0
  console.info(
    `floors: first screen ${screenFloorMs.toFixed(0)} ms` +
      (withOpen ? `, database open ${openFloorMs.toFixed(0)} ms` : ''),
  )
  for (const [index, revision] of revisions.entries()) {
    const { openFirst, openLater, screen } = samples[index]!
    const open = withOpen
      ? `, db.open_ratio ${(median(openLater) / openFloorMs).toFixed(2)} (later ${median(openLater).toFixed(0)} ms, first ${median(openFirst).toFixed(0)} ms)`
      : ''
    console.info(
      `${revision}: frame.first_screen_ratio ${(median(screen) / screenFloorMs).toFixed(2)} (${median(screen).toFixed(0)} ms)${open}`,
    )
  }
} finally {
  for (const server of served) server.close()
  // Removal unlinks the `node_modules` symlinks without following them, so the checkout's own
  // folder stays.
  rmSync(work, { recursive: true, force: true })
}
