import type { SugQuery } from '@/api/common'

export type { SugQuery, SugQueryItem } from '@/api/common'

export type SugRecord = Record<string, unknown>

/** One search field offered by the search page; only its name is shown. */
export interface SugFilterField {
  name?: string
  field?: string
}

export type SugValue = string | number | Array<string | number>

/** What a field hands the search page under "SugSelectOptions", in this order. */
export interface SugSelectOptions {
  title: string
  showType: string
  multiple: boolean
  filterFields?: SugFilterField | SugFilterField[] | null
  valueKey: string
  showKey: string
  oldValue: unknown
  category: string
  tab: string
  query: SugQuery | null
  selected: SugRecord[]
  richCard: string
}

/** The search page's answer on the field's own event. */
export interface SugSelectResult {
  vals: unknown[]
  items: SugRecord[]
  options: SugRecord[]
}

// a suggestion field hands over its change as the other option controls do
export { optionEmits as sugEmits, type ChangedRecords, type OptionChange, type SingleChange } from '@/components/GSelect/types'
