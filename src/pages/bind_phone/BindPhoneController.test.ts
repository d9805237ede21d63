// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { BaseLogin } from '@/common/login/BaseLogin'
import { openLoginSheet } from '@/pages/login/openLoginSheet'
import type { AccountPorts } from '../../../test/helpers/accountWorld'
import { accountPorts, openEntries } from '../../../test/helpers/accountWorld'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { lines } from '../../../test/helpers/logSink'
import { BindPhoneController } from './BindPhoneController'

const sendPath = '/pemrik/pemrik/user/sendSmsCode'
const verifyPath = '/pemrik/pemrik/user/verifySmsCode'
// The emulator sends a number a new code only a minute after the last: each test has its own number.
let serial = 0
let phone = '13800138000'

const world = useAppWorld()
let ports: AccountPorts

beforeEach(async () => {
  // No frames in Node: the next frame comes 16 ms later.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16))
  ports = await accountPorts({ huawei: true })
  phone = `1380013${String(8000 + serial++)}`
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function openBinding(): BindPhoneController {
  const controller = controllers.put(new BindPhoneController())
  void controller.showSheet(ports.navigator)
  return controller
}

async function codeSentTo(number: string): Promise<string> {
  const answer = await fetch(`${world.emulator.origin}/dev/sms?mobileNum=${number}`)
  return ((await answer.json()) as { code: string }).code
}

function sent(path: string): number {
  return world.sentPaths().filter((p) => p === path).length
}

describe('the countdown', () => {
  it('reads 90 for the first second, counts 89 down to 1, and rests at 90 after 90 s', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    const controller = openBinding()
    controller._startCountdown()
    const seen: Record<number, number> = {}
    let elapsed = 0
    for (const at of [0, 999, 1000, 2000, 89_000, 89_999, 90_000, 95_000]) {
      vi.advanceTimersByTime(at - elapsed)
      elapsed = at
      seen[at] = controller.countdown.value
    }
    expect(seen).toMatchObject({
      0: 90,
      999: 90,
      1000: 89,
      2000: 88,
      89_000: 1,
      89_999: 1,
      90_000: 90,
      95_000: 90,
    })
    expect(controller.timer).toBeNull()
  })

  it('a second start begins again at 90, and closing the controller stops it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    const controller = openBinding()
    controller._startCountdown()
    vi.advanceTimersByTime(30_000)
    controller._startCountdown()
    expect(controller.countdown.value).toBe(90)
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(89)
    controllers.delete(BindPhoneController)
    vi.advanceTimersByTime(5000)
    expect(controller.countdown.value).toBe(89)
    expect(lines(world.log).at(-1)).toBe('BindPhoneController | onClose | ')
  })
})

describe('sendSms', () => {
  it.each([
    ['an invalid number', '1380013800', true, '请输入正确的手机号'],
    ['nobody signed in', phone, false, '未登录，请登录后重试'],
  ])('with %s: a toast and no request', async (_, number, signedIn, message) => {
    if (signedIn) await signIn()
    const controller = openBinding()
    controller.phoneController.value = number
    await controller.sendSms()
    expect(world.shown.texts()).toEqual([message])
    expect(sent(sendPath)).toBe(0)
  })

  it('sends the number as typed, then "发送成功", the countdown and the focus on the code field', async () => {
    await signIn()
    const controller = openBinding()
    const focused: string[] = []
    controller.bindFields(null, {
      focus: () => focused.push('code'),
      blur: () => undefined,
    } as unknown as HTMLElement)
    controller.phoneController.value = ` ${phone} `
    await controller.sendSms()
    expect(world.shown.shown.map((s) => `${s.kind} ${s.text}`)).toEqual(['loading ', 'success 发送成功'])
    expect(controller.timer).not.toBeNull()
    expect(focused).toEqual(['code'])
    expect(lines(world.log).join('\n')).toContain(`mobileNum:  ${phone} `)
    expect(await codeSentTo(phone)).toMatch(/^\d{6}$/)
    controllers.delete(BindPhoneController)
  })

  it('a refusal of the service shows the failure for 4 s and starts no countdown', async () => {
    await signIn()
    await world.emulator.inject(sendPath, { kind: 'dataFalse' })
    const controller = openBinding()
    controller.phoneController.value = phone
    await controller.sendSms()
    expect(world.shown.shown.at(-1)).toEqual({
      kind: 'error',
      text: '发送验证码失败，请重试或联系管理员',
      duration: 4000,
    })
    expect(controller.countdown.value).toBe(90)
    expect(controller.timer).toBeNull()
  })
})

