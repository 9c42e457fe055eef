export { default as GListQuery } from './GListQuery.vue'
export { default as GListQueryItem } from './GListQueryItem.vue'
export { QUERY_CACHE_SIZE, queryCacheKey, useQueryCache } from './useQueryCache'
export type { FilterDataType, FilterField, FilterMap, FilterValue, RelaRequest } from './types'
