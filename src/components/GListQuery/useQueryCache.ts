// Remembered filter texts, per page, list and field; they survive restarts.
import { reactive } from 'vue'
import { isEqual } from 'lodash-es'
import type { QueryCacheKey } from '@/app/storageKeys'
import { storage } from '@/runtime'

export const QUERY_CACHE_SIZE = 4

// Counts writes, so that views reading the cache draw again after one.
const writes = reactive({ count: 0 })

/** The storage key of one remembered field: page key, list key and field, joined by dots. */
export function queryCacheKey(uniqKey: string, categoryTabKey: string, field: string): QueryCacheKey {
  return `${uniqKey}.${categoryTabKey}.${field}`
}

function read(key: QueryCacheKey): unknown[] {
  const list = storage.get(key)
  return Array.isArray(list) ? list : []
}

export function useQueryCache() {
  return {
    /** Moves the value to the end of the list under `key`, keeping the last four. */
    setCache(key: QueryCacheKey, value: unknown): void {
      const list = read(key).filter((entry) => !isEqual(entry, value))
      list.push(value)
      storage.set(key, list.slice(-QUERY_CACHE_SIZE))
      writes.count++
    },
    /** The remembered values under `key`, oldest first. */
    getCache(key: QueryCacheKey): unknown[] {
      void writes.count
      return read(key)
    },
  }
}
