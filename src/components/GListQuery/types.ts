import type { DateShortcut } from '@/components/GShortcutsDatePicker/dateEnums'
import type { SugFilterField } from '@/components/GSug/types'
import type { ChoiceRecord } from '@/utils/valueType'

/** The controls the panel can draw; any other `dataType` draws no control. */
export type FilterDataType = 'input' | 'check' | 'select' | 'sug' | 'date' | 'datetime'

/** A field that may only be sent together with another one, both under `mergeProp`. */
export interface RelaRequest {
  key?: string
  msg?: string
  mergeProp?: string
}

/** One field of the filter panel, as a list page declares it. */
export interface FilterField {
  /** the query key the value is sent under */
  field: string
  title?: string
  dataType?: FilterDataType | (string & NonNullable<unknown>)
  /** not shown, and its value is not sent */
  hide?: boolean
  /** remember confirmed values; offered as tags under "input" fields */
  isCache?: boolean
  relaRequest?: RelaRequest
  /** the current value; the list fills it from its stored filter */
  value?: unknown
  // "check", "select", "sug"
  multiple?: boolean
  showKey?: string
  valueKey?: string
  dictCode?: string
  options?: ChoiceRecord[]
  valueType?: string
  // "check"
  itemWidth?: string
  // "select"
  type?: string
  rowNum?: number
  // "sug"
  category?: string
  tab?: string
  filterFields?: SugFilterField | SugFilterField[] | null
  // "date", "datetime"
  shortcuts?: DateShortcut[]
  titleList?: string[]
  /** "datetime" only; a "date" range keeps its own format */
  format?: string
}

/** What a control can hold: a text, a number, a list of choices or of range ends. */
export type FilterValue = string | number | boolean | unknown[] | Record<string, unknown> | null | undefined

/** The map the panel confirms: field (or `mergeProp`) to value. */
export type FilterMap = Record<string, unknown>
