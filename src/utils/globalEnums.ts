// Tables shared by the contract, plan, price and finance pages.
import { camelCase } from 'lodash-es'
import { dictGetter } from '@/store/accountAccess'
import { store } from '@/store'
import type { DictItem } from '@/store/types'

export type BusinessKey = 'purchase' | 'sale' | 'allot' | 'selfCoal'
export type BusinessType = 1 | 2 | 3 | 4

export interface BusinessTypeInfo {
  readonly name: string
  readonly short: string
  readonly key: BusinessKey
  readonly type: BusinessType
}

export const GTypeMap: Readonly<Record<BusinessType, BusinessTypeInfo>> = {
  1: { name: '采购', short: '采', key: 'purchase', type: 1 },
  2: { name: '销售', short: '销', key: 'sale', type: 2 },
  3: { name: '调拨', short: '调', key: 'allot', type: 3 },
  4: { name: '自用煤计划', short: '自', key: 'selfCoal', type: 4 },
}

export const GOptMap = { add: '新增', edit: '修改', view: '详情' } as const

export type FormMode = keyof typeof GOptMap

export interface ApproveStamp {
  readonly icon: string
  readonly color: string
}

/** Approval state to its stamp; states not listed have none. */
export const GApproveStateEnum: Readonly<Partial<Record<number, ApproveStamp>>> = {
  1: { icon: 'icon-shenpitongguo', color: '#27B57D' },
  3: { icon: 'icon-shenpizhong1', color: '#0091FF' },
  9: { icon: 'icon-shenpijujue', color: '#FF4D4F' },
}

/** The stamp of an approval state; none for a missing or unknown state. */
export function approveStamp(state: unknown): ApproveStamp | undefined {
  return GApproveStateEnum[Number(state)]
}

export interface SideSug {
  readonly shipCategory: string
  readonly shipTab: string
  readonly shipShowKey: string
  readonly shipAddressCategory: string
  readonly shipAddressTab: string
  readonly receiveCategory: string
  readonly receiveTab: string
  readonly receiveShowKey: string
  readonly receiveAddressCategory: string
  readonly receiveAddressTab: string
}

const saleSug: SideSug = {
  shipCategory: 'sendSece',
  shipTab: 'sendSugApp',
  shipShowKey: 'companyName',
  shipAddressCategory: 'address',
  shipAddressTab: 'managementSendSug',
  receiveCategory: 'company',
  receiveTab: 'salesReceiveSugApp',
  receiveShowKey: 'companyShortName',
  receiveAddressCategory: 'address',
  receiveAddressTab: 'allRecSug',
}

/** Suggestion sources of the four party pickers of a contract or plan form. */
export const GSideSugMap: Readonly<Record<BusinessKey, SideSug>> = {
  purchase: {
    shipCategory: 'company',
    shipTab: 'purchaseShipperSugApp',
    shipShowKey: 'companyShortName',
    shipAddressCategory: 'address',
    shipAddressTab: 'allSendSug',
    receiveCategory: 'sendSece',
    receiveTab: 'recSugApp',
    receiveShowKey: 'companyName',
    receiveAddressCategory: 'address',
    receiveAddressTab: 'managementRecSug',
  },
  sale: saleSug,
  allot: {
    shipCategory: 'sendSece',
    shipTab: 'sendSug',
    shipShowKey: 'companyName',
    shipAddressCategory: 'address',
    shipAddressTab: 'managementSendSug',
    receiveCategory: 'sendSece',
    receiveTab: 'recSug',
    receiveShowKey: 'companyName',
    receiveAddressCategory: 'address',
    receiveAddressTab: 'managementRecSug',
  },
  selfCoal: { ...saleSug },
}

export interface PaymentField {
  name: string
  key: DictItem['key']
  /** the record field that carries this payment kind's amount */
  field: string
}

// Read from the store on every call, so the fields follow the dictionaries
// that a sign-in or a company switch brings.
export function getPaymentFields(): PaymentField[] {
  const items: DictItem[] = dictGetter(store, 'getDictByCode')('paymentType')
  return items
    .filter((item) => item.display)
    .map((item) => ({ name: item.name, key: item.key, field: camelCase(String(item.key)) }))
}

export function getPaymentKeys(): string[] {
  return getPaymentFields().map((item) => item.field)
}

export const globalEnums = {
  GTypeMap,
  GOptMap,
  GApproveStateEnum,
  GSideSugMap,
  get GPaymentFields(): PaymentField[] {
    return getPaymentFields()
  },
  get GPaymentKeys(): string[] {
    return getPaymentKeys()
  },
}
