import { describe, expect, it } from 'vitest'
import { median, medianSpread } from './figures'

describe('the spread of a median of runs', () => {
  it('is the standard error a normal spread of that interquartile range gives, and one slow run leaves it', () => {
    const runs = [1.3, 1.1, 1.2, 1.4, 1.5]
    // Interquartile range 1.2 to 1.4 over five runs.
    expect(medianSpread(runs)).toBeCloseTo((1.253 * 0.2) / 1.349 / Math.sqrt(5), 6)
    expect(medianSpread([...runs.slice(0, 4), 9])).toBeCloseTo(medianSpread(runs), 6)
    expect(median([...runs.slice(0, 4), 9])).toBe(median(runs))
  })

  it('narrows with more runs of the same spread', () => {
    const few = [1, 2, 3, 4, 5, 6, 7, 8, 9]
    const many = few.flatMap((value) => [value, value, value, value])
    expect(medianSpread(many)).toBeLessThan(medianSpread(few) / 1.9)
  })
})