describe('a code already sent', () => {
  it('counts down what the service still waits when it says the code is too recent', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    // The service sent the code, but its answer never arrived.
    await world.emulator.inject(sendPath, { kind: 'lost' })
    const controller = openBinding()
    controller.phoneController.value = phone
    await controller.sendSms()
    expect(controller.timer).toBeNull()
    expect(await codeSentTo(phone)).toMatch(/^\d{6}$/)

    await controller.sendSms()
    const waited = controller.countdown.value
    expect(waited).toBeGreaterThan(50)
    expect(waited).toBeLessThanOrEqual(60)
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(waited - 1)
    vi.advanceTimersByTime((waited - 1) * 1000)
    expect([controller.countdown.value, controller.timer]).toEqual([90, null])
    await vi.waitFor(() =>
      expect(world.shown.texts().sort()).toEqual(
        ['网络异常，请检查网络连接是否正常或反馈', '验证码发送过于频繁，请稍后再试'].sort(),
      ),
    )
    controllers.delete(BindPhoneController)
  })

  it('starts no countdown for a refusal that gives no wait', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    await world.emulator.inject(sendPath, {
      kind: 'code',
      code: 'E429',
      msg: '本账号发送验证码的手机号过多，请稍后再试',
    })
    const controller = openBinding()
    controller.phoneController.value = phone
    await controller.sendSms()
    expect([controller.countdown.value, controller.timer]).toEqual([90, null])
    await vi.waitFor(() => expect(world.shown.texts()).toContain('本账号发送验证码的手机号过多，请稍后再试'))
  })
})

