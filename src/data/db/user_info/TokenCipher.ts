import { keyStore } from '@/platform/keystore'
import { Log } from '@/utils/Log'
import { tellMemoryOnly } from '@/utils/memoryOnlyNotice'

// Marks a value as ours; anything else in the column is a plain token of an earlier installation.
const sealedPrefix = 'enc:v1:'
const ivLength = 12

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

// The key store's key; one that could not be stored is said once, as a database kept in memory is.
async function dataKey(): Promise<CryptoKey> {
  const store = await keyStore()
  const key = await store.dataKey()
  if (store.memoryOnly) tellMemoryOnly()
  return key
}

/** Whether `stored` is in the sealed form `sealToken` writes. */
export function isSealed(stored: string): boolean {
  return stored.startsWith(sealedPrefix)
}

/** The token encrypted with AES-GCM under the key-store key; "" stays "". */
export async function sealToken(token: string): Promise<string> {
  if (token === '') return ''
  const key = await dataKey()
  const iv = crypto.getRandomValues(new Uint8Array(ivLength))
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token))
  const out = new Uint8Array(ivLength + sealed.byteLength)
  out.set(iv)
  out.set(new Uint8Array(sealed), ivLength)
  return sealedPrefix + toBase64(out)
}

/**
 * A stored token that did not open: `unavailable` when the key store failed this time (locked,
 * busy), so the next start may open it; `lost` when the key store answered but the value never will
 * open (sealed under a key that is gone, or damaged).
 */
export type UnreadableToken = { unreadable: 'unavailable' | 'lost' }

/** The plain token of a stored value: sealed values decrypted, others unchanged. */
export async function openToken(stored: string): Promise<string | UnreadableToken> {
  if (!isSealed(stored)) return stored
  let key: CryptoKey
  try {
    key = await dataKey()
  } catch (error) {
    Log.d(
      'TokenCipher',
      'openToken',
      `stored token could not be decrypted (${reason(error)}): the key store is unavailable`,
    )
    return { unreadable: 'unavailable' }
  }
  try {
    const bytes = fromBase64(stored.slice(sealedPrefix.length))
    if (bytes.length <= ivLength) throw new Error('sealed value too short')
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength) },
      key,
      bytes.subarray(ivLength),
    )
    return new TextDecoder().decode(plain)
  } catch (error) {
    Log.d('TokenCipher', 'openToken', `stored token could not be decrypted (${reason(error)}): it is lost`)
    return { unreadable: 'lost' }
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown'
}
