// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppPackage } from '@/AppPackage'
import { config, setConfigForTests } from '@/config'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { LoggerMemory } from '@/platform/logger/memory'
import { setOverlay } from '@/platform/overlay'
import { OverlayMemory } from '@/platform/overlay/memory'
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import { secretMask } from '@/utils/api/mask'
import { startCaptureServer } from '../../../test/helpers/captureServer'
import { startEmulator } from '../../../test/helpers/emulator'
import type { RunningEmulator } from '../../../test/helpers/emulator'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { servicePaths } from '../../../server/service'
import { ApiFallback, ApiManager, ApiPath } from './ApiManager'
import { NetManager } from './NetManager'
import { SelectedCharacterManager } from './SelectedCharacterManager'
import { ThirdNetManager } from './ThirdNetManager'
import { UserinfoManager } from './UserinfoManager'

let emulator: RunningEmulator
let sink: LoggerMemory
let shown: OverlayMemory
const api = ApiManager.getInstance()

beforeAll(async () => {
  emulator = await startEmulator()
  setConfigForTests({ serviceBaseUrl: emulator.serviceBaseUrl, wechatApiBaseUrl: emulator.origin })
  AppPackage.info = { version: '1.0.0', build: '7' }
  NetManager.init()
  NetManager.getInstance().addInterceptor(new ApiLogInterceptor())
})

afterAll(async () => {
  await emulator.stop()
})

beforeEach(() => {
  sink = recordLog()
  shown = new OverlayMemory()
  setOverlay(shown)
})

afterEach(() => {
  UserinfoManager.getInstance()._userInfo = null
  SelectedCharacterManager.resetForTests()
  vi.useRealTimers()
})

function dataLines(): string[] {
  return lines(sink)
    .filter((l) => l.startsWith('ApiLogInterceptor | onRequest data | '))
    .map((l) => l.slice('ApiLogInterceptor | onRequest data | '.length))
}

function placeInLineUp(sortIndexes: number[]): void {
  const manager = SelectedCharacterManager.getInstance() as unknown as {
    _allSelectedCharacterList: SelectedCharacter[]
  }
  manager._allSelectedCharacterList = sortIndexes.map((sortIndex) => ({ sortIndex }) as SelectedCharacter)
}

async function signIn(openId: string): Promise<{ code: string; accessToken: string; token: string }> {
  const code = await emulator.authorize({ openId, nickname: '小蜜', headimgurl: 'https://img/wx.png' })
  const tokenAnswer = await api.getWeChatToken(code)
  const accessToken = String(tokenAnswer?.access_token)
  const profile = await api.getWeChatUserInfo(accessToken, String(tokenAnswer?.openid))
  const rsp = await api.login({
    openId: String(profile?.openid),
    nickName: String(profile?.nickname),
    avatarUrl: String(profile?.headimgurl),
  })
  const user = rsp?.userDto?.convert2UserInfo()
  if (!user) throw new Error('login failed')
  UserinfoManager.getInstance()._userInfo = user
  return { code, accessToken, token: user.token }
}

