// Sealed storage for sign-in data: AES-GCM with a non-extractable key made by
// Web Crypto and kept in IndexedDB, the sealed records stored beside it.
// Without Web Crypto (no secure context) or IndexedDB nothing is stored.
// Loaded on first use through secureStore.ts.
import { startWork } from './pending'

const DB_NAME = 'kv-secure'
const STORE = 'sealed'
/**
 * The key shares the object store with the records, so set() refuses this name; a record under it
 * would overwrite the key.
 */
const KEY_ID = '__key__'

/**
 * The iv is needed again to decrypt, so it is stored beside the ciphertext.
 */
interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

function available(): boolean {
  return Boolean(globalThis.crypto?.subtle && globalThis.indexedDB && globalThis.isSecureContext !== false)
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created. The store has no key path, so each put must pass
    // its key explicitly.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs one request in a transaction and connection of its own. `run` must issue the request
 * synchronously, since an idle transaction commits by itself.
 */
async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const t = db.transaction(STORE, mode)
      const req = run(t.objectStore(STORE))
      // Waits for the transaction, not just the request, so a write is committed before the caller
      // goes on.
      t.oncomplete = () => resolve(req.result)
      t.onerror = () => reject(t.error)
      t.onabort = () => reject(t.error)
    })
  } finally {
    db.close()
  }
}

/**
 * Looks the key up and makes one only if `create` is set, so reading never writes. Callers run
 * inside serial(); two overlapping calls could otherwise each make a key, and the later put would
 * orphan records sealed with the first.
 */
async function getKey(create: boolean): Promise<CryptoKey | undefined> {
  const found = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined
  if (found || !create) return found
  // The `false` makes the key non-extractable: IndexedDB can hold the CryptoKey object, but script
  // cannot export its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await tx('readwrite', (s) => s.put(key, KEY_ID))
  return key
}

let queue: Promise<unknown> = Promise.resolve()
// One operation at a time, so a clear() issued before a set() cannot overtake it.
function serial<T>(op: () => Promise<T>): Promise<T> {
  // Counted as started when queued, not when run, so time spent waiting in line is covered too.
  const done = startWork()
  const run = async () => {
    try {
      return await op()
    } finally {
      done()
    }
  }
  // `run` is given for both outcomes, so a failed operation does not stop those behind it; the
  // caller still gets the failure through `next`.
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

export const sealedStore = {
  get available(): boolean {
    return available()
  },
  get<T = unknown>(name: string): Promise<T | undefined> {
    if (!available()) return Promise.resolve(undefined)
    return serial(async () => {
      try {
        const key = await getKey(false)
        const sealed = (await tx('readonly', (s) => s.get(name))) as Sealed | undefined
        if (!key || !sealed) return undefined
        // GCM authenticates the data, so a wrong key or altered bytes make decrypt reject, and the
        // record reads as missing.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
        return JSON.parse(new TextDecoder().decode(plain)) as T
      } catch {
        return undefined
      }
    })
  },
  set(name: string, value: unknown): Promise<boolean> {
    if (!available() || name === KEY_ID) return Promise.resolve(false)
    return serial(async () => {
      try {
        const key = (await getKey(true)) as CryptoKey
        // A fresh iv for each write, as AES-GCM must not use one twice with the same key.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          key,
          new TextEncoder().encode(JSON.stringify(value)),
        )
        await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
        return true
      } catch {
        return false
      }
    })
  },
  remove(name: string): Promise<void> {
    if (!available()) return Promise.resolve()
    return serial(async () => {
      try {
        await tx('readwrite', (s) => s.delete(name))
      } catch {
        /* nothing stored */
      }
    })
  },
  /** Drops every sealed record and the key itself. */
  clear(): Promise<void> {
    if (!available()) return Promise.resolve()
    return serial(async () => {
      try {
        // The key goes too, so the next set() makes a new one.
        await tx('readwrite', (s) => s.clear())
      } catch {
        /* nothing stored */
      }
    })
  },
}
