import { DemoError, signedIn, type DemoFeature, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource, type SugSource } from '../lists.ts'
import { db, type DemoSourceRecord } from '../seed.ts'

export const WRONG_STATUS = '当前状态不允许该操作'

/** What tells contracts and plans apart for the shared handlers. */
interface Family {
  base: string
  status: 'contractStatus' | 'planStatus'
  number: 'contractNumber' | 'planNumber'
  goods: 'contractGoodsHoList' | 'planGoodsHoList'
  records(): DemoSourceRecord[]
}

const CONTRACTS: Family = {
  base: '/api/kroContract',
  status: 'contractStatus',
  number: 'contractNumber',
  goods: 'contractGoodsHoList',
  records: () => db().contracts,
}

const PLANS: Family = {
  base: '/api/kroPlan',
  status: 'planStatus',
  number: 'planNumber',
  goods: 'planGoodsHoList',
  records: () => db().plans,
}

const sameText = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** A list value means "one of"; ids and codes compare as text. */
const oneOf = (value: unknown, wanted: unknown): boolean =>
  (Array.isArray(wanted) ? wanted : [wanted]).some((w) => sameText(value, w))

// Date-time texts carry no zone and are read as local time, as the app does.
const readLocal = (text: unknown): number => (typeof text === 'string' && text ? new Date(text.replace(' ', 'T')).getTime() : NaN)

const insidePeriod = (record: DemoSourceRecord, now = Date.now()): boolean =>
  readLocal(record.startTime) < now && now < readLocal(record.endTime)

function listSource(family: Family, category: string, tab: string, fields: string[], belongs: (r: DemoSourceRecord) => boolean, searchParties: boolean): ListSource {
  const searched = searchParties ? [family.number, 'receiverName', 'shipperName'] : [family.number]
  return {
    category,
    tab,
    rows: () => family.records().filter(belongs),
    filter(row, query) {
      const { searchValue, goodsId, ...rest } = query
      const text = isEmptyValue(searchValue) ? '' : String(searchValue).trim()
      if (text && !searched.some((field) => String(row[field] ?? '').includes(text))) return false
      if (!isEmptyValue(goodsId)) {
        const goods = (row[family.goods] ?? []) as Row[]
        if (!goods.some((g) => oneOf(g.goodsId, goodsId))) return false
      }
      const others: Record<string, unknown> = {}
      for (const [field, wanted] of Object.entries(rest)) {
        if (!fields.includes(field)) others[field] = wanted
        else if (!isEmptyValue(wanted) && !oneOf(row[field], wanted)) return false
      }
      return matchesQuery(row, others)
    },
  }
}

const CONTRACT_FIELDS = ['contractStatus', 'approvalStatus', 'businessType', 'shipperId', 'receiverId']
const PLAN_FIELDS = ['planStatus', 'approvalStatus', 'businessType', 'shipperId', 'receiverId']
const SELF_COAL = '20'

const contractLists: ListSource[] = [
  listSource(CONTRACTS, 'qelContractManagement', 'saleContract', CONTRACT_FIELDS, (r) => r.type === 2, true),
  listSource(CONTRACTS, 'qelContractManagement', 'purchaseContract', CONTRACT_FIELDS, (r) => r.type === 1, true),
  listSource(CONTRACTS, 'qelContractManagement', 'transferContract', CONTRACT_FIELDS, (r) => r.type === 3, false),
  listSource(PLANS, 'qelPlanManagement', 'salePlan', PLAN_FIELDS, (r) => r.type === 2 && r.businessType !== SELF_COAL, true),
  listSource(PLANS, 'qelPlanManagement', 'selfCoalPlanList', PLAN_FIELDS, (r) => r.type === 2 && r.businessType === SELF_COAL, true),
  listSource(PLANS, 'qelPlanManagement', 'purchasePlan', PLAN_FIELDS, (r) => r.type === 1, true),
  listSource(PLANS, 'qelPlanManagement', 'transferPlan', PLAN_FIELDS, (r) => r.type === 3, false),
  {
    // contracts that have transported something, with their execution rate; the board filters by `type`
    category: 'qelContractManagement',
    tab: 'miniIndexContractList',
    rows: () =>
      db()
        .contracts.filter((c) => [80, 60, 40].includes(c.contractStatus))
        .map((c) => ({
          id: c.id,
          type: c.type,
          contractName: c.contractName,
          receiverName: c.receiverName,
          shipperName: c.shipperName,
          goodsName: c.contractGoodsHoList.map((g) => g.goodsName).join('、'),
          contractMeteringDTO: c.contractMeteringDTO,
        })),
  },
]

