// The rule form's own rules: which term rows show and carry the mark, the
// checks in their order, the clearing of dependent terms, the contract taken
// over from the select page and the two bodies the form sends.
import type { TariffAdjustRequest, TariffRule, TariffRuleDetail, TariffRuleHeader, TariffRuleSave, TariffTerm } from '@/api/freightTypes'
import type { ContractRecord, SourceGoodsRow } from '@/api/sourceTypes'
import { isObject } from '@/utils/typeCheck'
import { adjustFields, meetsCondition } from './adjustFields'

/** One term's entry of "setting.tariff.management". */
export interface TermSetting {
  show?: unknown
  required?: unknown
}

export type TariffFieldSetting = Partial<Record<TariffTerm, TermSetting>>

/** The terms as the form holds them: read values, typed texts, bounds as numbers. */
export type TermValues = TariffRuleDetail

export interface RuleFormState {
  isAdjust: boolean
  fieldSetting: TariffFieldSetting
}

const TERMS = Object.keys(adjustFields) as TariffTerm[]

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

const ownEntry = (setting: TariffFieldSetting, term: TariffTerm): TermSetting | undefined =>
  Object.prototype.hasOwnProperty.call(setting, term) ? setting[term] : undefined

/** The setting's value as a map of the known terms; anything malformed reads as no entry. */
export function readFieldSetting(value: unknown): TariffFieldSetting {
  const map: TariffFieldSetting = {}
  if (!isObject(value)) return map
  for (const term of TERMS) {
    const entry = Object.prototype.hasOwnProperty.call(value, term) ? value[term] : undefined
    if (isObject(entry)) map[term] = { show: entry.show, required: entry.required }
  }
  return map
}

/** Adjust mode: the term's setting entry (false without one); add mode: the row's default. */
export function getFieldShow(state: RuleFormState, term: TariffTerm, fallback = true): boolean {
  return state.isAdjust ? Boolean(ownEntry(state.fieldSetting, term)?.show) : fallback
}

export function getFieldRequire(state: RuleFormState, term: TariffTerm, fallback = true): boolean {
  return state.isAdjust ? Boolean(ownEntry(state.fieldSetting, term)?.required) : fallback
}

// 1 and "1" alike
const isOne = (value: unknown): boolean => hasValue(value) && String(value) === '1'

/** The rows shown whatever the setting says, and the damage rows that follow 是否扣除货损 alone. */
const FIXED_ROWS: Partial<Record<TariffTerm, (terms: TermValues) => boolean>> = {
  freightPrice: () => true,
  execTime: () => true,
  cargoDamageCalculationRules: (t) => isOne(t.deductionCargoDamage),
  cargoDamageAmountBasis: (t) => isOne(t.deductionCargoDamage),
  deductionUnitPrice: (t) => isOne(t.deductionCargoDamage) && isOne(t.cargoDamageAmountBasis),
  allowCargoDamage: (t) => isOne(t.deductionCargoDamage),
  allowCargoDamageUnit: (t) => isOne(t.deductionCargoDamage),
  taxRate: (t) => hasValue(t.isIncludeTax),
}

/** Rows marked by the setting whose default mark is off. */
const UNMARKED_BY_DEFAULT: readonly TariffTerm[] = ['isIncludeTax', 'informationFee']

export function rowShown(state: RuleFormState, term: TariffTerm, terms: TermValues): boolean {
  const fixed = FIXED_ROWS[term]
  return fixed ? fixed(terms) : getFieldShow(state, term)
}

export function rowMarked(state: RuleFormState, term: TariffTerm): boolean {
  if (FIXED_ROWS[term]) return true
  return getFieldRequire(state, term, !UNMARKED_BY_DEFAULT.includes(term))
}

/**
 * The first failing check's message, or null. A term hidden by the setting in
 * adjust mode is still checked when its entry is missing: the back-end needs it.
 */