describe('a whole session against the emulator', () => {
  it('signs in, edits the line-up and the profile, binds a phone, reports and deletes the account', async () => {
    const { code, accessToken, token } = await signIn('o_session')
    const user = UserinfoManager.getInstance()._userInfo!
    expect([user.openId, user.nickName, user.avatarUrl, user.acctStatus]).toEqual([
      'o_session',
      '小蜜',
      'https://img/wx.png',
      'NORMAL',
    ])
    expect(user.createTime).toBeGreaterThan(Date.now() - 60_000)
    const userId = user.userId

    const lineUp = await api.requestAllSelectedCharacter()
    const defaults = lineUp!.convert2SelectedCharacterList()
    expect(defaults.map((s) => s.sortIndex)).toEqual([5, 4, 3, 2, 1, 0])

    placeInLineUp([5, 4, 3, 2, 1, 0])
    expect((await api.oprCharacter('ADD', '1000000000010001'))?.result).toBe(true)
    const ids = ['1000000000010001', defaults[0]!.characterId, defaults[1]!.characterId]
    expect((await api.saveCharacterList(ids))?.result).toBe(true)
    const saved = (await api.requestAllSelectedCharacter())!.selectedCharacterList
    expect(saved.map((s) => [s.characterId, s.sortIndex])).toEqual([
      [ids[0], 2],
      [ids[1], 1],
      [ids[2], 0],
    ])

    expect((await api.updateUser({ intimacy: 80, dateOfBirth: 946656000000, gender: 1 }))?.result).toBe(true)
    expect(await api.sendSmsCode('13800138000')).toMatchObject({ rsp: { result: true }, retryAfter: null })
    const smsCode = (
      (await (await fetch(`${emulator.origin}/dev/sms?mobileNum=13800138000`)).json()) as { code: string }
    ).code
    expect(emulator.log).toContain(`SMS code for 13800138000: ${smsCode}`)
    expect((await api.verifySmsCode('13800138000', smsCode))?.result).toBe(true)
    expect(await api.report('这个人设不合适', 'qq 123')).toBe(true)
    expect((await api.logout())?.result).toBe(true)

    expect(dataLines()).toEqual([
      `{openId: o_session, appleId: , version: 7, deviceId: , nickName: 小蜜, avatarUrl: https://img/wx.png}`,
      `{version: 7, userId: ${userId}}`,
      `{oprType: ADD, characterId: 1000000000010001, sortIndex: 6, userId: ${userId}, version: 7}`,
      `{characterList: [{characterId: ${ids[0]}, sortIndex: 2}, {characterId: ${ids[1]}, sortIndex: 1}, {characterId: ${ids[2]}, sortIndex: 0}], userId: ${userId}, version: 7}`,
      `{version: 7, userId: ${userId}}`,
      `{intimacy: 80, dateOfBirth: 946656000000, gender: 1, deviceId: , userId: ${userId}, version: 7}`,
      `{userId: ${userId}, mobileNum: 13800138000, version: 7}`,
      `{userId: ${userId}, mobileNum: 13800138000, smsCode: ${secretMask}, version: 7}`,
      `{userId: ${userId}, reportContent: 这个人设不合适, contactWay: qq 123, version: 7}`,
      `{version: 7, userId: ${userId}}`,
    ])

    const log = lines(sink).join('\n')
    for (const secret of [config().wechatAppSecret, code, accessToken, token, smsCode])
      expect(log).not.toContain(secret)
    expect(log).toContain(`"token":"${secretMask}"`)
  })

  it('sends "sortIndex" 0 to an empty line-up, and the maximum plus 1 when removing', async () => {
    await signIn('o_sort')
    placeInLineUp([])
    await api.oprCharacter('ADD', '1000000000010002')
    placeInLineUp([0, 3])
    await api.oprCharacter('DELETE', '1000000000010002')
    expect(
      dataLines()
        .slice(-2)
        .map((l) => /sortIndex: (\d+)/.exec(l)?.[1]),
    ).toEqual(['0', '4'])
  })

  it('fetches the whole catalogue with the hidden categories', async () => {
    const rsp = await api.requestAllCharacter()
    const categories = rsp!.allCharacterList
    const visible = categories.filter(
      (c) => !['999999999999', '000000000000'].includes(c.characterType!.typeId),
    )
    expect(visible.length).toBeGreaterThanOrEqual(6)
    expect(visible.flatMap((c) => c.characterList).length).toBeGreaterThanOrEqual(120)
    expect(categories.find((c) => c.characterType?.typeId === '999999999999')?.characterList).toHaveLength(6)
    const persona = visible[0]!.characterList[0]!.convert2Character()
    expect(persona.numberOfUse).toMatch(/人在用$/)
    expect(persona.createTime).toBe(Date.UTC(2026, 0, 1))
    const picture = await fetch(persona.imgUrl)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('sends a signed-out report with an empty "userId"', async () => {
    expect(await api.report('内容', '')).toBe(true)
    expect(dataLines().at(-1)).toBe('{userId: , reportContent: 内容, contactWay: , version: 7}')
  })
})

describe('malformed answers', () => {
  it.each([
    [
      'a login whose user has a number "userId"',
      '/pemrik/pemrik/user/login',
      '{"code":"S000","data":{"userId":5}}',
      () => api.login({ openId: 'o', nickName: '', avatarUrl: '' }),
      ApiFallback.login,
    ],
    [
      'a catalogue whose data is an object',
      '/pemrik/pemrik/character/getAllCharacter',
      '{"code":"S000","data":{"a":1}}',
      () => api.requestAllCharacter(),
      ApiFallback.request,
    ],
    [
      'a report whose data is text',
      '/pemrik/pemrik/user/report',
      '{"code":"S000","data":"yes"}',
      () => api.report('x', ''),
      ApiFallback.report,
    ],
  ])('rejects %s with the fallback toast', async (_, path, body, call, fallback) => {
    await emulator.inject(path, { kind: 'malformed', body })
    const result = await call()
    expect(result).toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(shown.shown).toEqual([
      { kind: 'error', text: fallback, duration: fallback.length < 10 ? 2500 : 4000 },
    ])
  })
})

describe('the WeChat web API calls', () => {
  it('answers the error object of an unknown code, and reuses one client', async () => {
    expect(await api.getWeChatToken('not-issued')).toEqual({ errcode: 40029, errmsg: 'invalid code' })
    await api.getWeChatUserInfo('t', 'o')
    expect(ThirdNetManager.getInstance()._clientMap.size).toBe(1)
  })

  it('sends the four token parameters in order without a trailing "&"', async () => {
    await api.getWeChatToken('c')
    const uri = lines(sink).find((l) => l.includes('onRequest uri'))
    expect(uri).toBe(
      `ApiLogInterceptor | onRequest uri | ${emulator.origin}/sns/oauth2/access_token?appid=${config().wechatAppId}&secret=${secretMask}&code=${secretMask}&grant_type=authorization_code`,
    )
  })

  it('percent-encodes keys and values so that they cannot alter the query', async () => {
    const capture = await startCaptureServer()
    const before = config().wechatApiBaseUrl
    try {
      setConfigForTests({ wechatApiBaseUrl: capture.origin })
      await ThirdNetManager.getInstance()._request('/sns/userinfo', { 'k y': "a&b=c~é-_.!'", openid: '' })
      expect(capture.requests.at(-1)?.path).toBe('/sns/userinfo?k%20y=a%26b%3Dc~%C3%A9-_.%21%27&openid=')
    } finally {
      setConfigForTests({ wechatApiBaseUrl: before })
      await capture.stop()
    }
  })

  it('completes with none when the WeChat web API is unreachable', async () => {
    const before = config().wechatApiBaseUrl
    try {
      setConfigForTests({ wechatApiBaseUrl: 'http://127.0.0.1:1' })
      expect(await api.getWeChatToken('c')).toBeNull()
      expect(await api.getWeChatUserInfo('t', 'o')).toBeNull()
    } finally {
      setConfigForTests({ wechatApiBaseUrl: before })
    }
  })
})

describe('ApiPath', () => {
  it('names the calls the emulator answers, no more and no fewer', () => {
    const emulated = servicePaths.map((path) => `/pemrik${path}`)
    expect([...Object.values(ApiPath)].sort()).toEqual([...emulated].sort())
  })
})
