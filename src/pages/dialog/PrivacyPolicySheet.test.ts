import { beforeEach, describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform/analytics'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { recordPlatform } from '../../../test/helpers/startupPorts'
import { lines } from '../../../test/helpers/logSink'
import { _initApp } from './PrivacyPolicySheet'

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
