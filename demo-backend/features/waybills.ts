// Waybills: the one waybill table and its seed, the reader, the writer, the batch operations, the
// manual node, and the price and freight rule lookups of one waybill. The cancel route is the driver board's (features/driver.ts): one route
// serves both.
import type { TariffRuleDetail } from '../../src/api/freightTypes.ts'
import type { BatchResult } from '../../src/api/http.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route } from '../core.ts'
import { GOODS, type DemoContract, type DemoPlan } from '../records/sources.ts'
import { newWaybill, type DemoWaybill } from '../records/waybills.ts'
import {
  badRequest,
  isProducerStaff,
  mayActOn,
  noRight,
  optionalId,
  readIds,
  requirePermission,
  sharesRecord,
  waybillCode,
  WRONG_STATUS,
} from '../rights.ts'
import { db, DEMO_CARRIER, type DemoData, type SeedBase } from '../seed.ts'
import { DAY_MS, localDate, localDateTime, round2, sameText } from '../util.ts'

/** The freight rules of the carrier's contracts, per goods. */
function seedTariffRules(data: DemoData, { now }: SeedBase): void {
  const terms = (execTime: number, freightPrice: number): TariffRuleDetail => ({
    freightPrice,
    freightUnit: 1,
    execTime: localDateTime(execTime),
    settlementWeightRule: 3,
    settlementTimeRule: 10,
    deductionCargoDamage: 1,
    cargoDamageCalculationRules: 2,
    cargoDamageAmountBasis: 1,
    deductionUnitPrice: 300,
    allowCargoDamage: 0.2,
    allowCargoDamageUnit: 1,
    isIncludeTax: 1,
    taxRate: 9,
    freightErasureRules: 2,
    informationFee: 10,
  })
  data.tariffRules = [
      {
        id: 801,
        approveState: 1,
        contractId: 1006,
        goodsId: 1,
        goodsName: '原煤',
        carrierId: 6,
        carrierName: '顺达物流',
        // kept in no particular order: the lookup answers them latest first
        detailVoList: [terms(now - 60 * DAY_MS, 42), terms(now - 5 * DAY_MS, 45.5), terms(now - 30 * DAY_MS, 43)],
      },
      {
        // the carrier's sale contract: per trip, without damage terms, the older terms first
        id: 802,
        approveState: 1,
        contractId: 1012,
        goodsId: 2,
        goodsName: '洗精煤',
        carrierId: 6,
        carrierName: '顺达物流',
        detailVoList: [
          { ...terms(now - 40 * DAY_MS, 380), freightUnit: 2, deductionCargoDamage: 0 },
          { ...terms(now - 2 * DAY_MS, 0), freightUnit: 2, deductionCargoDamage: 0, cargoDamageAmountBasis: 2 },
        ],
      },
      {
        // approved, but without dated terms yet
        id: 803,
        approveState: 3,
        contractId: 1016,
        goodsId: 5,
        goodsName: '洗混煤',
        carrierId: 6,
        carrierName: '顺达物流',
        detailVoList: [],
      },
  ]
}

// ---- the one waybill table

// The waybills run by the seeded driver, the vehicles of others in the plant queue, and the trips the
// contract and plan details show; the trips of the details come first, as the latest of their lists.
function seedWaybillTable(data: DemoData, base: SeedBase): void {
  data.waybills = [...recordTrips(data, base), ...driverTrips(base), ...queueWaybills(base)]
}

const DRIVER = { driverName: '陈大勇', driverMobile: '13800000006' }
const DRIVER_COMPANY = 6

// the producer's own fleet, which no carrier account sees
const OWN_FLEET = 1

