// Every key the app keeps in storage, with the type of its value. A page uses
// no key that is not declared here.
import type { SourceGoodsRow } from '@/api/sourceTypes'
import type { WaybillSelectCondition } from '@/api/waybillTypes'
import type { AccountCompany, SettingMap, UserInfo } from '@/api/globalInfoTypes'
import type { DictEntry } from '@/store/types'
import type { SugSelectOptions } from './sugSelectTypes'

/** A remembered filter text list: page key, list key and field, joined by dots. */
export type QueryCacheKey = `${string}.${string}.${string}`

declare module '@/runtime/storage' {
  interface StorageSchema {
    /** token type, a blank and the access token */
    token: string
    /** device id */
    MID: string
    operationSource: string
    UserInfo: UserInfo
    Permission: string[]
    accountCompanyList: AccountCompany[]
    Dict: Record<string, DictEntry>
    Setting: SettingMap
    /** hand-over from a suggestion field to the search page */
    SugSelectOptions: SugSelectOptions
    /** hand-over of a record's goods rows to the carrier assignment page */
    CarrierGoods: SourceGoodsRow[]
    /** the waybill edit page's condition for the plan select; removed when the edit page unloads */
    WaybillSelectCondition: WaybillSelectCondition
    /** the Home board of the last account signed in, fetched early by the sign-in page */
    lastBoard: 'driver' | 'manager'
    [cache: QueryCacheKey]: unknown[]
  }
}

export {}
