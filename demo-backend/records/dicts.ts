// Dictionaries and settings as the global info answers them.
import type { ServerDict, ServerDictItem, SettingMap } from '../../src/api/globalInfoTypes.ts'

export type { SettingMap }

/** A dictionary item as the back-end sends it: every field there, the code as text. */
export type DemoDictItem = Required<ServerDictItem> & { itemCode: string; display: boolean }

export type DemoDict = ServerDict & { items: DemoDictItem[] }

/** A dictionary entry as the back-end carries it. */
export const dictItem = (itemCode: string | number, itemName: string, color = '', display = true): DemoDictItem => ({
  itemCode: String(itemCode),
  itemName,
  color,
  icon: '',
  display,
})
