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

  it('accepts every conforming success envelope and shows nothing', () => {
    const success = fc.record(
      {
        code: fc.constant('S000'),
        msg: fc.oneof(fc.string(), fc.constant(null)),
        data: fc.jsonValue().filter((value) => value !== null),
      },
      { requiredKeys: ['code', 'data'] },
    )
    fc.assert(
      fc.property(success, (body) => {
        shown = new OverlayMemory()
        setOverlay(shown)
        expect(Utils.isRespSuccess({ statusCode: 200, data: body }, fallback)).toBe(true)
        vi.runAllTimers()
        expect(shown.shown).toEqual([])
      }),
      { numRuns: 2000 },
    )
  })

  // Each spoiling breaks one condition of a success and names the one toast text it must give.
  const spoilings = fc.oneof(
    fc.constantFrom(201, 404, 456, 500).map((statusCode) => ({
      statusCode,
      change: {},
      text: networkFailureText,
    })),
    fc
      .oneof(
        fc.string().filter((code) => code !== 'S000'),
        fc.jsonValue().filter((code) => typeof code !== 'string'),
      )
      .map((code) => ({ statusCode: 200, change: { code, msg: '服务繁忙' }, text: '服务繁忙' })),
    fc.constantFrom(null, undefined).map((data) => ({ statusCode: 200, change: { data }, text: fallback })),
    fc
      .jsonValue()
      .filter((msg) => msg !== null && typeof msg !== 'string')
      .map((msg) => ({ statusCode: 200, change: { msg }, text: fallback })),
  )

  it('refuses every envelope with one condition broken, showing its toast once', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((data) => data !== null),
        spoilings,
        (data, spoiling) => {
          shown = new OverlayMemory()
          setOverlay(shown)
          const body = { code: 'S000', msg: '', data, ...spoiling.change }
          expect(Utils.isRespSuccess({ statusCode: spoiling.statusCode, data: body }, fallback)).toBe(false)
          vi.runAllTimers()
          expect(shown.texts()).toEqual([spoiling.text])
        },
      ),
      { numRuns: 2000 },
    )
  })

  it('never throws for any JSON body, and a body that is no object is never a success', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(200, 404), (body, statusCode) => {
        const result = Utils.isRespSuccess({ statusCode, data: body }, fallback)
        if (typeof body !== 'object' || body === null || Array.isArray(body)) expect(result).toBe(false)
      }),
      { numRuns: 2000 },
    )
  })
})
