/** One entry of a GTabs strip; `name` is the title shown. */
export interface TabItem {
  name: string
  disabled?: boolean
  [key: string]: unknown
}

/** What "click" and "change" report: the entry and its position. */
export type TabEvent = TabItem & { index: number }
