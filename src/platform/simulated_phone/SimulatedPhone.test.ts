import { describe, expect, it } from 'vitest'
import { AnalyticsWeb } from '../analytics/web'
import {
  analyticsKept,
  keyboardHeights,
  memoryPhoneStorage,
  SimulatedPhone,
  wechatTestIdentities,
} from './SimulatedPhone'

const lifeCycle = 'com.orvenal.pemrik.main_activity_life_cycle_channel'

describe('SimulatedPhone', () => {
  it('opens the system screen on enableAiKey and reports the focus change when it closes', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const received: string[] = []
    phone.setLifeCycleHandler(lifeCycle, (method) => {
      received.push(method)
      return Promise.resolve('')
    })
    expect(await phone.handle('cmd', 'isAiKeyEnable', null)).toBe(false)
    expect(await phone.handle('cmd', 'enableAiKey', null)).toBe(true)
    expect(phone.openScreen).toBe('enable')
    phone.set({ keyboardEnabled: true })
    expect(await phone.closeScreen(lifeCycle)).toBe('')
    expect(received).toEqual(['onWindowFocusChanged'])
    expect(await phone.handle('cmd', 'isAiKeyEnable', null)).toBe(true)
  })

  it('keeps only the latest analytics calls, so a long visit does not fill the memory with them', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const analytics = new AnalyticsWeb(phone)
    for (let page = 0; page < analyticsKept; page++) {
      await analytics.onPageStart(`/page_${page}`)
      await analytics.onPageEnd(`/page_${page}`)
    }
    expect(phone.analytics).toHaveLength(analyticsKept)
    expect(phone.analytics[0]).toBe(`onPageStart /page_${analyticsKept / 2}`)
    expect(phone.analytics.at(-1)).toBe(`onPageEnd /page_${analyticsKept - 1}`)
  })

  it('keeps its facts for the next page load', () => {
    const storage = memoryPhoneStorage()
    new SimulatedPhone(storage).set({ brand: 'HONOR', keyboardSelected: true })
    expect(new SimulatedPhone(storage).state).toMatchObject({ brand: 'HONOR', keyboardSelected: true })
  })

  it('fails one call when told to, answers null when told to', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    phone.failNext('passDeviceId', 'native side broken')
    await expect(phone.handle('cmd', 'passDeviceId', { deviceId: 'x' })).rejects.toThrow('native side broken')
    expect(await phone.handle('cmd', 'passDeviceId', { deviceId: 'x' })).toBe(true)
    expect(phone.deviceId).toBe('x')
    phone.set({ keyboardEnabled: true })
    phone.answerNull('isAiKeyEnable')
    expect(await phone.handle('cmd', 'isAiKeyEnable', null)).toBeNull()
  })

  it('sends a focus report by itself to the installed handler only', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    expect(await phone.reportFocus(lifeCycle)).toBeUndefined()
    const received: string[] = []
    phone.setLifeCycleHandler(lifeCycle, async (method) => {
      received.push(method)
      return ''
    })
    expect(await phone.reportFocus(lifeCycle)).toBe('')
    phone.setLifeCycleHandler(lifeCycle, null)
    expect(await phone.reportFocus(lifeCycle)).toBeUndefined()
    expect(received).toEqual(['onWindowFocusChanged'])
  })

  it('plays WeChat: a request opens its screen, each answer closes it with its error code', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const issuedFor: string[] = []
    phone.issueWechatCode = (identity) => (issuedFor.push(identity.openId), Promise.resolve('c0de'))
    const received: unknown[] = []
    phone.onWechatResponse((response) => received.push(response))
    const request = { scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false }

    for (const answer of [
      () => phone.allowWechat(wechatTestIdentities[1]),
      () => phone.cancelWechat(),
      () => phone.refuseWechat(),
      () => phone.deliverWechat({ kind: 'auth' }),
    ]) {
      expect(phone.requestWechatAuth(request)).toBe(true)
      expect(phone.wechatRequest).toEqual(request)
      await answer()
      expect(phone.wechatRequest).toBeNull()
    }
    expect(received).toEqual([
      { kind: 'auth', errCode: 0, code: 'c0de' },
      { kind: 'auth', errCode: -2 },
      { kind: 'auth', errCode: -4 },
      { kind: 'auth' },
    ])
    expect(issuedFor).toEqual(['o_sim_ajie'])

    phone.set({ wechatInstalled: false })
    expect(phone.requestWechatAuth(request)).toBe(false)
    expect(phone.wechatRequest).toBeNull()
  })

  it('answers "允许" with WeChat’s general failure when no code can be issued, so no sign-in waits forever', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    phone.issueWechatCode = () => Promise.reject(new Error('the emulator issued no WeChat code (404)'))
    const received: unknown[] = []
    phone.onWechatResponse((response) => received.push(response))
    phone.requestWechatAuth({ scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false })
    await phone.allowWechat()
    expect(received).toEqual([{ kind: 'auth', errCode: -1 }])
    expect(phone.wechatRequest).toBeNull()
  })

  it("brings up 蜜语匣's keyboard only while it is enabled and selected, and reports its height", () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    const heights: number[] = []
    phone.onKeyboardHeight((height) => heights.push(height))
    phone.showKeyboard()
    expect(phone.keyboardKind).toBe('keypad')
    phone.setKeyboardHeight(0)
    phone.set({ keyboardEnabled: true, keyboardSelected: true })
    phone.showKeyboard()
    phone.showKeyboard()
    expect(phone.keyboardKind).toBe('aikey')
    expect(heights).toEqual([keyboardHeights.keypad, 0, keyboardHeights.aikey])
  })

  it('tells its views of the device id handed over', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    let changes = 0
    phone.subscribe(() => changes++)
    await phone.handle('cmd', 'passDeviceId', { deviceId: 'd-1' })
    expect([phone.deviceId, changes]).toEqual(['d-1', 1])
  })
})
