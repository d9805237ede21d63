/** One measured figure. */
export interface Figure {
  value: number
  unit: string
  /** The most the figure may be; null where it is informational. */
  budget: number | null
  /** The least the figure may be, for scores where more is better. */
  least?: number
  /** What the value was made of, e.g. the two medians of a ratio. */
  detail?: string
  /** How far the value may move from run to run: its standard error, where it is a median of runs. */
  spread?: number
  /** The commit the figure was measured at; absent where the run did not record it. */
  measuredAt?: MeasuredAt
}

/** A commit, and whether the tree measured had changes no commit holds. */
export interface MeasuredAt {
  commit: string
  dirty: boolean
}

/** A benchmark: measures and returns its figures by name. */
export type Bench = () => Promise<Record<string, Figure>>

/** The median of `values`. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/**
 * The standard error of the median of `values`, from their interquartile range: about 1.25 times a
 * mean's, with the interquartile range standing for the spread, which one slow run cannot stretch.
 */
export function medianSpread(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))]!
  return (1.253 * (at(0.75) - at(0.25))) / 1.349 / Math.sqrt(values.length)
}

/** The 95th percentile, a value of the list. */
export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!
}

/**
 * One warm-up of each, then `runs` of them in turn, so that drift in the machine's speed touches all
 * alike; the measured runs of each, in order, by name.
 */
export async function inTurn<K extends string, T>(
  runs: number,
  measures: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const entries = Object.entries(measures) as [K, () => Promise<T>][]
  for (const [, measure] of entries) await measure()
  const result = Object.fromEntries(entries.map(([name]) => [name, [] as T[]])) as Record<K, T[]>
  for (let run = 0; run < runs; run++)
    for (const [name, measure] of entries) result[name].push(await measure())
  return result
}

/** `inTurn` of ours and a reference. */
export function sideBySide<T>(
  runs: number,
  ours: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<{ ours: T[]; reference: T[] }> {
  return inTurn(runs, { ours, reference })
}
