// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { buildSummary } from './buildSummary'

const dir = mkdtempSync(join(tmpdir(), 'sorvane-summary-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('sums a build by kind, counting compressed copies apart from the files', () => {
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true })
  const write = (path: string, bytes: number) => writeFileSync(join(dir, path), Buffer.alloc(bytes))
  write('index.html', 600)
  write('index.html.br', 300)
  write('assets/a.js', 1024)
  write('assets/b.js', 2048)
  write('assets/a.js.gz', 500)
  write('assets/a.css', 100)
  write('assets/images/logo.png', 3 * 1024 * 1024)

  expect(buildSummary(dir, 2345).split('\n')).toEqual([
    expect.stringMatching(/^Built in 2\.3 s: /),
    'with 2 brotli and gzip copies beside them',
  ])
  const first = buildSummary(dir, 2345).split('\n')[0]!
  for (const part of [
    '1 page (600 B)',
    '2 scripts (3.0 KiB)',
    '1 style sheet (100 B)',
    '1 other file (3.00 MiB)',
  ])
    expect(first).toContain(part)
})
