// What tells the contract form and the plan form apart, as data: one profile per record
// family, read by the one form machinery (rules, check, save body and the form component).
import { getContractById, saveContractApi } from '@/api/contract'
import { getPlanById, saveKroPlanApi } from '@/api/plan'
import type { SourceFamily } from '@/api/sourcePrice'
import type { ContractRecord, PlanRecord, SourceKind } from '@/api/sourceTypes'
import {
  formKind,
  type FieldSettingMap,
  type NewRecordDefaults,
  type RequiredContext,
  type SourceFormField,
} from '../fieldSettings'
import * as contractUtil from '../contract/util'
import * as planUtil from '../plan/util'

export type { SourceFamily }

/**
 * A record of either family, read and written field by field: its fields are bound to
 * controls of different value types through paths the profile names.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FormRecord = Record<string, any>

export interface FormSettingCodes {
  fields: string
  number: string
  /** the contract name mode; plans have none */
  name?: string
  planType: string
}

export interface AmountFields {
  /** tons */
  weight: string
  /** cars */
  car: string
}

export interface FormProfile {
  family: SourceFamily
  /** "合同" or "计划": the title and the attachment section */
  word: string
  kinds: readonly SourceKind[]
  goodsList: 'contractGoodsHoList' | 'planGoodsHoList'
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
  amounts: AmountFields
  /** where a loaded row keeps each amount as it was loaded */
  origin: AmountFields
  /** the amounts apply only to a contract that generates plans */
  amountsNeedAutoPlan: boolean
  /** contracts of the allot kind never look prices up; allot plans do */
  lookupOnAllot: boolean
  /** contracts have row headers, a fold flag and "添加货物" */
  rowHeaders: boolean
  fields(): readonly SourceFormField<FormRecord, string>[]
  isRequired(path: string, context: RequiredContext): boolean
  settingCodes(kind: SourceKind): FormSettingCodes
  newRecordDefaults(settings: FieldSettingMap, kind: SourceKind): NewRecordDefaults
  load(id: number): Promise<FormRecord>
  save(body: FormRecord): Promise<unknown>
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
  fields: () => contractUtil.fields() as readonly SourceFormField<FormRecord, string>[],
  isRequired: contractUtil.isRequired,
  settingCodes: (kind) => contractUtil.settingCodes(formKind(kind)),
  newRecordDefaults: (settings, kind) => contractUtil.newRecordDefaults(settings, formKind(kind)),
  load: (id) => getContractById({ id }),
  save: (body) => saveContractApi(body as Partial<ContractRecord>),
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
  fields: () => planUtil.fields() as readonly SourceFormField<FormRecord, string>[],
  isRequired: planUtil.isRequired,
  settingCodes: (kind) => planUtil.settingCodes(kind),
  newRecordDefaults: (settings, kind) => planUtil.newRecordDefaults(settings, kind),
  load: (id) => getPlanById({ id }),
  save: (body) => saveKroPlanApi(body as Partial<PlanRecord>),
}

export const FORM_PROFILES: Readonly<Record<SourceFamily, FormProfile>> = { contract: contractProfile, plan: planProfile }
