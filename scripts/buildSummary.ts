import { readdirSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'

const kinds: Record<string, [one: string, many: string]> = {
  '.js': ['script', 'scripts'],
  '.css': ['style sheet', 'style sheets'],
  '.wasm': ['wasm module', 'wasm modules'],
  '.html': ['page', 'pages'],
}
const others: [string, string] = ['other file', 'other files']

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

function size(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`
}

/** A few lines on what a build wrote to `dir`, instead of one line per file and encoding. */
export function buildSummary(dir: string, elapsedMs: number): string {
  const totals = new Map<[string, string], { count: number; bytes: number }>()
  let copies = 0
  for (const file of files(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      copies++
      continue
    }
    const kind = kinds[extname(file)] ?? others
    const total = totals.get(kind) ?? { count: 0, bytes: 0 }
    total.count++
    total.bytes += statSync(file).size
    totals.set(kind, total)
  }
  const parts = [...totals].map(
    ([[one, many], { count, bytes }]) => `${count} ${count === 1 ? one : many} (${size(bytes)})`,
  )
  return [
    `Built in ${(elapsedMs / 1000).toFixed(1)} s: ${parts.join(', ')}`,
    `with ${copies} brotli and gzip copies beside them`,
  ].join('\n')
}
