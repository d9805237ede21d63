import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PlatformError } from '@/platform/analytics'
import { setAppProcess } from '@/platform/process'
import { Navigator, setRouter } from '@/platform/router'
import { setWechat } from '@/platform/wechat'
import { WechatMemory } from '@/platform/wechat/memory'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { recordPlatform } from '../../../test/helpers/startupPorts'
import { lines } from '../../../test/helpers/logSink'
import { _initApp, agreeToPolicies, refusePolicies, showPrivacyPolicyBottomSheet } from './PrivacyPolicySheet'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  DeviceInfoManager.resetForTests()
})

describe('_initApp', () => {
  it('registers WeChat, checks it, starts device facts and analytics, then logs', async () => {
    const platform = recordPlatform()
    platform.native.set('wechatInstalled', false)
    await _initApp()
    await settle()
    expect(platform.calls).toEqual([
      'wechat.register wx5d3c8e1f0a9b7264',
      'wechat.isInstalled',
      'wechat.takeUnclaimedResponse',
      'device.getInfo',
      'analytics.platformVersion',
      'analytics.init 24 "" Xiaomi',
      'analytics.setPageCollectionManual',
    ])
    const devices = DeviceInfoManager.getInstance()
    expect(devices).toMatchObject({ isWechatInstalled: false, manufacturer: 'huawei', brand: 'honor' })
    const logged = lines(platform.log)
    expect(logged).toHaveLength(3)
    expect(logged).toEqual(
      expect.arrayContaining([
        'SettingUtils | _initPlatformState | platformVersion is Android 14',
        expect.stringMatching(
          /^DeviceInfoManager \| initDeviceInfo \| manufacturer is huawei, brand is honor, version is \{.*sdkInt: 34.*securityPatch: 2026-10-01\}$/,
        ),
      ]),
    )
    // The closing entry comes last: it waits for the analytics start-up.
    expect(logged.at(-1)).toBe('showPrivacyPolicyBottomSheet | _initApp | isWechatInstalled is false')
  })

  it('reports the shown pages from the analytics start-up on, once however often it runs', async () => {
    const platform = recordPlatform()
    const navigator = setRouter(
      new Navigator([{ name: '/mine_page', component: defineComponent({}) }], defineComponent({})),
    )
    void navigator.toNamed('mine_page')
    expect(platform.calls.filter((call) => call.includes('Page'))).toEqual([])
    await _initApp()
    await _initApp()
    navigator.back()
    expect(platform.calls.filter((call) => call.startsWith('analytics.onPage'))).toEqual([
      'analytics.onPageStart /mine_page',
      'analytics.onPageEnd /mine_page',
      'analytics.onPageStart /',
    ])
  })

  it('a platform error of the version lookup is logged in its place and the start-up goes on', async () => {
    const platform = recordPlatform()
    platform.platformVersionError = new PlatformError('no channel')
    await _initApp()
    expect(lines(platform.log)).toContain(
      'SettingUtils | _initPlatformState | platformVersion is Failed to get platform version.',
    )
    expect(platform.calls).toContain('analytics.init 24 "" Xiaomi')
  })

  it('any other error of the version lookup propagates', async () => {
    const platform = recordPlatform()
    platform.platformVersionError = new TypeError('broken')
    await expect(_initApp()).rejects.toThrow('broken')
    expect(platform.calls).not.toContain('analytics.init 24 "" Xiaomi')
  })
})

describe('DeviceInfoManager.isHuaweiDevice', () => {
  it.each([
    ['', '', false],
    ['xiaomi', 'xiaomi', false],
    ['HUAWEI', 'unknown', true],
    ['other', 'Huawei Device Co.', true],
    ['HONOR', '', true],
    ['', 'honorable-phones', true],
    ['samsung', 'samsung', false],
  ])('brand %j, manufacturer %j: %s', async (brand, manufacturer, expected) => {
    const platform = recordPlatform()
    platform.device = { ...platform.device, brand, manufacturer }
    const devices = DeviceInfoManager.getInstance()
    expect(devices.isHuaweiDevice).toBe(false)
    await devices.initDeviceInfo()
    expect(devices.isHuaweiDevice).toBe(expected)
  })
})

