// Contracts and plans are two families of one kind of record: the one table of what tells them apart
// (paths, field names, the words of their permission codes, their records), and the checks every
// feature that acts on either makes.
import type { CarrierAssignmentRow } from '../src/api/sourceTypes.ts'
import type { DemoContract, DemoPlan, DemoSourceGoods, SourceRecord } from './records/sources.ts'
import { isProducerStaff, noRight, requirePermission, sharesRecord, type Parties } from './rights.ts'
import { db, type DemoUser } from './seed.ts'
import { sameText } from './util.ts'

export interface Family {
  /** the word of the permission codes: "root.contract." or "root.plan." */
  word: 'contract' | 'plan'
  /** the path the family's routes start with */
  base: '/api/kroContract' | '/api/kroPlan'
  status: 'contractStatus' | 'planStatus'
  number: 'contractNumber' | 'planNumber'
  goods: 'contractGoodsHoList' | 'planGoodsHoList'
  carriers: 'contractCarrierHoList' | 'planCarrierHoList'
  attachments: 'contractAttachmentUrl' | 'planAttachmentUrl'
  metering: 'contractMeteringDTO' | 'planMeteringDTO'
  /** the field that names a record of the family on the entries that belong to it */
  parent: 'contractId' | 'planId'
  /** the prefix of a new record's number, by type */
  prefix: Record<number, string>
  records(): SourceRecord[]
  /** The kind word of the permission codes by type; undefined for a type the family has not. */
  kind(type: number, businessType: unknown): string | undefined
}

// self-use coal is sold: sale records of their own business type
const SELF_COAL = '20'

export const CONTRACTS: Family = {
  word: 'contract',
  base: '/api/kroContract',
  status: 'contractStatus',
  number: 'contractNumber',
  goods: 'contractGoodsHoList',
  carriers: 'contractCarrierHoList',
  attachments: 'contractAttachmentUrl',
  metering: 'contractMeteringDTO',
  parent: 'contractId',
  prefix: { 1: 'CGHT', 2: 'XSHT', 3: 'DBHT' },
  records: () => db().contracts,
  kind: (type) => ({ 1: 'purchase', 2: 'sale', 3: 'allot' })[type],
}

export const PLANS: Family = {
  word: 'plan',
  base: '/api/kroPlan',
  status: 'planStatus',
  number: 'planNumber',
  goods: 'planGoodsHoList',
  carriers: 'planCarrierHoList',
  attachments: 'planAttachmentUrl',
  metering: 'planMeteringDTO',
  parent: 'planId',
  prefix: { 1: 'CGJH', 2: 'XSJH', 3: 'DBJH' },
  records: () => db().plans,
  // self-use coal plans have a kind of their own; allot plans use the word "transfer"
  kind: (type, businessType) =>
    type === 2 && sameText(businessType, SELF_COAL) ? 'selfCoal' : ({ 1: 'purchase', 2: 'sale', 3: 'transfer' })[type],
}

export const FAMILIES: Record<Family['word'], Family> = { contract: CONTRACTS, plan: PLANS }

export const isPlan = (record: SourceRecord): record is DemoPlan => 'planStatus' in record

export const familyOf = (record: SourceRecord): Family => (isPlan(record) ? PLANS : CONTRACTS)

/** The kind word of a record's permission codes; "" for a record of no known kind. */
export const kindOf = (record: SourceRecord): string => familyOf(record).kind(record.type, record.businessType) ?? ''

export const statusOf = (record: SourceRecord): number => (isPlan(record) ? record.planStatus : record.contractStatus)

export const goodsOf = (record: SourceRecord): DemoSourceGoods[] => (isPlan(record) ? record.planGoodsHoList : record.contractGoodsHoList)

export const carriersOf = (record: SourceRecord): CarrierAssignmentRow[] =>
  (isPlan(record) ? record.planCarrierHoList : record.contractCarrierHoList) ?? []

/** The companies a record names: its shipper, its receiver and the carriers assigned its goods. */
export const partiesOf = (record: SourceRecord): Parties => ({
  shipperId: record.shipperId,
  receiverId: record.receiverId,
  carrierIds: carriersOf(record).map((a) => a.carrierId),
})

export const sharesSource = (user: DemoUser, record: SourceRecord): boolean => sharesRecord(user, partiesOf(record))

// the list codes let a user see a record's entry, not read the record
const LIST_CODES = new Set(['view.list', 'look.list'])

/** Whether the account holds a code of a page that shows the record: its detail, its form, dispatch, an operation's page. */
export function mayShowSource(user: DemoUser, record: SourceRecord): boolean {
  const prefix = `root.${familyOf(record).word}.${kindOf(record)}.`
  return user.permissions.some((code) => code.startsWith(prefix) && !LIST_CODES.has(code.slice(prefix.length)))
}

/** The codes of a record's detail tab: its kind's, or for the waybills the carrier's own view. */
function tabCodes(record: SourceRecord, tab: 'waybill' | 'log'): string[] {
  const { word } = familyOf(record)
  const codes = [`root.${word}.${kindOf(record)}.${word === 'contract' ? 'view' : 'look'}.${tab}`]
  if (tab === 'waybill') codes.push(word === 'contract' ? 'root.contract.carrierContract.view.waybill' : 'root.plan.carrierPlan.view.waybill')
  return codes
}

/** A detail tab's list needs the record shared and the tab's code. */
export function requireSourceTab(user: DemoUser, record: SourceRecord, tab: 'waybill' | 'log'): void {
  if (!sharesSource(user, record) || !tabCodes(record, tab).some((code) => user.permissions.includes(code))) throw noRight()
}

// an account that makes or edits contracts or plans chooses their parties, and with them their addresses
const MAKES_RECORDS = /^root\.(contract|plan)\.[A-Za-z]+\.(add|edit|update)$/

/**
 * The companies an account works for: the producer's staff, and an account that makes contracts or
 * plans, every one; anyone else its own company and the parties of the contracts and plans it shares.
 */
export function worksFor(user: DemoUser): (companyId: unknown) => boolean {
  if (isProducerStaff(user) || user.permissions.some((code) => MAKES_RECORDS.test(code))) return () => true
  const ids = new Set<string>([String(user.companyId)])
  for (const family of [CONTRACTS, PLANS]) {
    for (const record of family.records()) {
      if (!sharesSource(user, record)) continue
      const parties = partiesOf(record)
      for (const id of [parties.shipperId, parties.receiverId, ...(parties.carrierIds ?? [])]) ids.add(String(id))
    }
  }
  return (companyId) => ids.has(String(companyId))
}

/** An operation needs the record shared with the account's company and the code of the record's kind. */
export function requireSourceRight(user: DemoUser, record: SourceRecord, operation: string): void {
  if (!sharesSource(user, record)) throw noRight()
  requirePermission(user, `root.${familyOf(record).word}.${kindOf(record)}.${operation}`)
}

/** The record of a family with an id; undefined for none or an empty id. */
export function findSource(family: Family, id: unknown): SourceRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return family.records().find((r) => sameText(r.id, id))
}

/** The contract a record runs under: the record itself, or the plan's contract. */
export const contractOf = (record: SourceRecord): DemoContract | undefined =>
  isPlan(record) ? db().contracts.find((c) => sameText(c.id, record.contractId)) : record
