// The constant tables every waybill page shares, and the test `isNum`.
import type { ContractRecord, PlanRecord } from '@/api/sourceTypes'
import type { WaybillRecord } from '@/api/waybillTypes'
import { SETTING } from '@/app/settingCodes'
import { GTypeMap, type BusinessType } from '@/utils/globalEnums'

/** The kind keys of waybills: "allocation" stands for type 3, "selfCoal" for self-use coal waybills. */
export type WaybillKindKey = 'purchase' | 'sale' | 'allocation' | 'selfCoal'

/** The text key of a waybill `type`: 3 gives "allocation", the others the key of `GTypeMap`. */
export function waybillKindKey(type: unknown): WaybillKindKey | '' {
  const number = Number(type)
  if (number === 3) return 'allocation'
  const key = GTypeMap[number as BusinessType]?.key
  return key === 'purchase' || key === 'sale' || key === 'selfCoal' ? key : ''
}

/** A waybill permission: "root.transport." + kind key + "Waybill." + operation. */
export const waybillPermission = (kind: WaybillKindKey | '', operation: string): string =>
  `root.transport.${kind}Waybill.${operation}`

export interface StateStamp {
  icon: string
  color: string
}

/** The stamp a waybill state draws (glyph of the icon font, size 66); other states draw none. */
export const WaybillStatusColorEnum: Readonly<Partial<Record<number, StateStamp>>> = {
  5: { icon: 'icon-daiqueren', color: '#ed581c' },
  10: { icon: 'icon-zhihangzhong', color: '#27b57d' },
  20: { icon: 'icon-yizanting', color: '#F78600' },
  30: { icon: 'icon-yiwancheng', color: '#1890FF' },
  40: { icon: 'icon-yiquxiao', color: '#666' },
  50: { icon: 'icon-yizuofei', color: '#FF4D4F' },
}

export type NodeTimeField =
  | 'sendTime'
  | 'callTime'
  | 'signTime'
  | 'passTime'
  | 'intoTime'
  | 'pzTime'
  | 'loadStartTime'
  | 'unloadStartTime'
  | 'mzTime'
  | 'poundsTime'
  | 'waitRepeatWeightTime'
  | 'outTime'
  | 'finishTime'

export interface TimeEntry {
  name: string
  state: number
  key: NodeTimeField
}

/** The time field written when a waybill reaches a node, with its name in messages. */
export const TimeMap: Readonly<Partial<Record<NodeTimeField, TimeEntry>>> = {
  sendTime: { name: '派车时间', state: 10, key: 'sendTime' },
  callTime: { name: '叫号时间', state: 15, key: 'callTime' },
  signTime: { name: '签到时间', state: 20, key: 'signTime' },
  passTime: { name: '放行时间', state: 30, key: 'passTime' },
  intoTime: { name: '入厂时间', state: 40, key: 'intoTime' },
  pzTime: { name: '除皮时间', state: 50, key: 'pzTime' },
  loadStartTime: { name: '装车时间', state: 60, key: 'loadStartTime' },
  unloadStartTime: { name: '卸车时间', state: 70, key: 'unloadStartTime' },
  mzTime: { name: '称重时间', state: 80, key: 'mzTime' },
  waitRepeatWeightTime: { name: '待复磅', state: 95, key: 'waitRepeatWeightTime' },
  outTime: { name: '出厂时间', state: 100, key: 'outTime' },
}

/** The order the times of a purchase waybill follow each other. */
export const PurchaseNodeTime: readonly NodeTimeField[] = [
  'sendTime',
  'signTime',
  'passTime',
  'intoTime',
  'mzTime',
  'unloadStartTime',
  'pzTime',
  'poundsTime',
  'outTime',
]

/** The order the times of a sale or allocation waybill follow each other. */
export const NotPurchaseNodeTime: readonly NodeTimeField[] = [
  'sendTime',
  'callTime',
  'signTime',
  'passTime',
  'intoTime',
  'pzTime',
  'loadStartTime',
  'mzTime',
  'waitRepeatWeightTime',
  'outTime',
]

type CaptureKind = Exclude<WaybillKindKey, 'selfCoal'>

/** The node times that carry capture photos, per kind. */
export const captureFields: Readonly<Record<CaptureKind, readonly NodeTimeField[]>> = {
  sale: ['intoTime', 'pzTime', 'loadStartTime', 'mzTime', 'finishTime'],
  purchase: ['intoTime', 'mzTime', 'unloadStartTime', 'pzTime', 'finishTime'],
  allocation: ['intoTime', 'pzTime', 'mzTime', 'finishTime'],
}

type ImageField = 'intoImgs' | 'pzImgs' | 'loadImgs' | 'unloadImgs' | 'mzImgs' | 'outImgs'

/** The caption and image field of each capture time. */
export const captureFieldMatch: Readonly<Partial<Record<NodeTimeField, { name: string; key: ImageField }>>> = {
  intoTime: { name: '入厂时间', key: 'intoImgs' },
  pzTime: { name: '过皮时间', key: 'pzImgs' },
  loadStartTime: { name: '装车时间', key: 'loadImgs' },
  unloadStartTime: { name: '卸车时间', key: 'unloadImgs' },
  mzTime: { name: '过毛时间', key: 'mzImgs' },
  finishTime: { name: '完成时间', key: 'outImgs' },
}

