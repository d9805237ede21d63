// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setConfigForTests } from '@/config'
import { HttpClient } from '@/data/api/HttpClient'
import { ThirdNetManager } from '@/data/manager/ThirdNetManager'
import type { LoggerMemory } from '@/platform/logger/memory'
import { startEmulator } from '../../../test/helpers/emulator'
import type { RunningEmulator } from '../../../test/helpers/emulator'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { ApiLogInterceptor } from './ApiLogInterceptor'
import { secretMask } from './mask'

let emulator: RunningEmulator
let sink: LoggerMemory
let service: HttpClient

const reportPath = '/pemrik/user/report'
const reportUrl = () => `${emulator.origin}/pemrik/pemrik/user/report`

beforeAll(async () => {
  emulator = await startEmulator()
  setConfigForTests({ serviceBaseUrl: emulator.serviceBaseUrl, wechatApiBaseUrl: emulator.origin })
  service = new HttpClient({ baseUrl: emulator.serviceBaseUrl, decodeJson: true })
  service.addHook(new ApiLogInterceptor())
})

afterAll(async () => {
  await emulator.stop()
})

beforeEach(() => {
  sink = recordLog()
})

function logged(): string[] {
  return lines(sink).map((line) => line.replace(/^ApiLogInterceptor \| /, ''))
}

function group(start: string, end: string): string[] {
  const all = logged()
  return all.slice(all.indexOf(start), all.indexOf(end) + 1)
}

