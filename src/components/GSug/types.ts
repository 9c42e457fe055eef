export type { SugQuery, SugQueryItem } from '@/api/common'
// the hand-over with the search page is declared with the storage keys and bus events
export type { SugFilterField, SugRecord, SugSelectOptions, SugSelectResult } from '@/app/sugSelectTypes'

export type SugValue = string | number | Array<string | number>

// a suggestion field hands over its change as the other option controls do
export { optionEmits as sugEmits, type ChangedRecords, type OptionChange, type SingleChange } from '@/components/GSelect/types'