/** The seeded driver's waybills: one of each card kind and queue case, and finished trips for the figures. */
function driverTrips({ now, companies }: SeedBase): DemoWaybill[] {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  // [shipper, receiver] by type: bought from the supplier, sold to the customer, allotted between own units
  const parties: Record<number, [number, number]> = { 1: [4, 1], 2: [1, 3], 3: [1, 1] }
  const today = new Date(now)
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  // earlier today, but never before midnight
  const todayAt = (hoursAgo: number) => localDateTime(Math.max(startOfToday + 60_000, now - hoursAgo * 3_600_000))
  const earlierThisMonth = localDateTime(
    new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 2), 10, 30).getTime(),
  )
  const ymd = localDate(now).replaceAll('-', '')
  type Seed = Partial<DemoWaybill> & Pick<DemoWaybill, 'id' | 'waybillState' | 'nodeState'>
  const year = today.getFullYear()
  // the executing contract each kind's trips run under
  const contractOf: Record<number, [number, string]> = { 1: [2004, 'CGHT'], 2: [1006, 'XSHT'], 3: [3003, 'DBHT'] }
  const waybill = (seed: Seed): DemoWaybill => {
    const type = seed.type ?? 2
    const [contractId, prefix] = contractOf[type]
    const goodsName = seed.goodsName ?? '原煤'
    return newWaybill({
      contractId,
      contractNumber: `${prefix}${year}${String(contractId).slice(-3)}`,
      goodsId: GOODS.find((g) => g.goodsName === goodsName)?.id ?? null,
      sendTime: earlierThisMonth,
      waybillNo: `YD${ymd}${String(seed.id).slice(-3)}`,
      vehicleNumber: '晋A12345',
      ...DRIVER,
      type,
      shipperId: parties[type][0],
      shipperName: name(parties[type][0]),
      receiverId: parties[type][1],
      receivedName: name(parties[type][1]),
      carrierId: DRIVER_COMPANY,
      goodsName: '原煤',
      ...seed,
    })
  }
  const weighed = (pz: number, mz: number, finishTime: string) => ({
    pz,
    pzTime: finishTime,
    mz,
    mzTime: finishTime,
    jz: round2(mz - pz),
    finishTime,
  })
  return [
    // in progress
    waybill({ id: 9001, waybillState: 10, nodeState: 20, time: '135', sort: 4, approveState: 3 }),
    waybill({ id: 9002, waybillState: 10, nodeState: 20, time: '3', sort: 1, goodsName: '末煤', vehicleNumber: '晋B67890' }),
    waybill({ id: 9003, waybillState: 10, nodeState: 20, time: '9999999999', sort: 6, type: 1 }),
    waybill({ id: 9004, waybillState: 10, nodeState: 20, time: '8888888888', sort: 9, goodsName: '块煤' }),
    waybill({ id: 9005, waybillState: 10, nodeState: 30, goodsName: '洗精煤' }),
    waybill({ id: 9006, waybillState: 10, nodeState: 40, type: 3 }),
    waybill({ id: 9007, waybillState: 10, nodeState: 60, pz: 16.2, pzTime: todayAt(1), goodsName: '洗精煤' }),
    waybill({ id: 9008, waybillState: 10, nodeState: 80, ...weighed(15.8, 48.3, todayAt(0.5)) }),
    // waiting for acceptance
    waybill({ id: 9011, waybillState: 5, nodeState: 10 }),
    waybill({ id: 9012, waybillState: 5, nodeState: 10, type: 3, goodsName: '末煤' }),
    // waiting for sign-in
    waybill({ id: 9021, waybillState: 10, nodeState: 10, time: '45', sort: 3 }),
    waybill({ id: 9022, waybillState: 10, nodeState: 15, time: '0' }),
    waybill({ id: 9023, waybillState: 10, nodeState: 15, time: '7777777777', type: 3 }),
    waybill({ id: 9024, waybillState: 10, nodeState: 15, time: '8888888888', goodsName: '块煤' }),
    waybill({ id: 9025, waybillState: 10, nodeState: 15, time: '9999999999' }),
    waybill({ id: 9026, waybillState: 10, nodeState: 15, time: '1500', sort: 6 }),
    waybill({ id: 9027, waybillState: 10, nodeState: 15, time: '', sort: 2, type: 1 }),
    // finished: today's and this month's figures
    waybill({ id: 9031, waybillState: 30, nodeState: 100, ...weighed(16, 46.25, todayAt(3)) }),
    waybill({ id: 9032, waybillState: 30, nodeState: 100, ...weighed(15.5, 47, todayAt(2)) }),
    waybill({ id: 9033, waybillState: 30, nodeState: 100, ...weighed(16.1, 49.4, earlierThisMonth) }),
    waybill({ id: 9041, waybillState: 40, nodeState: 10 }),
  ]
}

/**
 * Vehicles of other drivers waiting at the plant to be called (node 10), without a place of their own.
 * They run between the producer's own companies, so no partner's waybill lists grow by them; the
 * vehicles waiting to be let in (node 20) are the driver's, whose queue places the board shows.
 */
