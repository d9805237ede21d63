import { beforeEach, describe, expect, it } from 'vitest'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { recordPlatform } from '../../../test/helpers/startupPorts'
import { firstRunPrompts } from './firstRunPrompts'

beforeEach(() => {
  DeviceInfoManager.resetForTests()
  SharedPrefManager.resetForTests()
})

describe('firstRunPrompts.requestConsent', () => {
  it.each([
    [
      'stored consent runs the after-consent start-up',
      { privacy_policy_shared_preferences_key: 'true' },
      true,
    ],
    ['missing consent starts nothing', {}, false],
  ])('%s', async (_, stored, starts) => {
    const platform = recordPlatform(stored)
    await SharedPrefManager.getInstance().init()
    platform.calls.length = 0
    await firstRunPrompts.requestConsent()
    expect(platform.calls.includes('wechat.register wx5d3c8e1f0a9b7264')).toBe(starts)
  })
})
