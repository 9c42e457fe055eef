// What the information block of a contract or plan works out of its record:
// the goods amounts, the payment lines with their prices and remainders, and
// the freight terms a carrier is shown.
import type { TariffRuleDetail, TariffRuleListEntry } from '@/api/freightTypes'
import type { CarrierAssignmentRow, FileEntry, SourceGoodsRow } from '@/api/sourceTypes'
import type { SourceFamily } from '@/api/sourcePrice'
import { filtersAmount } from '@/utils'
import type { PaymentField } from '@/utils/globalEnums'
import { isEmpty } from '@/utils/typeCheck'
import { NO_PRICE_PAYMENT, paymentEntries, unitPrice, type PaymentEntry } from '../payment'

/** "contract" or "plan": the prefix of the record's own fields. */
export type InfoKind = SourceFamily

const field = (record: object | null | undefined, name: string): unknown =>
  record ? (record as Record<string, unknown>)[name] : undefined

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The record's fields that carry the kind's prefix. */
export function prefixed(record: object | null | undefined, kind: InfoKind) {
  return {
    number: field(record, `${kind}Number`),
    status: field(record, `${kind}Status`),
    goods: listOf<SourceGoodsRow>(field(record, `${kind}GoodsHoList`)),
    attachments: listOf<FileEntry>(field(record, `${kind}AttachmentUrl`)),
    carriers: listOf<CarrierAssignmentRow>(field(record, `${kind}CarrierHoList`)),
  }
}

/** The payment lines of a goods row: the allot row itself, else those of `paymentEntries`. */
function paymentList(record: object, row: SourceGoodsRow, paymentFields: PaymentField[]): PaymentEntry[] {
  if (Number(field(record, 'type')) === 3) return [row as PaymentEntry]
  return paymentEntries(field(record, 'isDeduct'), row, paymentFields)
}

/** A payment line as drawn. */
export interface PaymentLineView {
  name: string
  /** allot lines have no name and no colon */
  colon: boolean
  /** null: no price is drawn */
  price: number | string | null
  /** null: neither the amount nor the mark is drawn */
  remainder: number | string | null
  dispatchable: boolean
}

export function paymentLines(record: object, row: SourceGoodsRow, paymentFields: PaymentField[]): PaymentLineView[] {
  const allot = Number(field(record, 'type')) === 3
  return paymentList(record, row, paymentFields).map((line) => {
    const remainder = isEmpty(line.surplusDispatchedMetering) ? null : (line.surplusDispatchedMetering ?? null)
    let price: number | string | null = null
    if (allot) price = isEmpty(row.goodsPrice) ? '' : (row.goodsPrice ?? '')
    else if (line.paymentType !== NO_PRICE_PAYMENT) price = unitPrice(row, String(line.paymentType ?? ''))
    return {
      name: allot ? '' : String(line.paymentTypeName ?? ''),
      colon: !allot,
      price,
      remainder,
      dispatchable: remainder !== null && Number(remainder) > 0,
    }
  })
}

const amount = (value: unknown): string => String(filtersAmount(isEmpty(value) ? 0 : value))
const setAndNotZero = (value: unknown): boolean => !isEmpty(value) && Number(value) !== 0

/** The amount texts of a goods row: tons of a contract; tons and cars of a plan, each only when planned. */
export function goodsAmounts(kind: InfoKind, row: SourceGoodsRow): string[] {
  if (kind === 'contract') return [`余${amount(row.surplusMetering)}吨/总${amount(row.totalMetering)}吨`]
  const lines: string[] = []
  if (setAndNotZero(row.totalMetering)) lines.push(`余${amount(row.surplusMetering)}吨 总${amount(row.totalMetering)}吨`)
  if (setAndNotZero(row.carNumber)) {
    const cars = isEmpty(row.surplusCarNumber) ? '' : String(row.surplusCarNumber)
    lines.push(`余${cars}车 总${String(row.carNumber)}车`)
  }
  return lines
}

