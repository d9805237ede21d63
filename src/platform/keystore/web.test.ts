// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { KeyStoreWeb } from './web'

describe('KeyStoreWeb', () => {
  it('where the key cannot be stored, keeps one for this visit, logs why and says it is in memory only', async () => {
    const log = new LoggerMemory()
    setLogger(log)
    // Node has no IndexedDB: nothing can be stored, as in a browser with no room left.
    const store = new KeyStoreWeb()
    expect(store.memoryOnly).toBeNull()
    const key = await store.dataKey()
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } })
    expect(await store.dataKey()).toBe(key)
    expect(store.memoryOnly).toMatch(/indexedDB/)
    expect(log.recent().map(({ level, tag, message }) => ({ level, tag, message }))).toEqual([
      {
        level: 'WARNING',
        tag: 'KeyStoreWeb',
        message: expect.stringMatching(/^the data key is kept in memory only: ReferenceError: .*indexedDB/),
      },
    ])
  })
})
