// The contract form's field table, the fields its settings control, the setting codes of
// each kind and the tabs of the contract detail page.
import type { ContractRecord } from '@/api/sourceTypes'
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

export type ContractField = Readonly<SourceFormField<ContractRecord, 'contractGoodsHoList'>>

const goods = (field: GoodsField) => `contractGoodsHoList.${field}` as const

const SALE_PURCHASE: readonly FieldKind[] = ['sale', 'purchase']

// The table in check order; the payment prices stand between the price source and the unit price.
const BEFORE_PRICES: readonly ContractField[] = [
  { path: 'signingDate', name: '签订时间', mode: 'select' },
  { path: 'contractNumber', name: '合同编号', mode: 'input' },
  { path: 'contractName', name: '合同名称', mode: 'input' },
  { path: 'businessType', name: '业务类型', mode: 'select' },
  { path: 'shipperId', name: '发货方', mode: 'select', source: SALE_PURCHASE },
  { path: 'shipperAddressId', name: '发货地址', mode: 'select' },
  { path: 'receiverId', name: '收货方', mode: 'select', source: SALE_PURCHASE },
  { path: 'receiverAddressId', name: '收货地址', mode: 'select' },
  { path: 'priceControlNode', name: '单价控制节点', mode: 'select' },
  { path: 'contractPeriod', name: '合同期限', mode: 'select' },
  { path: 'startTime', name: '合同开始时间', mode: 'select', validate: 'contractPeriod=1' },
  { path: 'endTime', name: '合同截止时间', mode: 'select', validate: 'contractPeriod=1' },
  { path: 'isAutoGeneratePlan', name: '自动生成计划', mode: 'select' },
  { path: 'planGenerationPeriod', name: '计划生成周期', mode: 'select', validate: 'isAutoGeneratePlan=1' },
  { path: 'ticketType', name: '票据类型', mode: 'select', source: 'sale' },
  { path: 'isAbutmentOnlineGoods', name: '是否对接网货', mode: 'select', source: SALE_PURCHASE },
  { path: goods('goodsId'), name: '货物名称', mode: 'select' },
  { path: goods('goodsPriceSource'), name: '货物价格取值', mode: 'select', source: SALE_PURCHASE },
]

const AFTER_PRICES: readonly ContractField[] = [
  { path: goods('goodsPrice'), name: '货物单价', mode: 'input', source: 'allot' },
  { path: goods('discountPrice'), name: '浮动单价', mode: 'input', source: SALE_PURCHASE },
  { path: goods('totalMetering'), name: '合同数量', mode: 'input' },
  { path: goods('periodPlanedWeight'), name: '周期计划吨数', mode: 'input', validate: 'isAutoGeneratePlan=1' },
  { path: goods('periodPlanedCar'), name: '周期计划车数', mode: 'input', validate: 'isAutoGeneratePlan=1' },
]

/**
 * The contract field table in check order. The payment prices are taken from the payment
 * kinds held when it is read (the dictionaries of the signed-in company), not when this
 * module was loaded.
 */
export function fields(payment: readonly PaymentField[] = getPaymentFields()): readonly ContractField[] {
  const prices = payment.map(
    (item): ContractField => ({
      path: `contractGoodsHoList.${item.field}`,
      name: item.name,
      mode: 'input',
      source: SALE_PURCHASE,
    }),
  )
  return [...BEFORE_PRICES, ...prices, ...AFTER_PRICES]
}

/** The paths whose show and required flags come from the settings; `isIncludeTax` is only ever defaulted. */
export const setFields: readonly string[] = [
  'signingDate',
  'contractName',
  'businessType',
  'shipperAddressId',
  'receiverAddressId',
  'priceControlNode',
  'contractPeriod',
  'isIncludeTax',
  'isAutoGeneratePlan',
  'ticketType',
  'isAbutmentOnlineGoods',
  goods('goodsPriceSource'),
  goods('discountPrice'),
] satisfies readonly ContractField['path'][]

const rules: FieldRules = {
  setFields,
  numberField: 'contractNumber',
  amountFields: [goods('periodPlanedWeight'), goods('periodPlanedCar')],
}

export const requiredBy = (path: string): RequiredBy => requiredByOf(rules, path)

/** Whether a contract field must hold a value, given that its entry applies. */
export const isRequired = (path: string, context: RequiredContext): boolean => requiredByRules(rules, path, context)

/** The field-settings code of each contract kind. */
export const formFieldSettingKey: Readonly<Record<FieldKind, string>> = {
  sale: 'contract.sales.fields',
  purchase: 'contract.purchase.fields',
  allot: 'contract.transfer.fields',
}

export interface ContractSettingCodes {
  fields: string
  /** the contract number mode */
  number: string
  /** the contract name mode */
  name: string
  /** the plan generation type, for the periodic plan amounts */
  planType: string
}

/** Every setting code a contract form of this kind reads. */
export function settingCodes(kind: FieldKind): ContractSettingCodes {
  const word = kind === 'sale' ? 'sales' : kind
  return {
    fields: formFieldSettingKey[kind],
    number: `setting.contract.${word}Codes`,
    name: `setting.contract.${word}Name`,
    planType: planTypeSettingKey[kind],
  }
}

/**
 * What a new contract starts with: the form's presets (allot rows at their own price,
 * online-goods upload off otherwise), then the settings' defaults over them; a configured
 * contract period always starts as 2 (without end).
 */
export function newRecordDefaults(settings: FieldSettingMap, kind: FieldKind): NewRecordDefaults {
  const presets: NewRecordDefaults =
    kind === 'allot' ? { record: {}, goods: { goodsPriceSource: 2 } } : { record: { ogIsAutoUpload: 0 }, goods: {} }
  return settingDefaults(
    settings,
    'contractGoodsHoList',
    (path, value) => (path.startsWith('contractPeriod') ? 2 : value),
    presets,
  )
}

/** The tabs of a contract detail page; "carrierContract" is a carrier's view of a contract. */
export function getTabs(kind: FieldKind | 'carrierContract'): DetailTab[] {
  const code = (operation: string) => `root.contract.${kind}.view.${operation}`
  return [
    { name: '合同详情', key: 'detail', permission: code('detail') },
    { name: '运单列表', key: 'waybill', permission: code('waybill') },
    { name: '操作记录', key: 'record', permission: code('log') },
  ]
}
