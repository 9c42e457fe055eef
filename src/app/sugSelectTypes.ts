// The hand-over between a suggestion field and the search page: what the field
// leaves in storage and what the page answers on the bus. Declared here, below
// the components, because the storage keys and bus events name them.
import type { SugQuery } from '@/api/common'

export type SugRecord = Record<string, unknown>

/** One search field offered by the search page; only its name is shown. */
export interface SugFilterField {
  name?: string
  field?: string
}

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