export function checkForm(state: RuleFormState, header: TariffRuleHeader, terms: TermValues): string | null {
  if (!state.isAdjust) {
    if (!hasValue(header.contractNumber)) return '请选择合同编号'
    if (!hasValue(header.goodsId)) return '请选择货物名称'
  }
  for (const term of TERMS) {
    const field = adjustFields[term]
    const entry = ownEntry(state.fieldSetting, term)
    const validated = state.isAdjust ? !entry || Boolean(entry.required) : field.require !== false
    if (validated && !hasValue(terms[term]) && meetsCondition(field.validate, { ...terms })) {
      return `${field.mode === 'select' ? '选择' : '请输入'}${field.name}`
    }
  }
  return null
}

const DAMAGE_TERMS: readonly TariffTerm[] = [
  'cargoDamageCalculationRules',
  'cargoDamageAmountBasis',
  'deductionUnitPrice',
  'allowCargoDamage',
  'allowCargoDamageUnit',
]

/** After a select changed `term` to `value`: empties or resets the terms that hang on it. */
export function clearFields(terms: TermValues, value: unknown, term: TariffTerm): void {
  if (term === 'deductionCargoDamage') {
    for (const damage of DAMAGE_TERMS) terms[damage] = ''
  } else if (term === 'cargoDamageAmountBasis') {
    terms.deductionUnitPrice = ''
  } else if (term === 'isIncludeTax') {
    terms.taxRate = 13
  } else if (term === 'allowCargoDamageUnit' && hasValue(terms.allowCargoDamage)) {
    const allowance = Number(terms.allowCargoDamage)
    const unit = String(value)
    if ((unit === '1' && allowance <= 0) || (unit === '2' && allowance > 99.99)) terms.allowCargoDamage = ''
  }
}

/** The terms an adjustment starts from: those the rule holds, less its execution time. */
export function adjustStart(detail: TariffRuleDetail | null | undefined): TermValues {
  const terms: TermValues = {}
  if (!detail) return terms
  for (const term of TERMS) {
    const value = detail[term]
    if (term !== 'execTime' && value !== undefined && value !== null) Object.assign(terms, { [term]: value })
  }
  return terms
}

/** The rule's header after a contract choice; the carrier and anything else stay. */
export function selectContract(
  header: TariffRuleHeader,
  contract: ContractRecord,
): { header: TariffRuleHeader; goodsOptions: SourceGoodsRow[] } {
  const goods = contract.contractGoodsHoList ?? []
  const lone = goods.length === 1 ? goods[0] : undefined
  return {
    header: {
      ...header,
      contractNumber: contract.contractNumber,
      contractId: contract.id,
      shipperId: contract.shipperId,
      shipperName: contract.shipperName,
      receiverId: contract.receiverId,
      receivedName: contract.receiverName,
      sendAddressId: contract.shipperAddressId,
      sendAddress: contract.shipperAddressName,
      recAddressId: contract.receiverAddressId,
      recAddress: contract.receiverAddressName,
      goodsId: lone ? lone.goodsId : '',
      goodsName: lone ? lone.goodsName : '',
      contractType: contract.type,
    },
    goodsOptions: [...goods],
  }
}

// a term the user emptied goes out as the empty text; the back-end reads it as none
const termBody = (terms: TermValues): TariffRuleDetail => ({ ...terms })

export function adjustBody(rule: Pick<TariffRule, 'id'>, terms: TermValues): TariffAdjustRequest {
  return { tariffRulesId: rule.id, ...termBody(terms) }
}

const HEADER_FIELDS: readonly (keyof TariffRuleHeader)[] = [
  'contractNumber', 'contractId', 'contractType', 'shipperId', 'shipperName', 'receiverId', 'receivedName',
  'sendAddressId', 'sendAddress', 'recAddressId', 'recAddress', 'goodsId', 'goodsName', 'carrierId', 'carrierName',
]

/** A new rule: the header fields set so far and the terms entered; never an id. */
export function saveBody(header: TariffRuleHeader, terms: TermValues): TariffRuleSave {
  const set: TariffRuleHeader = {}
  for (const field of HEADER_FIELDS) {
    if (header[field] !== undefined) Object.assign(set, { [field]: header[field] })
  }
  return { ...set, detailHo: termBody(terms) }
}
