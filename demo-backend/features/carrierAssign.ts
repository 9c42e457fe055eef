// Carrier assignment: the carriers assigned to the goods of a contract or plan, read and saved as
// one set, and the carrier pickers of the assignment page. A save replaces the record's
// `contractCarrierHoList` / `planCarrierHoList`, which the record reader and the carrier's lists read.
import type { CarrierAssignmentRow } from '../../src/api/sourceTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, type SugSource } from '../lists.ts'
import type { DemoContract, DemoPlan } from '../records/sources.ts'
import { badRequest, isIdValue, noRight, optionalId, requirePermission, sharesRecord, WRONG_STATUS } from '../rights.ts'
import { db, type DemoCompany, type DemoUser } from '../seed.ts'
import { sameText } from '../util.ts'

export const CARRIER_TYPE = 5

/** The companies each carrier hauls for: a picker of a non-manager offers the carriers of the record's party. */
export const CARRIER_CORPS: Record<number, number[]> = { 6: [3, 4, 5] }

type SourceRecord = DemoContract | DemoPlan

interface Family {
  word: 'contract' | 'plan'
  base: '/api/kroContract' | '/api/kroPlan'
  /** the path of the reader of the rows */
  reader: string
  /** the operation word of the permission code */
  operation: string
  list: 'contractCarrierHoList' | 'planCarrierHoList'
  records(): SourceRecord[]
  status(record: SourceRecord): number
  goods(record: SourceRecord): Array<{ goodsId: number; goodsName: string }>
  kind(record: SourceRecord): string
}

const SELF_COAL = '20'

const CONTRACT: Family = {
  word: 'contract',
  base: '/api/kroContract',
  reader: 'getContractCarrierListByContractId',
  operation: 'carrier',
  list: 'contractCarrierHoList',
  records: () => db().contracts,
  status: (r) => (r as DemoContract).contractStatus,
  goods: (r) => (r as DemoContract).contractGoodsHoList,
  kind: (r) => ({ 1: 'purchase', 2: 'sale', 3: 'allot' })[r.type] ?? '',
}

const PLAN: Family = {
  word: 'plan',
  base: '/api/kroPlan',
  reader: 'getPlanCarrierListByPlanId',
  operation: 'distributionCarrier',
  list: 'planCarrierHoList',
  records: () => db().plans,
  status: (r) => (r as DemoPlan).planStatus,
  goods: (r) => (r as DemoPlan).planGoodsHoList,
  // self-use coal plans are sale plans of their own business type; allot plans use the word "transfer"
  kind: (r) => (r.type === 2 && r.businessType === SELF_COAL ? 'selfCoal' : ({ 1: 'purchase', 2: 'sale', 3: 'transfer' })[r.type] ?? ''),
}

/** The states in which the list cards offer the assignment. */
const ASSIGNABLE = [20, 60, 80]

const carriersOf = (family: Family, record: SourceRecord): CarrierAssignmentRow[] =>
  (record as unknown as Record<string, CarrierAssignmentRow[]>)[family.list] ?? []

function shares(user: DemoUser, family: Family, record: SourceRecord): boolean {
  const carrierIds = carriersOf(family, record).map((row) => row.carrierId)
  return sharesRecord(user, { shipperId: record.shipperId, receiverId: record.receiverId, carrierIds })
}

function recordOf(req: DemoRequest, family: Family): SourceRecord {
  const id = optionalId(req.body, 'id')
  const record = isEmptyValue(id) ? undefined : family.records().find((r) => sameText(r.id, id))
  if (!record) throw new DemoError('记录不存在')
  return record
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** Tons of at most two decimals, or nothing; 0 is what rows of a record without tons carry. */
function checkTons(value: unknown): void {
  if (isBlank(value)) return
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) > 99999999.99) throw badRequest()
}

/** Whole cars, or nothing. */
function checkCars(value: unknown): void {
  if (isBlank(value)) return
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text) || Number(text) > 9999) throw badRequest()
}

const carrierCompany = (id: unknown): DemoCompany | undefined =>
  db().companies.find((c) => c.companyType === CARRIER_TYPE && sameText(c.id, id))

/** The rows as they are kept: each names a carrier and a goods of the record once; names follow the ids. */
function readRows(family: Family, record: SourceRecord, value: unknown): CarrierAssignmentRow[] {
  if (!Array.isArray(value)) throw badRequest()
  const goods = family.goods(record)
  const seen = new Set<string>()
  return value.map((entry: unknown): CarrierAssignmentRow => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw badRequest()
    const row = entry as CarrierAssignmentRow
    if (!isIdValue(row.carrierId) || !isIdValue(row.goodsId)) throw badRequest()
    const carrier = carrierCompany(row.carrierId)
    if (!carrier) throw new DemoError('承运商不存在')
    const line = goods.find((g) => sameText(g.goodsId, row.goodsId))
    if (!line) throw new DemoError('货物不属于该记录')
    const key = `${String(row.goodsId)}__${String(row.carrierId)}`
    if (seen.has(key)) throw new DemoError('承运商+货物不能重复')
    seen.add(key)
    checkTons(row.assignedNumber)
    checkCars(row.assignedCarNumber)
    return { ...structuredClone(row), carrierName: carrier.companyShortName, goodsName: line.goodsName }
  })
}

function familyRoutes(family: Family): Route[] {
  return [
    {
      method: 'POST',
      path: `${family.base}/${family.reader}`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        if (!shares(user, family, record)) throw noRight()
        return structuredClone(carriersOf(family, record))
      },
    },
    {
      method: 'POST',
      path: `${family.base}/distributionCarrier`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        if (!shares(user, family, record)) throw noRight()
        requirePermission(user, `root.${family.word}.${family.kind(record)}.${family.operation}`)
        const { operationSource } = req.body
        if (typeof operationSource !== 'string' || !operationSource.trim()) throw badRequest()
        if (!ASSIGNABLE.includes(family.status(record))) throw new DemoError(WRONG_STATUS)
        const rows = readRows(family, record, req.body[family.list])
        ;(record as unknown as Record<string, CarrierAssignmentRow[]>)[family.list] = rows
        return null
      },
    },
  ]
}

const carrierRow = (c: DemoCompany): Row => ({ ...c, key: c.id, name: c.companyName })

// One row per carrier and company it hauls for, so that a condition on `corpId` picks the carriers of one party.
const carriersByCorp: SugSource = {
  category: 'company',
  tab: 'carrierSugByCorpId',
  rows: () =>
    db()
      .companies.filter((c) => c.companyType === CARRIER_TYPE)
      .flatMap((c) => (CARRIER_CORPS[c.id] ?? []).map((corpId) => ({ ...carrierRow(c), corpId }))),
  searchFields: ['companyName', 'companyShortName'],
}

// the managers' picker of every carrier ("company"/"carrierSug") is served with the other company pickers
export const carrierAssign: DemoFeature = {
  routes: [...familyRoutes(CONTRACT), ...familyRoutes(PLAN)],
  sugs: [carriersByCorp],
}