/** A carrier's share: tons, "/", cars, each part only when set. */
export function assignmentText(row: CarrierAssignmentRow): string {
  const hasTons = row.assignedNumber !== undefined && row.assignedNumber !== null
  const hasCars = row.assignedCarNumber !== undefined && row.assignedCarNumber !== null
  return `${hasTons ? `${amount(row.assignedNumber)}吨` : ''}${hasTons && hasCars ? '/' : ''}${hasCars ? `${String(row.assignedCarNumber)}车` : ''}`
}

/** A freight rule as the detail page keeps it: its terms in force copied onto it. */
export type FlatTariffRule = Omit<TariffRuleListEntry, 'detailVoList'> &
  TariffRuleDetail & {
    /** emptied once its first entry is copied onto the rule */
    detailVoList: ''
  }

/** Each rule with the fields of its first dated entry (the latest) copied over its own. */
export function flattenRules(rules: unknown): FlatTariffRule[] {
  return listOf<TariffRuleListEntry>(rules).map((rule) => {
    const first = listOf<TariffRuleDetail>(rule?.detailVoList)[0]
    return { ...rule, ...(first ?? {}), detailVoList: '' }
  })
}

const isOne = (value: unknown): boolean => value === 1 || value === '1'

type Rule = Partial<FlatTariffRule>
type ShowEnum = (value: unknown, code: string) => string

interface FreightTerm {
  label: string
  field: keyof TariffRuleDetail
  /** the dictionary that names the code */
  dict?: string
  suffix?: string
  when?: (rule: Rule) => boolean
  /** a second value drawn after the first */
  then?: { field: keyof TariffRuleDetail; dict: string }
}

const deducts = (rule: Rule) => isOne(rule.deductionCargoDamage)

const FREIGHT_TERMS: readonly FreightTerm[] = [
  { label: '运价：', field: 'freightPrice' },
  { label: '运价单位：', field: 'freightUnit', dict: 'freightUnitEnum' },
  { label: '运费结算重量依据：', field: 'settlementWeightRule', dict: 'freightCalculationRules' },
  { label: '运费结算时间依据：', field: 'settlementTimeRule', dict: 'settlementTimeRuleEnum' },
  { label: '是否扣除货损：', field: 'deductionCargoDamage', dict: 'isOrNotEnum' },
  { label: '货损计算规则：', field: 'cargoDamageCalculationRules', dict: 'cargoDamageCalculationRules', when: deducts },
  { label: '货损单价取值：', field: 'cargoDamageAmountBasis', dict: 'cargoDamageAmountBasis', when: deducts },
  {
    label: '货损单价：',
    field: 'deductionUnitPrice',
    suffix: '元/吨',
    when: (rule) => deducts(rule) && isOne(rule.cargoDamageAmountBasis),
  },
  {
    label: '允许货损：',
    field: 'allowCargoDamage',
    when: deducts,
    then: { field: 'allowCargoDamageUnit', dict: 'allowCargoDamageUnitEnum' },
  },
  { label: '是否含税：', field: 'isIncludeTax', dict: 'isOrNotEnum' },
  { label: '税率：', field: 'taxRate', suffix: '%' },
  { label: '运费抹零规则：', field: 'freightErasureRules', dict: 'freightErasureRules' },
  { label: '信息费：', field: 'informationFee', suffix: '元' },
]

export interface FreightLine {
  label: string
  value: string
}

/** The terms of one rule that are set and whose condition holds, in the order shown. */
export function freightLines(rule: Rule, showEnum: ShowEnum): FreightLine[] {
  return FREIGHT_TERMS.filter((term) => !isEmpty(rule[term.field]) && (term.when ? term.when(rule) : true)).map((term) => {
    const raw = rule[term.field]
    const value = term.dict ? showEnum(raw, term.dict) : String(raw)
    const then = term.then ? showEnum(rule[term.then.field], term.then.dict) : ''
    return { label: term.label, value: `${value}${term.suffix ?? ''}${then}` }
  })
}
