import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Bench, Figure } from './figures'
import { missesBudget, writeFiguresTable } from './figuresTable'
import { measuredAt } from './measuredAt'
import { smoke } from './smoke.bench'
import { frame } from './frame.bench'
import { db } from './db.bench'
import { personas } from './personas.bench'
import { heart } from './heart.bench'
import { ruler } from './ruler.bench'
import { web } from './lighthouse.bench'

const benches: Record<string, Bench> = { smoke, db, frame, personas, heart, ruler, web }

const only = process.argv.slice(2)
const resultsFile = new URL('./results.json', import.meta.url)
// A run of some benches keeps the figures of the others from the last full run.
const results: Record<string, Figure> =
  only.length > 0 && existsSync(resultsFile)
    ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, Figure>)
    : {}
let failed = false
const measured = measuredAt(fileURLToPath(new URL('..', import.meta.url)))
for (const [name, bench] of Object.entries(benches)) {
  if (only.length > 0 && !only.some((prefix) => name.startsWith(prefix))) continue
  for (const [figure, value] of Object.entries(await bench())) {
    results[figure] = { ...value, measuredAt: measured }
    const over = missesBudget(value)
    failed ||= over
    const budget =
      value.least !== undefined
        ? `at least ${value.least}`
        : value.budget === null
          ? 'no budget'
          : `budget ${value.budget}`
    const spread = value.spread === undefined ? '' : ` ± ${value.spread.toFixed(3)}`
    console.info(
      `${figure}: ${value.value.toFixed(3)}${spread} ${value.unit} (${budget})${over ? ' OVER BUDGET' : ''}`,
    )
  }
}
writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`)
// README's table is written from the same results, so the two always agree.
await writeFiguresTable(new URL('../README.md', import.meta.url), results)
if (failed) process.exitCode = 1
