import { describe, expect, it } from 'vitest'
import { WechatMemory } from './memory'
import { WechatClient } from './WechatClient'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('WechatClient', () => {
  it("clearing one client's subscribers leaves the other's, and detaches it from the SDK", async () => {
    const sdk = new WechatMemory()
    const first = new WechatClient(Promise.resolve(sdk))
    const second = new WechatClient(Promise.resolve(sdk))
    const seen: string[] = []
    first.addSubscriber((r) => seen.push(`first ${r.errCode}`))
    second.addSubscriber((r) => seen.push(`second ${r.errCode}`))
    await settle()
    sdk.deliver({ kind: 'auth', errCode: -2 })
    first.clearSubscribers()
    sdk.deliver({ kind: 'auth', errCode: -4 })
    expect(seen).toEqual(['first -2', 'second -2', 'second -4'])
    second.clearSubscribers()
    expect(sdk.listenerCount()).toBe(0)
  })

  it('a client cleared before the SDK is ready never listens', async () => {
    const sdk = new WechatMemory()
    const client = new WechatClient(Promise.resolve(sdk))
    client.addSubscriber(() => undefined)
    client.clearSubscribers()
    await settle()
    expect(sdk.listenerCount()).toBe(0)
  })
})
