// Waybills: the one waybill table and its seed, the reader, the writer, the batch operations, the
// manual node, and the price and freight rule lookups of one waybill. The cancel route is the driver board's (features/driver.ts): one route
// serves both.
import type { TariffRuleDetail } from '../../src/api/freightTypes.ts'
import type { BatchResult } from '../../src/api/http.ts'
import type { FileRef, WarehouseRow, WaybillLogEntry } from '../../src/api/waybillTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type ListRange, type ListSource, type Route, type Row, type SugSource } from '../core.ts'
import { seedFile, storedFile } from '../fileStore.ts'
import { isEmptyValue } from '../lists.ts'
import { dictItem, type DemoDict, type SettingMap } from '../records/dicts.ts'
import { GOODS, type DemoContract, type DemoPlan, type DemoSourceGoods } from '../records/sources.ts'
import { newWaybill, type DemoWaybill } from '../records/waybills.ts'
import {
  badRequest,
  isDriver,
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
import { db, DEMO_CARRIER, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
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
        // per ton on the loading net weight, with terms that come into force later
        id: 800,
        approveState: 1,
        contractId: 1009,
        goodsId: 1,
        goodsName: '原煤',
        // the producer's own fleet
        carrierId: OWN_FLEET,
        detailVoList: [
          { ...terms(now - 10 * DAY_MS, 40), settlementWeightRule: 1, deductionCargoDamage: 0, freightErasureRules: 1 },
          { ...terms(now + 5 * DAY_MS, 60), settlementWeightRule: 1, deductionCargoDamage: 0, freightErasureRules: 1 },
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
  data.waybills = [
    ...tabWaybills(data, base),
    ...recordTrips(data, base),
    ...driverTrips(base),
    ...queueWaybills(base),
    ...editWaybills(data, base),
  ]
  // the finished purchase trip reads whole on its weighing sheet: the unloading area and the loading time too
  const bought = data.waybills.find((w) => w.id === 9511)
  const ago = (hours: number) => localDateTime(base.now - hours * 3_600_000)
  if (bought) Object.assign(bought, { tcCode: 1, tcName: '一号卸煤场', jzTime: ago(9), pzTime: ago(4), mzTime: ago(3.5) })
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
      businessType: 10,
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
        businessType: 10,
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

// ---- the Waybill tab's waybills

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** A photo of a waybill, served to the companies the waybill names. */
function photo(w: Pick<DemoWaybill, 'id' | 'shipperId' | 'receiverId' | 'carrierId'>, name: string) {
  const path = `demo/waybill-${w.id}/${name}`
  const [first, ...others] = [w.shipperId, w.receiverId, w.carrierId]
  seedFile(path, { data: PNG_1PX, contentType: 'image/png', oriName: name, companyId: first, sharedWith: others })
  return { name, path }
}

/** The freight terms of a waybill whose freight is computed. */
const FREIGHT_TERMS: Partial<DemoWaybill> = {
  isCalculateShippingCost: 1,
  freightPrice: 45.5,
  freightUnit: 1,
  freightRule: 3,
  settlementTimeRule: 10,
  deductionCargoDamage: 1,
  cargoDamageCalculationRules: 2,
  cargoDamageAmountBasis: 1,
  deductionUnitPrice: 300,
  allowCargoDamage: 0.2,
  allowCargoDamageUnit: 1,
  freightIsIncludeTax: 1,
  freightTaxRate: 9,
  freightErasureRules: 2,
  // shown as it stands: 0 shows
  informationFee: 0,
  freightMoney: 1450.35,
}

/**
 * The waybills of the Waybill tab: each state, the three types and self-use coal, the change flag as the
 * number 1, the text "1" and absent, deletable ones, and one with freight terms, tickets and photos. They
 * come first, as the newest.
 */
function tabWaybills(data: DemoData, { now, companies }: SeedBase): DemoWaybill[] {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  const ago = (hours: number) => localDateTime(now - hours * 3_600_000)
  const year = new Date(now).getFullYear()
  const parties: Record<number, [number, number]> = { 1: [4, 1], 2: [1, 3], 3: [1, 1] }
  // contracts whose details show no trips yet, so the details' own lists keep theirs
  const contracts: Record<number, [number, string]> = { 1: [2005, 'CGHT'], 2: [1008, 'XSHT'], 3: [3003, 'DBHT'] }
  type Seed = Partial<DemoWaybill> & Pick<DemoWaybill, 'id' | 'waybillState' | 'nodeState'>
  const waybill = (seed: Seed): DemoWaybill => {
    const type = seed.type ?? 2
    const [shipperId, receiverId] = parties[type]
    const [contractId, prefix] = contracts[type]
    return newWaybill({
      waybillNo: `YD${year}T${seed.id}`,
      contractId,
      contractNumber: data.contracts.find((c) => c.id === contractId)?.contractNumber ?? `${prefix}${year}${contractId}`,
      planId: null,
      planNumber: '',
      vehicleNumber: `晋K${seed.id}`,
      // a driver who does not use the app: the driver's own board keeps its figures
      driverName: '张卫东',
      driverMobile: '13912340001',
      type,
      businessType: 10,
      shipperId,
      shipperName: name(shipperId),
      receiverId,
      receivedName: name(receiverId),
      sendAddress: '山西省太原市示范煤矿一号装车点',
      recAddress: type === 3 ? '山西省太原市示范煤矿储煤场' : '河北省石家庄市华通电厂',
      carrierId: DRIVER_COMPANY,
      goodsId: 1,
      goodsName: '原煤',
      sendTime: ago(48 + seed.id % 10),
      ...seed,
    })
  }
  const rich = waybill({
    id: 9601,
    waybillState: 10,
    nodeState: 40,
    updateWaybillShow: 1,
    updateContractOrPlanShow: '1',
    planId: 5006,
    planNumber: data.plans.find((p) => p.id === 5006)?.planNumber ?? '',
    intoTime: ago(2),
    goodsPrice: 580,
    discountPrice: -5,
    settlementPrice: 575,
    settlementWeight: 32.1,
    terminalCharges: 12,
    money: 18457.5,
    taxMoney: 2123.4,
    pz: 15.8,
    pzTime: ago(1.5),
    ...FREIGHT_TERMS,
  })
  rich.loadingPoundImg = [photo(rich, '装货磅单1.png'), photo(rich, '装货磅单2.png')]
  rich.unloadingPoundImg = []
  rich.intoImgs = [photo(rich, '入厂1.png'), photo(rich, '入厂2.png')]
  rich.pzImgs = [photo(rich, '过皮.png')]
  const selfUse = waybill({
    id: 9611,
    waybillState: 30,
    nodeState: 100,
    businessType: 20,
    updateWaybillShow: 1,
    ...{ unPz: 15.2, unMz: 46.7, mineSendRec: 31.5, pz: 15, mz: 46.5, jz: 31.5 },
    pzTime: ago(8),
    mzTime: ago(7),
    finishTime: ago(6),
  })
  selfUse.unloadingPoundImg = [photo(selfUse, '卸货磅单.png')]
  return [
    rich,
    waybill({ id: 9602, waybillState: 20, nodeState: 60, updateWaybillShow: '1', pz: 16.2, pzTime: ago(3) }),
    waybill({ id: 9603, waybillState: 10, nodeState: 70, type: 1, updateWaybillShow: 1, unPz: 15.6, unMz: 47.1 }),
    waybill({ id: 9604, waybillState: 30, nodeState: 100, type: 3, goodsPrice: 420, pz: 15, mz: 46, jz: 31, finishTime: ago(5) }),
    waybill({ id: 9605, waybillState: 40, nodeState: 30, updateWaybillShow: 1 }),
    waybill({ id: 9606, waybillState: 50, nodeState: 100, updateWaybillShow: 1, pz: 15.5, mz: 47, jz: 31.5 }),
    waybill({ id: 9607, waybillState: 10, nodeState: 250, updateWaybillShow: 1 }),
    waybill({ id: 9608, waybillState: 5, nodeState: 10 }),
    selfUse,
    waybill({ id: 9612, waybillState: 10, nodeState: 50, businessType: 20, updateWaybillShow: 1, pz: 16, pzTime: ago(1) }),
    // every time up to its node and a vehicle and driver: the edit page saves it as it stands
    waybill({
      id: 9613,
      waybillState: 10,
      nodeState: 40,
      updateWaybillShow: 1,
      vehicleId: 8101,
      driverId: 8201,
      goodsPrice: 560,
      contractId: 1006,
      contractNumber: data.contracts.find((c) => c.id === 1006)?.contractNumber ?? '',

      ...{ sendTime: ago(6), callTime: ago(5.5), signTime: ago(5), passTime: ago(4.5), intoTime: ago(4) },
    }),
  ]
}

// ---- the waybills of the edit page

/** The node times of a trip up to its node, an hour apart and in the kind's order, the last an hour ago. */
function timesUpTo(type: number, node: number, now: number): Partial<DemoWaybill> {
  const sale: Array<[number, keyof DemoWaybill]> = [
    [10, 'sendTime'], [15, 'callTime'], [20, 'signTime'], [30, 'passTime'], [40, 'intoTime'], [50, 'pzTime'],
    [60, 'loadStartTime'], [80, 'mzTime'], [95, 'waitRepeatWeightTime'], [100, 'outTime'],
  ]
  // a purchase trip is weighed (80) before it unloads (70) and is tared (50) last
  const purchase: Array<[number, keyof DemoWaybill]> = [
    [10, 'sendTime'], [20, 'signTime'], [30, 'passTime'], [40, 'intoTime'], [80, 'mzTime'], [70, 'unloadStartTime'],
    [50, 'pzTime'], [90, 'poundsTime'], [100, 'outTime'],
  ]
  const order = type === 1 ? purchase : sale
  const place = order.findIndex(([state]) => state === node)
  const passed = order.slice(0, place + 1)
  return Object.fromEntries(passed.map(([, field], i) => [field, localDateTime(now - (passed.length - i) * 3_600_000)]))
}

/**
 * Trips for the edit page: each kind at the stages it tells apart (a purchase trip weighed, unloaded, past
 * its ticket and finished; a sale trip weighed, at re-weighing and finished), with and without a contract
 * or plan, priced by the contract, the listing price or no source yet.
 */
function editWaybills(data: DemoData, { now, companies }: SeedBase): DemoWaybill[] {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  const year = new Date(now).getFullYear()
  const contractNumber = (id: number) => data.contracts.find((c) => c.id === id)?.contractNumber ?? ''
  const parties: Record<number, [number, number]> = { 1: [4, 1], 2: [1, 3], 3: [1, 1] }
  type Seed = Partial<DemoWaybill> & Pick<DemoWaybill, 'id' | 'waybillState' | 'nodeState'>
  const waybill = (seed: Seed): DemoWaybill => {
    const type = seed.type ?? 2
    const [shipperId, receiverId] = parties[type]
    return newWaybill({
      waybillNo: `YD${year}E${seed.id}`,
      vehicleNumber: `晋E${seed.id}`,
      vehicleId: 8101,
      driverId: 8201,
      driverName: '张卫东',
      driverMobile: '13912340001',
      type,
      businessType: { 1: 30, 2: 10, 3: 40 }[type] ?? 10,
      shipperId,
      shipperName: name(shipperId),
      receiverId,
      receivedName: name(receiverId),
      carrierId: DRIVER_COMPANY,
      goodsId: 1,
      goodsName: '原煤',
      settlePaymentBasis: type === 1 ? 2 : 1,
      isIncludeTax: 1,
      taxRate: 13,
      ...timesUpTo(type, seed.nodeState, now),
      ...seed,
    })
  }
  const onContract = (id: number) => ({ contractId: id, contractNumber: contractNumber(id) })
  const partiesOf = (id: number) => {
    const c = data.contracts.find((x) => x.id === id)
    return c ? { shipperId: c.shipperId, shipperName: c.shipperName, receiverId: c.receiverId, receivedName: c.receiverName } : {}
  }
  const saleWeights = { pz: 15.6, mz: 47.1, jz: 31.5, jzTime: localDateTime(now - 2 * 3_600_000) }
  const bought = { mz: 47.25, unMz: 47.25 }
  const boughtTared = { ...bought, unPz: 16, mineSendRec: 31.25, mineTime: localDateTime(now - 3_600_000) }
  return [
    // weighed, priced by the contract at its tare time, no payment type chosen yet
    waybill({
      id: 9701,
      waybillState: 10,
      nodeState: 80,
      ...onContract(1006),
      ...saleWeights,
      goodsPriceSource: 2,
      priceControlNode: 50,
      settlementWeight: 31.5,
      // a trip of ten days ago, after the contract's approved adjustment
      ...timesUpTo(2, 80, now - 10 * DAY_MS),
    }),
    // left the plant but still running: the freight rule is looked up by its dispatch time
    waybill({
      id: 9702,
      waybillState: 10,
      nodeState: 100,
      ...onContract(1009),
      ...partiesOf(1009),
      carrierId: OWN_FLEET,
      ...saleWeights,
      unPz: 15.7,
      unMz: 46.7,
      mineSendRec: 31,
      mineTime: localDateTime(now - 3_600_000),
      repeatWeight: '31.5',
      paymentType: 'CASH',
      goodsPriceSource: 2,
      goodsPrice: 580,
      settlementPrice: 580,
      settlementWeight: 31.5,
      money: 18270,
      sendTime: localDateTime(now - 3 * DAY_MS),
    }),
    // finished: its node and weights are locked unless the setting lets them change
    waybill({ id: 9703, waybillState: 30, nodeState: 100, ...onContract(1006), ...saleWeights, paymentType: 'CASH', goodsPriceSource: 2, goodsPrice: 580 }),
    // without contract and plan: goods from the suggestions, the price from the listing
    waybill({ id: 9704, waybillState: 10, nodeState: 40, contractId: null, planId: null, goodsPriceSource: 1, paymentType: 'CASH', goodsPrice: 600 }),
    // purchase: weighed, unloaded, past its ticket, finished
    waybill({ id: 9711, type: 1, waybillState: 10, nodeState: 80, ...onContract(2004), ...bought }),
    waybill({ id: 9712, type: 1, waybillState: 10, nodeState: 70, ...onContract(2004), ...bought, terminalCharges: 12 }),
    waybill({ id: 9713, type: 1, waybillState: 10, nodeState: 90, ...onContract(2004), ...boughtTared, terminalCharges: 12, settlementWeight: 31.25 }),
    waybill({ id: 9714, type: 1, waybillState: 30, nodeState: 100, ...onContract(2004), ...boughtTared, settlementWeight: 31.25 }),
    // allocation under a plan of one goods
    waybill({
      id: 9721,
      type: 3,
      waybillState: 10,
      nodeState: 80,
      contractId: 3003,
      contractNumber: contractNumber(3003),
      planId: 7002,
      planNumber: data.plans.find((p) => p.id === 7002)?.planNumber ?? '',
      ...saleWeights,
      goodsPrice: 590,
    }),
  ]
}

/** The time fields the tab's time condition may name, as the dictionary "waybillTimeEnum" offers them. */
const TIME_FIELDS: ReadonlyArray<[string, string]> = [
  ['sendTime', '派车时间'],
  ['intoTime', '入厂时间'],
  ['pzTime', '过皮时间'],
  ['mzTime', '过毛时间'],
  ['outTime', '出厂时间'],
  ['finishTime', '完成时间'],
]

const isTimeText = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d\d-\d\d( \d\d:\d\d:\d\d)?$/.test(value)

/** `timeQuery`: the two ends in `time` and the chosen time field in `queryCriteria` (one code, or a list of one). */
export function readTimeQuery(value: unknown): ListRange {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new DemoError('查询条件有误')
  const { time, queryCriteria } = value as { time?: unknown; queryCriteria?: unknown }
  const criteria = Array.isArray(queryCriteria) && queryCriteria.length === 1 ? queryCriteria[0] : queryCriteria
  const field = TIME_FIELDS.find(([code]) => code === criteria)?.[0]
  if (!field) throw new DemoError('请选择时间条件')
  if (!Array.isArray(time) || time.length !== 2 || !time.every(isTimeText)) throw new DemoError('查询条件有误')
  const [from, to] = time as [string, string]
  // a day alone as the end takes the whole day
  return { field, from, to: to.length === 10 ? `${to} 23:59:59` : to }
}

/** One list of the tab: the waybills of its business type; a driver sees his own, anyone else needs the list code. */
function tabList(tab: string, businessType: string, code: string): ListSource {
  return {
    category: 'waybill',
    tab,
    rows(req) {
      const user = signedIn(req)
      if (!isDriver(user)) requirePermission(user, code)
      return db()
        .waybills.filter((w) => String(w.businessType) === businessType && mayActOn(user, w))
        .map((w) => ({ ...w }) as Row)
    },
    searchFields: { searchValue: ['contractNumber', 'waybillNo', 'vehicleNumber'] },
    ranges: { timeQuery: readTimeQuery },
  }
}

// ---- the plans and contracts a waybill may move to

const MOVE_CODES = ['purchase', 'sale', 'allocation'].map((kind) => `root.transport.${kind}Waybill.updateContractOrPlan`)

// the codes of the edit page's modes, of any kind: its lookups and suggestions need one of them
const EDIT_CODES = ['purchase', 'sale', 'allocation'].flatMap((kind) =>
  ['update', 'updateGoods', 'updateTransport', 'updateContractOrPlan'].map((op) => `root.transport.${kind}Waybill.${op}`),
)

const requireEditCode = (req: DemoRequest) => {
  const user = signedIn(req)
  if (!EDIT_CODES.some((code) => user.permissions.includes(code))) throw noRight()
  return user
}

/** The drivers a waybill may be given: the producer's staff any, others their company's. */
const waybillDrivers: SugSource = {
  category: 'capacityDriver',
  tab: 'waybillDriverSug',
  rows(req) {
    const user = requireEditCode(req)
    return db()
      .fleetDrivers.filter((d) => isProducerStaff(user) || sameText(d.companyId, user.companyId))
      .map((d): Row => ({ id: d.id, driverName: d.driverName, driverMobile: d.driverMobile, driverIdentityNumber: d.driverIdentityNumber }))
  },
  searchFields: ['driverName', 'driverMobile'],
}

/** The orders in which a customer's payments are taken from its accounts. */
const DEDUCTION_RULES: ReadonlyArray<{ id: number; deductionRulesName: string }> = [
  { id: 1, deductionRulesName: '先现金后承兑' },
  { id: 2, deductionRulesName: '先承兑后现金' },
  { id: 3, deductionRulesName: '仅现金' },
]

const deductionRules: SugSource = {
  category: 'priceDeductionRules',
  tab: 'sug',
  rows(req) {
    requireEditCode(req)
    return DEDUCTION_RULES.map((r): Row => ({ ...r }))
  },
  searchFields: ['deductionRulesName'],
}

/** The plans (or contracts) of the companies the account shares, with their contract number; the edit page's condition filters them. */
function moveList(category: 'qelPlanManagement' | 'qelContractManagement'): ListSource {
  return {
    category,
    tab: 'list4Waybill',
    rows(req) {
      const user = signedIn(req)
      if (!MOVE_CODES.some((code) => user.permissions.includes(code))) throw noRight()
      const records: Array<DemoPlan | DemoContract> = category === 'qelPlanManagement' ? db().plans : db().contracts
      return records
        .filter((r) => sharesRecord(user, { shipperId: r.shipperId, receiverId: r.receiverId }))
        .map((r) => {
          const contractNumber = 'planGoodsHoList' in r ? db().contracts.find((c) => sameText(c.id, r.contractId))?.contractNumber : r.contractNumber
          return { ...structuredClone(r), contractNumber: contractNumber ?? '' } as Row
        })
    },
    searchFields: { searchValue: ['planNumber', 'contractNumber', 'shipperName', 'receiverName'] },
  }
}

// ---- the log of one waybill

const LOG_STEPS: ReadonlyArray<[string, string]> = [
  ['派车', '派车成功'],
  ['叫号', '系统叫号'],
  ['签到', '司机签到排队'],
  ['放行', '门岗放行'],
  ['入厂', '车辆入厂'],
  ['修改', '装卸费由<b>0</b>改为12'],
]

/** The log of a waybill: its steps, and on the richest one a dozen changes, so that it has two pages. */
export function logOf(w: DemoWaybill): WaybillLogEntry[] {
  const steps = w.id === 9601 ? [...LOG_STEPS, ...Array.from({ length: 7 }, (_, i) => ['修改', `第${i + 1}次修改运单`] as [string, string])] : LOG_STEPS.slice(0, 2)
  const base = w.sendTime ? new Date(w.sendTime.replace(' ', 'T')).getTime() : Date.now()
  // newest first
  return steps
    .map(([typeStr, content], i) => {
      const time = localDateTime(base + i * 600_000)
      return {
        id: w.id * 100 + i,
        typeStr,
        content,
        createTime: time,
        // the later changes were edited again by someone else
        updateTime: i > 5 ? localDateTime(base + i * 600_000 + 60_000) : '',
        createByName: '王建国',
        updateByName: i > 5 ? '郑雅文' : '',
      }
    })
    .reverse()
}

const WAYBILL_KINDS: Record<number, string> = { 1: 'purchase', 2: 'sale', 3: 'allocation' }

const waybillLog: ListSource = {
  category: 'kroWaybillLog',
  tab: 'appWaybillLogRecordList',
  rows(req) {
    const user = signedIn(req)
    const id = req.body.query && typeof req.body.query === 'object' ? (req.body.query as Row).waybillId : undefined
    if (isEmptyValue(id)) throw badRequest()
    const w = db().waybills.find((x) => sameText(x.id, id) && mayActOn(user, x))
    if (!w) throw new DemoError('运单不存在')
    requirePermission(user, `root.transport.${WAYBILL_KINDS[w.type] ?? ''}Waybill.list.log`)
    return logOf(w).map((entry) => ({ ...entry, waybillId: w.id }) as Row)
  },
}

function waybillDicts(): DemoDict[] {
  const nodes = (code: string, name: string, items: Array<[number, string]>): DemoDict => ({
    dictCode: code,
    dictName: name,
    items: items.map(([key, label]) => dictItem(key, label)),
  })
  const plant: Array<[number, string]> = [[10, '派车'], [15, '叫号'], [20, '签到'], [30, '放行'], [40, '入厂'], [50, '除皮'], [60, '装车'], [80, '称重'], [95, '待复磅'], [100, '出厂']]
  return [
    { dictCode: 'waybillTimeEnum', dictName: '运单时间条件', items: TIME_FIELDS.map(([code, label]) => dictItem(code, label)) },
    nodes('saleUpdateNodeState', '销售运单节点', plant),
    nodes('transportUpdateNodeState', '调拨运单节点', plant),
    nodes('purchaseUpdateNodeState', '采购运单节点', [[10, '派车'], [20, '签到'], [30, '放行'], [40, '入厂'], [80, '称重'], [70, '卸车'], [50, '除皮'], [90, '打票'], [100, '出厂']]),
    nodes('priceControlNodeEnum', '单价控制节点', [[50, '除皮'], [80, '称重'], [100, '出厂']]),
  ]
}

/**
 * The field settings of the waybill kinds. Sale waybills mark the deduction order and the contract as
 * required and hide whether payment is deducted; purchase waybills require the payment type and the price
 * source and hide the floating price; allocation hides what it has not. A key a kind's value lacks (the
 * ticket type of purchase and allocation) counts as hidden.
 */
function waybillSettings(): SettingMap {
  const KEYS = [
    'contractNumber', 'planNumber', 'businessType', 'deductionRuleId', 'priceControlNode', 'sendAddress', 'recAddress',
    'isIncludeTax', 'isDeduct', 'ticketType', 'paymentType', 'goodsPriceSource', 'discountPrice',
    'isCalculateShippingCost', 'vehicleNumber', 'driverName',
  ]
  const fields = ({ hidden = [], required = [], absent = [] }: { hidden?: string[]; required?: string[]; absent?: string[] }) =>
    Object.fromEntries(
      KEYS.filter((key) => !absent.includes(key)).map((key) => [
        key,
        { show: !hidden.includes(key), required: ['vehicleNumber', 'driverName', ...required].includes(key) },
      ]),
    )
  return {
    'setting.saleWaybill.fields': { value: fields({ hidden: ['isDeduct'], required: ['deductionRuleId', 'contractNumber'] }) },
    'setting.buyWaybill.fields': {
      value: fields({ hidden: ['discountPrice'], required: ['paymentType', 'goodsPriceSource'], absent: ['ticketType'] }),
    },
    'setting.transferWaybill.fields': { value: fields({ hidden: ['discountPrice', 'paymentType', 'goodsPriceSource'], absent: ['ticketType'] }) },
  }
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
    // cancelled, voided, or at the node in which a waybill may go
    allowed: (w) => [40, 50].includes(w.waybillState) || w.nodeState === 250,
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

/** The plant sites by goods: one for raw coal, several for washed coal, none for the others. */
const PLANT_SITES: ReadonlyArray<WarehouseRow & { id: number; goodsId: number }> = [
  { id: 1, warehouseName: '一号卸煤场', goodsId: 1 },
  { id: 3, warehouseName: '精煤一号仓', goodsId: 2 },
  { id: 4, warehouseName: '精煤二号仓', goodsId: 2 },
]

const sitesByGoods: SugSource = {
  category: 'warehouseHo',
  tab: 'sugByGoods',
  rows(req) {
    const user = signedIn(req)
    // the plant's own sites: its staff only
    if (!isProducerStaff(user)) throw noRight()
    return PLANT_SITES.map((s) => ({ ...s }))
  },
  searchFields: ['warehouseName'],
}

/** The photos of a manual node: none (null) or files the caller's company uploaded. */
function readPhotos(value: unknown, companyId: number | string): FileRef[] | null {
  if (value === null || value === undefined) return null
  if (!Array.isArray(value)) throw badRequest()
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) throw badRequest()
    const { name, path } = entry as { name?: unknown; path?: unknown }
    if (typeof name !== 'string' || typeof path !== 'string') throw badRequest()
    const owner = storedFile(path)?.companyId
    if (owner === undefined || !sameText(owner, companyId)) throw new DemoError('图片不存在')
    return { name, path }
  })
}

const OPT_CODES: Record<number, string> = { 10: 'updateContractOrPlan', 30: 'update', 40: 'updateGoods', 50: 'updateTransport' }
// what a change may never touch: the back-end's own fields
const FIXED = new Set([
  'id', 'waybillNo', 'type', 'optType', 'waybillState', 'approveState', 'carrierId', 'updateWaybillShow',
  'updateContractOrPlanShow', 'time', 'sort',
])

/** A change may name only a plan or contract the account shares, and ticket files it uploaded or the waybill had. */
function checkChange(user: DemoUser, w: DemoWaybill, body: Record<string, unknown>): void {
  // a waybill without a plan sends it back as null or the empty text
  const idOf = (field: 'planId' | 'contractId') => (body[field] === null || body[field] === '' ? undefined : optionalId(body, field))
  const planId = idOf('planId')
  const contractId = idOf('contractId')
  const moved = (field: 'planId' | 'contractId', id: number | string | undefined) => id !== undefined && !sameText(id, w[field])
  if (moved('planId', planId)) {
    const plan = db().plans.find((p) => sameText(p.id, planId))
    if (!plan || !sharesRecord(user, plan)) throw new DemoError('计划不存在')
  }
  if (moved('contractId', contractId)) {
    const contract = db().contracts.find((c) => sameText(c.id, contractId))
    if (!contract || !sharesRecord(user, contract)) throw new DemoError('合同不存在')
  }
  for (const field of ['loadingPoundImg', 'unloadingPoundImg'] as const) {
    const list = body[field]
    if (list === undefined || list === null) continue
    if (!Array.isArray(list)) throw badRequest()
    const had = new Set((w[field] ?? []).map((f) => f.path))
    for (const item of list) {
      const path = typeof item === 'object' && item !== null && 'path' in item ? item.path : undefined
      if (typeof path !== 'string') throw badRequest()
      if (!had.has(path) && !sameText(storedFile(path)?.companyId, user.companyId)) throw new DemoError('图片不存在')
    }
  }
}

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
      checkChange(user, w, req.body)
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
      const { operationNode, tcCode, isManual, os, vehicleNumber, imgs } = req.body
      if (operationNode !== (receive ? 70 : 60) || tcCode === undefined || tcCode === null || tcCode === '') throw badRequest()
      if (isManual !== 0 || os !== 1 || vehicleNumber !== w.vehicleNumber) throw badRequest()
      const site = PLANT_SITES.find((s) => sameText(s.id, tcCode))
      if (!site || !sameText(site.goodsId, w.goodsId)) throw new DemoError('场地不属于该货物')
      const photos = readPhotos(imgs, user.companyId)
      const allowed = w.waybillState === 10 && (receive ? [70, 80] : [50, 60]).includes(w.nodeState)
      if (!allowed) throw new DemoError(WRONG_STATUS)
      w.nodeState = Math.max(w.nodeState, Number(operationNode))
      w.tcCode = site.id
      w.tcName = site.warehouseName
      w[receive ? 'unloadImgs' : 'loadImgs'] = photos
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
      if (!EDIT_CODES.some((code) => user.permissions.includes(code))) throw noRight()
      const effectTime = req.body.effectTime
      if (effectTime !== undefined && effectTime !== null && effectTime !== '' && !isTimeText(effectTime)) throw badRequest()
      const isPlan = 'planGoodsHoList' in record
      const rows: DemoSourceGoods[] = isPlan ? record.planGoodsHoList : record.contractGoodsHoList
      const row = rows.find((g) => sameText(g.goodsId, goodsId))
      if (!row) throw new DemoError('货物不属于该合同或计划')
      // the approved adjustment in force at that time; before any, or without a time, the goods line's own prices
      const inForce = isTimeText(effectTime)
        ? db()
            .adjustRecords.filter(
              (a) =>
                a.family === (isPlan ? 'plan' : 'contract') &&
                sameText(isPlan ? a.planId : a.contractId, record.id) &&
                sameText(a.goodsId, row.goodsId) &&
                a.adjustStatus === 1 &&
                a.effectTime <= effectTime,
            )
            .sort((a, b) => b.effectTime.localeCompare(a.effectTime))[0]
        : undefined
      const prices: Partial<Record<string, unknown>> = inForce ?? row
      return { goodsPrice: prices.goodsPrice ?? null, cash: prices.cash ?? null, acceptance: prices.acceptance ?? null }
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
  lists: [
    tabList('appletWaybillList', '10', 'root.transport.saleWaybill.list.list'),
    tabList('selfCoalWaybillList', '20', 'root.transport.selfCoalWaybill.list.list'),
    waybillLog,
    moveList('qelPlanManagement'),
    moveList('qelContractManagement'),
  ],
  sugs: [sitesByGoods, waybillDrivers, deductionRules],
  dicts: waybillDicts,
  settings: waybillSettings,
}
