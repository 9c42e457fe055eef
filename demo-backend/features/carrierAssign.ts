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

/**
 * A refusal of a row's field. A tag holds letters and dots only, so it names the list's field
 * ("contractCarrierHoList.carrierId") and the text names the row.
 */
const rowError = (list: string, position: number, field: keyof CarrierAssignmentRow, message: string): DemoError =>
  new DemoError(`[errField:${list}.${field}]第${position}条的${message}`)

const FORMAT = '格式有误'

/** Tons of at most two decimals, or nothing; 0 is what rows of a record without tons carry. */
function tonsValid(value: unknown): boolean {
  if (isBlank(value)) return true
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) <= 99999999.99
}

/** Whole cars, or nothing. */
function carsValid(value: unknown): boolean {
  if (isBlank(value)) return true
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) <= 9999
}

const carrierCompany = (id: unknown): DemoCompany | undefined =>
  db().companies.find((c) => c.companyType === CARRIER_TYPE && sameText(c.id, id))

/** The rows as they are kept: each names a carrier and a goods of the record once; names follow the ids. */
function readRows(record: SourceRecord, list: string, value: unknown): CarrierAssignmentRow[] {
  if (!Array.isArray(value)) throw badRequest()
  const goods = goodsOf(record)
  const seen = new Set<string>()
  // the page's label of the tons
  const tonsLabel = isPlan(record) ? '分配吨数' : '分配数量'
  return value.map((entry: unknown, index): CarrierAssignmentRow => {
    const refuse = (field: keyof CarrierAssignmentRow, message: string) => rowError(list, index + 1, field, message)
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw badRequest()
    const row = entry as CarrierAssignmentRow
    if (!isIdValue(row.carrierId) || !isIdValue(row.goodsId)) throw badRequest()
    const carrier = carrierCompany(row.carrierId)
    if (!carrier) throw refuse('carrierId', '承运商不存在')
    const line = goods.find((g) => sameText(g.goodsId, row.goodsId))
    if (!line) throw refuse('goodsId', '货物不属于该记录')
    const key = `${String(row.goodsId)}__${String(row.carrierId)}`
    if (seen.has(key)) throw refuse('carrierId', '承运商+货物不能重复')
    seen.add(key)
    if (!tonsValid(row.assignedNumber)) throw refuse('assignedNumber', `${tonsLabel}${FORMAT}`)
    if (!carsValid(row.assignedCarNumber)) throw refuse('assignedCarNumber', `分配车数${FORMAT}`)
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
        const rows = readRows(record, family.carriers, req.body[family.carriers])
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
