// The rules of the contract and plan forms that follow from the record, its kind and its
// settings: which fields are locked, the amount rule of the goods rows, the price lookups'
// party, and the check before saving. Pure functions, so each rule is tested as a table.
import type { SourceKind } from '@/api/sourceTypes'
import { isEmpty } from '@/utils/typeCheck'
import {
  type FieldSettingMap,
  type PlanGenerationType,
  appliesTo,
  formKind,
} from '../fieldSettings'
import { GoodsPriceSource } from '../util'
import type { FormField, FormRecord, FormProfile, GoodsList, GoodsRow } from './formProfile'

/** What the rules read of a form. */
export interface FormState {
  profile: FormProfile
  kind: SourceKind
  /** the form edits a loaded record (type "edit") */
  editing: boolean
  record: FormRecord
  /** the kind's field settings, re-keyed */
  settings: FieldSettingMap
  numberByInput: boolean
  nameByInput: boolean
  planType: PlanGenerationType | undefined
  /** the loaded record was approved (approval state 1) */
  approved: boolean
  /** the user's role types include 1 */
  isAdmin: boolean
}

export type { GoodsRow }

const DRAFT = 100
const EDITABLE_APPROVALS = [0, 9]

/** Editing a record that is not a draft left unapproved or rejected: what defines the deal is locked. */
export function partDisabled(state: Pick<FormState, 'profile' | 'editing' | 'record'>): boolean {
  const { profile, editing, record } = state
  if (!editing) return false
  return !(Number(record[profile.statusField]) === DRAFT && EDITABLE_APPROVALS.includes(Number(record.approvalStatus)))
}

/** Editing a plan made from a contract: what it took over from the contract is locked. */
export function isContractPlan(state: Pick<FormState, 'profile' | 'editing' | 'record'>): boolean {
  return state.profile.family === 'plan' && state.editing && !isEmpty(state.record.contractId)
}

/** Self-use coal counts as sale for everything but its business-type dictionary and the ticket type. */
export const saleLike = (kind: SourceKind): boolean => formKind(kind) === 'sale'

export interface Locks {
  number: boolean
  signingDate: boolean
  contractName: boolean
  businessType: boolean
  parties: boolean
  priceControlNode: boolean
  period: boolean
  /** the contract's plan generation, ticket type and online-goods selects, and the plan's ticket type */
  dealSelects: boolean
  goods: boolean
  priceSource: boolean
  discountPrice: boolean
  goodsPrice: boolean
  /** the contract quantity */
  totalMetering: boolean
}

/** The locks of the form's fields; the payment prices and the amounts have row rules of their own. */
export function locks(state: FormState): Locks {
  const part = partDisabled(state)
  const plan = state.profile.family === 'plan'
  const taken = isContractPlan(state)
  return {
    number: state.editing,
    signingDate: state.editing,
    contractName: !state.nameByInput,
    businessType: part || taken,
    parties: part || taken,
    priceControlNode: taken,
    period: taken,
    dealSelects: plan ? taken : part,
    goods: part || taken,
    priceSource: part || taken,
    discountPrice: taken,
    goodsPrice: part,
    totalMetering: part,
  }
}

/** A row at listing or customer price takes its payment prices from the lookup. */
export const looksUpPrices = (row: GoodsRow): boolean =>
  [GoodsPriceSource.Listing, GoodsPriceSource.Customer].includes(Number(row.goodsPriceSource))

export function priceLocked(state: FormState, row: GoodsRow): boolean {
  return partDisabled(state) || isContractPlan(state) || looksUpPrices(row)
}

export interface AmountField {
  show: boolean
  star: boolean
  locked: boolean
}

export interface AmountRule {
  weight: AmountField
  car: AmountField
  /** at least one of the two is due */
  atLeastOne: boolean
}

const HIDDEN: AmountField = { show: false, star: false, locked: false }

