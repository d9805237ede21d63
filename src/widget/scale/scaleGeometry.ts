/** Pixels of scroll per unit of value. */
export const scaleSpacing = 10
/** The lowest value of the scale. */
export const scaleMinValue = 0
/** The highest value of the scale. */
export const scaleMaxValue = 100
/** The scrollable length of the scale in pixels. */
export const scaleLength = (scaleMaxValue - scaleMinValue) * scaleSpacing

/** The value under the pointer at `offset`, with one decimal ("42.5"). */
export function scaleValueText(offset: number): string {
  return (offset / scaleSpacing).toFixed(1)
}

/**
 * Where a released scale settles: the nearest unit tick (half-way rounding up), then the multiple
 * of 5 units nearest to that tick (1 or 2 above go down, 3 or 4 above go up).
 */
export function snapOffset(offset: number): number {
  let target = Math.trunc(offset / scaleSpacing) * scaleSpacing
  if (offset % scaleSpacing >= scaleSpacing / 2) target += scaleSpacing
  const k = (target / scaleSpacing) % 5
  if (k === 1 || k === 2) target -= k * scaleSpacing
  else if (k === 3 || k === 4) target += (5 - k) * scaleSpacing
  return target
}

/** One tick of the painted scale, in canvas pixels. */
export interface ScaleTick {
  unit: number
  /** The tick's centre line. */
  x: number
  /** 39 every 5th unit, else 22. */
  length: number
  /** The label text every 10th unit. */
  label: string | null
}

/** The 101 ticks of a scale whose visible width is `width`: half a view of margin before 0 and after 100. */
export function scaleTicks(width: number): ScaleTick[] {
  const ticks: ScaleTick[] = []
  for (let unit = scaleMinValue; unit <= scaleMaxValue; unit++) {
    ticks.push({
      unit,
      x: width / 2 + (unit - scaleMinValue) * scaleSpacing,
      length: unit % 5 === 0 ? 39 : 22,
      label: unit % 10 === 0 ? String(unit) : null,
    })
  }
  return ticks
}
