import { describe, expect, it } from 'vitest'
import type { Figure } from './figures'
import { figuresTable, tableEnd, tableStart, withFiguresTable } from './figuresTable'

const results: Record<string, Figure> = {
  'web.lighthouse_performance': { value: 0.96, unit: 'score', budget: null, least: 0.95 },
  'frame.first_screen_ratio': {
    value: 1.2345,
    unit: 'ratio',
    budget: 1.4,
    detail: '600 ms against 486 ms',
  },
  'db.open_ms.first': { value: 228.6, unit: 'ms', budget: null },
  'frame.soak_nodes': { value: 3, unit: 'count', budget: 50 },
  'frame.initial_kb': { value: 81.9004, unit: 'KiB gzip', budget: 150 },
}

describe('README figures table', () => {
  it('writes one row per figure, in a fixed order, with its value, detail and budget', () => {
    const rows = figuresTable(results).split('\n').slice(2)
    expect(rows.map((row) => row.split(' | ')[0])).toEqual([
      '| `db.open_ms.first`',
      '| `frame.first_screen_ratio`',
      '| `frame.initial_kb`',
      '| `frame.soak_nodes`',
      '| `web.lighthouse_performance`',
    ])
    expect(rows.map((row) => row.split(' | ').slice(2).join(' | '))).toEqual([
      '229 ms | informational |',
      '1.23 (600 ms against 486 ms) | ≤ 1.4 |',
      '81.9 KiB | ≤ 150 |',
      '3 | ≤ 50 |',
      '0.96 | ≥ 0.95 |',
    ])
  })

  it('refuses a figure it has no meaning for', () => {
    expect(() => figuresTable({ 'new.figure': { value: 1, unit: 'ratio', budget: 2 } })).toThrow('new.figure')
  })

  it('replaces only what lies between the markers, the same each time', () => {
    const readme = `# Title\n\nBefore.\n\n${tableStart}\nold table\n${tableEnd}\n\nAfter.\n`
    const once = withFiguresTable(readme, results)
    expect(once).not.toContain('old table')
    expect(once.startsWith(`# Title\n\nBefore.\n\n${tableStart}\n`)).toBe(true)
    expect(once.endsWith(`${tableEnd}\n\nAfter.\n`)).toBe(true)
    expect(once).toContain(figuresTable(results))
    expect(withFiguresTable(once, results)).toBe(once)
  })

  it.each([
    ['no markers', '# Title\n'],
    ['the end before the start', `${tableEnd}\n${tableStart}\n`],
  ])('refuses a README with %s', (_, readme) => {
    expect(() => withFiguresTable(readme, results)).toThrow('bench:start')
  })
})
