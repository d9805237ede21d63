import { describe, expect, it } from 'vitest'
import type { Figure } from './figures'
import { figuresTable, measuredLine, tableEnd, tableStart, withFiguresTable } from './figuresTable'

const results: Record<string, Figure> = {
  'web.lighthouse_performance': { value: 0.96, unit: 'score', budget: null, least: 0.95 },
  'frame.first_screen_ratio': {
    value: 1.2345,
    unit: 'ratio',
    budget: 1.4,
    detail: '600 ms against 486 ms',
    spread: 0.0213,
  },
  'db.open_ms.first': { value: 228.6, unit: 'ms', budget: null },
  'frame.soak_nodes': { value: 3, unit: 'count', budget: 50 },
  'frame.initial_kb': { value: 81.9004, unit: 'KiB gzip', budget: 150 },
  'frame.soak_slope_kb': { value: 0.6149, unit: 'KiB per cycle', budget: 0.5 },
  'web.lcp_vs_floor': { value: 1.1, unit: 'ratio', budget: 1.1 },
  'web.lighthouse_accessibility': { value: 0.89, unit: 'score', budget: null, least: 0.9 },
}

describe('README figures table', () => {
  it('writes one row per figure, in a fixed order, with its value, detail and budget, saying which miss it', () => {
    const rows = figuresTable(results).split('\n').slice(2)
    expect(rows.map((row) => row.split(' | ')[0])).toEqual([
      '| `db.open_ms.first`',
      '| `frame.first_screen_ratio`',
      '| `frame.initial_kb`',
      '| `frame.soak_slope_kb`',
      '| `frame.soak_nodes`',
      '| `web.lcp_vs_floor`',
      '| `web.lighthouse_performance`',
      '| `web.lighthouse_accessibility`',
    ])
    expect(rows.map((row) => row.split(' | ').slice(2).join(' | '))).toEqual([
      '229 ms | informational |',
      '1.23 ± 0.02 (600 ms against 486 ms) | ≤ 1.4 |',
      '81.9 KiB | ≤ 150 |',
      '0.61 KiB per cycle | ≤ 0.5, missed |',
      '3 | ≤ 50 |',
      '1.10 | ≤ 1.1 |',
      '0.96 | ≥ 0.95 |',
      '0.89 | ≥ 0.9, missed |',
    ])
  })

  it.each<[string, Record<string, Figure>, string]>([
    [
      'one commit for every bench',
      {
        'db.open_ms.first': {
          ...results['db.open_ms.first']!,
          measuredAt: { commit: 'a'.repeat(40), dirty: false },
        },
        'web.lcp_vs_floor': {
          ...results['web.lcp_vs_floor']!,
          measuredAt: { commit: 'a'.repeat(40), dirty: false },
        },
      },
      'Measured at commit aaaaaaaaaaaa (db, web).',
    ],
    [
      'a partial run over figures of an earlier, dirty one and figures that never recorded theirs',
      {
        'db.open_ms.first': {
          ...results['db.open_ms.first']!,
          measuredAt: { commit: 'b'.repeat(40), dirty: false },
        },
        'frame.soak_nodes': {
          ...results['frame.soak_nodes']!,
          measuredAt: { commit: 'c'.repeat(40), dirty: true },
        },
        'frame.initial_kb': {
          ...results['frame.initial_kb']!,
          measuredAt: { commit: 'c'.repeat(40), dirty: true },
        },
        'web.lcp_vs_floor': results['web.lcp_vs_floor']!,
      },
      'Measured at commit bbbbbbbbbbbb (db); commit cccccccccccc with uncommitted changes (frame); a commit not recorded (web).',
    ],
  ])('names the commit each bench measured: %s', (_case, measured, line) => {
    expect(measuredLine(measured)).toBe(line)
    expect(withFiguresTable(`${tableStart}\n${tableEnd}\n`, measured)).toContain(
      `${tableStart}\n\n${line}\n\n| Figure`,
    )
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
