/*
 * Checks that `sealToken` and `openToken` undo each other, that unsealed values pass through, and
 * that a sealed value which will not open is reported as `lost` or `unavailable`. Each test starts
 * with a new in-memory key store and logger, so neither keys nor log entries carry over. The
 * helpers at the end build sealed values that must fail to decrypt.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setKeyStore } from '@/platform/keystore'
import { KeyStoreMemory } from '@/platform/keystore/memory'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { openToken, sealToken } from './TokenCipher'

let log: LoggerMemory

beforeEach(() => {
  log = new LoggerMemory()
  setLogger(log)
  setKeyStore(new KeyStoreMemory())
})

describe('token sealing', () => {
  it('round-trips and seals the same token differently each time', async () => {
    const first = await sealToken('tok-abc')
    const second = await sealToken('tok-abc')
    expect(first).not.toBe(second)
    expect(await openToken(first)).toBe('tok-abc')
    expect(await openToken(second)).toBe('tok-abc')
  })

  it.each([
    ['a plain token of an earlier installation', 'legacy-token', 'legacy-token'],
    ['an empty column', '', ''],
  ])('reads %s unchanged', async (_case, stored, plain) => {
    expect(await openToken(stored)).toBe(plain)
  })

  it('keeps the empty token empty', async () => {
    expect(await sealToken('')).toBe('')
  })

  // All four fail after the key was obtained, hence `lost`. "AAAA" decodes to 3 bytes, not more
  // than the 12 of the IV, so the length check throws; "%%%" already makes `atob` throw.
  it.each([
    ['sealed under another key', async () => sealWithOtherKey('tok-abc')],
    ['with a changed byte', async () => flipLast(await sealToken('tok-abc'))],
    ['cut short', () => Promise.resolve('enc:v1:AAAA')],
    ['not base64', () => Promise.resolve('enc:v1:%%%')],
  ])('reads a value %s as lost and logs without content', async (_case, make) => {
    const stored = await make()
    // Drops anything logged while the value was made, so the single entry expected below is
    // `openToken`'s own.
    log.clear()
    expect(await openToken(stored)).toEqual({ unreadable: 'lost' })
    const entries = log.recent()
    expect(entries).toHaveLength(1)
    expect(entries[0]?.message).toMatch(/^stored token could not be decrypted \(\w+\): it is lost$/)
    // `slice(7)` cuts off "enc:v1:", leaving the base64 payload that must not reach the log.
    expect(entries[0]?.message).not.toContain(stored.slice(7))
  })

  it('reads a value as unavailable, not lost, while the key store fails', async () => {
    const stored = await sealToken('tok-abc')
    // Replaced only after sealing, which needs a working key.
    setKeyStore({ dataKey: () => Promise.reject(new Error('key store locked')) })
    log.clear()
    expect(await openToken(stored)).toEqual({ unreadable: 'unavailable' })
    expect(log.recent().map((entry) => entry.message)).toEqual([
      'stored token could not be decrypted (Error): the key store is unavailable',
    ])
  })
})

async function sealWithOtherKey(token: string): Promise<string> {
  setKeyStore(new KeyStoreMemory())
  const sealed = await sealToken(token)
  setKeyStore(new KeyStoreMemory())
  return sealed
}

function flipLast(sealed: string): string {
  const bytes = Uint8Array.from(atob(sealed.slice(7)), (c) => c.charCodeAt(0))
  // AES-GCM output ends with the authentication tag, so one flipped bit there makes decryption
  // reject.
  bytes[bytes.length - 1]! ^= 1
  return 'enc:v1:' + btoa(String.fromCharCode(...bytes))
}
