import { execFileSync } from 'node:child_process'
import type { MeasuredAt } from './figures'

/** What the bench writes itself, which leaves the tree it measures as it was. */
const ownOutput = ['bench/results.json', 'README.md']

/** The commit the checkout at `root` is at, and whether it has changes that no commit holds. */
export function measuredAt(root: string): MeasuredAt {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim()
  const changes = git('status', '--porcelain', '--', '.', ...ownOutput.map((path) => `:!${path}`))
  return { commit: git('rev-parse', 'HEAD'), dirty: changes !== '' }
}
