// Back-end calls that belong to no single business area.
import type { AccountCompany, CompanyInfo, ServerDict, SettingMap } from './globalInfoTypes'
import httpClient, { type BatchResult } from './http'

/** The payload of the version check. */
export interface AppVersionInfo {
  versionCode: number
  /** the map web-service key, never shown */
  content: string
  /** 1, also as text, forces the update */
  necessary: number | string
  downloadUrl: string
}

/**
 * The answer of `getGlobalApi`, fetched in one call: dictionaries, company, user, roles,
 * permissions and settings together.
 */
export interface GlobalInfo {
  dataDict: ServerDict[]
  loginCompany: CompanyInfo
  loginUser: { id?: number | string; [key: string]: unknown }
  roleType: number[]
  permissions: string[]
  setting: SettingMap
  accountCompanyList: AccountCompany[]
}

export interface SugQueryItem {
  leftValue: string
  predicate: 'eq' | 'like'
  rightValue: unknown
}

export interface SugQuery {
  logic: 'and' | 'or'
  items: SugQueryItem[]
}

export interface ListQuery {
  category: string
  tab: string
  pageSize: number
  fetchMode: string
  page: number
  query: Record<string, unknown>
}

export interface ListResult<T = Record<string, unknown>> {
  data: T[]
  totalCount: number
  config: Record<string, unknown>
  /**
   * Lookup tables sent along with the rows, such as the user map of the approval list. The values
   * are `unknown`, so a caller has to narrow them to its own type.
   */
  enums: Record<string, unknown>
}

/**
 * `T` is the caller's claim about the rows; nothing here checks it against the answer.
 */
export function getDataListApi<T = Record<string, unknown>>(query: ListQuery): Promise<ListResult<T>> {
  return httpClient.post<ListResult<T>>('/api/search/getDataListSimple', query)
}

export function getSugApi<T = Record<string, unknown>>(
  category: string,
  tab: string,
  query?: SugQuery,
  search?: string,
): Promise<{ data: T[] }> {
  return httpClient.post<{ data: T[] }>('/api/suggest/sug', { category, tab, query, search })
}

export function getGlobalApi(): Promise<GlobalInfo> {
  return httpClient.post<GlobalInfo>('/api/home/globalInfo')
}

/**
 * Mind the order: the verb (`optType`) comes before the object word (`type`). Both are plain
 * strings, so the compiler does not notice a swap. `submitApi` of the contracts, for example,
 * passes '提交' and then '合同'. Both words travel in the request's `custom` settings and stay out of
 * the posted body.
 */
export function batchRequest(url: string, data: unknown, optType: string, type: string): Promise<BatchResult> {
  return httpClient.post<BatchResult>(url, data, { custom: { batch: { type, optType } } })
}

/**
 * A GET, unlike the posts above, so `platform` travels in the query string.
 */
export function getVersionApi(platform: string): Promise<AppVersionInfo> {
  return httpClient.get<AppVersionInfo>('/api/kroAppVersion/version/info', { params: { platform } })
}
