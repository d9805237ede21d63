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

/** The 95th percentile, a value of the list. */
export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!
}

/**
 * One warm-up of each, then `runs` of the two alternating, so that drift in the machine's speed touches
 * both alike; the measured runs of each, in order.
 */
export async function sideBySide<T>(
  runs: number,
  ours: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<{ ours: T[]; reference: T[] }> {
  await ours()
  await reference()
  const result: { ours: T[]; reference: T[] } = { ours: [], reference: [] }
  for (let run = 0; run < runs; run++) {
    result.ours.push(await ours())
    result.reference.push(await reference())
  }
  return result
}
