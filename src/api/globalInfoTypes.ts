// What the back-end's global info answers: the signed-in account, its
// companies, the dictionaries and the settings, as they come over the wire.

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
