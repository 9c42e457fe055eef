// Display helpers installed on every view component.
import { store } from '@/store'
import { dictGetter } from '@/store/accountAccess'
import type { DictItem } from '@/store/types'
import { DATE_TIME_FORMAT, formatDate, type DateValue } from './dateUtils'
import { $getOperateSource } from './operateSource'
import { isEmpty } from './typeCheck'

export { $getOperateSource, type OperateSource } from './operateSource'

export type Formatter<T = unknown> = (value: T) => unknown

/** "" for an empty value, else the formatter's result or the value itself. */
export function $show(value: unknown, formatter?: Formatter | null): unknown {
  if (formatter !== undefined && formatter !== null && typeof formatter !== 'function') {
    console.warn('格式化方法formatter只能是函数类型')
    return ''
  }
  if (isEmpty(value)) return ''
  return formatter ? formatter(value) : value
}

export function $showNum(value: unknown): unknown {
  return isEmpty(value) ? 0 : value
}

export function $showDate(value: DateValue | null | undefined, format: string = DATE_TIME_FORMAT): string {
  return value === undefined || value === null || isEmpty(value) ? '' : formatDate(value, format)
}

/** Name of the dictionary item whose key equals the value; "1" and 1 match. */
export function $showEnum(value: unknown, code: string): string {
  if (typeof code !== 'string' || code === '') {
    console.warn('请传入有效的枚举code')
    return ''
  }
  const list: DictItem[] = dictGetter(store, 'getDictByCode')(code)
  // loose on purpose: dictionary keys arrive as texts or numbers
  const item = list.find((entry) => entry.key == value)
  return item?.name || ''
}

export const showHelpers = {
  $show,
  $showNum,
  $showDate,
  $showEnum,
  $getOperateSource,
}
