import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { lines, recordLog } from '../../test/helpers/logSink'
import { networkFailureText } from './isRespSuccess'
import { Utils } from './Utils'

let shown: OverlayMemory

beforeEach(() => {
  recordLog()
  vi.useFakeTimers()
  shown = new OverlayMemory()
  setOverlay(shown)
})

afterEach(() => {
  vi.useRealTimers()
})

const fallback = '请求失败，请重试或反馈'

describe('Utils.isRespSuccess', () => {
  it.each([
    ['no response', null, false, networkFailureText, 500, 1000],
    ['status 456', { statusCode: 456, data: null }, false, networkFailureText, 500, 1000],
    [
      'status 201 with a good envelope',
      { statusCode: 201, data: { code: 'S000', data: true } },
      false,
      networkFailureText,
      500,
      1000,
    ],
    [
      'a failure code with a 9-unit msg',
      { statusCode: 200, data: { code: 'E1', msg: '一二三四五六七八九' } },
      false,
      '一二三四五六七八九',
      200,
      2500,
    ],
    [
      'a failure code with a 10-unit msg',
      { statusCode: 200, data: { code: 'E1', msg: '一二三四五六七八九十' } },
      false,
      '一二三四五六七八九十',
      200,
      4000,
    ],
    [
      'a blank msg',
      { statusCode: 200, data: { code: 'E1', msg: '  ', data: null } },
      false,
      fallback,
      200,
      4000,
    ],
    [
      '"S000" with data null',
      { statusCode: 200, data: { code: 'S000', msg: '', data: null } },
      false,
      fallback,
      200,
      4000,
    ],
    ['"S000" without data', { statusCode: 200, data: { code: 'S000' } }, false, fallback, 200, 4000],
    ['a body that is text', { statusCode: 200, data: 'S000' }, false, fallback, 200, 4000],
    [
      'a code that is a number',
      { statusCode: 200, data: { code: 0, data: true } },
      false,
      fallback,
      200,
      4000,
    ],
    [
      'a msg that is not text',
      { statusCode: 200, data: { code: 'S000', msg: 1, data: true } },
      false,
      fallback,
      200,
      4000,
    ],
  ])('%s', (_, response, expected, text, delay, duration) => {
    expect(Utils.isRespSuccess(response, fallback)).toBe(expected)
    vi.advanceTimersByTime(delay - 1)
    expect(shown.shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown.shown).toEqual([{ kind: 'error', text, duration }])
  })

  it.each([[false], [0], [[]], [{}], ['']])('"S000" with data %j is a success and shows nothing', (data) => {
    expect(
      Utils.isRespSuccess({ statusCode: 200, data: { code: 'S000', msg: '成功', data } }, fallback),
    ).toBe(true)
    vi.runAllTimers()
    expect(shown.shown).toEqual([])
  })

  it('logs the code and msg, and the network text on a network failure', () => {
    const sink = recordLog()
    Utils.isRespSuccess({ statusCode: 200, data: { code: 'S000', data: 1 } }, fallback)
    Utils.isRespSuccess({ statusCode: 503, data: null }, fallback)
    expect(lines(sink)).toEqual([
      'Utils | isRespSuccess | code is S000, msg is null',
      'Utils | isRespSuccess | code is null, msg is null',
      `Utils | isRespSuccess | ${networkFailureText}`,
    ])
  })

  it('never throws for any JSON answer, and is true only for a conforming success envelope', () => {
    let tried = 0
    let threw = 0
    const envelope = fc.record(
      {
        code: fc.oneof(fc.constant('S000'), fc.string(), fc.jsonValue()),
        msg: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), envelope),
        fc.constantFrom(200, 201, 404, 456),
        (body, statusCode) => {
          tried++
          let result: boolean
          try {
            result = Utils.isRespSuccess({ statusCode, data: body }, fallback)
          } catch (error) {
            threw++
            throw error
          }
          const b = body as Record<string, unknown> | null
          const conforming =
            typeof b === 'object' &&
            b !== null &&
            !Array.isArray(b) &&
            b.code === 'S000' &&
            (b.msg === undefined || b.msg === null || typeof b.msg === 'string') &&
            b.data !== undefined &&
            b.data !== null
          expect(result).toBe(statusCode === 200 && conforming)
        },
      ),
      { numRuns: 5000 },
    )
    console.info(`isRespSuccess property: ${tried} answers tried, ${threw} threw`)
    expect(threw).toBe(0)
  })
})