function queueWaybills({ now, companies }: SeedBase): DemoWaybill[] {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  const year = new Date(now).getFullYear()
  const sent = localDateTime(now - 3_600_000)
  // [shipper, receiver] by type
  const parties: Record<number, [number, number]> = { 1: [2, 1], 2: [1, 2], 3: [1, 1] }
  const row = (id: number, vehicleNumber: string, driver: [string, string], seed: Partial<DemoWaybill>): DemoWaybill => {
    const type = seed.type ?? 2
    const goods = GOODS.find((g) => g.id === (seed.goodsId ?? 1))!
    const [shipperId, receiverId] = parties[type]
    return newWaybill({
      id,
      waybillNo: `YD${year}Q${id}`,
      vehicleNumber,
      driverName: driver[0],
      driverMobile: driver[1],
      waybillState: 10,
      nodeState: 10,
      type,
      businessType: { 1: 30, 2: 10, 3: 40 }[type] ?? 10,
      shipperId,
      shipperName: name(shipperId),
      receiverId,
      receivedName: name(receiverId),
      // hired by no carrier
      carrierId: 0,
      goodsId: goods.id,
      goodsName: goods.goodsName,
      groupQueue: 1,
      sendTime: sent,
      ...seed,
    })
  }
  return [
    row(9101, '晋C11111', ['张卫东', '13912340001'], {}),
    row(9102, '晋D22222', ['张卫东', '13912340001'], { goodsId: 4, groupQueue: 2 }),
    row(9103, '晋E33333', ['李国庆', '13912340002'], { type: 1 }),
    row(9104, '晋L12121', ['赵铁柱', '13912340004'], { type: 3, groupQueue: 2 }),
  ]
}

interface WaybillSeed {
  id: number
  nodeState: number
  waybillState: number
  weights?: Partial<Pick<DemoWaybill, 'mz' | 'pz' | 'jz' | 'unMz' | 'unPz' | 'mineSendRec'>>
  /** hours ago of the gross, tare and finish times, where set */
  times?: Partial<Record<'mzTime' | 'pzTime' | 'finishTime', number>>
  carrierId?: number
  vehicleNumber?: string
}

type SourceOf = Pick<DemoContract | DemoPlan, 'id' | 'type' | 'shipperId' | 'shipperName' | 'receiverId' | 'receiverName'> & {
  goods: Array<{ goodsId: number; goodsName: string }>
}

function contractSource(c: DemoContract): SourceOf {
  return { ...c, goods: c.contractGoodsHoList }
}

function planSource(p: DemoPlan): SourceOf {
  return { ...p, goods: p.planGoodsHoList }
}

