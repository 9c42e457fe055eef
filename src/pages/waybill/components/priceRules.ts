// The amounts of the waybill edit page: settlement price, goods amount, tax, the
// freight terms in force and the freight amount. Weights, prices and amounts are
// computed with `amend` and rounded half up to two decimals; the freight is cut
// only by its erasure rule.
import type { TariffRuleDetail } from '@/api/freightTypes'
import { amend } from '@/utils'
import { roundHalfUp } from '@/utils/roundHalfUp'
import { isEmpty } from '@/utils/typeCheck'
import { getTimeKey, type EditKind, type EditRecord } from './editRules'
import { freightFieldMatch, isNum } from './tables'

const n = (value: unknown): number => Number.parseFloat(String(value))
const s = (value: unknown): string => String(n(value))

export type FreightField = keyof typeof freightFieldMatch
export const FREIGHT_FIELDS = Object.keys(freightFieldMatch) as FreightField[]

/** Settlement price (never below 0) and goods amount; what cannot be computed is the empty text. */
export function goodsAmounts(r: EditRecord): Pick<EditRecord, 'settlementPrice' | 'money'> {
  const discount = isEmpty(r.discountPrice) ? 0 : r.discountPrice
  if (!isNum(r.goodsPrice) || !isNum(discount)) return { settlementPrice: '', money: '' }
  const price = Math.max(0, roundHalfUp(amend(s(r.goodsPrice), s(discount), '+')))
  const money = isNum(r.settlementWeight) ? roundHalfUp(amend(price, s(r.settlementWeight), '*')) : ''
  return { settlementPrice: price, money }
}

/** The tax of the goods amount; 0 when it cannot be computed. */
export function taxOf(r: EditRecord): number {
  if (!isNum(r.money) || !isNum(r.taxRate) || isEmpty(r.isIncludeTax)) return 0
  const rate = amend(s(r.taxRate), 100, '/')
  const included = Number(r.isIncludeTax)
  if (included === 0) return roundHalfUp(amend(s(r.money), rate, '*'))
  if (included === 1) return roundHalfUp(amend(s(r.money), amend(s(r.money), amend(1, rate, '+'), '/'), '-'))
  return 0
}

/** The time field that dates a node code; `fallback` when the code names no node. */
export function timeOfNode(r: EditRecord, code: unknown, fallback?: 'mineTime' | 'jzTime'): string {
  const key = getTimeKey(code) ?? fallback
  const value = key ? r[key] : undefined
  return isEmpty(value) ? '' : String(value)
}

/** The waybill's freight fields as a rule detail gives them (`freightFieldMatch`). */
export function detailTerms(d: TariffRuleDetail): Pick<EditRecord, FreightField> {
  return {
    freightUnit: d.freightUnit,
    freightRule: d.settlementWeightRule,
    freightPrice: d.freightPrice,
    settlementTimeRule: d.settlementTimeRule,
    deductionCargoDamage: d.deductionCargoDamage,
    cargoDamageCalculationRules: d.cargoDamageCalculationRules,
    cargoDamageAmountBasis: d.cargoDamageAmountBasis,
    deductionUnitPrice: d.deductionUnitPrice,
    allowCargoDamage: d.allowCargoDamage,
    allowCargoDamageUnit: d.allowCargoDamageUnit,
    freightIsIncludeTax: d.isIncludeTax,
    freightErasureRules: d.freightErasureRules,
    informationFee: d.informationFee,
  }
}

const copyField = <K extends FreightField>(to: Partial<EditRecord>, from: EditRecord, field: K): void => {
  to[field] = from[field]
}

/** The freight terms after a lookup answered `details` (in the answer's order). */
export function freightTerms(
  kind: EditKind,
  r: EditRecord,
  origin: EditRecord,
  details: readonly TariffRuleDetail[],
): Partial<EditRecord> {
  const result: Partial<EditRecord> = {}
  for (const f of FREIGHT_FIELDS) copyField(result, origin, f)
  const timeRule = details[0]?.settlementTimeRule
  result.settlementTimeRule = timeRule
  const time = timeOfNode(r, timeRule, kind === 'purchase' ? 'mineTime' : 'jzTime')
  if (!time) return result
  const detail = details.find((d) => !isEmpty(d.execTime) && String(d.execTime) <= time)
  if (!detail) return { settlementTimeRule: timeRule, isCalculateShippingCost: '' }
  return { ...detailTerms(detail), isCalculateShippingCost: 1 }
}

/** Whether the freight terms are looked up again on this trigger. */
export function termsLookupRuns(r: EditRecord, origin: EditRecord, trigger: string): boolean {
  if (isEmpty(r.contractId) || isEmpty(r.goodsId)) return false
  return isEmpty(origin.settlementTimeRule) || getTimeKey(origin.settlementTimeRule) === trigger
}

function erase(freight: number, rule: number): number {
  const whole = Math.trunc(freight)
  switch (rule) {
    case 2:
      return whole === 0 ? 0 : whole
    case 3: {
      const rest = Number(amend(freight, Math.trunc(freight / 10) * 10, '-'))
      // a signed remainder: below 0 it is always taken off, so -17 gives -10
      return rest < 5 ? Number(amend(freight, rest, '-')) : freight
    }
    case 4:
      return Math.trunc(freight / 10) * 10 || 0
    case 5:
      return Math.floor(freight / 5) * 5
    default:
      return freight
  }
}

/** The freight amount, or the empty text when its terms or weights are not all there. */
export function freightAmount(r: EditRecord): number | '' {
  if (Number(r.isCalculateShippingCost) !== 1 || !isNum(r.freightPrice)) return ''
  const rule = Number(r.freightRule)
  const perTon = Number(r.freightUnit) === 1
  if (perTon) {
    if (isEmpty(r.freightRule)) return ''
    if ((rule === 1 || rule === 3) && !isNum(r.jz)) return ''
    if ((rule === 2 || rule === 3) && !isNum(r.mineSendRec)) return ''
  }
  const damage = Number(r.deductionCargoDamage) === 1
  const allowed = Number(r.cargoDamageCalculationRules) === 2
  const basis = Number(r.cargoDamageAmountBasis)
  if (damage) {
    if (!isNum(r.jz) || !isNum(r.mineSendRec)) return ''
    if (allowed && (!isNum(r.allowCargoDamage) || isEmpty(r.allowCargoDamageUnit))) return ''
    if (isEmpty(r.cargoDamageAmountBasis)) return ''
    if (basis === 1 && !isNum(r.deductionUnitPrice)) return ''
    if (basis === 2 && !isNum(r.goodsPrice)) return ''
  }
  const weight = rule === 1 ? n(r.jz) : rule === 2 ? n(r.mineSendRec) : Math.min(n(r.jz), n(r.mineSendRec))
  let freight = perTon ? amend(s(r.freightPrice), weight, '*') : n(r.freightPrice)
  if (damage) {
    let loss = Number(amend(s(r.jz), s(r.mineSendRec), '-'))
    if (allowed) {
      const allow = isEmpty(r.allowCargoDamage) ? 0 : n(r.allowCargoDamage)
      const tons = Number(r.allowCargoDamageUnit) === 2 ? amend(amend(allow, 0.01, '*'), s(r.jz), '*') : allow
      loss = Number(amend(loss, tons, '-'))
    }
    if (loss < 0) loss = 0
    const unit = basis === 1 ? n(r.deductionUnitPrice) : n(r.goodsPrice)
    freight = Number(amend(freight, amend(loss, unit, '*'), '-'))
  }
  return erase(freight, Number(r.freightErasureRules))
}
