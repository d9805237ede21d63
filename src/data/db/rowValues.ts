import type { SqlRow } from '@/platform/sqlite'

/** The text in `column`; NULL reads as "". */
export function textOf(row: SqlRow, column: string): string {
  const value = row[column]
  if (value === null || value === undefined) return ''
  return String(value)
}

/** The integer in `column`; anything else is a fault of the stored row and throws. */
export function intOf(row: SqlRow, column: string): number {
  const value = row[column]
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Column ${column} holds ${value === null ? 'NULL' : typeof value}, not an integer`)
  return value
}

/** An INSERT OR REPLACE of `row`'s keys into `table`, its values bound in key order. */
export function insertOrReplace(table: string, row: object): { sql: string; params: (string | number)[] } {
  const entries = Object.entries(row) as [string, string | number][]
  const columns = entries.map(([key]) => key).join(', ')
  const marks = entries.map(() => '?').join(', ')
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns}) VALUES (${marks})`,
    params: entries.map(([, value]) => value),
  }
}
