// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import type { WechatResponse } from '@/platform/wechat'
import { bindOverlayToScreens } from '@/platform/overlay'
import { controllers } from '@/platform/state'
import { HomeController } from '@/pages/home/HomeController'
import { LoginBottomSheetController } from '@/pages/login/LoginBottomSheetController'
import { MineController } from '@/pages/mine/MineController'
import { setKeyStore } from '@/platform/keystore'
import { WechatClient } from '@/platform/wechat/WechatClient'
import { WechatLogin } from './WechatLogin'
import type { AccountPorts } from '../../../test/helpers/accountWorld'
import { accountPorts, openEntries } from '../../../test/helpers/accountWorld'
import { useAppWorld } from '../../../test/helpers/appWorld'
import { lines } from '../../../test/helpers/logSink'
import { noRoomLeft, writesRefused } from '../../../test/helpers/refusingDatabase'
import { until } from '../../../test/helpers/until'

const world = useAppWorld()
let ports: AccountPorts

beforeEach(async () => {
  ports = await accountPorts()
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function openSheet(): LoginBottomSheetController {
  LoginBottomSheetController.openLogin(ports.navigator)
  return controllers.find(LoginBottomSheetController)
}

// The last message shown, once the judgement's delayed toasts have had their time.
async function lastShown(): Promise<string | undefined> {
  await new Promise((resolve) => setTimeout(resolve, 600))
  return world.shown.texts().at(-1)
}

describe('WeChat responses', () => {
  it.each<[string, WechatResponse, string]>([
    ['refused', { kind: 'auth', errCode: -4 }, '登录失败，用户拒绝授权'],
    ['cancelled', { kind: 'auth', errCode: -2 }, '登录失败，用户取消授权'],
    ['without an error code (888)', { kind: 'auth', code: 'whatever' }, '登录失败，请重试或反馈'],
    ['of another kind', { kind: 'other', errCode: 0 }, '登录失败，请重试或反馈'],
    ['with an empty code', { kind: 'auth', errCode: 0, code: '  ' }, '登录失败，请重试或反馈'],
    ['with an unknown code', { kind: 'auth', errCode: 0, code: 'not-issued' }, '登录失败，请重试或反馈'],
    ['with another error code', { kind: 'auth', errCode: -1 }, '登录失败，请重试或反馈'],
  ])('a response %s ends with its toast and signs nobody in', async (_, response, message) => {
    const sheet = openSheet()
    await sheet.wechatLogin!._onResponse(response)
    expect(await lastShown()).toBe(message)
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
  })

  it('a code used once already fails the second time', async () => {
    const code = await world.emulator.authorize({ openId: 'o_twice' })
    const sheet = openSheet()
    await sheet.wechatLogin!._onResponse({ kind: 'auth', errCode: 0, code })
    expect(UserinfoManager.getInstance().isLogin()).toBe(true)
    await UserinfoManager.getInstance().logout()
    LoginBottomSheetController.openLogin(ports.navigator)
    await controllers
      .find(LoginBottomSheetController)
      .wechatLogin!._onResponse({ kind: 'auth', errCode: 0, code })
    expect(await lastShown()).toBe('登录失败，请重试或反馈')
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
  })

  it('an allowed code signs in: user stored, sheet closed before the line-up arrives, then "登录成功"', async () => {
    const headimgurl = `${world.emulator.origin}/emulator/avatar/o_allowed.svg`
    const code = await world.emulator.authorize({ openId: 'o_allowed', nickname: '阿杰', headimgurl })
    openSheet()
    await settle()
    ports.wechat.deliver({ kind: 'auth', errCode: 0, code })
    await vi.waitFor(() => expect(world.shown.texts()).toContain('登录成功'))
    const users = UserinfoManager.getInstance()
    expect(users._userInfo).toMatchObject({ openId: 'o_allowed', nickName: '阿杰', avatarUrl: headimgurl })
    expect(openEntries(ports.navigator)).toEqual([])
    expect(controllers.isRegistered(LoginBottomSheetController)).toBe(false)
    expect(world.sentPaths()).toEqual([
      '/sns/oauth2/access_token',
      '/sns/userinfo',
      '/pemrik/pemrik/user/login',
      '/pemrik/pemrik/character/getAllSelectedCharacter',
    ])
    expect(
      (await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()).length,
    ).toBeGreaterThan(0)
    // Not a Huawei device: no phone binding follows.
    await settle()
    expect(openEntries(ports.navigator)).toEqual([])

    const logged = lines(world.log).join('\n')
    const token = users._userInfo!.token
    for (const secret of [code, config().wechatAppSecret, token]) expect(logged).not.toContain(secret)
    expect(logged).toContain('WechatLogin | _listenWeChatLogin | addSubscriber response.code is ***')
    expect(logged).toMatch(/token is \{access_token: \*\*\*, .*refresh_token: \*\*\*, openid: o_allowed/)
  })

  it('the home and Mine screens show the new user and line-up by "登录成功"', async () => {
    const home = controllers.put(new HomeController(() => undefined))
    const mine = controllers.put(new MineController())
    expect([home.currentUser.value, mine.signedIn.value]).toEqual([null, false])
    const code = await world.emulator.authorize({ openId: 'o_screens', nickname: '小雨', headimgurl: '' })
    openSheet()
    await settle()
    ports.wechat.deliver({ kind: 'auth', errCode: 0, code })
    await vi.waitFor(() => expect(world.shown.texts()).toContain('登录成功'))
    expect(home.currentUser.value).toMatchObject({ openId: 'o_screens' })
    expect(mine.signedIn.value).toBe(true)
    expect(mine.userInfo.value).toMatchObject({ nickName: '小雨' })
    const lineUp = await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()
    await vi.waitFor(() =>
      expect(home.lineUp.value.map((entry) => entry.characterId)).toEqual(
        lineUp.map((entry) => entry.characterId),
      ),
    )
    expect(lineUp.length).toBeGreaterThan(0)
  })

  it('the spinner outlives the sheet until "登录成功", and no second sheet opens meanwhile', async () => {
    const unbind = bindOverlayToScreens(ports.navigator)
    try {
      void ports.navigator.toPage({ render: () => null })
      await world.emulator.inject('/pemrik/pemrik/character/getAllSelectedCharacter', {
        kind: 'delay',
        ms: 300,
      })
      const code = await world.emulator.authorize({ openId: 'o_slow_lineup' })
      await openSheet().wechatLogin!.handleLogin()
      ports.wechat.deliver({ kind: 'auth', errCode: 0, code })
      await until(() => openEntries(ports.navigator).length === 1)
      expect(world.shown.shown.at(-1)).toMatchObject({ kind: 'loading', text: '登录中，请稍后…' })
      LoginBottomSheetController.openLogin(ports.navigator)
      expect(openEntries(ports.navigator)).toEqual(['page'])
      await until(() => world.shown.texts().length > 0)
      expect(world.shown.texts()).toEqual(['登录成功'])
      expect(openEntries(ports.navigator)).toEqual(['page'])
    } finally {
      unbind()
    }
  })

  it('the service login takes an identity without nickname and picture as empty texts', async () => {
    await openSheet().wechatLogin!.requestLoginApi('o_plain', '', '')
    expect(UserinfoManager.getInstance()._userInfo).toMatchObject({
      openId: 'o_plain',
      nickName: '',
      avatarUrl: '',
    })
  })

  it('a login answer whose user has no id signs nobody in', async () => {
    await world.emulator.inject('/pemrik/pemrik/user/login', {
      kind: 'malformed',
      body: JSON.stringify({ code: 'S000', msg: '', data: { nickName: '无名' } }),
    })
    const sheet = openSheet()
    await sheet.wechatLogin!.requestLoginApi('o_no_id', '', '无名')
    expect(await lastShown()).toBe('登录失败，请联系管理员')
    expect(UserinfoManager.getInstance()._userInfo).toBeNull()
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
  })

  it('a user row the database refuses signs nobody in, ends the spinner with a failure and keeps the sheet', async () => {
    const real = SqliteManager.database!
    SqliteManager.database = writesRefused(real)
    const sheet = openSheet()
    await sheet.wechatLogin!.requestLoginApi('o_unstored', '', '')
    SqliteManager.database = real
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['error 登录失败，请重试或反馈'])
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
    expect(lines(world.log)).toContain(`UserinfoManager | insert | local write failed: ${noRoomLeft}`)
  })

  it('a failed service login dismisses the overlay and leaves the judgement its toast', async () => {
    await world.emulator.inject('/pemrik/pemrik/user/login', { kind: 'code', code: 'E500' })
    const sheet = openSheet()
    await sheet.wechatLogin!.requestLoginApi('o_fail', '', '')
    expect(await lastShown()).toBe('登录失败，请联系管理员')
    expect(world.shown.shown.map((s) => s.kind)).toEqual(['dismiss', 'error'])
    expect(lines(world.log)).toContain('WechatLogin | requestLoginApi | rspSuccess is false')
  })

  it('responses after the sheet has closed reach no handler', async () => {
    openSheet()
    await settle()
    ports.navigator.pop()
    await settle()
    expect(lines(world.log).slice(-3)).toEqual([
      'LoginBottomSheetController | onClose | ',
      'WechatLogin | onClear | ',
      'MockLogin | onClear | ',
    ])
    ports.wechat.deliver({ kind: 'auth', errCode: -4 })
    expect(await lastShown()).toBeUndefined()
  })
})

describe('handleLogin', () => {
  it('sends the authorization request under the loading overlay', async () => {
    await openSheet().wechatLogin!.handleLogin()
    expect(ports.wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false }])
    expect(world.shown.shown).toEqual([{ kind: 'loading', text: '登录中，请稍后…', duration: 0 }])
    expect(lines(world.log)).toContain('WechatLogin | handleLogin  | 点击登录结果 authSuccess is true')
  })

  it.each([
    ['the stored fact', () => (DeviceInfoManager.getInstance().isWechatInstalled = false)],
    ['the SDK', () => (ports.wechat.installed = false)],
  ])('WeChat not installed by %s: a toast and no request', async (_, uninstall) => {
    uninstall()
    await openSheet().wechatLogin!.handleLogin()
    expect(world.shown.texts()).toEqual(['请安装微信后，再尝试使用微信登录'])
    expect(ports.wechat.requests).toEqual([])
  })

  it('a request WeChat did not take ends the overlay with a failure', async () => {
    ports.wechat.handsOver = false
    await openSheet().wechatLogin!.handleLogin()
    expect(world.shown.texts()).toEqual(['登录失败，请重试或反馈'])
  })
})

