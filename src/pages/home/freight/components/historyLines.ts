// The label and value lines of a rule's history row, in their order.
import type { TariffRuleHistoryRow } from '@/api/freightTypes'
import { $showEnum as dictName } from '@/utils/show'
import { hasValue } from './ruleForm'

export interface HistoryLine {
  label: string
  /**
   * Empty when the row has nothing to show; the line itself still stands.
   */
  value: string
}

// an empty code names nothing: compared loosely, "" would match the key 0 ("否")
const nameOf = (value: unknown, code: string): string => (hasValue(value) ? dictName(value, code) : '')
// a unit follows a present value only
const withUnit = (value: unknown, unit: string): string => (hasValue(value) ? `${String(value)}${unit}` : '')

/**
 * Conditional lines are written in place as false and filtered out at the end, so the order is the
 * literal's own and does not depend on the data.
 */
export function historyLines(row: TariffRuleHistoryRow): HistoryLine[] {
  // Compared as text, so 0 and "0" both switch the damage lines off, as does an empty value. A
  // code of 2 switches them on even if no dictionary names it.
  const damage = hasValue(row.deductionCargoDamage) && String(row.deductionCargoDamage) !== '0'
  // A price of 45 with unit code 1, named 元/吨, gives "45元/吨"; without a unit code it gives "45",
  // and without a price nothing, whatever the unit.
  const lines: Array<HistoryLine | false> = [
    { label: '运价：', value: withUnit(row.freightPrice, nameOf(row.freightUnit, 'freightUnitEnum')) },
    { label: '运费结算重量依据：', value: nameOf(row.settlementWeightRule, 'freightCalculationRules') },
    { label: '运费结算时间依据：', value: nameOf(row.settlementTimeRule, 'settlementTimeRuleEnum') },
    { label: '是否扣除货损：', value: nameOf(row.deductionCargoDamage, 'isOrNotEnum') },
    damage && { label: '货损计算规则：', value: nameOf(row.cargoDamageCalculationRules, 'cargoDamageCalculationRules') },
    damage && { label: '货损单价取值：', value: nameOf(row.cargoDamageAmountBasis, 'cargoDamageAmountBasis') },
    damage && { label: '货损单价：', value: withUnit(row.deductionUnitPrice, '元/吨') },
    damage && {
      label: '允许货损：',
      value: withUnit(row.allowCargoDamage, nameOf(row.allowCargoDamageUnit, 'allowCargoDamageUnitEnum')),
    },
    { label: '是否含税：', value: nameOf(row.isIncludeTax, 'isOrNotEnum') },
    hasValue(row.isIncludeTax) && { label: '税率：', value: withUnit(row.taxRate, '%') },
    { label: '运费抹零规则：', value: nameOf(row.freightErasureRules, 'freightErasureRules') },
    { label: '信息费：', value: withUnit(row.informationFee, '元') },
  ]
  // The type predicate narrows the element type to HistoryLine, which the declared return type
  // needs.
  return lines.filter((line): line is HistoryLine => line !== false)
}