describe('ApiLogInterceptor on the service client', () => {
  it('writes the request group, then the answer group', async () => {
    await service.send('POST', reportPath, {
      userId: '',
      reportContent: '第一行\n第二行',
      contactWay: '',
      version: '7',
    })
    expect(
      group('onRequest | >>>>>>> Request start. >>>>>>>', 'onRequest | >>>>>>> Request end. >>>>>>>'),
    ).toEqual([
      'onRequest | >>>>>>> Request start. >>>>>>>',
      `onRequest uri | ${reportUrl()}`,
      'onRequest method | POST',
      'onRequest responseType | ResponseType.json',
      'onRequest followRedirects | true',
      'onRequest connectTimeout | 60000',
      'onRequest sendTimeout | 60000',
      'onRequest receiveTimeout | 60000',
      'onRequest receiveDataWhenStatusError | true',
      'onRequest extra | {}',
      'onRequest headers | Accept : application/json, text/plain, */*',
      'onRequest headers | Content-Type : application/json; charset=utf-8',
      'onRequest data | {userId: , reportContent: 第一行',
      'onRequest data | 第二行, contactWay: , version: 7}',
      'onRequest | >>>>>>> Request end. >>>>>>>',
    ])
    const answer = group(
      'onResponse | <<<<<<<<< onResponse start. <<<<<<<<<',
      'onResponse | <<<<<<<<< onResponse end. <<<<<<<<<',
    )
    expect(answer.slice(0, 3)).toEqual([
      'onResponse | <<<<<<<<< onResponse start. <<<<<<<<<',
      `onResponse uri | ${reportUrl()}`,
      'onResponse statusCode | 200',
    ])
    expect(answer).toContain('onResponse headers | content-type : application/json')
    expect(answer.at(-2)).toBe('onResponse Text | {"code":"S000","msg":"成功","data":true}')
  })

  it('logs "null" as the only data entry of an empty body', async () => {
    await service.send('POST', reportPath, {})
    expect(logged().filter((l) => l.startsWith('onRequest data'))).toEqual(['onRequest data | null'])
  })

  it('nests the whole answer group in the failure group of a 404', async () => {
    await emulator.inject(`/pemrik${reportPath}`, { kind: 'status', status: 404 })
    await service.send('POST', reportPath, { a: 1 })
    const failure = group(
      'onError | <<<<<<<<< AxiosError start. <<<<<<<<<',
      'onError | <<<<<<<<< AxiosError end. <<<<<<<<<',
    )
    expect(failure[1]).toBe(`onError uri  | ${reportUrl()}`)
    expect(failure[2]).toBe('onError axiosError  | ERR_BAD_REQUEST: Request failed with status code 404')
    const answerStart = failure.indexOf('onResponse | <<<<<<<<< onResponse start. <<<<<<<<<')
    expect(failure[answerStart + 2]).toBe('onResponse statusCode | 404')
    expect(failure.at(-2)).toBe('onResponse | <<<<<<<<< onResponse end. <<<<<<<<<')
  })

  it('writes the failure group of a time-out without an answer group', async () => {
    const client = new HttpClient({ baseUrl: emulator.serviceBaseUrl, decodeJson: true })
    client.addHook(new ApiLogInterceptor())
    ;(await client.axios()).defaults.timeout = 200
    await emulator.inject(`/pemrik${reportPath}`, { kind: 'delay', ms: 1000 })
    await client.send('POST', reportPath, { a: 1 })
    const all = logged()
    const failure = all.slice(all.indexOf('onError | <<<<<<<<< AxiosError start. <<<<<<<<<'))
    expect(failure[2]).toBe('onError axiosError  | ECONNABORTED: timeout of 200ms exceeded')
    expect(failure.at(-1)).toBe('onError | <<<<<<<<< AxiosError end. <<<<<<<<<')
    expect(failure.some((l) => l.startsWith('onResponse'))).toBe(false)
  })

  it('writes an answer text with two line feeds as three entries', async () => {
    const client = new HttpClient({ baseUrl: emulator.serviceBaseUrl, decodeJson: false })
    client.addHook(new ApiLogInterceptor())
    await emulator.inject(`/pemrik${reportPath}`, { kind: 'malformed', body: 'one\ntwo\nthree' })
    await client.send('POST', reportPath, { a: 1 })
    expect(logged().filter((l) => l.startsWith('onResponse Text'))).toEqual([
      'onResponse Text | one',
      'onResponse Text | two',
      'onResponse Text | three',
    ])
  })

  it('names the URL of an answer that is not JSON, without an answer group', async () => {
    await emulator.inject(`/pemrik${reportPath}`, { kind: 'malformed' })
    const response = await service.send('POST', reportPath, { a: 1 })
    expect(response.statusCode).toBe(456)
    const all = logged()
    const failure = all.slice(all.indexOf('onError | <<<<<<<<< AxiosError start. <<<<<<<<<'))
    expect(failure[1]).toBe(`onError uri  | ${reportUrl()}`)
    expect(failure[2]).toMatch(/^onError axiosError {2}\| ERR_BAD_RESPONSE: Answer is not JSON: /)
    expect(failure.some((l) => l.startsWith('onResponse'))).toBe(false)
  })

  it('masks "smsCode" and "token" in request data and answer text', async () => {
    await emulator.inject(`/pemrik${reportPath}`, {
      kind: 'malformed',
      body: '{"code":"S000","data":{"user":{"token":"tok-123"}}}',
    })
    await service.send('POST', reportPath, { mobileNum: '13800138000', smsCode: '654321' })
    const text = logged().join('\n')
    expect(text).not.toContain('654321')
    expect(text).not.toContain('tok-123')
    expect(text).toContain(`smsCode: ${secretMask}`)
    expect(text).toContain(`{"code":"S000","data":{"user":{"token":"${secretMask}"}}}`)
  })
})

describe('ApiLogInterceptor on the WeChat web API client', () => {
  it('writes no data and no answer text, and masks secret, code and access token in the URL', async () => {
    const wechat = ThirdNetManager.getInstance()
    await wechat._request('/sns/oauth2/access_token', {
      appid: 'wx1',
      secret: 's3cr3t',
      code: 'c0de',
      grant_type: 'authorization_code',
    })
    await wechat._request('/sns/userinfo', { access_token: 't0ken', openid: 'o1' })
    const all = logged()
    expect(all.some((l) => l.startsWith('onRequest data') || l.startsWith('onResponse Text'))).toBe(false)
    expect(all.filter((l) => l.startsWith('onRequest uri'))).toEqual([
      `onRequest uri | ${emulator.origin}/sns/oauth2/access_token?appid=wx1&secret=${secretMask}&code=${secretMask}&grant_type=authorization_code`,
      `onRequest uri | ${emulator.origin}/sns/userinfo?access_token=${secretMask}&openid=o1`,
    ])
    expect(all.join('\n')).not.toMatch(/s3cr3t|c0de|t0ken/)
    expect(all).toContain('onResponse statusCode | 200')
  })
})
