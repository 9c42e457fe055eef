// What the information block of a contract or plan works out of its record:
// the goods amounts, the payment lines with their prices and remainders, and
// the freight terms a carrier is shown as rows.
import type { TariffRuleDetail, TariffRuleListEntry } from '@/api/freightTypes'
import type { CarrierAssignmentRow, FileEntry, SourceGoodsRow } from '@/api/sourceTypes'
import type { InfoRow } from '@/components/GInfoRows'
import type { SourceFamily } from '@/api/sourcePrice'
import { filtersAmount } from '@/utils'
import type { PaymentField } from '@/utils/globalEnums'
import { isEmpty } from '@/utils/typeCheck'
import { NO_PRICE_PAYMENT, paymentEntries, unitPrice, type PaymentEntry } from './payment'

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

/** A freight rule as its terms read it. */
export type FreightRule = Partial<FlatTariffRule>
type ShowEnum = (value: unknown, code: string) => string
type Term = keyof TariffRuleDetail

const deducts = (rule: FreightRule) => isOne(rule.deductionCargoDamage)

/** The freight terms a carrier is shown, in order: each only when set and when its condition holds. */
export function freightRows(showEnum: ShowEnum): readonly InfoRow<FreightRule>[] {
  const shownIf =
    (term: Term, when?: (rule: FreightRule) => boolean) =>
    (rule: FreightRule): boolean =>
      !isEmpty(rule[term]) && (when ? when(rule) : true)
  const plain = (label: string, term: Term, unit?: string, when?: (rule: FreightRule) => boolean): InfoRow<FreightRule> => ({
    label,
    field: term,
    unit,
    when: shownIf(term, when),
  })
  // a code named by its dictionary
  const coded = (label: string, term: Term, dict: string, when?: (rule: FreightRule) => boolean): InfoRow<FreightRule> => ({
    label,
    format: (rule) => showEnum(rule[term], dict),
    when: shownIf(term, when),
  })
  return [
    plain('运价：', 'freightPrice'),
    coded('运价单位：', 'freightUnit', 'freightUnitEnum'),
    coded('运费结算重量依据：', 'settlementWeightRule', 'freightCalculationRules'),
    coded('运费结算时间依据：', 'settlementTimeRule', 'settlementTimeRuleEnum'),
    coded('是否扣除货损：', 'deductionCargoDamage', 'isOrNotEnum'),
    coded('货损计算规则：', 'cargoDamageCalculationRules', 'cargoDamageCalculationRules', deducts),
    coded('货损单价取值：', 'cargoDamageAmountBasis', 'cargoDamageAmountBasis', deducts),
    plain('货损单价：', 'deductionUnitPrice', '元/吨', (rule) => deducts(rule) && isOne(rule.cargoDamageAmountBasis)),
    {
      label: '允许货损：',
      // the amount, then the name of its unit
      format: (rule) => `${String(rule.allowCargoDamage)}${showEnum(rule.allowCargoDamageUnit, 'allowCargoDamageUnitEnum')}`,
      when: shownIf('allowCargoDamage', deducts),
    },
    coded('是否含税：', 'isIncludeTax', 'isOrNotEnum'),
    plain('税率：', 'taxRate', '%'),
    coded('运费抹零规则：', 'freightErasureRules', 'freightErasureRules'),
    plain('信息费：', 'informationFee', '元'),
  ]
}
