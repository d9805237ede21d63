/*
 * Checks `getDesc` at the edges of the levels, in the gaps between them and outside the scale.
 */
import { describe, expect, it } from 'vitest'
import { Intimacy } from './intimacy'

describe('Intimacy.getDesc', () => {
  it.each([
    [0, '开启陌生人模式'],
    [5, '适用于接触了解阶段'],
    [25, '适用于接触了解阶段'],
    [30, '适用于互有好感的暧昧拉扯期'],
    [35, '适用于互有好感的暧昧拉扯期'],
    [50, '适用于互有好感的暧昧拉扯期'],
    [55, '适用于确认关系初期，互相试探'],
    [70, '适用于确认关系初期，互相试探'],
    [75, '适用于热恋期，深入接触阶段'],
    [90, '适用于热恋期，深入接触阶段'],
    [95, '适用于关系亲密到达灵魂伴侣时期'],
    [100, '适用于关系亲密到达灵魂伴侣时期'],
  ])('gives %i its level', (value, desc) => {
    expect(Intimacy.getDesc(value)).toBe(desc)
  })

  // A gap lies strictly between one level's maximum and the next one's minimum, such as 26 to 29.
  it.each([1, 3, 4, 26, 27, 29, 51, 52, 54, 71, 73, 74, 91, 93, 94])(
    'gives the gap value %i the transition text',
    (value) => {
      expect(Intimacy.getDesc(value)).toBe('适用于关系过渡阶段')
    },
  )

  // Out-of-range values are not clamped: 1000 does not read as the top level.
  it.each([-1, -50, 101, 1000])('reads the out-of-range value %i as level 2', (value) => {
    expect(Intimacy.getDesc(value)).toBe('适用于互有好感的暧昧拉扯期')
  })
})
