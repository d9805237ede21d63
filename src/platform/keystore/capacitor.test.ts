// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { KeyStoreCapacitor } from './capacitor'
import type { KeyStorePlugin } from './definitions'

// A native key store that is locked for its first `failures` calls.
function lockedAtFirst(failures: number): KeyStorePlugin & { calls: number } {
  // 32 bytes make the 256-bit key expected below; they are drawn once, so repeated calls give the
  // same key.
  const raw = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(32))))
  return {
    calls: 0,
    getDataKey() {
      // Counted before the comparison: with `failures` 1, call 1 rejects and call 2 resolves.
      this.calls++
      return this.calls <= failures
        ? Promise.reject(new Error('Keystore locked'))
        : Promise.resolve({ key: raw })
    },
  }
}

describe('KeyStoreCapacitor.dataKey', () => {
  it('asks the native key store again after a failure, then keeps the key it gave', async () => {
    const plugin = lockedAtFirst(1)
    const store = new KeyStoreCapacitor(plugin)
    await expect(store.dataKey()).rejects.toThrow('Keystore locked')
    const key = await store.dataKey()
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } })
    expect(await store.dataKey()).toBe(key)
    // The failed call and the successful one; the third dataKey() was answered from the kept
    // promise.
    expect(plugin.calls).toBe(2)
  })

  it('gives callers waiting on one lookup the same key from one native call', async () => {
    const plugin = lockedAtFirst(0)
    const store = new KeyStoreCapacitor(plugin)
    // The second dataKey() runs before the first has settled, so it must share the pending
    // promise.
    const [a, b] = await Promise.all([store.dataKey(), store.dataKey()])
    expect(a).toBe(b)
    expect(plugin.calls).toBe(1)
  })
})
