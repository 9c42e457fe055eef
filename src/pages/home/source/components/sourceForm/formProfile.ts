// What tells the contract form and the plan form apart, as data: one profile per record
// family, read by the one form machinery (rules, check, save body and the form component).
import { getContractById, saveContractApi } from '@/api/contract'
import { getPlanById, saveKroPlanApi } from '@/api/plan'
import type { SourceFamily } from '@/api/sourcePrice'
import type {
  ContractRecord,
  ControlValue,
  FormFields,
  FormGoodsRow,
  PlanRecord,
  SourceKind,
} from '@/api/sourceTypes'
import {
  formKind,
  type GoodsField,
  type FieldSettingMap,
  type NewRecordDefaults,
  type RequiredContext,
  type SourceFormField,
} from '../fieldSettings'
import * as contractUtil from '../contractUtil'
import * as planUtil from '../planUtil'

export type { SourceFamily }

/** A goods row of the form; `hide` folds it (contracts). */
export type GoodsRow = FormGoodsRow & { hide?: boolean }

/**
 * A record of either family as the form holds it: the fields the two families name, each
 * as its control holds it, so a misspelt field does not compile.
 */
export type FormRecord = Omit<FormFields<ContractRecord & PlanRecord>, GoodsList> & { [List in GoodsList]?: GoodsRow[] }

/** What the form sends: the record with its type and operation source. */
export type SavedForm = FormRecord & { type: ControlValue; operationSource: string }

export type GoodsList = 'contractGoodsHoList' | 'planGoodsHoList'

/** An entry of either family's field table. */
export type FormField = SourceFormField<FormRecord, GoodsList>

export interface FormSettingCodes {
  fields: string
  number: string
  /** the contract name mode; plans have none */
  name?: string
  planType: string
}

/** The goods fields that hold an amount of a contract's periodic plan or of a plan. */
export type AmountField = Extract<GoodsField, 'periodPlanedWeight' | 'periodPlanedCar' | 'totalMetering' | 'carNumber'>

export interface AmountFields<Field extends string = string> {
  /** tons */
  weight: Field
  /** cars */
  car: Field
}

export interface FormProfile {
  family: SourceFamily
  /** "合同" or "计划": the title and the attachment section */
  word: string
  kinds: readonly SourceKind[]
  goodsList: GoodsList
  attachments: 'contractAttachmentUrl' | 'planAttachmentUrl'
  numberField: 'contractNumber' | 'planNumber'
  periodField: 'contractPeriod' | 'planPeriod'
  statusField: 'contractStatus' | 'planStatus'
  /** the field-table paths of the two addresses (plans name them by their name fields) */
  shipperAddressPath: string
  receiverAddressPath: string
  /** what stands between the row number and a field's name in the goods messages */
  goodsWord: string
  /** after "请输入第" and the row number, when neither amount is given */
  amountMessage: string
  /** the two amounts of a goods row that the plan generation type governs */
  amounts: AmountFields<AmountField>
  /** where a loaded row keeps each amount as it was loaded */
  origin: AmountFields
  /** the amounts apply only to a contract that generates plans */
  amountsNeedAutoPlan: boolean
  /** contracts of the allot kind never look prices up; allot plans do */
  lookupOnAllot: boolean
  /** contracts have row headers, a fold flag and "添加货物" */
  rowHeaders: boolean
  fields(): readonly FormField[]
  isRequired(path: string, context: RequiredContext): boolean
  settingCodes(kind: SourceKind): FormSettingCodes
  newRecordDefaults(settings: FieldSettingMap, kind: SourceKind): NewRecordDefaults
  load(id: number): Promise<FormRecord>
  save(body: SavedForm): Promise<unknown>
}

export const contractProfile: FormProfile = {
  family: 'contract',
  word: '合同',
  kinds: ['sale', 'purchase', 'allot'],
  goodsList: 'contractGoodsHoList',
  attachments: 'contractAttachmentUrl',
  numberField: 'contractNumber',
  periodField: 'contractPeriod',
  statusField: 'contractStatus',
  shipperAddressPath: 'shipperAddressId',
  receiverAddressPath: 'receiverAddressId',
  goodsWord: '条货物的',
  amountMessage: '条货物的周期计划吨数或车数',
  amounts: { weight: 'periodPlanedWeight', car: 'periodPlanedCar' },
  origin: { weight: 'originPeriodPlanedWeight', car: 'originPeriodPlanedCar' },
  amountsNeedAutoPlan: true,
  lookupOnAllot: false,
  rowHeaders: true,
  fields: contractUtil.fields,
  isRequired: contractUtil.isRequired,
  settingCodes: (kind) => contractUtil.settingCodes(formKind(kind)),
  newRecordDefaults: (settings, kind) => contractUtil.newRecordDefaults(settings, formKind(kind)),
  load: (id) => getContractById({ id }),
  save: saveContractApi,
}

export const planProfile: FormProfile = {
  family: 'plan',
  word: '计划',
  kinds: ['sale', 'selfCoal', 'purchase', 'allot'],
  goodsList: 'planGoodsHoList',
  attachments: 'planAttachmentUrl',
  numberField: 'planNumber',
  periodField: 'planPeriod',
  statusField: 'planStatus',
  shipperAddressPath: 'shipperAddressName',
  receiverAddressPath: 'receiverAddressName',
  goodsWord: '条货物信息的',
  amountMessage: '条货物的计划吨数或车数',
  amounts: { weight: 'totalMetering', car: 'carNumber' },
  origin: { weight: 'originTotalMetering', car: 'originCarNum' },
  amountsNeedAutoPlan: false,
  lookupOnAllot: true,
  rowHeaders: false,
  fields: planUtil.fields,
  isRequired: planUtil.isRequired,
  settingCodes: (kind) => planUtil.settingCodes(kind),
  newRecordDefaults: (settings, kind) => planUtil.newRecordDefaults(settings, kind),
  load: (id) => getPlanById({ id }),
  save: saveKroPlanApi,
}

export const FORM_PROFILES: Readonly<Record<SourceFamily, FormProfile>> = { contract: contractProfile, plan: planProfile }
