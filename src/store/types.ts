/*
 * Describes the state of the user, dict and setting modules and how RootState joins them under
 * their namespaces. Dictionaries are held as a map of entries, each with its list of items.
 */
import type { AccountCompany, SettingMap, UserInfo } from '@/api/globalInfoTypes'

/**
 * Unlike the interfaces here, an enum exists at run time; its explicit numbers keep their values
 * if members are reordered.
 */
export enum RoleType {
  Manager = 1,
  Customer = 2,
  Supplier = 3,
  Dealer = 4,
  Carrier = 5,
  Driver = 6,
}

export interface DictItem {
  key: string | number
  name: string
  color?: string
  icon?: string
  display?: unknown
}

export interface DictEntry {
  dictCode: string
  dictName: string
  list: DictItem[]
}

export interface UserState {
  userInfo: UserInfo
  tabarSelece: string
  pageScroll: boolean
  permissions: string[]
  accountCompanyList: AccountCompany[]
  aMapKey: string
}

export interface DictState {
  dict: Record<string, DictEntry>
}

export interface SettingState {
  settings: SettingMap
}

/** The list module adds its own state here (see modules/glist.ts), so this file imports no module. */
export interface RootState {
  user: UserState
  dict: DictState
  setting: SettingState
}