describe('a key store failing while the user is stored', () => {
  it('ends the sign-in with the failure toast, the sheet left open for another try', async () => {
    const code = await world.emulator.authorize({ openId: 'o_locked' })
    setKeyStore({ dataKey: () => Promise.reject(new Error('key store locked')) })
    const sheet = openSheet()
    await sheet.wechatLogin!._onResponse({ kind: 'auth', errCode: 0, code })
    expect(await lastShown()).toBe('登录失败，请重试或反馈')
    expect(world.shown.texts()).not.toContain('登录成功')
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
    expect(lines(world.log)).toContain(
      'UserinfoManager | insert | local write failed: Error: key store locked',
    )
  })
})

describe('a sign-in WeChat answered after the app’s process had ended', () => {
  it.each<[string, WechatResponse, string]>([
    ['cancelled', { kind: 'auth', errCode: -2 }, '登录失败，用户取消授权'],
    ['refused', { kind: 'auth', errCode: -4 }, '登录失败，用户拒绝授权'],
    ['allowed', { kind: 'auth', errCode: 0 }, '登录失败，请重试或反馈'],
    ['of another kind', { kind: 'other', errCode: 0 }, '登录失败，请重试或反馈'],
  ])('%s ends at the next start with the sheet’s failure toast, once', async (_, response, message) => {
    const sdk = new WechatClient(Promise.resolve(ports.wechat))
    ports.wechat.unclaimed = response
    await WechatLogin.endUnclaimedSignIn(sdk)
    expect(await lastShown()).toBe(message)
    expect(UserinfoManager.getInstance().isLogin()).toBe(false)
    expect(world.sentPaths()).toEqual([])
    expect(lines(world.log)).toContain(
      'WechatLogin | endUnclaimedSignIn | WeChat answered a sign-in of an earlier start',
    )

    const count = world.shown.texts().length
    await WechatLogin.endUnclaimedSignIn(sdk)
    expect(await lastShown()).toBe(message)
    expect(world.shown.texts()).toHaveLength(count)
  })

  it('never uses a code, even one that would still sign in', async () => {
    const code = await world.emulator.authorize({ openId: 'o_late' })
    ports.wechat.unclaimed = { kind: 'auth', errCode: 0, code }
    await WechatLogin.endUnclaimedSignIn(new WechatClient(Promise.resolve(ports.wechat)))
    expect(await lastShown()).toBe('登录失败，请重试或反馈')
    expect(world.sentPaths()).toEqual([])
  })

  it('shows nothing when WeChat kept no answer', async () => {
    await WechatLogin.endUnclaimedSignIn(new WechatClient(Promise.resolve(ports.wechat)))
    expect(await lastShown()).toBeUndefined()
  })
})
