import { APP_STARTED_AT } from '@/app/startedAt'

/** One shortcut chip of the range picker. */
// a type alias, so a list of them passes as the chips' option records
export type DateShortcut = {
  /** The chip's label; it also identifies the shortcut ("自定义" is the custom range). */
  name: string
  /** Start and end of the period in ms; absent for "自定义". */
  value?: [number, number]
  /** Selected when the control is created and after a reset. */
  defaultActive?: boolean
  key?: string
}

export const CUSTOM_SHORTCUT = '自定义'

const DAY = 86400000

// The periods end at the moment the app started; pages that need fresh
// periods pass lists of their own.
const loadedAt = APP_STARTED_AT

export const DateEnums: DateShortcut[] = [
  { name: '近1个月', value: [loadedAt - 30 * DAY, loadedAt] },
  { name: '近半年', value: [loadedAt - 180 * DAY, loadedAt] },
  { name: '近1年', value: [loadedAt - 360 * DAY, loadedAt] },
  { name: CUSTOM_SHORTCUT },
]
