export { default as GList } from './GList.vue'
export { DefaultPageSize } from './types'
export type { AfterFetch, CategoryTab, FilterField, InputQuery, ListRow, ListTab } from './types'
