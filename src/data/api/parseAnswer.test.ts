/*
 * Runs `parseAnswer` on four answer classes, first with hand-picked bodies, then with bodies
 * generated by fast-check. Each body travels in a response with status 200, so the outcome hangs
 * on the body alone. Toasts appear after a delay, so the tests drive fake timers and read the
 * toasts from an in-memory overlay: a refused answer must give null and one toast, an accepted one
 * the filled object and none.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { recordLog } from '../../../test/helpers/logSink'
import { AllCharacterRsp } from './AllCharacterRsp'
import { CommonBoolRsp } from './CommonBoolRsp'
import type { NetResponse } from './NetResponse'
import { parseAnswer } from './parseAnswer'
import { SelectedCharacterRsp } from './SelectedCharacterRsp'
import { UserInfoRsp } from './UserInfoRsp'

let shown: OverlayMemory

// The fake timers must be in place before `parseAnswer` schedules a toast, or advancing the clock
// would not release it.
beforeEach(() => {
  recordLog()
  vi.useFakeTimers()
  shown = new OverlayMemory()
  setOverlay(shown)
})

afterEach(() => {
  vi.useRealTimers()
})

const fallback = '登录失败，请联系管理员'

/**
 * The request path is needed even without a real call, because `readAnswer` logs it for a
 * malformed answer.
 */
function answer(body: unknown): NetResponse {
  return { statusCode: 200, data: body, request: { path: '/pemrik/test' } }
}

/**
 * These are factories because `parseData` fills the object it is given; a shared instance would
 * carry values from one generated run into the next.
 */
const answerKinds = [
  ['CommonBoolRsp', () => new CommonBoolRsp()],
  ['UserInfoRsp', () => new UserInfoRsp()],
  ['AllCharacterRsp', () => new AllCharacterRsp()],
  ['SelectedCharacterRsp', () => new SelectedCharacterRsp()],
] as const

describe('parseAnswer', () => {
  it('parses a login whose data is an empty object as a success without a user', () => {
    const rsp = parseAnswer(answer({ code: 'S000', msg: '', data: {} }), fallback, new UserInfoRsp())
    expect(rsp?.userDto).toBeNull()
    expect(rsp?.code).toBe('S000')
  })

  // A wrong type is not refused here: the text "yes" simply reads as false and the answer is still
  // returned.
  it.each([
    ['a boolean call whose data is not a boolean', new CommonBoolRsp(), { code: 'S000', data: 'yes' }, false],
    ['a boolean call whose data is false', new CommonBoolRsp(), { code: 'S000', data: false }, false],
    ['a boolean call whose data is true', new CommonBoolRsp(), { code: 'S000', data: true }, true],
  ])('%s yields result %s', (_, rsp, body, result) => {
    expect(parseAnswer(answer(body), fallback, rsp)?.result).toBe(result)
  })

  // The code is the one accepted above, so the refusal comes from the payload's types; the text
  // "1990", for example, is not converted to a number.
  it.each([
    ['a catalogue whose data is an object', new AllCharacterRsp(), { code: 'S000', data: { a: 1 } }],
    ['a line-up whose data is text', new SelectedCharacterRsp(), { code: 'S000', data: 'x' }],
    [
      'a line-up with a text "sortIndex"',
      new SelectedCharacterRsp(),
      { code: 'S000', data: [{ sortIndex: '1' }] },
    ],
    ['a login whose data is an array', new UserInfoRsp(), { code: 'S000', data: [1] }],
    ['a login with a text "dateOfBirth"', new UserInfoRsp(), { code: 'S000', data: { dateOfBirth: '1990' } }],
  ])('rejects %s with the fallback toast', (_, rsp, body) => {
    expect(parseAnswer(answer(body), fallback, rsp)).toBeNull()
    // 200 ms is enough for the delayed toast to appear and far less than its 4000 ms duration.
    vi.advanceTimersByTime(200)
    expect(shown.shown).toEqual([{ kind: 'error', text: fallback, duration: 4000 }])
  })

  it('never throws for any JSON answer, and reports every refusal with exactly one toast', () => {
    // NaN and the infinities are left out because JSON cannot express them.
    const field = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.jsonValue(),
    )
    // Drawing the keys from names the dtos read makes wrong-typed fields frequent; random keys
    // would seldom reach the readers.
    const record = fc.dictionary(
      fc.constantFrom(
        'userId',
        'sortIndex',
        'name',
        'gender',
        'characterType',
        'characterList',
        'createTime',
        'x',
      ),
      field,
    )
    const payload = fc.oneof(
      fc.jsonValue(),
      record,
      fc.array(record),
      fc.array(fc.record({ characterType: record, characterList: fc.array(record) })),
    )
    // The first branch covers bodies that are no envelope at all, such as null or a list; in the
    // second, `msg` and `data` may be absent.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { code: fc.constantFrom('S000', 'E1'), msg: fc.oneof(fc.string(), fc.constant(null)), data: payload },
        { requiredKeys: ['code'] },
      ),
    )
    fc.assert(
      fc.property(body, fc.constantFrom(...answerKinds), (b, [, make]) => {
        // `beforeEach` runs once for all generated bodies, so each run installs its own overlay to
        // count from zero.
        shown = new OverlayMemory()
        setOverlay(shown)
        const parsed = parseAnswer(answer(b), fallback, make())
        // Flushing the timers lets a pending toast land in this run's overlay before the next run
        // replaces it.
        vi.runAllTimers()
        expect(shown.shown).toHaveLength(parsed === null ? 1 : 0)
      }),
      { numRuns: 6000 },
    )
  })

  it('parses every well-formed line-up, keeping its entries in order', () => {
    // The times can be any text because `parseData` keeps them as sent; only the conversion to a
    // record interprets them.
    const entry = fc.record({
      userId: fc.string(),
      characterId: fc.string(),
      characterName: fc.string(),
      characterImgUrl: fc.string(),
      sortIndex: fc.integer(),
      createTime: fc.string(),
      updateTime: fc.string(),
    })
    fc.assert(
      fc.property(fc.array(entry, { minLength: 1 }), (entries) => {
        const rsp = parseAnswer(
          answer({ code: 'S000', msg: '', data: entries }),
          fallback,
          new SelectedCharacterRsp(),
        )
        // The random `sortIndex` values also prove that the list is not sorted by them.
        expect(rsp?.selectedCharacterList.map((dto) => dto.toJson())).toEqual(entries)
      }),
      { numRuns: 1000 },
    )
  })
})
