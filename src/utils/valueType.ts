// Properties and value rules shared by the option controls and the suggestion select.
import type { PropType } from 'vue'
import type { DictItem } from '@/store/types'
import { isEmpty } from './typeCheck'

/** One choice of an option control; its fields are named by `showKey` and `valueKey`. */
export type ChoiceRecord = Record<string, unknown>

/** What an option control hands back: a text, or a list of the chosen values. */
export type SelectValue = string | unknown[]

/** "array", "string", or anything else for the default shape. */
export type ValueType = string

export interface SelectProps {
  options: ChoiceRecord[]
  showKey: string
  valueKey: string
  value: string | number | unknown[] | null | undefined
  multiple: boolean
  dictCode: string
  separator: string
  valueType: ValueType
  disabled: boolean
}

/** Vue property options of `SelectProps`, spread into each control's `props`. */
export const selectProps = {
  options: { type: Array as PropType<ChoiceRecord[]>, default: () => [] },
  showKey: { type: String, default: 'name' },
  valueKey: { type: String, default: 'key' },
  value: { type: [String, Number, Array] as PropType<string | number | unknown[] | null>, default: '' },
  multiple: { type: Boolean, default: false },
  dictCode: { type: String, default: '' },
  separator: { type: String, default: ',' },
  valueType: { type: String as PropType<ValueType>, default: '' },
  disabled: { type: Boolean, default: false },
}

export interface ValueShape {
  multiple: boolean
  valueType: ValueType
  separator: string
}

/** The selected values that a bound value stands for. */
export function readSelectValues(value: unknown, shape: ValueShape): unknown[] {
  if (isEmpty(value)) return []
  if (shape.multiple || shape.valueType === 'array') {
    return Array.isArray(value) ? [...value] : String(value).split(shape.separator)
  }
  return [value]
}

/**
 * The `valueType` rule: "array" gives the list; "string" the values joined;
 * otherwise a list for several choices and a text for one.
 */
export function shapeSelectValue(values: unknown[], shape: ValueShape): SelectValue {
  if (shape.valueType === 'array') return [...values]
  if (shape.valueType === 'string' || !shape.multiple) return values.join(shape.separator)
  return [...values]
}

/** The displayed items of a dictionary as choices. */
export function dictChoices(items: DictItem[], showKey: string, valueKey: string): ChoiceRecord[] {
  return items.filter((item) => item.display).map((item) => ({ [showKey]: item.name, [valueKey]: item.key }))
}

/** Values compared as they stand or as text, so "12" and 12 name the same choice. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || String(a) === String(b)
}