/** Trips that ran under the seeded contracts and plans, for their waybill tabs. */
function recordTrips(data: DemoData, { now }: SeedBase): DemoWaybill[] {
  const contract = (id: number) => data.contracts.find((c) => c.id === id)
  const plan = (id: number) => data.plans.find((p) => p.id === id)
  const ago = (hours: number) => localDateTime(now - hours * 3_600_000)
  const timesAgo = (times: WaybillSeed['times'] = {}) =>
    Object.fromEntries(Object.entries(times).map(([field, hours]) => [field, ago(hours)]))
  const waybillsOf = (source: SourceOf | undefined, under: { contractId: number; planId: number | null }, seeds: WaybillSeed[]) => {
    if (!source) return []
    const goods = source.goods[0]
    return seeds.map((seed) =>
      newWaybill({
        id: seed.id,
        waybillNo: `YD${String(seed.id)}`,
        type: source.type,
        waybillState: seed.waybillState,
        nodeState: seed.nodeState,
        ...under,
        shipperId: source.shipperId,
        shipperName: source.shipperName,
        receiverId: source.receiverId,
        receivedName: source.receiverName,
        carrierId: seed.carrierId ?? DEMO_CARRIER,
        goodsId: goods?.goodsId ?? null,
        goodsName: goods?.goodsName ?? '',
        vehicleNumber: seed.vehicleNumber ?? `晋M${String(seed.id).slice(-4)}`,
        driverName: '张卫东',
        driverMobile: '13912340001',
        sendTime: ago(30),
        ...seed.weights,
        ...timesAgo(seed.times),
      }),
    )
  }
  const onContract = (id: number, seeds: WaybillSeed[]) => {
    const c = contract(id)
    return waybillsOf(c && contractSource(c), { contractId: id, planId: null }, seeds)
  }
  const onPlan = (id: number, seeds: WaybillSeed[]) => {
    const p = plan(id)
    return waybillsOf(p && planSource(p), { contractId: p?.contractId ?? 0, planId: id }, seeds)
  }
  const loaded = (pz: number, mz: number) => ({ pz, mz, jz: round2(mz - pz) })
  const unloaded = (unPz: number, unMz: number) => ({ unPz, unMz, mineSendRec: round2(unMz - unPz) })
  return [
    // a sale contract: finished, weighed tare only, entered with the gross weight already read, and a
    // state the app draws no stamp for
    ...onContract(1006, [
      { id: 9501, nodeState: 100, waybillState: 30, weights: loaded(15.6, 47.8), times: { pzTime: 6, mzTime: 5, finishTime: 4 } },
      { id: 9502, nodeState: 50, waybillState: 10, weights: { pz: 16.1 }, times: { pzTime: 1 } },
      { id: 9503, nodeState: 40, waybillState: 0, weights: { mz: 46.2 }, carrierId: OWN_FLEET },
    ]),
    // a purchase contract: unloading weights, and loading weights the tab must not show
    ...onContract(2004, [
      { id: 9511, nodeState: 100, waybillState: 30, weights: { ...unloaded(16, 47.25), ...loaded(15.8, 47.5) }, times: { finishTime: 3 } },
      { id: 9512, nodeState: 80, waybillState: 10, weights: { unMz: 46.6 }, times: { mzTime: 1 } },
    ]),
    ...onContract(3003, [{ id: 9521, nodeState: 60, waybillState: 20, weights: { pz: 15.2 }, times: { pzTime: 2 } }]),
    // the carrier's contract: its own trips and one of the producer's fleet
    ...onContract(1009, [
      { id: 9531, nodeState: 100, waybillState: 30, weights: loaded(16.3, 48.1), times: { finishTime: 20 } },
      { id: 9532, nodeState: 30, waybillState: 40 },
      { id: 9533, nodeState: 100, waybillState: 50, weights: loaded(15, 40), carrierId: OWN_FLEET },
    ]),
    ...onPlan(5004, [
      { id: 9541, nodeState: 80, waybillState: 10, weights: loaded(15.9, 47.9), times: { mzTime: 1 } },
      { id: 9542, nodeState: 40, waybillState: 10, carrierId: OWN_FLEET },
    ]),
    ...onPlan(7002, [{ id: 9551, nodeState: 100, waybillState: 30, weights: loaded(15.5, 46), times: { finishTime: 8 } }]),
  ]
}

function waybillOf(req: DemoRequest, id: unknown): DemoWaybill {
  const user = signedIn(req)
  const w = db().waybills.find((x) => sameText(x.id, id) && mayActOn(user, x))
  if (!w) throw new DemoError('运单不存在')
  return w
}

interface BatchOperation {
  path: string
  operation: string
  allowed(w: DemoWaybill): boolean
  apply(w: DemoWaybill): void
}

const BATCH: BatchOperation[] = [
  { path: 'execute', operation: 'execute', allowed: (w) => w.waybillState === 20, apply: (w) => (w.waybillState = 10) },
  { path: 'pause', operation: 'pause', allowed: (w) => w.waybillState === 10, apply: (w) => (w.waybillState = 20) },
  { path: 'stop', operation: 'invalid', allowed: (w) => [10, 20].includes(w.waybillState), apply: (w) => (w.waybillState = 50) },
  {
    path: 'delete',
    operation: 'del',
    allowed: (w) => w.nodeState === 250,
    apply: (w) => db().waybills.splice(db().waybills.indexOf(w), 1),
  },
]

/** A missing code refuses the whole call before anything changes; waybills in the wrong state are listed. */
function batchRoute(op: BatchOperation): Route {
  return {
    method: 'POST',
    path: `/api/kroWaybill/${op.path}`,
    handle(req): BatchResult {
      const user = signedIn(req)
      const ids = readIds(req.body.ids)
      if (req.body.isGoOn !== 0) throw badRequest()
      const found = ids.map((id) => db().waybills.find((w) => sameText(w.id, id) && mayActOn(user, w)))
      for (const w of found) if (w) requirePermission(user, waybillCode(w, op.operation))
      const failedDetail: { id: unknown; msg: string }[] = []
      found.forEach((w, index) => {
        if (!w) failedDetail.push({ id: ids[index], msg: '记录不存在' })
        else if (!op.allowed(w)) failedDetail.push({ id: ids[index], msg: WRONG_STATUS })
        else op.apply(w)
      })
      return { failedDetail }
    },
  }
}

