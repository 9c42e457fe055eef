export enum RoleType {
  Manager = 1,
  Customer = 2,
  Supplier = 3,
  Dealer = 4,
  Carrier = 5,
  Driver = 6,
}

export interface CompanyInfo {
  id?: number | string
  companyName?: string
  [key: string]: unknown
}

export interface UserInfo {
  id?: number | string
  name?: string
  mobile?: string
  gender?: number | string
  companyId?: number | string
  groupId?: number | string
  companyInfo?: CompanyInfo
  roleType?: number[]
  [key: string]: unknown
}

export interface AccountCompany {
  id: number | string
  companyName: string
  [key: string]: unknown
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

export interface ServerDictItem {
  itemCode: string | number
  itemName: string
  color?: string
  icon?: string
  display?: unknown
}

export interface ServerDict {
  dictCode: string
  dictName: string
  items?: ServerDictItem[] | null
}

export interface SettingEntry {
  value: unknown
  [key: string]: unknown
}

export type SettingMap = Record<string, SettingEntry>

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
