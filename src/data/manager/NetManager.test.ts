// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppPackage } from '@/AppPackage'
import { setConfigForTests } from '@/config'
import { HttpClient } from '@/data/api/HttpClient'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import { networkFailureText } from '@/utils/isRespSuccess'
import { Utils } from '@/utils/Utils'
import type { Fault } from '../../../server/faults'
import { startCaptureServer } from '../../../test/helpers/captureServer'
import { startEmulator } from '../../../test/helpers/emulator'
import type { RunningEmulator } from '../../../test/helpers/emulator'
import { recordLog } from '../../../test/helpers/logSink'
import { NetManager } from './NetManager'
import { UserinfoManager } from './UserinfoManager'

let emulator: RunningEmulator
let shown: OverlayMemory
const reportPath = '/pemrik/user/report'
const reportBody = { userId: '', reportContent: '内容', contactWay: '', version: '7' }
const fallback = '提交失败，请稍后重试或联系管理员'

// The order matters: init reads serviceBaseUrl from the configuration when it builds the client,
// so the emulator must be running and its address set first. The one client then serves every test
// that goes through NetManager, and build "7" is the version the getCommonReq tests expect.
beforeAll(async () => {
  emulator = await startEmulator()
  setConfigForTests({ serviceBaseUrl: emulator.serviceBaseUrl })
  AppPackage.info = { version: '1.0.0', build: '7' }
  NetManager.init()
  NetManager.getInstance().addInterceptor(new ApiLogInterceptor())
})

afterAll(async () => {
  await emulator.stop()
})

// A new overlay for each test keeps one row's toast from showing up in the next row's list.
beforeEach(() => {
  recordLog()
  shown = new OverlayMemory()
  setOverlay(shown)
})

// Later tests wait on real sockets and time-outs, so fake timers must not outlive the test that
// installed them.
afterEach(() => {
  vi.useRealTimers()
})

type Row = [string, Fault | null, number, boolean, string | null, number, number]

// situation, injected fault, status, judgement, toast text, toast delay, toast duration
const failureTable: Row[] = [
  ['a dropped connection', { kind: 'drop' }, 456, false, networkFailureText, 500, 1000],
  ['status 503', { kind: 'status', status: 503 }, 503, false, networkFailureText, 500, 1000],
  ['status 404', { kind: 'status', status: 404 }, 404, false, networkFailureText, 500, 1000],
  ['status 201', { kind: 'status', status: 201 }, 201, false, networkFailureText, 500, 1000],
  ['a body that is not JSON', { kind: 'malformed' }, 456, false, networkFailureText, 500, 1000],
  [
    'a failure code with msg',
    { kind: 'code', code: 'E9', msg: '今日次数已用完' },
    200,
    false,
    '今日次数已用完',
    200,
    2500,
  ],
  ['a failure code without msg', { kind: 'code', code: 'E9' }, 200, false, fallback, 200, 4000],
  ['"S000" with data null', { kind: 'dataNull' }, 200, false, fallback, 200, 4000],
  ['"S000" with data false', { kind: 'dataFalse' }, 200, true, null, 0, 0],
  ['a plain success', null, 200, true, null, 0, 0],
]

