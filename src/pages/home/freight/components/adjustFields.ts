// The terms of a freight tariff rule as the rule form asks for and checks them.
import type { TariffTerm } from '@/api/freightTypes'

export interface AdjustField {
  /** chooses the wording of the check message */
  mode: 'input' | 'select'
  /** the label used in messages */
  name: string
  /** whether a new rule needs the term; true when not given */
  require?: boolean
  /** the condition under which the term is needed, as "term=value,value&term=value"; none means always */
  validate?: string
}

/** The terms in the order the form checks them. */
export const adjustFields: Readonly<Record<TariffTerm, AdjustField>> = {
  freightPrice: { mode: 'input', name: '运价' },
  freightUnit: { mode: 'select', name: '运价单位' },
  execTime: { mode: 'select', name: '运价执行时间' },
  settlementWeightRule: { mode: 'select', name: '运费结算重量依据' },
  settlementTimeRule: { mode: 'select', name: '运费结算时间依据' },
  deductionCargoDamage: { mode: 'select', name: '是否扣除货损' },
  cargoDamageCalculationRules: { mode: 'select', name: '货损计算规则', validate: 'deductionCargoDamage=1' },
  cargoDamageAmountBasis: { mode: 'select', name: '货损单价取值', validate: 'deductionCargoDamage=1' },
  deductionUnitPrice: { mode: 'input', name: '货损单价', validate: 'deductionCargoDamage=1&cargoDamageAmountBasis=1' },
  allowCargoDamage: { mode: 'input', name: '允许货损', validate: 'deductionCargoDamage=1' },
  allowCargoDamageUnit: { mode: 'select', name: '允许货损单位', validate: 'deductionCargoDamage=1' },
  isIncludeTax: { mode: 'select', name: '是否含税', require: false },
  taxRate: { mode: 'input', name: '税率', validate: 'isIncludeTax=1,0' },
  freightErasureRules: { mode: 'select', name: '运费抹零规则' },
  informationFee: { mode: 'input', name: '信息费', require: false },
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * Whether a condition holds on the form: every "&" clause holds, a clause when
 * its term's value, as text, is one of the listed values (1 and "1" alike).
 * A term without a value matches nothing; no clause always holds.
 */
export function meetsCondition(validate: string | undefined, form: Readonly<Record<string, unknown>>): boolean {
  const clauses = (validate ?? '').split('&').filter((clause) => clause !== '')
  return clauses.every((clause) => {
    const at = clause.indexOf('=')
    const term = at < 0 ? clause : clause.slice(0, at)
    const values = at < 0 ? [] : clause.slice(at + 1).split(',')
    const value = Object.prototype.hasOwnProperty.call(form, term) ? form[term] : undefined
    return hasValue(value) && values.includes(String(value))
  })
}