describe('the consent gate', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

  async function gate(stored: Record<string, string> = {}) {
    const platform = recordPlatform(stored)
    await SharedPrefManager.getInstance().init()
    const navigator = setRouter(new Navigator([], defineComponent({ render: () => null })))
    const exits: number[] = []
    setAppProcess({ exit: (status) => (exits.push(status), Promise.resolve()) })
    return { platform, navigator, exits }
  }

  beforeEach(() => {
    SharedPrefManager.resetForTests()
    UserinfoManager.resetForTests()
  })

  it('with consent given it only starts the after-consent start-up', async () => {
    const { platform, navigator } = await gate({ privacy_policy_shared_preferences_key: 'true' })
    await showPrivacyPolicyBottomSheet()
    expect(navigator.stack.value).toHaveLength(1)
    await settled()
    expect(platform.calls).toContain('wechat.register wx5d3c8e1f0a9b7264')
  })

  it('without consent the sheet stays until answered, and nothing of WeChat, analytics or the device runs', async () => {
    const { platform, navigator } = await gate({ privacy_policy_shared_preferences_key: 'false' })
    let done = false
    void showPrivacyPolicyBottomSheet().then(() => (done = true))
    await settled()
    expect(navigator.top.kind).toBe('sheet')
    expect(navigator.back()).toBe(false)
    expect(done).toBe(false)
    expect(platform.calls.filter((c) => /^(wechat|analytics|device)/.test(c))).toEqual([])
  })

  it('"同意": start-up, then the flag, then the close, then the sign-in offer on a Huawei phone', async () => {
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0))
    const { platform, navigator } = await gate()
    void showPrivacyPolicyBottomSheet()
    const sheet = navigator.top
    const order: string[] = []
    await agreeToPolicies(() => {
      order.push(`close after ${platform.calls.filter((c) => c.startsWith('preferences.set')).join(', ')}`)
      navigator.close(sheet)
    })
    expect(order).toEqual(['close after preferences.set privacy_policy_shared_preferences_key'])
    expect(platform.calls.indexOf('analytics.setPageCollectionManual')).toBeLessThan(
      platform.calls.indexOf('preferences.set privacy_policy_shared_preferences_key'),
    )
    expect(platform.prefs.values.get('privacy_policy_shared_preferences_key')).toBe('true')
    // The login sheet follows by itself: the device is a Honor phone. Its code is imported on first
    // use, which a busy test run can make take seconds.
    await vi.waitFor(() => expect(navigator.stack.value.map((e) => e.kind)).toEqual(['page', 'sheet']), {
      timeout: 10_000,
    })
    expect(navigator.top.dismissible).toBe(false)
    vi.unstubAllGlobals()
  })

  it('a failed start-up leaves the flag unset and the sheet open', async () => {
    const { platform, navigator } = await gate()
    const broken = new WechatMemory()
    broken.register = () => Promise.reject(new Error('no WeChat SDK'))
    setWechat(broken)
    void showPrivacyPolicyBottomSheet()
    let closed = false
    await expect(agreeToPolicies(() => (closed = true))).rejects.toThrow('no WeChat SDK')
    expect(closed).toBe(false)
    expect(platform.prefs.values.has('privacy_policy_shared_preferences_key')).toBe(false)
    expect(navigator.top.kind).toBe('sheet')
  })

  it('"不同意并退出" stores false, then ends with status 0; a failed write keeps the app running', async () => {
    const { platform, exits } = await gate()
    await refusePolicies()
    expect(platform.prefs.values.get('privacy_policy_shared_preferences_key')).toBe('false')
    expect(exits).toEqual([0])

    platform.prefs.failWith = new Error('disk full')
    await expect(refusePolicies()).rejects.toThrow('disk full')
    expect(exits).toEqual([0])
  })
})
