// The rows of the waybill approval view, section by section, and how each
// value is drawn: as text, with its unit only after a value, red when changed.
import { filtersAmount } from '@/utils'
import { $show, $showDate, $showEnum } from '@/utils/show'
import type { BusinessInfo } from '../approveDetail'
import { hasValue, unitAfter } from '../viewRules'

/**
 * Selects the formatter in `valueText`; a row without a kind is drawn as plain.
 */
type Kind = 'plain' | 'time' | 'amount' | 'enum'

/**
 * One declarative row of the tables below. `field` is both the key read from the waybill and the
 * name looked up in the changed set, so it must match the record's own key.
 */
interface WaybillRow {
  label: string
  field: string
  kind?: Kind
  /**
   * A fixed unit, which `lineOf` overrides when the row also has a `unitField`.
   */
  unit?: string
  dict?: string
  /** a field whose dictionary name follows the value, marked on its own */
  unitField?: string
  unitDict?: string
  bold?: boolean
  /** the settlement price, which opens the price tip */
  tip?: boolean
  /**
   * Without a condition the row is kept for every waybill.
   */
  when?: (w: BusinessInfo) => boolean
}

/**
 * Built anew on each call, so `waybillSections` can set `sub` and `divider` on a line without
 * altering the shared tables.
 */
export interface WaybillLine {
  label: string
  value: string
  unit: string
  changed: boolean
  /**
   * Follows the unit's own field when there is one; a fixed unit is marked together with its
   * value.
   */
  unitChanged: boolean
  bold: boolean
  tip: boolean
  /** a subheading above the line */
  sub?: string
  /** a divider above the line */
  divider?: boolean
}

export interface WaybillSection {
  title: string
  icon: string
  lines: WaybillLine[]
}

/**
 * Compares as text, so 1 and "1" both match, while true does not.
 */
const isOne = (value: unknown): boolean => String(value) === '1'
/**
 * Any other type, a missing one included, counts as not a purchase and therefore shows the loading
 * time.
 */
const isPurchase = (w: BusinessInfo): boolean => isOne(w.type)
/**
 * Stricter than the `countsTrue` test used for the freight terms: here the text "0" hides the
 * damage rows.
 */
const damage = (w: BusinessInfo): boolean => isOne(w.deductionCargoDamage)

/**
 * The order matters, because `waybillSections` places the subheadings and the divider by position.
 * A conditional row added among the first eight would shift them.
 */
const TRANSPORT: WaybillRow[] = [
  { label: '装货皮重：', field: 'pz', unit: '吨' },
  { label: '装货毛重：', field: 'mz', unit: '吨' },
  { label: '装货净重：', field: 'jz', unit: '吨' },
  { label: '装货时间：', field: 'jzTime', kind: 'time' },
  { label: '卸货皮重：', field: 'unPz', unit: '吨' },
  { label: '卸货毛重：', field: 'unMz', unit: '吨' },
  { label: '卸货净重：', field: 'mineSendRec', unit: '吨' },
  { label: '卸货时间：', field: 'mineTime', kind: 'time' },
  { label: '扣重：', field: 'deductWeight', unit: '吨', when: isPurchase },
  { label: '结算吨数：', field: 'settlementWeight', unit: '吨', bold: true },
  { label: '装卸费：', field: 'terminalCharges', unit: '元' },
  { label: '货款：', field: 'money', kind: 'amount', unit: '元', bold: true },
  { label: '税额：', field: 'taxMoney', kind: 'amount', unit: '元', bold: true },
  { label: '运费：', field: 'freightMoney', kind: 'amount', unit: '元', bold: true },
]

/**
 * The conditions on unloading and loading time are opposites, so exactly one of the two rows
 * appears.
 */
const TIMES: WaybillRow[] = [
  { label: '派车时间：', field: 'sendTime', kind: 'time' },
  { label: '签到时间：', field: 'signTime', kind: 'time' },
  { label: '放行时间：', field: 'passTime', kind: 'time' },
  { label: '入厂时间：', field: 'intoTime', kind: 'time' },
  { label: '除皮时间：', field: 'pzTime', kind: 'time' },
  { label: '卸车时间：', field: 'unloadStartTime', kind: 'time', when: isPurchase },
  { label: '装车时间：', field: 'loadStartTime', kind: 'time', when: (w) => !isPurchase(w) },
  { label: '称重时间：', field: 'mzTime', kind: 'time' },
  { label: '打票时间：', field: 'poundsTime', kind: 'time' },
  { label: '出厂时间：', field: 'outTime', kind: 'time' },
]

const GOODS: WaybillRow[] = [
  { label: '货物名称：', field: 'goodsName' },
  { label: '结算单价：', field: 'settlementPrice', unit: '元/吨', tip: true },
]

