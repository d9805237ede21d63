// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEmulator } from '../test/helpers/emulator'
import type { RunningEmulator } from '../test/helpers/emulator'
import { readSharedSettings } from './settings'

const settings = readSharedSettings()
let clock = Date.now()
let emulator: RunningEmulator

beforeAll(async () => {
  emulator = await startEmulator({ now: () => clock })
})

afterAll(async () => {
  await emulator.stop()
})

// Answers are read loosely: the tests check their shape themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; msg?: string; data: any }

async function post(
  path: string,
  body: unknown,
  origin = emulator.origin,
): Promise<{ status: number; json: Envelope }> {
  const answer = await fetch(`${origin}/pemrik/pemrik${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await answer.text()
  return { status: answer.status, json: text === '' ? null : JSON.parse(text) }
}

async function login(openId: string, nickName = '小蜜'): Promise<Record<string, unknown>> {
  const { json } = await post('/user/login', {
    openId,
    appleId: '',
    version: '1',
    deviceId: 'd1',
    nickName,
    avatarUrl: '',
  })
  return json.data
}

describe('body validation', () => {
  const good = { userId: '', reportContent: '内容', contactWay: '', version: '1' }
  it.each([
    ['a body that is not JSON', '{"userId":', '请求体不是有效的JSON'],
    ['an array', [], '请求体必须是JSON对象'],
    ['a missing key', { userId: '', reportContent: 'x', version: '1' }, '缺少参数：contactWay'],
    ['a key of the wrong type', { ...good, version: 1 }, '参数类型错误：version'],
    ['an unknown key', { ...good, extra: 1 }, '不支持的参数：extra'],
    ['a blank report', { ...good, reportContent: '  ' }, '举报内容不能为空'],
  ])('refuses %s in the envelope', async (_, body, msg) => {
    const { status, json } = await post('/user/report', body)
    expect(status).toBe(200)
    expect(json).toEqual({ code: 'E400', msg, data: null })
  })

  it.each([
    [
      '/character/oprCharacter',
      { oprType: 'ADD', characterId: 'c', sortIndex: 1.5, userId: 'u', version: '1' },
      '参数类型错误：sortIndex',
    ],
    [
      '/character/saveCharacterList',
      { characterList: [{ characterId: 'c' }], userId: 'u', version: '1' },
      '参数类型错误：characterList',
    ],
    [
      '/user/updateUser',
      { intimacy: '1', dateOfBirth: 0, gender: 0, deviceId: '', userId: 'u', version: '1' },
      '参数类型错误：intimacy',
    ],
    [
      '/user/login',
      { openId: ' ', appleId: '', version: '1', deviceId: '', nickName: '', avatarUrl: '' },
      'openId不能为空',
    ],
  ])('refuses a bad body of %s', async (path, body, msg) => {
    expect((await post(path, body)).json).toEqual({ code: 'E400', msg, data: null })
  })

  it.each([
    ['"constructor"', '{"version":"1","constructor":"x"}', '不支持的参数：constructor'],
    ['"toString"', '{"version":"1","toString":"x"}', '不支持的参数：toString'],
    ['"__proto__"', '{"version":"1","__proto__":{"x":1}}', '不支持的参数：__proto__'],
  ])('refuses the inherited name %s as a key', async (_, body, msg) => {
    expect((await post('/character/getAllCharacter', body)).json).toEqual({ code: 'E400', msg, data: null })
  })

  it.each([
    [
      'a negative gender',
      '/user/updateUser',
      { intimacy: 1, dateOfBirth: -1, gender: -1, deviceId: '', userId: 'u', version: '1' },
      '参数超出范围：gender',
    ],
    [
      'a negative sortIndex',
      '/character/oprCharacter',
      { oprType: 'ADD', characterId: 'c', sortIndex: -1, userId: 'u', version: '1' },
      '参数超出范围：sortIndex',
    ],
    [
      'a negative sortIndex in a saved line-up',
      '/character/saveCharacterList',
      { characterList: [{ characterId: 'c', sortIndex: -1 }], userId: 'u', version: '1' },
      '参数类型错误：characterList',
    ],
  ])('refuses %s', async (_, path, body, msg) => {
    expect((await post(path, body)).json).toEqual({ code: 'E400', msg, data: null })
  })

  const envelopeOf = async (answer: Response) => ({ status: answer.status, json: await answer.json() })
  const getAllCharacter = `/pemrik/pemrik/character/getAllCharacter`
  it.each([
    [
      'a body over 1 MB',
      () =>
        fetch(`${emulator.origin}${getAllCharacter}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ version: 'x'.repeat(1024 * 1024) }),
        }),
      413,
      'E413',
    ],
    [
      'a body over 1 MB sent without a length',
      () =>
        fetch(`${emulator.origin}${getAllCharacter}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: new Blob([JSON.stringify({ version: 'x'.repeat(1024 * 1024) })]).stream(),
          duplex: 'half',
        } as RequestInit),
      413,
      'E413',
    ],
    [
      'a body that is not declared JSON',
      () => fetch(`${emulator.origin}${getAllCharacter}`, { method: 'POST', body: '{"version":"1"}' }),
      415,
      'E415',
    ],
    ['a GET on a service path', () => fetch(`${emulator.origin}${getAllCharacter}`), 405, 'E405'],
    [
      'an unknown service path',
      () =>
        fetch(`${emulator.origin}/pemrik/pemrik/user/unknown`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        }),
      404,
      'E404',
    ],
  ])('answers %s with its status and the envelope', async (_, send, status, code) => {
    expect(await envelopeOf(await send())).toEqual({
      status,
      json: { code, msg: expect.any(String), data: null },
    })
  })

  it('stops reading a body sent in chunks soon after 1 MB, and answers 413 in the envelope', async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x20)
    const cap = 64 * 1024 * 1024
    const { sent, status, json } = await new Promise<{ sent: number; status?: number; json: unknown }>(
      (resolve, reject) => {
        let sent = 0
        const req = request(
          `${emulator.origin}${getAllCharacter}`,
          { method: 'POST', headers: { 'content-type': 'application/json' } },
          (res) => {
            const at = sent
            let text = ''
            res.on('data', (data: Buffer) => (text += data.toString()))
            res.on('end', () => resolve({ sent: at, status: res.statusCode, json: JSON.parse(text) }))
          },
        )
        // Once the answer is in, the server closes the connection under the rest of the body.
        req.on('error', (error) => (sent >= cap ? reject(error) : undefined))
        const pump = (): void => {
          while (sent < cap) {
            sent += chunk.length
            if (!req.write(chunk)) return void req.once('drain', pump)
          }
          req.end()
        }
        pump()
      },
    )
    expect({ status, json }).toEqual({ status: 413, json: { code: 'E413', msg: '请求体过大', data: null } })
    // What the connection's buffers hold on the way, but nowhere near the whole body.
    expect(sent).toBeLessThan(cap / 4)
  })

  it.each(['/character/getAllSelectedCharacter', '/user/logout'])(
    'refuses an unknown user on %s',
    async (path) => {
      expect((await post(path, { version: '1', userId: 'nobody' })).json).toEqual({
        code: 'E401',
        msg: '用户不存在，请重新登录',
        data: null,
      })
    },
  )
})

describe('the service calls', () => {
  it('finds the user of an open id again and keeps the account fields', async () => {
    const first = await login('o_again', '旧名')
    const second = await login('o_again', '新名')
    expect(Object.keys(first)).toEqual([
      'userId',
      'openId',
      'appleId',
      'deviceId',
      'acctNo',
      'acctType',
      'avatarUrl',
      'nickName',
      'phone',
      'dateOfBirth',
      'gender',
      'intimacy',
      'token',
      'acctStatus',
      'createTime',
      'updateTime',
    ])
    expect(second.userId).toBe(first.userId)
    expect(second.token).toBe(first.token)
    expect(second.nickName).toBe('新名')
    expect(new Date(String(first.createTime)).toISOString()).toBe(first.createTime)
  })

  it.each([
    [8_640_000_000_000_001, { code: 'E400', msg: '生日超出范围', data: null }],
    [-8_640_000_000_000_001, { code: 'E400', msg: '生日超出范围', data: null }],
    [Number.MAX_SAFE_INTEGER, { code: 'E400', msg: '生日超出范围', data: null }],
    [8_640_000_000_000_000, { code: 'S000', msg: '成功', data: true }],
    [-2_208_988_800_000, { code: 'S000', msg: '成功', data: true }],
  ])('takes a birthday of %i only when a date can be made of it', async (dateOfBirth, answer) => {
    const { userId } = await login(`o_birthday_${dateOfBirth}`)
    const update = { intimacy: 1, dateOfBirth, gender: 0, deviceId: 'd1', userId, version: '1' }
    expect((await post('/user/updateUser', update)).json).toEqual(answer)
    const stored = (await login(`o_birthday_${dateOfBirth}`)).dateOfBirth
    expect(stored).toBe(answer.code === 'S000' ? dateOfBirth : 0)
  })

  it('keeps the line-up, the settings and the bound phone, and forgets them with the account', async () => {
    const { userId } = await login('o_keep')
    const base = { userId, version: '1' }
    expect(
      (
        await post('/character/oprCharacter', {
          oprType: 'ADD',
          characterId: '1000000000020001',
          sortIndex: 6,
          ...base,
        })
      ).json.data,
    ).toBe(true)
    const lineUp = (await post('/character/getAllSelectedCharacter', base)).json.data
    expect(lineUp[0]).toMatchObject({
      userId,
      characterId: '1000000000020001',
      characterName: '高情商同事',
      sortIndex: 6,
    })
    expect(lineUp).toHaveLength(7)
    expect(
      (
        await post('/character/oprCharacter', {
          oprType: 'REMOVE',
          characterId: '1000000000020001',
          sortIndex: 6,
          ...base,
        })
      ).json.msg,
    ).toBe('操作类型错误')
    expect(
      (
        await post('/character/saveCharacterList', {
          characterList: [{ characterId: 'nope', sortIndex: 0 }],
          ...base,
        })
      ).json.msg,
    ).toBe('人设不存在')

    await post('/user/updateUser', {
      intimacy: 70,
      dateOfBirth: 946656000000,
      gender: 1,
      deviceId: 'd2',
      ...base,
    })
    await post('/user/sendSmsCode', { mobileNum: ' 13900139000 ', ...base })
    const { code } = (await (await fetch(`${emulator.origin}/dev/sms?mobileNum=13900139000`)).json()) as {
      code: string
    }
    expect(code).toMatch(/^\d{6}$/)
    expect(
      (await post('/user/verifySmsCode', { mobileNum: '13900139000', smsCode: 'x', ...base })).json.code,
    ).toBe('E409')
    expect(
      (await post('/user/verifySmsCode', { mobileNum: '13900139000', smsCode: code, ...base })).json.data,
    ).toBe(true)
    expect(await login('o_keep')).toMatchObject({
      intimacy: 70,
      dateOfBirth: 946656000000,
      gender: 1,
      deviceId: 'd1',
      phone: '13900139000',
    })

    expect((await post('/user/logout', base)).json.data).toBe(true)
    expect((await post('/character/getAllSelectedCharacter', base)).json.code).toBe('E401')
  })

  it('lets an SMS code expire after five minutes', async () => {
    const { userId } = await login('o_sms')
    await post('/user/sendSmsCode', { userId, mobileNum: '13700137000', version: '1' })
    const { code } = (await (await fetch(`${emulator.origin}/dev/sms?mobileNum=13700137000`)).json()) as {
      code: string
    }
    const liveCodes = async () => (await fetch(`${emulator.origin}/dev/sms`)).json()
    expect(await liveCodes()).toContainEqual({ mobileNum: '13700137000', code })
    clock += 5 * 60_000
    try {
      expect(await liveCodes()).not.toContainEqual(expect.objectContaining({ mobileNum: '13700137000' }))
      expect(
        (await post('/user/verifySmsCode', { userId, mobileNum: '13700137000', smsCode: code, version: '1' }))
          .json.code,
      ).toBe('E409')
    } finally {
      clock -= 5 * 60_000
    }
  })

  it('spends a code after five wrong guesses and sends a number a new code only after 60 s', async () => {
    const { userId } = await login('o_sms_guess')
    const mobileNum = '13600136000'
    const send = async () => (await post('/user/sendSmsCode', { userId, mobileNum, version: '1' })).json
    const verify = async (smsCode: string) =>
      (await post('/user/verifySmsCode', { userId, mobileNum, smsCode, version: '1' })).json.code
    const codeSent = async () =>
      ((await (await fetch(`${emulator.origin}/dev/sms?mobileNum=${mobileNum}`)).json()) as { code: string })
        .code
    expect((await send()).data).toBe(true)
    const code = await codeSent()
    const wrong = code === '000000' ? '111111' : '000000'
    for (let guess = 0; guess < 5; guess++) expect(await verify(wrong)).toBe('E409')
    expect(await verify(code)).toBe('E409')

    const tooSoon = (retryAfter: number) => ({
      code: 'E429',
      msg: '验证码发送过于频繁，请稍后再试',
      data: { retryAfter },
    })
    expect(await send()).toEqual(tooSoon(60))
    clock += 59_001
    try {
      expect(await send()).toEqual(tooSoon(1))
      clock += 998
      expect(await send()).toEqual(tooSoon(1))
      clock += 1
      expect((await send()).data).toBe(true)
      expect(await verify(await codeSent())).toBe('S000')
    } finally {
      clock -= 60_000
    }
  })

  it('sends one user codes to at most five numbers within ten minutes', async () => {
    const { userId } = await login('o_sms_many')
    const other = (await login('o_sms_other')).userId
    const send = async (mobileNum: string, user = userId) =>
      (await post('/user/sendSmsCode', { userId: user, mobileNum, version: '1' })).json
    const numbers = ['13100131001', '13100131002', '13100131003', '13100131004', '13100131005']
    for (const mobileNum of numbers) expect((await send(mobileNum)).data).toBe(true)
    const refused = { code: 'E429', msg: '本账号发送验证码的手机号过多，请稍后再试', data: null }
    expect(await send('13100131006')).toEqual(refused)
    expect((await send('13100131006', other)).data).toBe(true)
    clock += 60_000
    try {
      // A number already sent to may get a new code once its own wait is over.
      expect((await send(numbers[0]!)).data).toBe(true)
      expect(await send('13100131007')).toEqual(refused)
      clock += 9 * 60_000 - 1
      expect(await send('13100131007')).toEqual(refused)
      clock += 1
      expect((await send('13100131007')).data).toBe(true)
    } finally {
      clock -= 10 * 60_000
    }
  })

  it('refuses an invalid phone number', async () => {
    const { userId } = await login('o_phone')
    expect(
      (await post('/user/sendSmsCode', { userId, mobileNum: '12345678901', version: '1' })).json.msg,
    ).toBe('手机号格式不正确')
  })
})

describe('the WeChat web API', () => {
  const token = (query: Record<string, string>) =>
    fetch(`${emulator.origin}/sns/oauth2/access_token?${new URLSearchParams(query)}`).then((r) => r.json())
  const good = (code: string) => ({
    appid: settings.wechatAppId,
    secret: settings.wechatAppSecret,
    code,
    grant_type: 'authorization_code',
  })

  it('trades a code once for a token that opens the user information', async () => {
    const code = await emulator.authorize({
      openId: 'o_wx',
      nickname: '微信昵称',
      headimgurl: 'https://img/h.png',
    })
    const answer = await token(good(code))
    expect(answer).toMatchObject({ openid: 'o_wx', expires_in: 7200 })
    expect(await token(good(code))).toEqual({ errcode: 40029, errmsg: 'invalid code' })
    const info = await fetch(
      `${emulator.origin}/sns/userinfo?access_token=${answer.access_token}&openid=o_wx`,
    ).then((r) => r.json())
    expect(info).toMatchObject({ openid: 'o_wx', nickname: '微信昵称', headimgurl: 'https://img/h.png' })
    const refused = await fetch(`${emulator.origin}/sns/userinfo?access_token=bad&openid=o_wx`)
    expect(refused.status).toBe(200)
    expect((await refused.json()).errcode).toBe(40001)
  })

  it.each([
    ['no nickname and no picture', { nickname: '', headimgurl: '' }, { nickname: '', headimgurl: '' }],
    [
      'nothing but the open id',
      {},
      { nickname: '微信用户', headimgurl: expect.stringMatching(/\/emulator\/avatar\/o_wx_\d\.svg/) },
    ],
  ])('gives the user information of an identity with %s', async (_, identity, expected) => {
    const openId = `o_wx_${Object.keys(identity).length}`
    const answer = await token(good(await emulator.authorize({ openId, ...identity })))
    const info = await fetch(
      `${emulator.origin}/sns/userinfo?access_token=${answer.access_token}&openid=${openId}`,
    ).then((r) => r.json())
    expect(info).toMatchObject({ openid: openId, ...expected })
  })

  it.each([
    ['a wrong app id', { appid: 'wx0' }, 40013],
    ['a wrong secret', { secret: '0'.repeat(32) }, 40125],
    ['a wrong grant type', { grant_type: 'client_credential' }, 40002],
  ])('refuses %s', async (_, change, errcode) => {
    const code = await emulator.authorize()
    expect((await token({ ...good(code), ...change })).errcode).toBe(errcode)
  })

  it('lets a code expire after five minutes', async () => {
    const code = await emulator.authorize()
    clock += 5 * 60_000
    try {
      expect((await token(good(code))).errcode).toBe(40029)
    } finally {
      clock -= 5 * 60_000
    }
  })
})

describe('fault injection', () => {
  const path = '/pemrik/pemrik/character/getAllCharacter'
  const call = () =>
    fetch(`${emulator.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"version":"1"}',
    })

  it.each([
    [{ kind: 'status', status: 503 }, 503, { code: 'E503', msg: '模拟的故障', data: null }],
    [{ kind: 'status', status: 204 }, 204, null],
    [{ kind: 'code', code: 'E777', msg: '服务繁忙' }, 200, { code: 'E777', msg: '服务繁忙', data: null }],
    [{ kind: 'code', code: 'E777' }, 200, { code: 'E777', data: null }],
    [{ kind: 'dataNull' }, 200, { code: 'S000', msg: '', data: null }],
    [{ kind: 'dataFalse' }, 200, { code: 'S000', msg: '成功', data: false }],
  ] as const)('%j answers status %i', async (fault, status, body) => {
    await emulator.inject(path, fault)
    const answer = await call()
    expect(answer.status).toBe(status)
    const text = await answer.text()
    expect(text === '' ? null : JSON.parse(text)).toEqual(body)
  })

  it('spoils exactly the next N answers', async () => {
    await emulator.inject(path, { kind: 'status', status: 500 }, 2)
    expect([(await call()).status, (await call()).status, (await call()).status]).toEqual([500, 500, 200])
  })

  it('answers a malformed JSON body', async () => {
    await emulator.inject(path, { kind: 'malformed' })
    const answer = await call()
    expect(answer.headers.get('content-type')).toBe('application/json')
    expect(() => JSON.parse('{"code":"S000","data":')).toThrow()
    expect(await answer.text()).toBe('{"code":"S000","data":')
  })

  it('delays an answer', async () => {
    await emulator.inject(path, { kind: 'delay', ms: 150 })
    const started = Date.now()
    expect((await call()).status).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('carries a request out and then cuts its answer', async () => {
    const reports = async () =>
      ((await (await fetch(`${emulator.origin}/dev/reports`)).json()) as unknown[]).length
    const before = await reports()
    await emulator.inject('/pemrik/pemrik/user/report', { kind: 'lost' })
    const answer = await post('/user/report', {
      userId: '',
      reportContent: '丢失的回答',
      contactWay: '',
      version: '1',
    }).catch((error: unknown) => error)
    expect(answer).toBeInstanceOf(Error)
    expect(await reports()).toBe(before + 1)
  })

  it('cuts the answer after it has begun, which no client sends again', async () => {
    await emulator.inject(path, { kind: 'drop' })
    const answer = await call()
    expect(answer.status).toBe(200)
    await expect(answer.text()).rejects.toThrow()
    expect((await call()).status).toBe(200)
  })

  it('refuses an unknown fault', async () => {
    const answer = await fetch(`${emulator.origin}/dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path, fault: { kind: 'explode' } }),
    })
    expect(answer.status).toBe(400)
  })
})

describe('pages, pictures, modes and storage', () => {
  it.each([
    ['/sorvane/protocol', '蜜语匣用户协议'],
    ['/sorvane/policy', '蜜语匣隐私政策'],
  ])('serves %s', async (path, title) => {
    const answer = await fetch(`${emulator.origin}${path}`)
    expect(answer.headers.get('content-type')).toContain('text/html')
    expect(await answer.text()).toContain(`<title>${title}</title>`)
  })

  it('draws an avatar from the persona name', async () => {
    const svg = await fetch(`${emulator.origin}/emulator/avatar/1000000000030001.svg`).then((r) => r.text())
    expect(svg).toMatch(/^<svg[^>]*>.*>段<\/text><\/svg>$/)
  })

  it('has no development endpoints and prints no SMS code outside development mode', async () => {
    const production = await startEmulator({ dev: false })
    try {
      expect((await fetch(`${production.origin}/dev/sms?mobileNum=1`)).status).toBe(404)
      await expect(production.inject('/x', { kind: 'drop' })).rejects.toThrow('404')
      // The simulated WeChat app still issues its codes, so a person can sign in there.
      const code = await production.authorize({ openId: 'o_prod_wx' })
      const issued = await fetch(
        `${production.origin}/sns/oauth2/access_token?${new URLSearchParams({
          appid: settings.wechatAppId,
          secret: settings.wechatAppSecret,
          code,
          grant_type: 'authorization_code',
        })}`,
      ).then((r) => r.json())
      expect(issued).toMatchObject({ openid: 'o_prod_wx' })
      const { json } = await post(
        '/user/login',
        { openId: 'o_prod', appleId: '', version: '1', deviceId: 'd1', nickName: '', avatarUrl: '' },
        production.origin,
      )
      const sent = await post(
        '/user/sendSmsCode',
        { userId: json.data.userId, mobileNum: '13500135000', version: '1' },
        production.origin,
      )
      expect(sent.json.data).toBe(true)
      expect(production.log).toEqual([])
    } finally {
      await production.stop()
    }
  })

  it('serves one visible category of 1,000 personas with the large catalogue', async () => {
    const large = await startEmulator({ largeCatalogue: true })
    try {
      const { json } = await post('/character/getAllCharacter', { version: '1' }, large.origin)
      const visible = json.data.filter(
        (c: { characterType: { typeId: string } }) =>
          !['999999999999', '000000000000'].includes(c.characterType.typeId),
      )
      expect(visible).toHaveLength(1)
      expect(visible[0].characterList).toHaveLength(1000)
    } finally {
      await large.stop()
    }
  })

  it('keeps users in its database file across restarts, in a folder it makes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'emulator-'))
    const databasePath = join(dir, 'data', 'emulator.db')
    try {
      const first = await startEmulator({ databasePath })
      const created = (
        await post(
          '/user/login',
          { openId: 'o_file', appleId: '', version: '1', deviceId: '', nickName: '', avatarUrl: '' },
          first.origin,
        )
      ).json.data
      await first.stop()
      const second = await startEmulator({ databasePath })
      const found = (
        await post(
          '/user/login',
          { openId: 'o_file', appleId: '', version: '1', deviceId: '', nickName: '', avatarUrl: '' },
          second.origin,
        )
      ).json.data
      await second.stop()
      expect(found.userId).toBe(created.userId)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