/** Which of a goods row's two amounts show, carry the star and are locked. */
export function amountRule(state: FormState, row: GoodsRow): AmountRule {
  const { profile } = state
  if (profile.amountsNeedAutoPlan && Number(state.record.isAutoGeneratePlan) !== 1) {
    return { weight: HIDDEN, car: HIDDEN, atLeastOne: false }
  }
  const plan = profile.family === 'plan'
  // the plan's tonnage is part of the deal; the contract's periodic amounts are not
  const weightLocked = plan && partDisabled(state)
  if (state.approved) {
    const hadWeight = !isEmpty(row[profile.origin.weight])
    const hadCar = !isEmpty(row[profile.origin.car])
    return {
      weight: { show: true, star: !hadCar, locked: plan ? weightLocked : !hadWeight },
      car: { show: hadCar, star: !hadWeight, locked: false },
      atLeastOne: !plan && hadWeight && hadCar,
    }
  }
  switch (state.planType) {
    case 1:
      return { weight: { show: true, star: true, locked: weightLocked }, car: HIDDEN, atLeastOne: false }
    case 2:
      return { weight: HIDDEN, car: { show: true, star: true, locked: false }, atLeastOne: false }
    case 3:
      return {
        weight: { show: true, star: false, locked: weightLocked },
        car: { show: true, star: false, locked: false },
        atLeastOne: true,
      }
    default:
      return { weight: HIDDEN, car: HIDDEN, atLeastOne: false }
  }
}

export type Party = 'shipper' | 'receiver'

/** The company of a customer-price lookup: the receiver on sale and self-use coal, the shipper otherwise. */
export const pricedParty = (kind: SourceKind): Party => (saleLike(kind) ? 'receiver' : 'shipper')

/** The party whose choice refreshes customer prices: the receiver of a sale, the shipper of a purchase. */
export function refreshingParty(kind: SourceKind): Party | null {
  if (saleLike(kind)) return 'receiver'
  return kind === 'purchase' ? 'shipper' : null
}

export const PARTY_NAME: Readonly<Record<Party, string>> = { shipper: '发货方', receiver: '收货方' }

/** The address whose choices a party choice makes stale: a purchase's shipper, a sale's receiver. */
export function dependentAddress(kind: SourceKind, party: Party): boolean {
  return party === 'shipper' ? kind === 'purchase' : saleLike(kind)
}

const VERB = { input: '请输入', select: '请选择' } as const

const isGoodsPath = (path: FormField['path'], listPrefix: string): path is `${GoodsList}.${string}` =>
  path.startsWith(listPrefix)

const PRICE_NAME: Partial<Record<number, string>> = {
  [GoodsPriceSource.Listing]: '挂牌价',
  [GoodsPriceSource.Customer]: '客商价格',
}

/**
 * The first message of the check before saving, or '' when the form may be saved: the field
 * table in its order, each goods entry row by row before the next entry.
 */
export function checkFields(state: FormState, paymentKeys: readonly string[]): string {
  const { profile, kind, record, settings } = state
  const listPrefix = `${profile.goodsList}.`
  const list = record[profile.goodsList]
  const rows = Array.isArray(list) ? list : []
  const context = (amountRequired: (path: string) => boolean) => ({
    settings,
    numberByInput: state.numberByInput,
    amountRequired,
  })
  for (const entry of profile.fields()) {
    if (!appliesTo(entry, kind, record)) continue
    const verb = VERB[entry.mode]
    if (!isGoodsPath(entry.path, listPrefix)) {
      if (isEmpty(record[entry.path]) && profile.isRequired(entry.path, context(() => false))) return `${verb}${entry.name}`
      continue
    }
    const field = entry.path.slice(listPrefix.length)
    const seen = new Set<string>()
    for (const [index, row] of rows.entries()) {
      const n = index + 1
      const value = row[field]
      if (field === 'goodsId' && !isEmpty(value)) {
        if (seen.has(String(value))) return '货物不能重复'
        seen.add(String(value))
      }
      if (!isEmpty(value)) continue
      const rule = amountRule(state, row)
      const isWeight = field === profile.amounts.weight
      const isCar = field === profile.amounts.car
      if ((isWeight || isCar) && rule.atLeastOne) {
        if (isEmpty(row[profile.amounts.weight]) && isEmpty(row[profile.amounts.car])) return `请输入第${n}${profile.amountMessage}`
        continue
      }
      const star = (path: string) => (path.endsWith(`.${profile.amounts.weight}`) ? rule.weight.star : rule.car.star)
      if (!profile.isRequired(entry.path, context(star))) continue
      const priceName = PRICE_NAME[Number(row.goodsPriceSource)]
      if (paymentKeys.includes(field) && priceName) return `第${n}${profile.goodsWord}${priceName}为空，请先调价`
      return `${verb}第${n}${profile.goodsWord}${entry.name}`
    }
  }
  return ''
}

