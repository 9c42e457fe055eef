export type { SugQuery, SugQueryItem } from '@/api/common'
// the hand-over with the search page is declared with the storage keys and bus events
export type { SugFilterField, SugRecord, SugSelectOptions, SugSelectResult } from '@/app/sugSelectTypes'

export type SugValue = string | number | Array<string | number>
