/** One measured figure. */
export interface Figure {
  value: number
  unit: string
  /** The most the figure may be; null where it is informational. */
  budget: number | null
  /** The least the figure may be, for scores where more is better. */
  least?: number
}

/** A benchmark: measures and returns its figures by name. */
export type Bench = () => Promise<Record<string, Figure>>

/** The median of `values`. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
