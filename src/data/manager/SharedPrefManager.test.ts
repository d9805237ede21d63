/*
 * Checks how the device id and the consent flag survive a restart, using an in-memory preference
 * store that records its writes. A restart is imitated by dropping the singleton while handing the
 * same store to the next one, so anything the second start knows must have come from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PreferencesMemory } from '@/platform/preferences/memory'
import { setPreferences } from '@/platform/preferences'
import { SharedPrefManager } from './SharedPrefManager'

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Initialises before generating, because the device id getter throws until `init` has loaded the
 * stored values.
 */
async function start(store: PreferencesMemory): Promise<SharedPrefManager> {
  SharedPrefManager.resetForTests()
  setPreferences(store)
  const prefs = SharedPrefManager.getInstance()
  await prefs.init()
  await prefs.generateDeviceId()
  return prefs
}

beforeEach(() => {
  SharedPrefManager.resetForTests()
})

describe('SharedPrefManager', () => {
  it('writes exactly the device id at the first start, and nothing at the second', async () => {
    const store = new PreferencesMemory()
    const first = await start(store)
    expect(store.writes).toEqual([{ key: 'device_id_key', value: first.deviceId }])
    expect(first.deviceId).toMatch(uuidV1)
    expect(first.hasAgreed).toBe(false)

    const writesBefore = store.writes.length
    const second = await start(store)
    expect(second.deviceId).toBe(first.deviceId)
    expect(store.writes).toHaveLength(writesBefore)
  })

  // Only blankness triggers a new id: three spaces count as empty, while `not-a-uuid` is kept
  // without a write because its form is never checked.
  it.each([
    ['blank', '   ', true],
    ['empty', '', true],
    ['any non-blank form', 'not-a-uuid', false],
  ])('a stored %s id is replaced: %s', async (_name, stored, replaced) => {
    const store = new PreferencesMemory({ device_id_key: stored })
    const prefs = await start(store)
    if (replaced) expect(prefs.deviceId).toMatch(uuidV1)
    else expect(prefs.deviceId).toBe(stored)
    expect(store.writes).toHaveLength(replaced ? 1 : 0)
  })

  it('keeps a refusal as a stored false, visible at once', async () => {
    const store = new PreferencesMemory()
    const prefs = await start(store)
    const write = prefs.setHasAgreed(false)
    expect(prefs.hasAgreed).toBe(false)
    expect(await write).toBe(true)
    // The stored text tells a refusal from a question never answered; `hasAgreed` reads false for
    // both.
    expect(store.values.get('privacy_policy_shared_preferences_key')).toBe('false')
    await prefs.setHasAgreed(true)
    expect((await start(store)).hasAgreed).toBe(true)
  })

  // The id is written before the in-memory copy changes, and the rejection travels through
  // `generateDeviceId` to the caller.
  it('propagates a failed write of the device id', async () => {
    const store = new PreferencesMemory()
    store.failWith = new Error('storage full')
    await expect(start(store)).rejects.toThrow('storage full')
  })
})
