// The plan form's field table, the fields its settings control, the setting codes of each
// kind and the tabs of the plan detail page.
import type { PlanRecord, SourceKind } from '@/api/sourceTypes'
import { getPaymentFields, type PaymentField } from '@/utils/globalEnums'
import {
  type DetailTab,
  type FieldKind,
  type FieldRules,
  type FieldSettingMap,
  type GoodsField,
  type NewRecordDefaults,
  type RequiredBy,
  type RequiredContext,
  type SourceFormField,
  isRequired as requiredByRules,
  requiredBy as requiredByOf,
  settingDefaults,
} from './fieldSettings'
import { planTypeSettingKey } from './util'

export type PlanField = Readonly<SourceFormField<PlanRecord, 'planGoodsHoList'>>

/** The permission word of a plan kind ("transfer" for allot), or a carrier's view of plans. */
export type PlanAuthType = 'sale' | 'selfCoal' | 'purchase' | 'transfer'

const goods = (field: GoodsField) => `planGoodsHoList.${field}` as const

const SALE_PURCHASE: readonly FieldKind[] = ['sale', 'purchase']

// The plan table names the addresses by their name fields: the settings carry them so.
const BEFORE_PRICES: readonly PlanField[] = [
  { path: 'planNumber', name: '计划编号', mode: 'input' },
  { path: 'businessType', name: '业务类型', mode: 'select' },
  { path: 'shipperId', name: '发货方', mode: 'select', source: SALE_PURCHASE },
  { path: 'shipperAddressName', name: '发货地址', mode: 'select' },
  { path: 'receiverId', name: '收货方', mode: 'select', source: SALE_PURCHASE },
  { path: 'receiverAddressName', name: '收货地址', mode: 'select' },
  { path: 'priceControlNode', name: '单价控制节点', mode: 'select' },
  { path: 'planPeriod', name: '计划期限', mode: 'select' },
  { path: 'startTime', name: '计划开始时间', mode: 'select', validate: 'planPeriod=1' },
  { path: 'endTime', name: '计划截止时间', mode: 'select', validate: 'planPeriod=1' },
  { path: 'ticketType', name: '票据类型', mode: 'select', source: 'sale' },
  { path: goods('goodsId'), name: '货物名称', mode: 'select' },
  { path: goods('goodsPriceSource'), name: '货物价格取值', mode: 'select', source: SALE_PURCHASE },
]

const AFTER_PRICES: readonly PlanField[] = [
  { path: goods('goodsPrice'), name: '货物单价', mode: 'input', source: 'allot' },
  { path: goods('discountPrice'), name: '浮动单价', mode: 'input', source: SALE_PURCHASE },
  { path: goods('totalMetering'), name: '计划吨数', mode: 'input' },
  { path: goods('carNumber'), name: '计划车数', mode: 'input' },
]

/**
 * The plan field table in check order. The payment prices are taken from the payment kinds
 * held when it is read, not when this module was loaded.
 */
export function fields(payment: readonly PaymentField[] = getPaymentFields()): readonly PlanField[] {
  const prices = payment.map(
    (item): PlanField => ({
      path: `planGoodsHoList.${item.field}`,
      name: item.name,
      mode: 'input',
      source: SALE_PURCHASE,
    }),
  )
  return [...BEFORE_PRICES, ...prices, ...AFTER_PRICES]
}

/** The paths whose show and required flags come from the settings; `signingDate` is only ever defaulted. */
export const setFields: readonly string[] = [
  'signingDate',
  'businessType',
  'shipperAddressName',
  'receiverAddressName',
  'priceControlNode',
  'planPeriod',
  'ticketType',
  goods('goodsPriceSource'),
  goods('discountPrice'),
] satisfies readonly PlanField['path'][]

const rules: FieldRules = {
  setFields,
  numberField: 'planNumber',
  amountFields: [goods('totalMetering'), goods('carNumber')],
}

export const requiredBy = (path: string): RequiredBy => requiredByOf(rules, path)

/** Whether a plan field must hold a value, given that its entry applies. */
export const isRequired = (path: string, context: RequiredContext): boolean => requiredByRules(rules, path, context)

/** The field-settings code of each plan kind (allot spelled "allocation", self-use coal as sale). */
export const planFieldSettingKey: Readonly<Record<SourceKind, string>> = {
  sale: 'plan.sale.fields',
  selfCoal: 'plan.sale.fields',
  purchase: 'plan.purchase.fields',
  allot: 'plan.allocation.fields',
}

export interface PlanSettingCodes {
  fields: string
  /** the plan number mode */
  number: string
  /** the plan generation type */
  planType: string
}

/** Every setting code a plan form of this kind reads. */
export function settingCodes(kind: SourceKind): PlanSettingCodes {
  const word = kind === 'sale' || kind === 'selfCoal' ? 'sales' : kind
  return {
    fields: planFieldSettingKey[kind],
    number: `setting.plan.${word}Codes`,
    planType: planTypeSettingKey[kind],
  }
}

/**
 * What a new plan starts with: the settings' defaults only; a self-use coal plan's business
 * type always starts as "20".
 */
export function newRecordDefaults(settings: FieldSettingMap, kind: SourceKind): NewRecordDefaults {
  return settingDefaults(settings, 'planGoodsHoList', (path, value) =>
    kind === 'selfCoal' && path.startsWith('businessType') ? '20' : value,
  )
}

/**
 * The tabs of a plan detail page. A carrier's tabs ("carrierPlan" with the flag on) use the
 * "view" codes for the detail and the waybills; the record tab always uses "look".
 */
export function getTabs(kind: PlanAuthType | 'carrierPlan', isCarrier = false): DetailTab[] {
  const view = isCarrier ? 'view' : 'look'
  return [
    { name: '计划详情', key: 'detail', permission: `root.plan.${kind}.${view}.detail` },
    { name: '运单列表', key: 'waybill', permission: `root.plan.${kind}.${view}.waybill` },
    { name: '操作记录', key: 'record', permission: `root.plan.${kind}.look.log` },
  ]
}