/** Waybill field, then the field of the contract or plan it is copied from when the waybill moves. */
export const fieldMatch: Readonly<Partial<Record<keyof WaybillRecord, string>>> = {
  businessType: 'businessType',
  priceControlNode: 'priceControlNode',
  isIncludeTax: 'isIncludeTax',
  isDeduct: 'isDeduct',
  ticketType: 'ticketType',
  settlePaymentBasis: 'settlePaymentBasis',
  shipperId: 'shipperId',
  shipperName: 'shipperName',
  sendAddressId: 'shipperAddressId',
  sendAddress: 'shipperAddressName',
  receiverId: 'receiverId',
  receivedName: 'receiverName',
  recAddressId: 'receiverAddressId',
  recAddress: 'receiverAddressName',
}

const code = (value: unknown): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** The fields of `fieldMatch` as a contract or plan gives them, for a waybill moved to it; missing ones stay missing. */
export function matchedFields(r: ContractRecord | PlanRecord): Partial<WaybillRecord> {
  return {
    businessType: r.businessType,
    priceControlNode: r.priceControlNode,
    isIncludeTax: code(r.isIncludeTax),
    isDeduct: r.isDeduct,
    ticketType: r.ticketType,
    settlePaymentBasis: r.settlePaymentBasis,
    shipperId: r.shipperId,
    shipperName: r.shipperName,
    sendAddressId: r.shipperAddressId,
    sendAddress: r.shipperAddressName,
    receiverId: r.receiverId,
    receivedName: r.receiverName,
    recAddressId: r.receiverAddressId,
    recAddress: r.receiverAddressName,
  }
}

/** Waybill field, then the term of a tariff rule it is copied from; the keys in order are the freight group. */
export const freightFieldMatch = {
  freightUnit: 'freightUnit',
  freightRule: 'settlementWeightRule',
  freightPrice: 'freightPrice',
  settlementTimeRule: 'settlementTimeRule',
  deductionCargoDamage: 'deductionCargoDamage',
  cargoDamageCalculationRules: 'cargoDamageCalculationRules',
  cargoDamageAmountBasis: 'cargoDamageAmountBasis',
  deductionUnitPrice: 'deductionUnitPrice',
  allowCargoDamage: 'allowCargoDamage',
  allowCargoDamageUnit: 'allowCargoDamageUnit',
  freightIsIncludeTax: 'isIncludeTax',
  freightErasureRules: 'freightErasureRules',
  informationFee: 'informationFee',
} as const satisfies Partial<Record<keyof WaybillRecord, string>>

/** One field's setting: shown, required. A missing setting counts as neither. */
export interface WaybillFieldSetting {
  show?: boolean
  required?: boolean
}

export type WaybillFieldSettings = Partial<Record<string, WaybillFieldSetting>>

/** A setting's value read as field settings: entries that are no record are left out. */
export function readFieldSettings(value: unknown): WaybillFieldSettings {
  if (!value || typeof value !== 'object') return {}
  const settings: WaybillFieldSettings = {}
  for (const [key, entry] of Object.entries(value)) {
    if (!entry || typeof entry !== 'object') continue
    settings[key] = { show: 'show' in entry && entry.show === true, required: 'required' in entry && entry.required === true }
  }
  return settings
}

/** The setting code whose value is a kind's `WaybillFieldSettings`. */
export const SETTINGKEYMAP: Readonly<Record<CaptureKind, string>> = {
  purchase: SETTING.buyWaybillFields,
  sale: SETTING.saleWaybillFields,
  allocation: SETTING.transferWaybillFields,
}

/** The dictionary of the edit page's node select, per kind. */
export const nodeMap: Readonly<Record<CaptureKind, string>> = {
  purchase: 'purchaseUpdateNodeState',
  sale: 'saleUpdateNodeState',
  allocation: 'transportUpdateNodeState',
}

/** The edit page's title per mode. */
export const updateTitleMap = {
  update: '修改运单',
  updateContractPlan: '修改计划',
  updateGoods: '修改货物',
  updateTransport: '修改运力',
} as const

export type UpdateMode = keyof typeof updateTitleMap

/** The tabs of the waybill detail, in order. */
export const detailTabs: ReadonlyArray<{ name: string; key: 'detail' | 'log' | 'capture' }> = [
  { name: '运单详情', key: 'detail' },
  { name: '操作日志', key: 'log' },
  { name: '抓拍照片', key: 'capture' },
]

/** A number that is not NaN, or a text whose leading part reads as a decimal number. */
export function isNum(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value)
  return typeof value === 'string' && !Number.isNaN(Number.parseFloat(value))
}

/** The QR text by which a driver's phone shows one waybill: `{"id": "<id>"}`, one blank after the colon. */
export const waybillQrValue = (id: number | string): string => `{"id": ${JSON.stringify(String(id))}}`

/** The list of the waybills of one contract or plan (query `contractId` or `planId`, `type`, a carrier's `carrierId`). */
export const SOURCE_WAYBILL_LIST = { category: 'waybill', tab: 'appletQueryWaybillByPlanOrContract' } as const
