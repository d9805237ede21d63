import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { setWechat, wechat } from '@/platform/wechat'
import { mountNavigator } from '../../../test/helpers/navigator'
import { recordPlatform } from '../../../test/helpers/startupPorts'
import { firstRunPrompts } from './firstRunPrompts'

beforeEach(() => {
  DeviceInfoManager.resetForTests()
  SharedPrefManager.resetForTests()
})

const registered = 'wechat.register wx5d3c8e1f0a9b7264'

describe('firstRunPrompts.requestConsent', () => {
  it('with consent stored runs the after-consent start-up and shows no sheet', async () => {
    const platform = recordPlatform({ privacy_policy_shared_preferences_key: 'true' })
    await SharedPrefManager.getInstance().init()
    const { navigator } = mountNavigator()
    await firstRunPrompts.requestConsent()
    await vi.waitFor(() => expect(platform.calls).toContain(registered), { timeout: 5000 })
    expect(navigator.stack.value.map((entry) => entry.kind)).toEqual(['page'])
  })

  it('without consent shows the consent sheet, which only an answer closes, and starts nothing', async () => {
    const platform = recordPlatform()
    await SharedPrefManager.getInstance().init()
    const { navigator } = mountNavigator()
    void firstRunPrompts.requestConsent()
    await vi.waitFor(() => expect(navigator.top).toMatchObject({ kind: 'sheet', label: '用户须知' }), {
      timeout: 5000,
    })
    expect(navigator.top.dismissible).toBe(false)
    expect(platform.calls).not.toContain(registered)
  })
})

describe('firstRunPrompts.showLoginIfNeeded', () => {
  it('with consent stored waits for the maker the after-consent work is still asking for, then offers sign-in on a Honor', async () => {
    recordPlatform({ privacy_policy_shared_preferences_key: 'true' })
    // WeChat's registration, which comes before the device facts, answers only when told.
    let registered: () => void = () => undefined
    const port = await wechat()
    setWechat({ ...port, register: () => new Promise<void>((resolve) => (registered = resolve)) })
    await SharedPrefManager.getInstance().init()
    const { navigator } = mountNavigator()
    void firstRunPrompts.requestConsent()
    const offered = firstRunPrompts.showLoginIfNeeded()
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(navigator.stack.value.map((entry) => entry.kind)).toEqual(['page'])
    registered()
    await offered
    await vi.waitFor(
      () => expect(navigator.stack.value.map((entry) => entry.kind)).toEqual(['page', 'sheet']),
      {
        timeout: 5000,
      },
    )
    expect(DeviceInfoManager.getInstance().isHuaweiDevice).toBe(true)
  })
})
