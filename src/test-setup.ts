import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { resetScrollLocks } from '@/runtime/scrollLock'

afterEach(() => {
  globalThis.localStorage?.clear()
  // a popup a test left open must not hold the next test's page
  resetScrollLocks()
})