function findRecord(family: Family, id: unknown): DemoSourceRecord | undefined {
  if (isEmptyValue(id)) return undefined
  return family.records().find((r) => sameText(r.id, id))
}

interface Operation {
  path: string
  allowed(record: DemoSourceRecord, status: number): boolean
  /** Changes the record as the back-end does; "remove" takes it out of the store. */
  apply: { status: number; approval?: number } | 'remove'
}

const isDraft = (r: DemoSourceRecord, status: number): boolean => status === 100 && [0, 9].includes(r.approvalStatus)

const BATCH_OPERATIONS: Operation[] = [
  { path: 'submit', allowed: isDraft, apply: { status: 90, approval: 3 } },
  { path: 'delete', allowed: isDraft, apply: 'remove' },
  { path: 'close', allowed: (_, s) => s === 60 || s === 80, apply: { status: 40 } },
  { path: 'execute', allowed: (r, s) => s === 20 && insidePeriod(r), apply: { status: 80 } },
  { path: 'pause', allowed: (_, s) => s === 80, apply: { status: 60 } },
  { path: 'reExecute', allowed: (_, s) => s === 60, apply: { status: 80 } },
]

const E_SIGN: Operation = { path: 'submitESign', allowed: (_, s) => s === 25, apply: { status: 20 } }

function readBatch(body: Record<string, unknown>): unknown[] {
  const { ids, operationSource } = body
  const idsOk =
    Array.isArray(ids) &&
    ids.length > 0 &&
    ids.every((id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
  if (!idsOk || typeof operationSource !== 'string' || !operationSource.trim()) throw new DemoError('参数错误')
  return ids
}

function batchRoute(family: Family, op: Operation): Route {
  return {
    method: 'POST',
    path: `${family.base}/${op.path}`,
    handle(req) {
      signedIn(req)
      const failedDetail: { id: unknown; msg: string }[] = []
      for (const id of readBatch(req.body)) {
        const record = findRecord(family, id)
        if (!record) {
          failedDetail.push({ id, msg: '记录不存在' })
          continue
        }
        if (!op.allowed(record, Number(record[family.status]))) {
          failedDetail.push({ id, msg: WRONG_STATUS })
          continue
        }
        if (op.apply === 'remove') {
          const records = family.records()
          records.splice(records.indexOf(record), 1)
        } else {
          record[family.status] = op.apply.status
          if (op.apply.approval !== undefined) record.approvalStatus = op.apply.approval
        }
      }
      return { failedDetail }
    },
  }
}

function familyRoutes(family: Family): Route[] {
  return [
    {
      method: 'POST',
      path: `${family.base}/getOneById`,
      handle(req) {
        signedIn(req)
        const record = findRecord(family, req.body.id)
        if (!record) throw new DemoError('记录不存在')
        return structuredClone(record)
      },
    },
    {
      method: 'POST',
      path: `${family.base}/cancelSubmit`,
      handle(req) {
        signedIn(req)
        const record = findRecord(family, req.body.id)
        if (!record) throw new DemoError('记录不存在')
        if (![95, 90, 80].includes(Number(record[family.status]))) throw new DemoError('当前状态不允许取消提交')
        record[family.status] = 100
        record.approvalStatus = 0
        return null
      },
    },
    ...BATCH_OPERATIONS.map((op) => batchRoute(family, op)),
  ]
}

// Party pickers of the contract filters: our own units send on a sale and receive on a
// purchase; buyers (customers and dealers) receive on a sale; suppliers send on a purchase.
const OWN = [1]
const BUYERS = [2, 4]
const SUPPLIERS = [3]

function partySug(category: string, tab: string, types: number[]): SugSource {
  return {
    category,
    tab,
    rows: () =>
      db()
        .companies.filter((c) => types.includes(c.companyType))
        .map((c): Row => ({ ...c, key: c.id, name: c.companyName })),
    searchFields: ['companyName', 'companyShortName'],
  }
}

export const contracts: DemoFeature = {
  routes: [...familyRoutes(CONTRACTS), batchRoute(CONTRACTS, E_SIGN), ...familyRoutes(PLANS)],
  lists: contractLists,
  sugs: [
    partySug('sendSece', 'sendSugApp', OWN),
    partySug('company', 'salesReceiveSugApp', BUYERS),
    partySug('company', 'purchaseShipperSugApp', SUPPLIERS),
    partySug('sendSece', 'recSugApp', OWN),
  ],
}
