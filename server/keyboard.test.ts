// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { accountTraces } from '../test/helpers/accountFields'
import { startEmulator } from '../test/helpers/emulator'
import type { RunningEmulator } from '../test/helpers/emulator'
import { repliesPerWindow } from './keyboard'
import { intimacyLevel, repliesFor } from './replies'

let emulator: RunningEmulator

beforeAll(async () => {
  emulator = await startEmulator()
})

afterAll(async () => {
  await emulator.stop()
})

// Answers are read loosely: the tests check their shape themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; msg?: string; data: any }

async function post(path: string, body: unknown): Promise<{ status: number; json: Envelope }> {
  const answer = await fetch(`${emulator.origin}/pemrik${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: answer.status, json: (await answer.json()) as Envelope }
}

const lineUpOf = async (deviceId: string) => (await post('/aikey/getLineUp', { deviceId, version: '1' })).json
const names = (envelope: Envelope) =>
  envelope.data.lineUp.map((p: { characterName: string }) => p.characterName)

async function login(openId: string, deviceId: string): Promise<{ userId: string; token: string }> {
  const { json } = await post('/pemrik/user/login', {
    openId,
    appleId: '',
    version: '1',
    deviceId,
    nickName: '小蜜',
    avatarUrl: '',
  })
  return json.data as { userId: string; token: string }
}

async function signIn(openId: string, deviceId: string): Promise<string> {
  return (await login(openId, deviceId)).userId
}

async function settle(userId: string, intimacy: number, gender = 0): Promise<void> {
  const body = { intimacy, dateOfBirth: 0, gender, deviceId: '', userId, version: '1' }
  expect((await post('/pemrik/user/updateUser', body)).json.data).toBe(true)
}

function replies(deviceId: string, characterId: string, wayId = 'eq', message = '今天晚上吃什么呢？') {
  return post('/aikey/getReplies', { deviceId, characterId, wayId, message, version: '1' })
}

const signedOutOrder = ['简洁干练', '高情商', '温柔倾听', '幽默朋友', '甜蜜恋人', '贴心助手']

describe("the keyboard's line-up", () => {
  it.each([
    ['a device id never handed over', ''],
    ['a device nobody signed in on', 'device-unknown'],
  ])('gives %s the default line-up in the order the app shows it signed out', async (_, deviceId) => {
    const { data } = await lineUpOf(deviceId)
    expect(data.signedIn).toBe(false)
    expect(names({ code: 'S000', data })).toEqual(signedOutOrder)
    expect(data.lineUp[0]).toMatchObject({
      characterId: '9999999999990006',
      descInfo: '三言两语，说清重点',
      characterImgUrl: `${emulator.origin}/emulator/avatar/9999999999990006.svg`,
    })
    expect(data.ways.map((w: { name: string }) => w.name)).toEqual(['高情商', '幽默', '暖心', '简洁'])
  })

  it("follows the app's changes to the line-up of the user last signed in on the device", async () => {
    const userId = await signIn('o_kb_lineup', 'device-a')
    expect((await lineUpOf('device-a')).data.signedIn).toBe(true)
    await post('/pemrik/character/saveCharacterList', {
      characterList: [
        { characterId: '9999999999990001', sortIndex: 1 },
        { characterId: '9999999999990002', sortIndex: 0 },
      ],
      userId,
      version: '1',
    })
    await post('/pemrik/character/oprCharacter', {
      oprType: 'ADD',
      characterId: '1000000000010001',
      sortIndex: 2,
      userId,
      version: '1',
    })
    expect(names(await lineUpOf('device-a'))).toEqual(['甜心男友', '贴心助手', '甜蜜恋人'])

    // Another user signing in on the device takes it over; the first keeps theirs elsewhere.
    await signIn('o_kb_other', 'device-a')
    expect(names(await lineUpOf('device-a'))).toEqual(signedOutOrder)
    await signIn('o_kb_lineup', 'device-b')
    expect(names(await lineUpOf('device-b'))).toEqual(['甜心男友', '贴心助手', '甜蜜恋人'])

    // A deleted account leaves its device signed out.
    await post('/pemrik/user/logout', { version: '1', userId })
    expect((await lineUpOf('device-b')).data).toMatchObject({ signedIn: false, lineUp: expect.any(Array) })
  })
})

describe("the keyboard's replies", () => {
  it('are the same for the same input and change with the persona, the intimacy and the gender', async () => {
    const userId = await signIn('o_kb_replies', 'device-r')
    await settle(userId, 10)
    const first = (await replies('device-r', '9999999999990001')).json.data as string[]
    expect(first).toHaveLength(3)
    expect((await replies('device-r', '9999999999990001')).json.data).toEqual(first)
    expect(first.every((reply) => reply.includes('今天晚上吃什么呢'))).toBe(true)

    const otherPersona = (await replies('device-r', '9999999999990003')).json.data as string[]
    expect(otherPersona).not.toEqual(first)
    expect(otherPersona.join()).toContain('让聊天多一点笑声')

    await settle(userId, 90)
    const closer = (await replies('device-r', '9999999999990001')).json.data as string[]
    expect(closer).not.toEqual(first)
    expect(closer[0]).toMatch(/^宝贝，/)

    await settle(userId, 90, 1)
    expect((await replies('device-r', '9999999999990001')).json.data).not.toEqual(closer)

    const otherWay = (await replies('device-r', '9999999999990001', 'humor')).json.data
    expect(otherWay).not.toEqual(closer)
  })

  it('take the signed-out intimacy on a device nobody signed in on', async () => {
    const [reply] = (await replies('device-nobody', '9999999999990001')).json.data as string[]
    expect(reply).toMatch(/^嘿，/)
  })

  it.each([
    ['an unknown persona', { characterId: 'nope' }, 'E404', '人设不存在'],
    ['an unknown way', { wayId: 'shout' }, 'E400', '回复方式不存在'],
    ['the way "__proto__"', { wayId: '__proto__' }, 'E400', '回复方式不存在'],
    ['the way "constructor"', { wayId: 'constructor' }, 'E400', '回复方式不存在'],
    ['the way "toString"', { wayId: 'toString' }, 'E400', '回复方式不存在'],
    ['a blank message', { message: '  ' }, 'E400', '消息不能为空'],
    ['a message over 2,000 characters', { message: '啊'.repeat(2001) }, 'E400', '消息过长'],
  ])('refuse %s', async (_, change, code, msg) => {
    const body = {
      deviceId: 'd',
      characterId: '9999999999990001',
      wayId: 'eq',
      message: '在吗',
      version: '1',
    }
    expect((await post('/aikey/getReplies', { ...body, ...change })).json).toEqual({ code, msg, data: null })
  })
})

describe('what a device id lets the keyboard learn', () => {
  it('is the line-up, the ways and the replies, never a field or a value of the account', async () => {
    const deviceId = 'device-leak'
    const openId = 'o_kb_leak'
    const { userId, token } = await login(openId, deviceId)
    const phone = '13800138555'
    expect(
      (await post('/pemrik/user/sendSmsCode', { userId, mobileNum: phone, version: '1' })).json.code,
    ).toBe('S000')
    const code = (
      (await (await fetch(`${emulator.origin}/dev/sms?mobileNum=${phone}`)).json()) as { code: string }
    ).code
    const bound = await post('/pemrik/user/verifySmsCode', {
      userId,
      mobileNum: phone,
      smsCode: code,
      version: '1',
    })
    expect(bound.json.data).toBe(true)
    await settle(userId, 60, 1)
    await post('/pemrik/character/oprCharacter', {
      oprType: 'ADD',
      characterId: '1000000000010001',
      sortIndex: 6,
      userId,
      version: '1',
    })
    expect(token).not.toBe('')

    const body = { deviceId, characterId: '1000000000010001', wayId: 'eq', message: '在吗', version: '1' }
    const answers = [
      await lineUpOf(deviceId),
      (await post('/aikey/getReplies', body)).json,
      ...(await Promise.all(
        [{ characterId: 'nope' }, { wayId: 'shout' }, { message: ' ' }, { deviceId: 1 }].map(
          async (change) => (await post('/aikey/getReplies', { ...body, ...change })).json,
        ),
      )),
    ]
    const [lineUp] = answers
    expect(lineUp!.data.signedIn).toBe(true)
    expect(Object.keys(lineUp!.data)).toEqual(['signedIn', 'lineUp', 'ways'])
    for (const persona of lineUp!.data.lineUp)
      expect(Object.keys(persona).sort()).toEqual([
        'characterId',
        'characterImgUrl',
        'characterName',
        'descInfo',
        'sortIndex',
      ])
    for (const answer of answers)
      expect(accountTraces(answer, [userId, openId, token, phone])).toEqual({ keys: [], secrets: [] })
  })
})

describe('a device asking for replies too often', () => {
  it('is told the service is busy, while other devices are still answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: repliesPerWindow }, () => replies('device-eager', '9999999999990001')),
    )
    expect(answers.every(({ json }) => json.code === 'S000')).toBe(true)
    expect((await replies('device-eager', '9999999999990001')).json).toEqual({
      code: 'E503',
      msg: '服务繁忙',
      data: null,
    })
    expect((await replies('device-calm', '9999999999990001')).json.code).toBe('S000')
  })
})

describe("the keyboard's calls take bodies as the app's do", () => {
  it.each([
    ['/aikey/getLineUp', '{"deviceId":', '请求体不是有效的JSON'],
    ['/aikey/getLineUp', { deviceId: 'd' }, '缺少参数：version'],
    ['/aikey/getLineUp', { deviceId: 1, version: '1' }, '参数类型错误：deviceId'],
    ['/aikey/getLineUp', { deviceId: 'd', version: '1', userId: 'u' }, '不支持的参数：userId'],
    [
      '/aikey/getReplies',
      { deviceId: 'd', characterId: 'c', wayId: 'eq', message: ['在吗'], version: '1' },
      '参数类型错误：message',
    ],
    ['/aikey/getReplies', { deviceId: 'd', version: '1' }, '缺少参数：characterId'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect((await post(path, body)).json).toEqual({ code: 'E400', msg, data: null })
  })

  it('refuses a body that is not JSON, a GET and an unknown keyboard path with their statuses', async () => {
    const plain = await fetch(`${emulator.origin}/pemrik/aikey/getLineUp`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    })
    expect(plain.status).toBe(415)
    expect((await fetch(`${emulator.origin}/pemrik/aikey/getLineUp`)).status).toBe(405)
    expect((await post('/aikey/getEverything', {})).status).toBe(404)
  })

  it('answers the faults injected for its paths', async () => {
    await emulator.inject('/pemrik/aikey/getLineUp', { kind: 'status', status: 503 })
    expect((await post('/aikey/getLineUp', { deviceId: '', version: '1' })).status).toBe(503)
    expect((await lineUpOf('')).code).toBe('S000')
  })
})

describe('the phrasing', () => {
  it.each([
    [0, 0],
    [3, 0],
    [5, 1],
    [27, 1],
    [30, 2],
    [54, 2],
    [55, 3],
    [74, 3],
    [75, 4],
    [94, 4],
    [95, 5],
    [100, 5],
  ])('puts intimacy %i at level %i', (intimacy, level) => {
    expect(intimacyLevel(intimacy)).toBe(level)
  })

  it('quotes a long message shortened, without its closing punctuation', () => {
    const [reply] = repliesFor({
      message: '  我们周末要不要一起去看那部新上映的电影呀？？ ',
      wayId: 'brief',
      persona: { name: 'A', descInfo: '' },
      intimacy: 0,
      gender: 0,
    })!
    expect(reply).toContain('「我们周末要不要一起去看那…」')
  })
})
