// Synchronous key-value storage over localStorage. Values are JSON-encoded;
// a key that is missing (or unreadable) reads as "".
import { secureStore } from './secureStore'

/**
 * The keys the app stores and the type of each value. The runtime knows none
 * of them: the app declares its table by augmenting this interface, so a key
 * that is not declared, or a value of another type, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageSchema {}

export type StorageKey = keyof StorageSchema & string

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The same storage for any text key: for the runtime's own tests and tools. */
export const rawStorage = {
  get(key: string): unknown {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw)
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
  /** Clears every key and the secure store with them; resolves once the secure store is cleared too. */
  clear(): Promise<void> {
    backend()?.clear()
    return secureStore.clear()
  },
}

export const storage = {
  /** The stored value as declared, or "" when missing; a stored value is not checked against its type. */
  get<K extends StorageKey>(key: K): StorageSchema[K] | '' {
    return rawStorage.get(key) as StorageSchema[K] | ''
  },
  set<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
    rawStorage.set(key, value)
  },
  remove(key: StorageKey): void {
    rawStorage.remove(key)
  },
  /** Clears every key and the secure store with them; resolves once the secure store is cleared too. */
  clear(): Promise<void> {
    return rawStorage.clear()
  },
}