const OPT_CODES: Record<number, string> = { 10: 'updateContractOrPlan', 30: 'update', 40: 'updateGoods', 50: 'updateTransport' }
// what a change may never touch
const FIXED = new Set(['id', 'waybillNo', 'type', 'optType', 'waybillState'])

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/kroWaybill/getWayBillById',
    handle: (req) => structuredClone(waybillOf(req, optionalId(req.body, 'id'))),
  },
  {
    // the back-end's path, with both slashes
    method: 'POST',
    path: '/api//kroWaybill/saveOrUpdate',
    handle(req) {
      const user = signedIn(req)
      const w = waybillOf(req, optionalId(req.body, 'id'))
      const code = OPT_CODES[Number(req.body.optType)]
      if (!code) throw badRequest()
      requirePermission(user, waybillCode(w, code))
      for (const [field, value] of Object.entries(req.body)) if (!FIXED.has(field)) (w as Record<string, unknown>)[field] = value
      return null
    },
  },
  ...BATCH.map(batchRoute),
  {
    method: 'POST',
    path: '/api//manual/call',
    handle(req) {
      const user = signedIn(req)
      const w = waybillOf(req, optionalId(req.body, 'id'))
      const receive = w.type === 1
      requirePermission(
        user,
        receive ? 'root.transport.purchaseWaybill.purchaseOperation.load' : 'root.transport.saleWaybill.saleOperation.load',
      )
      const { operationNode, tcCode } = req.body
      if (operationNode !== (receive ? 70 : 60) || tcCode === undefined || tcCode === null || tcCode === '') throw badRequest()
      const allowed = w.waybillState === 10 && (receive ? [70, 80] : [50, 60]).includes(w.nodeState)
      if (!allowed) throw new DemoError(WRONG_STATUS)
      w.nodeState = Math.max(w.nodeState, Number(operationNode))
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroContractAdjustRecord/queryAdjustPrice',
    handle(req) {
      const user = signedIn(req)
      const planId = optionalId(req.body, 'planId')
      const contractId = optionalId(req.body, 'contractId')
      const goodsId = optionalId(req.body, 'goodsId')
      const record =
        planId !== undefined && planId !== ''
          ? db().plans.find((p) => sameText(p.id, planId))
          : db().contracts.find((c) => sameText(c.id, contractId))
      if (!record) throw new DemoError('记录不存在')
      if (!sharesRecord(user, { shipperId: record.shipperId, receiverId: record.receiverId })) throw noRight()
      const rows = 'planGoodsHoList' in record ? record.planGoodsHoList : record.contractGoodsHoList
      const row = rows.find((g) => sameText(g.goodsId, goodsId))
      if (!row) throw new DemoError('货物不属于该合同或计划')
      const { goodsPrice, cash, acceptance } = row as Record<string, unknown>
      return { goodsPrice: goodsPrice ?? null, cash: cash ?? null, acceptance: acceptance ?? null }
    },
  },
  {
    method: 'POST',
    path: '/api/kroTariffRules/getTariffRulesListByParams',
    handle(req) {
      const user = signedIn(req)
      const contractId = optionalId(req.body, 'contractId')
      const asked = optionalId(req.body, 'carrierId')
      const goodsIds = req.body.goodsIds
      if (!Array.isArray(goodsIds)) throw badRequest()
      // a carrier reads its own rules only; the producer's staff those of any carrier
      if (!isProducerStaff(user) && asked !== undefined && !sameText(asked, user.companyId)) throw noRight()
      const carrierId = isProducerStaff(user) ? asked : user.companyId
      const byTime = (a: TariffRuleDetail, b: TariffRuleDetail) => String(b.execTime).localeCompare(String(a.execTime))
      return db()
        .tariffRules.filter(
          (r) =>
            sameText(r.contractId, contractId) &&
            goodsIds.some((g) => sameText(g, r.goodsId)) &&
            (carrierId === undefined || sameText(r.carrierId, carrierId)),
        )
        .map((r) => ({ ...structuredClone(r), detailVoList: [...r.detailVoList].sort(byTime) }))
    },
  },
]

export const waybills: DemoFeature = {
  seed(data, base) {
    seedWaybillTable(data, base)
    seedTariffRules(data, base)
  },
  routes,
}