describe('NetManager.post against the emulator', () => {
  it.each(failureTable)('%s', async (_, fault, status, success, text, delay, duration) => {
    // The fault is registered under the path as it arrives at the server, where "/pemrik" appears
    // twice, while the response's request field keeps the short path that was passed to post.
    if (fault) await emulator.inject(`/pemrik${reportPath}`, fault)
    const response = await NetManager.getInstance().post(reportPath, reportBody)
    expect(response.statusCode).toBe(status)
    if (status !== 200 && status !== 201) {
      expect(response.data).toBeNull()
      expect(response.request).toEqual({ path: reportPath })
    }
    // The fake clock starts only after the network answer is in, because the post needs real time,
    // and before isRespSuccess, so that the toast's delay runs on the fake clock.
    vi.useFakeTimers()
    expect(Utils.isRespSuccess(response, fallback)).toBe(success)
    if (text === null) {
      // Running every pending timer shows that no toast is merely waiting, which an immediate look
      // at the list could not tell.
      vi.runAllTimers()
      expect(shown.shown).toEqual([])
      return
    }
    // Pins the delay to the millisecond: with a delay of 200 nothing may be shown at 199, and the
    // toast must be there at 200.
    vi.advanceTimersByTime(delay - 1)
    expect(shown.shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown.shown).toEqual([{ kind: 'error', text, duration }])
  })

  it('turns a time-out into status 456', async () => {
    const axios = await NetManager.getInstance().client.axios()
    // The answer is held back for 2000 ms, so a 300 ms limit is sure to expire first. The setting
    // belongs to the shared client, hence the finally block that puts 60 seconds back for the
    // tests after this one.
    axios.defaults.timeout = 300
    try {
      await emulator.inject(`/pemrik${reportPath}`, { kind: 'delay', ms: 2000 })
      const response = await NetManager.getInstance().post(reportPath, reportBody)
      expect(response).toEqual({ statusCode: 456, data: null, request: { path: reportPath } })
    } finally {
      axios.defaults.timeout = 60_000
    }
  })

  it('turns a refused connection into status 456', async () => {
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1/pemrik', decodeJson: true })
    expect((await client.send('POST', reportPath, reportBody)).statusCode).toBe(456)
  })

  it('keeps the first client and its hooks on a second init', () => {
    const first = NetManager.getInstance()
    NetManager.init()
    expect(NetManager.getInstance()).toBe(first)
    // The single hook is the one added in beforeAll; a client rebuilt by the second init would
    // have an empty list.
    expect(first.client.hookList).toHaveLength(1)
  })
})

describe('what goes on the wire', () => {
  let capture: Awaited<ReturnType<typeof startCaptureServer>>

  beforeAll(async () => {
    capture = await startCaptureServer()
  })

  afterAll(async () => {
    await capture.stop()
  })

  it('posts the JSON body in key order with its byte count, at the doubled path', async () => {
    const client = new HttpClient({ baseUrl: `${capture.origin}/pemrik`, decodeJson: true })
    const response = await client.send('POST', reportPath, {
      userId: 'u',
      reportContent: '举报',
      version: '7',
    })
    expect(response.data).toEqual({ code: 'S000', msg: '', data: true })
    const request = capture.requests.at(-1)
    expect(request?.method).toBe('POST')
    // The base URL already ends in "/pemrik" and the service path begins with it, so joining the
    // two gives the segment twice.
    expect(request?.path).toBe('/pemrik/pemrik/user/report')
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(request?.body.toString('utf8')).toBe('{"userId":"u","reportContent":"举报","version":"7"}')
    // The length must count bytes, not characters: the two Chinese characters take three bytes
    // each in UTF-8, so this body has 49 characters but 53 bytes.
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body.toString() ?? '')))
    expect(request?.body.length).toBe(53)
  })

  it('posts an empty map without a body but with the JSON content type', async () => {
    const client = new HttpClient({ baseUrl: capture.origin, decodeJson: true })
    await client.send('POST', '/empty', {})
    const request = capture.requests.at(-1)
    expect(request?.body.length).toBe(0)
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8')
  })

  // The two rows sit on either side of the redirect limit: a fifth hop is still followed, a sixth
  // ends as the client's own failure status.
  it.each([
    [5, 200],
    [6, 456],
  ])('follows %i redirects to status %i', async (hops, status) => {
    const client = new HttpClient({ baseUrl: capture.origin, decodeJson: true })
    expect((await client.send('POST', `/redirect/${hops}`, { a: 1 })).statusCode).toBe(status)
  })
})

describe('getCommonReq', () => {
  // The user manager is a singleton, so a user left in it would fill the identifiers of the next
  // test.
  afterEach(() => {
    UserinfoManager.getInstance()._userInfo = null
  })

  it('sends empty identifiers and the build number when nobody is signed in', () => {
    // Comparing the entries as an array also fixes the key order, which toEqual on two objects
    // would ignore.
    expect(Object.entries(NetManager.getInstance().getCommonReq())).toEqual([
      ['openId', ''],
      ['appleId', ''],
      ['version', '7'],
    ])
  })

  it('fills empty identifiers from the signed-in user and keeps given ones', () => {
    UserinfoManager.getInstance()._userInfo = new UserInfo({ openId: 'stored-open', appleId: 'stored-apple' })
    // Two spaces count as empty, so the stored open id is used; the omitted appleId defaults to an
    // empty string and is filled the same way.
    expect(NetManager.getInstance().getCommonReq('  ')).toEqual({
      openId: 'stored-open',
      appleId: 'stored-apple',
      version: '7',
    })
    expect(NetManager.getInstance().getCommonReq('new-open').openId).toBe('new-open')
  })
})