describe('verifying', () => {
  it.each([
    ['an invalid number', '123', '1234', '请输入有效的手机号'],
    ['an empty code', phone, ' ', '请输入验证码'],
  ])('the verify button with %s only shows a toast', async (_, number, code, message) => {
    await signIn()
    const controller = openBinding()
    controller.phoneController.value = number
    controller.codeController.value = code
    controller.onVerifyTap()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(world.shown.texts()).toEqual([message])
    expect(ports.keyboard.hides).toBe(0)
    expect(sent(verifyPath)).toBe(0)
  })

  it('hides the keyboard after the next frame and verifies 200 ms later, unless the sheet went away', async () => {
    await signIn()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const controller = openBinding()
    controller.phoneController.value = phone
    controller.codeController.value = '000000'
    const verified = vi.spyOn(controller, 'verifyCode').mockResolvedValue()
    controller.onVerifyTap()
    await vi.advanceTimersByTimeAsync(16)
    expect(ports.keyboard.hides).toBe(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(verified).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(verified).toHaveBeenCalledOnce()

    controller.onVerifyTap()
    await vi.advanceTimersByTimeAsync(16)
    controllers.delete(BindPhoneController)
    await vi.advanceTimersByTimeAsync(500)
    expect(verified).toHaveBeenCalledOnce()
  })

  it('a code from the emulator binds the number: record, table, "设置成功", and the sheet closes 50 ms later', async () => {
    const userId = await signIn('o_binds')
    const controller = openBinding()
    controller.phoneController.value = phone
    await controller.sendSms()
    const code = await codeSentTo(phone)
    controller.codeController.value = code
    await controller.verifyCode()
    expect(world.shown.texts().at(-1)).toBe('设置成功')
    expect(UserinfoManager.getInstance()._userInfo?.phone).toBe(phone)
    const [row] = await new UserInfoDBProvider(SqliteManager.database).queryAll()
    expect(row).toMatchObject({ userId, phone })
    expect(controller.timer).toBeNull()
    expect(controller.countdown.value).toBeLessThanOrEqual(90)
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(openEntries(ports.navigator)).toEqual([])
    // One second after the sheet has closed its controller goes too.
    await new Promise((resolve) => setTimeout(resolve, 1050))
    expect(controllers.isRegistered(BindPhoneController)).toBe(false)
    const logged = lines(world.log).join('\n')
    expect(logged).not.toContain(code)
  })

  it.each([
    ['a wrong code', undefined, '验证码错误或已过期', 2500],
    ['a refusal without message', { kind: 'dataFalse' } as const, '验证失败，请重试或联系管理员', 4000],
  ])('%s keeps the sheet open with its toast', async (_, fault, message, duration) => {
    await signIn(`o_unbound_${duration}`)
    if (fault) await world.emulator.inject(verifyPath, fault)
    const controller = openBinding()
    controller.phoneController.value = phone
    await controller.sendSms()
    controller.codeController.value = '999999x'
    await controller.verifyCode()
    await vi.waitFor(() =>
      expect(world.shown.shown.at(-1)).toMatchObject({ kind: 'error', text: message, duration }),
    )
    expect(UserinfoManager.getInstance()._userInfo?.phone).toBe('')
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(openEntries(ports.navigator)).toEqual(['sheet'])
    controllers.delete(BindPhoneController)
  })
})

describe('the automatic offers', () => {
  it.each([
    [{ huawei: true, agreed: true, signedIn: true, phone: '' }, true],
    [{ huawei: false, agreed: true, signedIn: true, phone: '' }, false],
    [{ huawei: true, agreed: false, signedIn: true, phone: '' }, false],
    [{ huawei: true, agreed: true, signedIn: false, phone: '' }, false],
    [{ huawei: true, agreed: true, signedIn: true, phone: phone }, false],
  ])('phone binding for %o: %s, after the next frame, not dismissible', async (state, opens) => {
    ports = await accountPorts({ huawei: state.huawei, agreed: state.agreed })
    if (state.signedIn) await signIn()
    const user = UserinfoManager.getInstance()._userInfo
    if (user) user.phone = state.phone
    BaseLogin.showHuaweiBindPhoneIfNeeded()
    expect(openEntries(ports.navigator)).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(openEntries(ports.navigator)).toEqual(opens ? ['sheet'] : [])
    if (opens) {
      expect(ports.navigator.back()).toBe(false)
      expect(ports.navigator.top.dismissible).toBe(false)
    }
    controllers.delete(BindPhoneController)
  })

  it.each([
    [{ huawei: true, agreed: true, signedIn: false }, true],
    [{ huawei: false, agreed: true, signedIn: false }, false],
    [{ huawei: true, agreed: false, signedIn: false }, false],
    [{ huawei: true, agreed: true, signedIn: true }, false],
  ])('the login sheet for %o: %s, 300 ms later after a frame', async (state, opens) => {
    ports = await accountPorts({ huawei: state.huawei, agreed: state.agreed })
    if (state.signedIn) await signIn()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    BaseLogin.showLoginIfNeeded(openLoginSheet)
    await vi.advanceTimersByTimeAsync(300)
    expect(openEntries(ports.navigator)).toEqual([])
    await vi.advanceTimersByTimeAsync(16)
    vi.useRealTimers()
    await vi.waitFor(() => expect(openEntries(ports.navigator)).toEqual(opens ? ['sheet'] : []))
    await settle()
    expect(openEntries(ports.navigator)).toEqual(opens ? ['sheet'] : [])
  })
})
