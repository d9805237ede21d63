// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { measuredAt } from './measuredAt'

const repo = mkdtempSync(join(tmpdir(), 'measured-at-'))
afterAll(() => rmSync(repo, { recursive: true, force: true }))
const git = (...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=bench', '-c', 'user.email=bench@example.invalid', ...args], {
    cwd: repo,
    encoding: 'utf8',
  }).trim()

describe('the commit a bench run measures', () => {
  git('init', '-q')
  mkdirSync(join(repo, 'bench'))
  for (const file of ['README.md', 'bench/results.json', 'app.ts']) writeFileSync(join(repo, file), 'first\n')
  git('add', '.')
  git('commit', '-q', '-m', 'first')
  const head = git('rev-parse', 'HEAD')

  it.each<[string, Record<string, string>, boolean]>([
    ['a clean tree', {}, false],
    ["the bench's own output changed", { 'README.md': 'table\n', 'bench/results.json': '{}\n' }, false],
    ['a source changed', { 'app.ts': 'second\n' }, true],
    ['a file no commit has', { 'new.ts': 'new\n' }, true],
  ])('%s', (_case, writes, dirty) => {
    git('checkout', '-q', '--', '.')
    git('clean', '-qfd')
    for (const [file, text] of Object.entries(writes)) writeFileSync(join(repo, file), text)
    expect(measuredAt(repo)).toEqual({ commit: head, dirty })
  })
})
