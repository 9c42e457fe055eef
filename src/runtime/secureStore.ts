// Sealed storage for sign-in data (see secureStoreCore.ts). Its code is no part
// of the first screen: it loads on the first call, and the calls keep their order.
import { loadOnce } from './loadOnce'
import { startWork } from './pending'

const core = loadOnce(() => import('./secureStoreCore'))

function available(): boolean {
  return Boolean(globalThis.crypto?.subtle && globalThis.indexedDB && globalThis.isSecureContext !== false)
}

type Core = Awaited<ReturnType<typeof core>>['sealedStore']

/**
 * Runs `op` on the loaded store; the work counts as started from the call on. A
 * store whose code did not arrive answers as one that holds nothing, as the
 * store itself does when it cannot be read.
 */
function withCore<T>(op: (store: Core) => Promise<T>, failed: T): Promise<T> {
  const done = startWork()
  return core()
    .then(
      (m) => op(m.sealedStore),
      () => failed,
    )
    .finally(done)
}

export const secureStore = {
  get available(): boolean {
    return available()
  },
  get<T = unknown>(name: string): Promise<T | undefined> {
    if (!available()) return Promise.resolve(undefined)
    return withCore<T | undefined>((store) => store.get<T>(name), undefined)
  },
  set(name: string, value: unknown): Promise<boolean> {
    if (!available()) return Promise.resolve(false)
    return withCore((store) => store.set(name, value), false)
  },
  remove(name: string): Promise<void> {
    if (!available()) return Promise.resolve()
    return withCore((store) => store.remove(name), undefined)
  },
  /** Drops every sealed record and the key itself. */
  clear(): Promise<void> {
    if (!available()) return Promise.resolve()
    return withCore((store) => store.clear(), undefined)
  },
}
