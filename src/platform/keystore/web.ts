import { logger } from '@/platform/logger'
import type { KeyStorePort } from './definitions'
import { generateDataKey, keptUnlessFailed } from './dataKey'

const dbName = 'sorvane_keystore'
const storeName = 'keys'
const keyName = 'data_key'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openStore(): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(storeName)
  return request(req)
}

/**
 * A non-extractable Web Crypto key kept in IndexedDB, which stores the key object itself. Where it
 * cannot be kept (no room left, no IndexedDB), a key of this visit's own stands in: a token sealed
 * with it is readable until the page goes, and the next visit signs in again.
 */
export class KeyStoreWeb implements KeyStorePort {
  memoryOnly: string | null = null

  readonly dataKey = keptUnlessFailed(() => this.keptOrForThisVisit())

  private async keptOrForThisVisit(): Promise<CryptoKey> {
    try {
      return await this.loadOrCreate()
    } catch (error) {
      this.memoryOnly = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
      logger().write({
        level: 'WARNING',
        tag: 'KeyStoreWeb',
        subTag: 'dataKey',
        message: `the data key is kept in memory only: ${this.memoryOnly}`,
        time: Date.now(),
      })
      return generateDataKey()
    }
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openStore()
    try {
      const stored = await request<unknown>(db.transaction(storeName).objectStore(storeName).get(keyName))
      if (stored instanceof CryptoKey) return stored
      const key = await generateDataKey()
      // add, not put: should another tab have won the race, its key is the one to keep.
      const tx = db.transaction(storeName, 'readwrite')
      await request(tx.objectStore(storeName).add(key, keyName)).catch(() => undefined)
      const kept = await request<unknown>(db.transaction(storeName).objectStore(storeName).get(keyName))
      if (!(kept instanceof CryptoKey)) throw new Error('The data key could not be stored')
      return kept
    } finally {
      db.close()
    }
  }
}
