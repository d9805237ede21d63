/*
 * Checks the calls to the native keyboard side against a recording platform. Answers are planted
 * by method name in `platform.native`, and what was sent is read back from `platform.calls` as
 * lines of channel, method and JSON arguments. The last test compares that record with the
 * contract file, so a method added on one side alone fails.
 */
import { describe, expect, it } from 'vitest'
import { recordPlatform } from '../../test/helpers/startupPorts'
import { lifeCycleChannelName } from '@/platform/channel'
import contract from '@/platform/contract.json'
import { ChannelUtils } from './ChannelUtils'

/**
 * Spelled out instead of built with `commandChannelName()`, so a changed prefix or suffix fails
 * here.
 */
const channel = 'com.orvenal.pemrik.ai_key_channel'

describe('ChannelUtils', () => {
  it.each([
    ['isAiKeyEnable', true, true],
    ['isAiKeyEnable', null, false],
    ['isAiKeyEnable', false, false],
    ['isAiKeySelected', true, true],
    ['isAiKeySelected', null, false],
    ['enableAiKey', null, false],
    ['selectAiKey', true, true],
  ] as const)('%s answered %j reads %s', async (method, answer, expected) => {
    const platform = recordPlatform()
    platform.native.set(method, answer)
    expect(await ChannelUtils[method]()).toBe(expected)
    expect(platform.calls).toEqual([`channel ${channel} ${method} null`])
  })

  it('sends the device id as a one-entry map and the share and market calls without arguments', async () => {
    const platform = recordPlatform()
    await ChannelUtils.passDeviceId({ deviceId: 'abc' })
    await ChannelUtils.shareApp()
    await ChannelUtils.startMarket()
    expect(platform.calls).toEqual([
      `channel ${channel} passDeviceId {"deviceId":"abc"}`,
      `channel ${channel} shareApp null`,
      `channel ${channel} startMarket null`,
    ])
  })

  it('lets a native error reach the caller', async () => {
    const platform = recordPlatform()
    platform.native.set('isAiKeyEnable', new Error('no keyboard service'))
    await expect(ChannelUtils.isAiKeyEnable()).rejects.toThrow('no keyboard service')
  })

  it('sends exactly the methods of the contract the Android side is checked against, on its channels', async () => {
    const platform = recordPlatform()
    for (const method of Object.keys(ChannelUtils) as (keyof typeof ChannelUtils)[]) {
      // The one method with a required argument; another such method needs its own branch here.
      if (method === 'passDeviceId') await ChannelUtils.passDeviceId({ deviceId: 'abc' })
      else await ChannelUtils[method]()
    }
    const sent = platform.calls.map((call) => {
      // Splitting on spaces relies on names and JSON without any: the last part
      // `{"deviceId":"abc"}` becomes `['deviceId']`, and `null` stays null.
      const [, name, method, args] = call.split(' ')
      expect(name!.startsWith(contract.commandChannel.prefix)).toBe(true)
      return [method, args === 'null' ? null : Object.keys(JSON.parse(args!) as object)]
    })
    const expected = Object.entries(contract.commandChannel.methods).map(([method, spec]) => [
      method,
      spec.arguments && Object.keys(spec.arguments),
    ])
    expect(sent.sort()).toEqual(expected.sort())
    expect(lifeCycleChannelName).toBe(contract.lifeCycleChannel.name)
  })
})
