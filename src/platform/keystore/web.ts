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

/** A non-extractable Web Crypto key kept in IndexedDB, which stores the key object itself. */
export class KeyStoreWeb implements KeyStorePort {
  readonly dataKey = keptUnlessFailed(() => this.loadOrCreate())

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
