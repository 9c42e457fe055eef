// Synchronous key-value storage over localStorage. Values are JSON-encoded;
// a key that is missing (or unreadable) reads as "".
import { secureStore } from './secureStore'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(key: string): T | '' {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key: string, value: unknown): void {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key: string): void {
    backend()?.removeItem(key)
  },
  /** Clears every key and the secure store with them. */
  clear(): void {
    backend()?.clear()
    void secureStore.clear()
  },
}
