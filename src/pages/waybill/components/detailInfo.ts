// What the waybill detail shows of its record, as tables and small functions:
// its tabs, the rows of its sections, the price tip, the footer and the
// capture entries.
import type { FileRef, WaybillRecord } from '@/api/waybillTypes'
import type { InfoRow } from '@/components/GInfoRows'
import type { DetailPageTab } from '@/mixins/detailPageMixin'
import { filtersAmount, getImgSrc } from '@/utils'
import { $showDate, $showEnum } from '@/utils/show'
import { isEmpty } from '@/utils/typeCheck'
import {
  captureFieldMatch,
  captureFields,
  detailTabs,
  waybillPermission,
  type WaybillFieldSettings,
} from './tables'

/** The kinds a detail is opened for. */
export type DetailKind = 'purchase' | 'sale' | 'allocation'

export const DETAIL_KINDS: readonly DetailKind[] = ['purchase', 'sale', 'allocation']

export type DetailTabKey = (typeof detailTabs)[number]['key']

/** The detail's tabs, each behind "….list." + its key of the kind. */
export function waybillDetailTabs(kind: DetailKind): DetailPageTab<DetailTabKey>[] {
  return detailTabs.map((tab) => ({ ...tab, permission: waybillPermission(kind, `list.${tab.key}`) }))
}

/** Cancelled, voided, or at the node in which a waybill may be deleted. */
export const isDeletable = (record: WaybillRecord): boolean =>
  [40, 50].includes(Number(record.waybillState)) || Number(record.nodeState) === 250

export interface FooterButtons {
  update: boolean
  del: boolean
}

/** The footer's buttons for the codes held; no footer when neither shows. */
export function footerButtons(record: WaybillRecord, kind: DetailKind, holds: (code: string) => boolean): FooterButtons {
  return {
    update: holds(waybillPermission(kind, 'update')),
    del: holds(waybillPermission(kind, 'del')) && isDeletable(record),
  }
}

/** "货物单价：" and the price, then the floating price where the kind's field setting shows it. */
export function goodsPriceTip(record: WaybillRecord, kind: DetailKind, settings: WaybillFieldSettings): string {
  const goods = `货物单价：${String(record.goodsPrice ?? '')}`
  if (kind === 'allocation' || !settings.discountPrice?.show) return goods
  return `${goods},浮动单价：${String(record.discountPrice ?? '')}`
}

/** A weight or amount: two decimals grouped by thousands, and its unit only after a value. */
export const withUnit = (value: unknown, unit: string): string =>
  `${String(filtersAmount(value) ?? '')}${isEmpty(value) ? '' : unit}`

type Row = InfoRow<WaybillRecord>
type AmountField = {
  [K in keyof WaybillRecord]-?: WaybillRecord[K] extends number | string | null | undefined ? K : never
}[keyof WaybillRecord]

const tons = (label: string, field: AmountField): Row => ({ label, format: (r) => withUnit(r[field], '吨') })
const yuan = (label: string, field: AmountField): Row => ({ label, format: (r) => withUnit(r[field], '元') })
const time = (label: string, field: 'jzTime' | 'mineTime'): Row => ({ label, format: (r) => $showDate(r[field]) })

export const loadingRows: readonly Row[] = [
  tons('装货皮重：', 'pz'),
  tons('装货毛重：', 'mz'),
  tons('装货净重：', 'jz'),
  time('装货时间：', 'jzTime'),
]

export const unloadingRows: readonly Row[] = [
  tons('卸货皮重：', 'unPz'),
  tons('卸货毛重：', 'unMz'),
  tons('卸货净重：', 'mineSendRec'),
  time('卸货时间：', 'mineTime'),
]

/** The settlement rows; `strong` ones are highlighted. */
export const settlementRows: ReadonlyArray<{ row: Row; strong: boolean }> = [
  { row: tons('结算吨数：', 'settlementWeight'), strong: true },
  { row: yuan('装卸费：', 'terminalCharges'), strong: false },
  { row: yuan('货物金额：', 'money'), strong: true },
  { row: yuan('税额：', 'taxMoney'), strong: true },
  { row: yuan('运费：', 'freightMoney'), strong: true },
]

const given = (field: keyof WaybillRecord) => (r: WaybillRecord) => !isEmpty(r[field])
const damage = (r: WaybillRecord) => Number(r.deductionCargoDamage) === 1
const byDict = (label: string, field: keyof WaybillRecord, dict: string, when = given(field)): Row => ({
  label,
  format: (r) => $showEnum(r[field], dict),
  when,
})

/** The freight section's rows, each under its condition. */
export const freightRows: readonly Row[] = [
  { label: '运价：', field: 'freightPrice', when: given('freightPrice') },
  byDict('运价单位：', 'freightUnit', 'freightUnitEnum'),
  byDict('运费结算重量依据：', 'freightRule', 'freightCalculationRules'),
  byDict('运费结算时间依据：', 'settlementTimeRule', 'settlementTimeRuleEnum'),
  byDict('是否扣除货损：', 'deductionCargoDamage', 'isOrNotEnum'),
  byDict('货损计算规则：', 'cargoDamageCalculationRules', 'cargoDamageCalculationRules', (r) => damage(r) && given('cargoDamageCalculationRules')(r)),
  byDict('货损单价取值：', 'cargoDamageAmountBasis', 'cargoDamageAmountBasis', (r) => damage(r) && given('cargoDamageAmountBasis')(r)),
  {
    label: '货损单价：',
    field: 'deductionUnitPrice',
    unit: '元/吨',
    when: (r) => damage(r) && Number(r.cargoDamageAmountBasis) === 1 && given('deductionUnitPrice')(r),
  },
  {
    label: '允许货损：',
    format: (r) => `${String(r.allowCargoDamage ?? '')}${$showEnum(r.allowCargoDamageUnit, 'allowCargoDamageUnitEnum')}`,
    when: (r) => damage(r) && given('allowCargoDamage')(r),
  },
  byDict('是否含税：', 'freightIsIncludeTax', 'isOrNotEnum'),
  { label: '税率：', field: 'freightTaxRate', unit: '%', when: given('freightTaxRate') },
  byDict('运费抹零规则：', 'freightErasureRules', 'freightErasureRules'),
  // as it stands: 0 shows
  { label: '信息费：', format: (r) => String(r.informationFee), unit: '元', when: given('informationFee') },
]

export interface CaptureImage {
  url: string
  path: string
  name: string
}

export interface CaptureEntry {
  name: string
  time: WaybillRecord['intoTime']
  images: CaptureImage[]
}

const imagesOf = (files: FileRef[] | null | undefined): CaptureImage[] =>
  (files ?? []).map((file) => ({ url: getImgSrc(file.path, file.name), path: file.path, name: file.name }))

/** The capture entries of a record: one per capture time of the kind, in order. */
export function captureEntries(record: WaybillRecord, kind: DetailKind): CaptureEntry[] {
  return captureFields[kind].flatMap((field) => {
    const match = captureFieldMatch[field]
    if (!match) return []
    return [{ name: match.name, time: record[field], images: imagesOf(record[match.key]) }]
  })
}
