/*
 * Tests the localStorage wrapper and the sealed store together, since clearing the first also
 * clears the second. The sealed-store tests share one record name, and those that write it leave
 * it removed or cleared for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { secureStore } from './secureStore'
import { rawStorage as storage } from './storage'

describe('storage', () => {
  it('stores JSON-encoded values and reads a missing key as ""', () => {
    storage.set('token', 'bearer x')
    // Zero is falsy but stored, so it must come back as 0 and not as the "" of a missing key.
    storage.set('n', 0)
    storage.set('o', { a: [1] })
    expect(localStorage.getItem('token')).toBe('"bearer x"')
    expect(storage.get('token')).toBe('bearer x')
    expect(storage.get('n')).toBe(0)
    expect(storage.get('o')).toEqual({ a: [1] })
    expect(storage.get('missing')).toBe('')
    // Written past the wrapper to get text that is not JSON; the parse error is caught and reads
    // as "".
    localStorage.setItem('broken', '{nope')
    expect(storage.get('broken')).toBe('')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })

  it('clear() also clears the secure store', async () => {
    await secureStore.set('loginInfo', { username: '1' })
    storage.set('a', 1)
    // The spy still calls through, so the record is really cleared.
    const spy = vi.spyOn(secureStore, 'clear')
    storage.clear()
    expect(spy).toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
    // The clear above was not awaited; this read queues behind it, so it sees the emptied store.
    expect(await secureStore.get('loginInfo')).toBeUndefined()
  })
})

describe('secureStore', () => {
  it('round-trips a value without keeping it readable in IndexedDB', async () => {
    const secret = { username: '13800000001', password: 'digest-value', grant_type: 'password' }
    expect(await secureStore.set('loginInfo', secret)).toBe(true)
    expect(await secureStore.get('loginInfo')).toEqual(secret)
    const raw = await new Promise<unknown[]>((resolve) => {
      // Opens the same database directly, at the same version so that no upgrade runs; the set()
      // above has already created the object store.
      const req = indexedDB.open('kv-secure', 1)
      req.onsuccess = () => {
        const all = req.result.transaction('sealed').objectStore('sealed').getAll()
        all.onsuccess = () => {
          req.result.close()
          resolve(all.result)
        }
      }
    })
    const text = JSON.stringify(raw, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v))
    expect(text).not.toContain('digest-value')
    expect(text).not.toContain('13800000001')
    await secureStore.remove('loginInfo')
    expect(await secureStore.get('loginInfo')).toBeUndefined()
  })

  it('keeps the order of calls issued together', async () => {
    void secureStore.set('loginInfo', { username: '1' })
    void secureStore.clear()
    // Queued third, after the clear and before the second set, so it finds neither value. The read
    // further down waits for that set and sees '2'.
    const read = secureStore.get('loginInfo')
    void secureStore.set('loginInfo', { username: '2' })
    expect(await read).toBeUndefined()
    expect(await secureStore.get('loginInfo')).toEqual({ username: '2' })
    await secureStore.clear()
  })

  it('answers as an empty store when its code does not arrive', async () => {
    // The store imported at the top may already hold its loaded core. Resetting the modules makes
    // the import below start afresh and meet the failing mock.
    vi.resetModules()
    vi.doMock('./secureStoreCore', () => {
      throw new Error('chunk failed to load')
    })
    try {
      const { secureStore: offline } = await import('./secureStore')
      expect(await offline.set('loginInfo', { a: 1 })).toBe(false)
      expect(await offline.get('loginInfo')).toBeUndefined()
      await expect(offline.clear()).resolves.toBeUndefined()
    } finally {
      vi.doUnmock('./secureStoreCore')
    }
  })

  it('stores nothing without Web Crypto', async () => {
    // `subtle` is normally inherited from the prototype, so there may be no own descriptor to
    // save. In that case the cleanup deletes the override, and the inherited property shows
    // through again.
    const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle')
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true })
    try {
      // Availability is checked anew on each call, so removing `subtle` takes effect on a store
      // that is already loaded.
      expect(secureStore.available).toBe(false)
      expect(await secureStore.set('loginInfo', { a: 1 })).toBe(false)
      expect(await secureStore.get('loginInfo')).toBeUndefined()
    } finally {
      if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle)
      else delete (globalThis.crypto as { subtle?: unknown }).subtle
    }
  })
})
