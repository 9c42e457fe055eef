// Carrier assignment: the carriers assigned to the goods of a contract or plan, read and saved as
// one set, and the carrier pickers of the assignment page. A save replaces the record's
// `contractCarrierHoList` / `planCarrierHoList`, which the record reader and the carrier's lists read.
import type { CarrierAssignmentRow } from '../../src/api/sourceTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import type { SugSource } from '../lists.ts'
import { carriersOf, CONTRACTS, findSource, goodsOf, isPlan, PLANS, requireSourceRight, sharesSource, statusOf, type Family } from '../families.ts'
import type { SourceRecord } from '../records/sources.ts'
import { badRequest, isIdValue, noRight, optionalId, requireOperationSource, WRONG_STATUS } from '../rights.ts'
import { db, type DemoCompany } from '../seed.ts'
import { sameText } from '../util.ts'

export const CARRIER_TYPE = 5

/** The companies each carrier hauls for: a picker of a non-manager offers the carriers of the record's party. */
export const CARRIER_CORPS: Record<number, number[]> = { 6: [3, 4, 5] }

/** The assignment's reader and the operation word of its permission code, per family. */
interface Assignment {
  family: Family
  reader: string
  operation: string
}

const CONTRACT: Assignment = { family: CONTRACTS, reader: 'getContractCarrierListByContractId', operation: 'carrier' }
const PLAN: Assignment = { family: PLANS, reader: 'getPlanCarrierListByPlanId', operation: 'distributionCarrier' }

/** The states in which the list cards offer the assignment. */
const ASSIGNABLE = [20, 60, 80]

function recordOf(req: DemoRequest, family: Family): SourceRecord {
  const record = findSource(family, optionalId(req.body, 'id'))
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
function readRows(record: SourceRecord, value: unknown): CarrierAssignmentRow[] {
  if (!Array.isArray(value)) throw badRequest()
  const goods = goodsOf(record)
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

function familyRoutes({ family, reader, operation }: Assignment): Route[] {
  return [
    {
      method: 'POST',
      path: `${family.base}/${reader}`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        if (!sharesSource(user, record)) throw noRight()
        return structuredClone(carriersOf(record))
      },
    },
    {
      method: 'POST',
      path: `${family.base}/distributionCarrier`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        requireSourceRight(user, record, operation)
        requireOperationSource(req.body)
        if (!ASSIGNABLE.includes(statusOf(record))) throw new DemoError(WRONG_STATUS)
        const rows = readRows(record, req.body[family.carriers])
        if (isPlan(record)) record.planCarrierHoList = rows
        else record.contractCarrierHoList = rows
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
