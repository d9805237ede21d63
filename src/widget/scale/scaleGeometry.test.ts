import { describe, expect, it } from 'vitest'
import { scaleTicks, scaleValueText, snapOffset } from './scaleGeometry'

describe('a released offset', () => {
  it.each([
    // offset, report, settles at
    [0, '0.0', 0],
    [4, '0.4', 0],
    [24.9, '2.5', 0],
    [25, '2.5', 50],
    [29.9, '3.0', 50],
    [424, '42.4', 400],
    [425, '42.5', 450],
    [437, '43.7', 450],
    [450, '45.0', 450],
    [474.9, '47.5', 450],
    [475, '47.5', 500],
    [995, '99.5', 1000],
    [1000, '100.0', 1000],
  ])('%s reports %s and settles at %s', (offset, text, settled) => {
    expect(scaleValueText(offset)).toBe(text)
    expect(snapOffset(offset)).toBe(settled)
    expect(snapOffset(settled)).toBe(settled)
  })
})

describe('scaleTicks', () => {
  it('centres 0 and 100 half a view in from the canvas ends, labels every 10th and lengthens every 5th', () => {
    const ticks = scaleTicks(320)
    expect(ticks).toHaveLength(101)
    expect(ticks[0]).toEqual({ unit: 0, x: 160, length: 39, label: '0' })
    expect(ticks[100]).toEqual({ unit: 100, x: 1160, length: 39, label: '100' })
    expect(ticks.filter((t) => t.label !== null).map((t) => t.label)).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
      '100',
    ])
    expect(ticks.slice(1, 6).map((t) => t.length)).toEqual([22, 22, 22, 22, 39])
  })
})