/**
 * The damage price needs both a deduction and a basis of 1; with a basis of 2 the basis row
 * remains and the price row goes.
 */
const FREIGHT: WaybillRow[] = [
  { label: '运价：', field: 'freightPrice', unitField: 'freightUnit', unitDict: 'freightUnitEnum' },
  { label: '运费结算重量依据：', field: 'freightRule', kind: 'enum', dict: 'freightCalculationRules' },
  { label: '运费结算时间依据：', field: 'settlementTimeRule', kind: 'enum', dict: 'settlementTimeRuleEnum' },
  { label: '是否扣除货损：', field: 'deductionCargoDamage', kind: 'enum', dict: 'isOrNotEnum' },
  { label: '货损计算规则：', field: 'cargoDamageCalculationRules', kind: 'enum', dict: 'cargoDamageCalculationRules', when: damage },
  { label: '货损单价取值：', field: 'cargoDamageAmountBasis', kind: 'enum', dict: 'cargoDamageAmountBasis', when: damage },
  { label: '货损单价：', field: 'deductionUnitPrice', unit: '元/吨', when: (w) => damage(w) && isOne(w.cargoDamageAmountBasis) },
  { label: '允许货损：', field: 'allowCargoDamage', unitField: 'allowCargoDamageUnit', unitDict: 'allowCargoDamageUnitEnum', when: damage },
  { label: '是否含税：', field: 'freightIsIncludeTax', kind: 'enum', dict: 'isOrNotEnum' },
  { label: '税率：', field: 'freightTaxRate', unit: '%' },
  { label: '运费抹零规则：', field: 'freightErasureRules', kind: 'enum', dict: 'freightErasureRules' },
  { label: '信息费用：', field: 'informationFee', unit: '元' },
]

/**
 * Formats the value only; the unit is decided separately in `lineOf`, so an empty amount can read
 * "0.00" without one.
 */
function valueText(row: WaybillRow, value: unknown): string {
  switch (row.kind) {
    case 'time':
      // An empty text is turned into null, so the date formatter gets one form for every empty
      // value.
      return $showDate(hasValue(value) ? String(value) : null)
    case 'enum':
      return $showEnum(value, row.dict ?? '')
    case 'amount':
      return String(filtersAmount($show(value)))
    default:
      return String($show(value))
  }
}

function lineOf(row: WaybillRow, w: BusinessInfo, changed: ReadonlySet<string>): WaybillLine {
  const value = w[row.field]
  // Tests the raw value: a weight of 0 keeps its "吨", a missing weight gets none.
  let unit = row.unit ? unitAfter(value, row.unit) : ''
  // The dictionary name replaces any fixed unit, and an empty value drops it even when the unit
  // field is filled.
  if (row.unitField) unit = hasValue(value) ? $showEnum(w[row.unitField], row.unitDict ?? '') : ''
  return {
    label: row.label,
    value: valueText(row, value),
    unit,
    changed: changed.has(row.field),
    unitChanged: row.unitField ? changed.has(row.unitField) : changed.has(row.field),
    bold: Boolean(row.bold),
    tip: Boolean(row.tip),
  }
}

/**
 * Conditions are checked against the whole waybill before formatting, and the remaining rows keep
 * the table's order.
 */
const linesOf = (rows: WaybillRow[], w: BusinessInfo, changed: ReadonlySet<string>): WaybillLine[] =>
  rows.filter((row) => (row.when ? row.when(w) : true)).map((row) => lineOf(row, w, changed))

/** The sections of a waybill; the freight section only for a waybill that carries freight. */
export function waybillSections(w: BusinessInfo, changed: ReadonlySet<string>): WaybillSection[] {
  const transport = linesOf(TRANSPORT, w, changed)
  // Positions 0 and 4 are stable because the first eight rows have no condition.
  transport[0].sub = '装货信息'
  transport[4].sub = '卸货信息'
  // the weights and amounts settled stand apart from the pound weights
  transport[8].divider = true
  const sections: WaybillSection[] = [
    { title: '运输信息', icon: 'icon-yunshu', lines: transport },
    { title: '操作时间', icon: 'icon-yunshu', lines: linesOf(TIMES, w, changed) },
    { title: '货物信息', icon: 'icon-huowu', lines: linesOf(GOODS, w, changed) },
  ]
  // A missing flag leaves the section out entirely, whatever freight fields the waybill holds.
  if (isOne(w.isCalculateShippingCost)) sections.push({ title: '运价信息', icon: 'icon-yunjia', lines: linesOf(FREIGHT, w, changed) })
  return sections
}

