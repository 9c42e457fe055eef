// Contracts and plans: their seed, the list and suggestion sources, the reader and the operations.
import type { BatchResult } from '../../src/api/http.ts'
import type { CarrierAssignmentRow } from '../../src/api/sourceTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource, type SugSource } from '../lists.ts'
import { CONTRACTS, findSource, kindOf, mayShowSource, PLANS, requireSourceRight, sharesSource, statusOf, type Family } from '../families.ts'
import { isDriver, noRight, optionalId, readIds, requireOperationSource, WRONG_STATUS } from '../rights.ts'
import {
  executionRow,
  GOODS,
  isExecuted,
  type DemoContract,
  type DemoGoods,
  type DemoMetering,
  type DemoPlan,
  type DemoSourceGoods,
  type SourceFields,
  type SourceRecord,
} from '../records/sources.ts'
import { db, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDate, oneOf, readLocal, round2 } from '../util.ts'

/** Where a record's period lies relative to the moment of seeding. */
type Period = 'current' | 'coming' | 'ended'

/**
 * Start and end in days from the moment of seeding. With `current` the period began 30 days ago
 * and ends in 60, so it holds now whenever the data are seeded.
 */
const PERIOD_DAYS: Record<Period, [number, number]> = { current: [-30, 60], coming: [10, 100], ended: [-120, -5] }

/** One seeded contract or plan: [goodsId, total tons, tons left, price source] per goods line. */
interface SourceSeed {
  /**
   * Must be unique within its family. The last three digits go into the record's number, and the
   * goods lines derive their ids from it: the second line of 1006 is 10062.
   */
  id: number
  status: number
  approval: number
  /**
   * For example [1, 8000, 5230.5, 2]: goods 1, 8000 tons in total, 5230.5 of them left. The moved
   * tons are not seeded but derived from the two amounts. An empty list is allowed.
   */
  goods: [number, number, number, number][]
  /**
   * Without it a record in state 40 gets an ended period and the others a current one.
   */
  period?: Period
  /**
   * Without it the type decides: purchase '30', sale '10', allot '40'.
   */
  business?: string
  /** The contract name; empty to show the fallback naming of the execution list. */
  name?: string
  /**
   * Without it the flag is 1 for the states 80, 60 and 40, except on allot records, where it is 0.
   */
  canAdjust?: 0 | 1
  /**
   * Without it the flag is 1 in state 100 only; 1003 sets 0 there, and 1006 sets 1 in state 80.
   */
  canUpdate?: 0 | 1
  canSupplement?: 0 | 1
  /** Plans: [planned cars, cars left]. */
  cars?: [number, number]
  /**
   * Used by plans only: the contract the plan belongs to, stored as null when left out.
   */
  contractId?: number
  /** The record's number, when the kind's prefix, year and last three id digits would not be unique. */
  number?: string
  /** Plans: the carriers assigned to its goods. */
  carriers?: CarrierAssignmentRow[]
}

/**
 * One shipper with its loading place and one receiver with its unloading place. The names of the
 * companies are not held here but looked up by id when a record is built.
 */
interface Party {
  shipperId: number
  shipperAddressId: number
  shipperAddressName: string
  receiverId: number
  receiverAddressId: number
  receiverAddressName: string
}

/**
 * The `satisfies` clause checks the shape of each pair while the keys stay literal, so `party`
 * accepts only places that exist here.
 */
const ADDRESS = {
  mine1: [11, '一号井装车站'],
  yard: [12, '中心储煤场'],
  washery: [13, '洗煤厂原料场'],
  boiler: [14, '自备电厂煤仓'],
  huatong: [31, '华通电厂卸煤场'],
  hengxin: [41, '恒信矿产煤场'],
  guangyuan: [51, '广源储煤场'],
} as const satisfies Record<string, readonly [number, string]>

/**
 * The first two arguments are the sending side and the last two the receiving side. Both may name
 * the same company, as in the allot seeds, where coal moves between two places of company 1.
 */
const party = (shipperId: number, from: keyof typeof ADDRESS, receiverId: number, to: keyof typeof ADDRESS): Party => ({
  shipperId,
  shipperAddressId: ADDRESS[from][0],
  shipperAddressName: ADDRESS[from][1],
  receiverId,
  receiverAddressId: ADDRESS[to][0],
  receiverAddressName: ADDRESS[to][1],
})

/**
 * Carries the goods next to the seed base because `seedContracts` stores its collections last;
 * until then the goods cannot be read from the data.
 */
interface SourceContext extends SeedBase {
  goods: DemoGoods[]
}

/** The fields that contracts and plans build alike from a seed line. */
function sourceFields(
  ctx: SourceContext,
  type: number,
  who: Party,
  seed: SourceSeed,
): { rows: DemoSourceGoods[]; record: SourceFields; metering: DemoMetering } {
  // An explicit period wins over the state, which is how 1014 gets an ended period in state 20.
  const period = seed.period ?? (seed.status === 40 ? 'ended' : 'current')
  const [fromDay, toDay] = PERIOD_DAYS[period]
  const startDay = localDate(ctx.now + fromDay * DAY_MS)
  const endDay = localDate(ctx.now + toDay * DAY_MS)
  // An unknown company id gives an empty name instead of stopping the seeding.
  const companyName = (id: number) => ctx.companies.find((c) => c.id === id)?.companyName ?? ''
  // Covers the closed state 40 as well as the running 80 and the paused 60; it only feeds the
  // default of the price adjustment flag.
  const executed = [80, 60, 40].includes(seed.status)
  const rows = seed.goods.map(([goodsId, total, left, priceSource], index): DemoSourceGoods => {
    // The price follows from the goods id, so it is the same at each seeding: goods 1 gives 580,
    // with 595 for `acceptance`.
    const base = 500 + goodsId * 80
    // allot lines carry one price, the others one per displayed payment kind
    const prices = type === 3 ? { goodsPrice: base } : { cash: base, acceptance: base + 15 }
    return {
      id: seed.id * 10 + index + 1,
      goodsId,
      goodsName: ctx.goods.find((g) => g.id === goodsId)?.goodsName ?? '',
      goodsPriceSource: type === 3 ? 2 : priceSource,
      ...prices,
      discountPrice: 0,
      totalMetering: total,
      surplusMetering: left,
      surplusDispatchedMetering: left,
    }
  })
  // A record without goods lines sums to 0, and so does plan 5007 with its line of 0 tons. The
  // finish rate checks for this before it divides and gives 0.00%.
  const total = rows.reduce((sum, r) => sum + r.totalMetering, 0)
  const left = rows.reduce((sum, r) => sum + r.surplusMetering, 0)
  // Rounded because decimal tons can leave a binary remainder when they are subtracted. For 1006
  // it is 11000 - 6430.5 = 4569.5.
  const moved = round2(total - left)
  return {
    rows,
    record: {
      id: seed.id,
      type,
      approvalStatus: seed.approval,
      businessType: seed.business ?? { 1: '30', 2: '10', 3: '40' }[type] ?? '10',
      signingDate: localDate(ctx.now + (fromDay - 3) * DAY_MS),
      ...who,
      shipperName: companyName(who.shipperId),
      receiverName: companyName(who.receiverId),
      startTime: `${startDay} 00:00:00`,
      endTime: `${endDay} 23:59:59`,
      validityTerm: `${startDay} 至 ${endDay}`,
      isCanAdjustPrice: seed.canAdjust ?? (executed && type !== 3 ? 1 : 0),
      isCanUpdate: seed.canUpdate ?? (seed.status === 100 ? 1 : 0),
      isDeduct: 0,
    },
    metering: {
      totalMeteringNumber: total,
      transportMeteringNumber: moved,
      finishRate: `${total ? ((moved / total) * 100).toFixed(2) : '0.00'}%`,
      allowMetering: round2(left),
      surplusDispatchedMetering: round2(left),
    },
  }
}

/**
 * The middle part of a generated contract name, keyed by the record's type.
 */
const KIND_WORD: Record<number, string> = { 1: '采购', 2: '销售', 3: '调拨' }

/**
 * Adds the contract's own fields to the common ones. Each goods line repeats the contract's id and
 * number, so a line can be traced back to its contract, and its tons open for planning start equal
 * to the tons left.
 */
function makeContract(ctx: SourceContext, type: number, prefix: string, who: Party, seed: SourceSeed): DemoContract {
  const { rows, record, metering } = sourceFields(ctx, type, who, seed)
  // For example 1006 gives the prefix, the year of seeding and "006". Two ids with the same last
  // three digits would collide under one prefix, so such a seed has to bring its own number.
  const contractNumber = seed.number ?? `${prefix}${new Date(ctx.now).getFullYear()}${String(seed.id).slice(-3)}`
  // The other side of the deal: the shipper on a purchase, the receiver otherwise. It opens the
  // generated name, which applies only when the seed has no name at all; an empty name is kept as
  // empty.
  const counterpart = ctx.companies.find((c) => c.id === (type === 1 ? who.shipperId : who.receiverId))?.companyShortName ?? ''
  return {
    ...record,
    contractNumber,
    contractName: seed.name ?? `${counterpart}${rows[0]?.goodsName ?? ''}${KIND_WORD[type]}合同`,
    contractStatus: seed.status,
    contractPeriod: 1,
    isAutoGeneratePlan: 0,
    contractGoodsHoList: rows.map((r) => ({ ...r, surplusPlanMetering: r.surplusMetering, contractId: seed.id, contractNumber })),
    contractCarrierHoList: [],
    contractAttachmentUrl: [],
    contractMeteringDTO: metering,
  }
}

/**
 * The plan counterpart of `makeContract`. The assigned carriers are copied from the seed, so a
 * later assignment does not reach back into it.
 */
function makePlan(ctx: SourceContext, type: number, prefix: string, who: Party, seed: SourceSeed): DemoPlan {
  const { rows, record, metering } = sourceFields(ctx, type, who, seed)
  // The car counts belong to the plan as a whole. They appear in its metering and are repeated
  // unchanged on each goods line, not divided among the lines; without `cars` both are 0.
  const [planCarNumber, surplusCarNumber] = seed.cars ?? [0, 0]
  return {
    ...record,
    planNumber: `${prefix}${new Date(ctx.now).getFullYear()}${String(seed.id).slice(-3)}`,
    planStatus: seed.status,
    planPeriod: 1,
    contractId: seed.contractId ?? null,
    isCanSupplement: seed.canSupplement ?? 0,
    planGoodsHoList: rows.map((r) => ({ ...r, carNumber: planCarNumber, surplusCarNumber })),
    planCarrierHoList: structuredClone(seed.carriers ?? []),
    planAttachmentUrl: [],
    planMeteringDTO: { ...metering, planCarNumber, surplusCarNumber },
  }
}

/** The largest count of `DEMO_EXTRA_SALE_CONTRACTS`, so that a typo cannot fill the memory. */
export const MAX_EXTRA_SALE_CONTRACTS = 100_000

/** `DEMO_EXTRA_SALE_CONTRACTS`: a count of executing sale contracts added for load tests; empty, 0 or "off" adds none. */
export function extraSaleContractCount(text = process.env.DEMO_EXTRA_SALE_CONTRACTS): number {
  // An unset variable is treated like an empty one, and spaces around the value do not count.
  const value = (text ?? '').trim()
  if (value === '' || value.toLowerCase() === 'off') return 0
  // The digit test comes first because `Number` would also accept forms such as "-1", "1.5" or
  // "1e3". A wrong value stops the seeding with an error instead of silently adding none.
  if (!/^\d+$/.test(value) || Number(value) > MAX_EXTRA_SALE_CONTRACTS) {
    throw new Error(`DEMO_EXTRA_SALE_CONTRACTS must be a whole number from 0 to ${MAX_EXTRA_SALE_CONTRACTS} or "off", not "${value}"`)
  }
  return Number(value)
}

/**
 * Extra ids start at 100001, far above the four-digit ids of the seeded records, and the largest
 * count ends at 200000.
 */
const EXTRA_ID_BASE = 100_000

/** Executing sale contracts like the seeded ones, to both customers, with one or two goods lines each. */
function extraSaleContracts(count: number, parties: Party[], year: number): [Party, SourceSeed][] {
  // Everything derives from the index, so the same count gives the same contracts again, apart
  // from the year in the number.
  return Array.from({ length: count }, (_, index): [Party, SourceSeed] => {
    const id = EXTRA_ID_BASE + index + 1
    // The tons cycle through nine steps from 1000 to 5000.
    const total = 1000 + (index % 9) * 500
    // The share left cycles from 0.3 to 0.7 of the tons. Index 1 has 1500 tons and a share of 0.4,
    // so 600 are left.
    const line = (goodsId: number, tons: number): [number, number, number, number] => [
      goodsId, tons, round2(tons * (0.3 + (index % 5) * 0.1)), index % 3 === 0 ? 1 : 2,
    ]
    // Goods ids cycle from 1 to 5 and have to exist in `GOODS`, since a line with an unknown goods
    // would get an empty name.
    const goods = [line((index % 5) + 1, total)]
    // An odd index gets a second line with half the tons. Its goods is two steps further in the
    // cycle of five, so it never equals the first: index 1 has goods 2 and goods 4.
    if (index % 2 === 1) goods.push(line(((index + 2) % 5) + 1, total / 2))
    // the whole id keeps the number apart from the seeded ones, which end in three digits
    return [parties[index % parties.length], { id, status: 80, approval: 1, goods, number: `XSHT${year}${id}` }]
  })
}

/** The goods, contracts and plans: every status of each kind, between the producer and each partner. */
function seedContracts(data: DemoData, base: SeedBase): void {
  // The store gets its own copy, so that changes to the stored goods do not alter the constant
  // that the next seeding starts from.
  const goods = structuredClone(GOODS)
  const ctx: SourceContext = { ...base, goods }
  // sale: two shippers of the producer to the two customers, so searches and party filters have something to tell apart
  const toHuatong = party(1, 'mine1', 3, 'huatong')
  // The shipper here is company 2, not 1, so filters by shipper also split the sale contracts.
  const toGuangyuan = party(2, 'yard', 5, 'guangyuan')
  const fromHengxin = party(4, 'hengxin', 1, 'washery')
  const mineToWashery = party(1, 'mine1', 1, 'washery')
  const yardToBoiler = party(1, 'yard', 1, 'boiler')
  // Tests name these ids, count the rows and rely on their order. Some rows exist for one case:
  // 1008 has no goods, 1013 and 1014 lie outside their periods, and 1015 and 1016 have an empty
  // name.
  const saleContracts: [Party, SourceSeed][] = [
    [toHuatong, { id: 1001, status: 100, approval: 0, goods: [[1, 5000, 5000, 1]] }],
    [toGuangyuan, { id: 1002, status: 100, approval: 9, goods: [[2, 3000, 3000, 3]] }],
    [toHuatong, { id: 1003, status: 100, approval: 3, goods: [[1, 2000, 2000, 2]], canUpdate: 0 }],
    [toGuangyuan, { id: 1004, status: 95, approval: 3, goods: [[3, 1500, 1500, 2]] }],
    [toHuatong, { id: 1005, status: 90, approval: 3, goods: [[4, 4000, 4000, 1]] }],
    [toHuatong, { id: 1006, status: 80, approval: 1, goods: [[1, 8000, 5230.5, 2], [2, 3000, 1200, 3]], canUpdate: 1 }],
    [toGuangyuan, { id: 1007, status: 80, approval: 1, goods: [[4, 6000, 2750, 2]] }],
    [toHuatong, { id: 1008, status: 80, approval: 1, goods: [], canAdjust: 0 }],
    [toGuangyuan, { id: 1009, status: 60, approval: 1, goods: [[1, 5000, 3100, 2]] }],
    [toHuatong, { id: 1010, status: 40, approval: 1, goods: [[5, 2000, 0, 2]] }],
    [toGuangyuan, { id: 1011, status: 25, approval: 1, goods: [[1, 3000, 3000, 2]] }],
    [toHuatong, { id: 1012, status: 20, approval: 1, goods: [[2, 2500, 2500, 2]] }],
    [toGuangyuan, { id: 1013, status: 20, approval: 1, goods: [[3, 1800, 1800, 1]], period: 'coming' }],
    [toHuatong, { id: 1014, status: 20, approval: 1, goods: [[1, 1000, 1000, 2]], period: 'ended' }],
    [yardToBoiler, { id: 1015, status: 80, approval: 0, goods: [[1, 1200, 800, 2]], business: '20', name: '', canAdjust: 0 }],
    [toGuangyuan, { id: 1016, status: 60, approval: 1, goods: [[5, 3600, 2000, 3], [4, 1000, 400, 2]], name: '', canAdjust: 0 }],
  ]
  // The supplier is the shipper in all of these, so the generated names start with its short name.
  const purchaseContracts: [Party, SourceSeed][] = [
    [fromHengxin, { id: 2001, status: 100, approval: 0, goods: [[1, 6000, 6000, 2]] }],
    [fromHengxin, { id: 2002, status: 95, approval: 3, goods: [[1, 3000, 3000, 1]] }],
    [fromHengxin, { id: 2003, status: 90, approval: 3, goods: [[5, 2000, 2000, 2]] }],
    [fromHengxin, { id: 2004, status: 80, approval: 1, goods: [[1, 9000, 4500, 2], [5, 2000, 1750, 3]] }],
    [fromHengxin, { id: 2005, status: 60, approval: 1, goods: [[1, 4000, 1000, 2]] }],
    [fromHengxin, { id: 2006, status: 40, approval: 1, goods: [[5, 1500, 0, 2]] }],
    [fromHengxin, { id: 2007, status: 25, approval: 1, goods: [[1, 2000, 2000, 2]] }],
    [fromHengxin, { id: 2008, status: 20, approval: 1, goods: [[1, 2500, 2500, 1]] }],
  ]
  // Both ends belong to the same company; the two routes differ in their loading and unloading
  // places.
  const allotContracts: [Party, SourceSeed][] = [
    [mineToWashery, { id: 3001, status: 100, approval: 9, goods: [[1, 10000, 10000, 2]] }],
    [mineToWashery, { id: 3002, status: 90, approval: 3, goods: [[1, 5000, 5000, 2]] }],
    [mineToWashery, { id: 3003, status: 80, approval: 1, goods: [[1, 20000, 12600, 2]] }],
    [yardToBoiler, { id: 3004, status: 60, approval: 1, goods: [[4, 3000, 2100, 2], [5, 2000, 1500, 2]] }],
    [mineToWashery, { id: 3005, status: 25, approval: 1, goods: [[1, 4000, 4000, 2]] }],
    [mineToWashery, { id: 3006, status: 20, approval: 1, goods: [[1, 6000, 6000, 2]] }],
    [yardToBoiler, { id: 3007, status: 20, approval: 1, goods: [[4, 1000, 1000, 2]], period: 'coming' }],
    [mineToWashery, { id: 3008, status: 95, approval: 3, goods: [[1, 3000, 3000, 2]] }],
    [yardToBoiler, { id: 3009, status: 40, approval: 1, goods: [[4, 1500, 0, 2]] }],
  ]
  // A plan that names a `contractId` uses a goods of that contract: 5004 has goods 1 and 2, like
  // contract 1006. The link is a plain id, and the plan's tons are not subtracted from the
  // contract here.
  const salePlans: [Party, SourceSeed][] = [
    [toHuatong, { id: 5001, status: 100, approval: 0, goods: [[1, 100, 100, 2], [3, 60, 60, 2]], canSupplement: 1 }],
    [toGuangyuan, { id: 5002, status: 100, approval: 9, goods: [[2, 600, 600, 3]] }],
    [toHuatong, { id: 5003, status: 95, approval: 3, goods: [[1, 800, 800, 2]] }],
    [toHuatong, { id: 5004, status: 80, approval: 1, goods: [[1, 1200, 700, 2], [2, 300, 120, 3]], cars: [40, 23], contractId: 1006, canSupplement: 1 }],
    [
      toGuangyuan,
      {
        id: 5005,
        status: 80,
        approval: 1,
        goods: [[4, 900, 450, 2]],
        contractId: 1007,
        // the carrier's plan: its drivers take orders by the carrier's code
        carriers: [{ carrierId: 6, carrierName: '顺达物流', goodsId: 4, goodsName: '末煤', assignedNumber: 300 }],
      },
    ],
    [toHuatong, { id: 5006, status: 80, approval: 1, goods: [] }],
    [toGuangyuan, { id: 5007, status: 60, approval: 1, goods: [[1, 0, 0, 2]], cars: [30, 12], contractId: 1009 }],
    [toHuatong, { id: 5008, status: 40, approval: 1, goods: [[5, 500, 0, 2]] }],
    [toHuatong, { id: 5009, status: 20, approval: 1, goods: [[2, 400, 400, 2]], canUpdate: 1 }],
  ]
  const purchasePlans: [Party, SourceSeed][] = [
    [fromHengxin, { id: 6001, status: 100, approval: 0, goods: [[1, 1500, 1500, 2]] }],
    [fromHengxin, { id: 6002, status: 90, approval: 3, goods: [[5, 500, 500, 2]] }],
    [fromHengxin, { id: 6003, status: 80, approval: 1, goods: [[1, 2000, 800, 2]], contractId: 2004, canSupplement: 1 }],
    [fromHengxin, { id: 6004, status: 60, approval: 1, goods: [[1, 1000, 600, 2]] }],
    [fromHengxin, { id: 6005, status: 20, approval: 1, goods: [[1, 800, 800, 1]], period: 'coming' }],
  ]
  // 7002 belongs to allot contract 3003 and keeps to its route and goods, so the two can be read
  // together.
  const allotPlans: [Party, SourceSeed][] = [
    [mineToWashery, { id: 7001, status: 100, approval: 9, goods: [[1, 3000, 3000, 2]] }],
    [mineToWashery, { id: 7002, status: 80, approval: 1, goods: [[1, 5000, 2600, 2]], contractId: 3003 }],
    [yardToBoiler, { id: 7003, status: 40, approval: 1, goods: [[4, 800, 0, 2]] }],
    [mineToWashery, { id: 7004, status: 20, approval: 1, goods: [[1, 1000, 1000, 2]] }],
  ]
  // Built as type 2 like the sale plans and told apart by their business type, which is added
  // below where the plans are made.
  const selfCoalPlans: [Party, SourceSeed][] = [
    [yardToBoiler, { id: 8001, status: 100, approval: 0, goods: [[4, 300, 300, 2]] }],
    [yardToBoiler, { id: 8002, status: 80, approval: 1, goods: [[4, 600, 260, 2]], cars: [20, 9], contractId: 1015 }],
    [yardToBoiler, { id: 8003, status: 60, approval: 1, goods: [[1, 400, 100, 2]] }],
    [yardToBoiler, { id: 8004, status: 20, approval: 1, goods: [[4, 200, 200, 2]] }],
  ]
  // Reading the setting here means that a wrong value throws before any collection is stored. The
  // year is taken from the same moment as the other contract numbers.
  const extraContracts = extraSaleContracts(extraSaleContractCount(), [toHuatong, toGuangyuan], new Date(ctx.now).getFullYear())
  // The array order is the order the lists show. The extra contracts follow the seeded sale
  // contracts, so the first sixteen rows of that list stay the same.
  const contracts = [
    ...saleContracts.map(([who, seed]) => makeContract(ctx, 2, 'XSHT', who, seed)),
    ...extraContracts.map(([who, seed]) => makeContract(ctx, 2, 'XSHT', who, seed)),
    ...purchaseContracts.map(([who, seed]) => makeContract(ctx, 1, 'CGHT', who, seed)),
    ...allotContracts.map(([who, seed]) => makeContract(ctx, 3, 'DBHT', who, seed)),
  ]
  // The self-coal plans get business type '20' in front of the spread, so a seed could still
  // override it. The prefixes keep numbers apart between kinds, as 5001 and 8001 both end in
  // "001".
  const plans = [
    ...salePlans.map(([who, seed]) => makePlan(ctx, 2, 'XSJH', who, seed)),
    ...purchasePlans.map(([who, seed]) => makePlan(ctx, 1, 'CGJH', who, seed)),
    ...allotPlans.map(([who, seed]) => makePlan(ctx, 3, 'DBJH', who, seed)),
    ...selfCoalPlans.map(([who, seed]) => makePlan(ctx, 2, 'ZYJH', who, { business: '20', ...seed })),
  ]
  // The collections are stored only after all of them have been built.
  data.goods = goods
  data.contracts = contracts
  data.plans = plans
}

/**
 * A record the account may read: one its company shares (see `sharesRecord`), or, for a driver, an
 * executing one, since the order code a driver scans carries no more than the record's id.
 */
function mayRead(user: DemoUser, record: SourceRecord): boolean {
  // The driver's way in depends on state 80 alone: once an order is paused or closed, a driver
  // whose company does not share it can no longer read it. Other accounts need both a share in the
  // record and the right to see its kind.
  return (sharesSource(user, record) && mayShowSource(user, record)) || (isDriver(user) && statusOf(record) === 80)
}

// Date-time texts carry no zone and are read as local time, as the app does.

const insidePeriod = (record: SourceRecord, now = Date.now()): boolean =>
  readLocal(record.startTime) < now && now < readLocal(record.endTime)

/**
 * What tells one list tab from another; `listSource` supplies the behaviour they have in common.
 */
interface ListShape {
  category: string
  tab: string
  /** the code that opens the list */
  permission: string
  /**
   * Decides by the record's kind. The account's share in the record is checked separately, so this
   * needs no user.
   */
  belongs(record: SourceRecord): boolean
  /** fields compared as "one of" */
  fields: string[]
  /** the search box also looks in the party names */
  searchParties: boolean
}

/**
 * Builds a list in two steps: `rows` fixes what the account may see at all, and `filter` then
 * narrows it by the query of the page.
 */
function listSource(family: Family, shape: ListShape): ListSource {
  const searched = shape.searchParties ? [family.number, 'receiverName', 'shipperName'] : [family.number]
  return {
    category: shape.category,
    tab: shape.tab,
    permission: shape.permission,
    // Reads the store on each request, so changed states and deleted records show at once. Records
    // of other companies are dropped here, before any condition of the query applies.
    rows(req) {
      const user = signedIn(req)
      return family.records().filter((r) => shape.belongs(r) && sharesSource(user, r)) as unknown as Row[]
    },
    // All conditions must hold, and the first one that fails drops the row. Empty values put no
    // condition, so a cleared filter box behaves as if it were never sent.
    filter(row, query) {
      const { searchValue, goodsId, ...rest } = query
      // Converted to text first, because the search value may arrive as a number.
      const text = isEmptyValue(searchValue) ? '' : String(searchValue).trim()
      if (text && !searched.some((field) => String(row[field] ?? '').includes(text))) return false
      // The goods sit in the lines of the record and not on the record itself, so this condition
      // cannot go through the general comparison. One matching line is enough, and a record
      // without lines never matches.
      if (!isEmptyValue(goodsId)) {
        const goods = (row[family.goods] ?? []) as Row[]
        if (!goods.some((g) => oneOf(g.goodsId, goodsId))) return false
      }
      // Collects the conditions this list has no rule of its own for; `matchesQuery` judges them
      // together at the end.
      const others: Record<string, unknown> = {}
      for (const [field, wanted] of Object.entries(rest)) {
        if (!shape.fields.includes(field)) others[field] = wanted
        else if (!isEmptyValue(wanted) && !oneOf(row[field], wanted)) return false
      }
      return matchesQuery(row, others)
    },
  }
}

/**
 * The two field lists differ in the name of the status field. A field left out here would lose the
 * "one of" comparison and fall through to `matchesQuery`.
 */
const CONTRACT_FIELDS = ['contractStatus', 'approvalStatus', 'businessType', 'shipperId', 'receiverId']
const PLAN_FIELDS = ['planStatus', 'approvalStatus', 'businessType', 'shipperId', 'receiverId']

/**
 * For contracts the type alone determines the kind, so a number is enough to choose the rows.
 */
const contractList = (tab: string, kind: string, type: number, searchParties = true): ListSource =>
  listSource(CONTRACTS, {
    category: 'qelContractManagement',
    tab,
    permission: `root.contract.${kind}.view.list`,
    belongs: (r) => r.type === type,
    fields: CONTRACT_FIELDS,
    searchParties,
  })

/**
 * Takes a test instead of a type, because sale and self-coal plans share type 2 and are told apart
 * by `kindOf`.
 */
const planList = (tab: string, kind: string, belongs: (r: SourceRecord) => boolean, searchParties = true): ListSource =>
  listSource(PLANS, {
    category: 'qelPlanManagement',
    tab,
    permission: `root.plan.${kind}.look.list`,
    belongs,
    fields: PLAN_FIELDS,
    searchParties,
  })

/**
 * The permission words are not the same in both families: the type 3 list is "allot" for contracts
 * and "transfer" for plans. Both search by number only.
 */
const contractLists: ListSource[] = [
  contractList('saleContract', 'sale', 2),
  contractList('purchaseContract', 'purchase', 1),
  contractList('transferContract', 'allot', 3, false),
  planList('salePlan', 'sale', (r) => kindOf(r) === 'sale'),
  planList('selfCoalPlanList', 'selfCoal', (r) => kindOf(r) === 'selfCoal'),
  planList('purchasePlan', 'purchase', (r) => r.type === 1),
  planList('transferPlan', 'transfer', (r) => r.type === 3, false),
  {
    // contracts that have transported something, with their execution rate; the board filters by `type`
    category: 'qelContractManagement',
    tab: 'miniIndexContractList',
    // Needs a sign-in but names no permission code, so the share in the record is what limits the
    // rows. Each contract is turned into its execution row, not handed out whole.
    rows(req) {
      const user = signedIn(req)
      return db()
        .contracts.filter((c) => isExecuted(c) && sharesSource(user, c))
        .map(executionRow)
    },
  },
]

/**
 * Describes an operation as data: who may do it, from which states, and what it changes.
 * `batchRoute` turns it into a route for one family.
 */
interface Operation {
  path: string
  /** the operation word of the permission code, per family ("excute" is the contracts' spelling) */
  codes: Partial<Record<Family['word'], string>>
  /**
   * Gets the status separately because contracts and plans keep it in different fields; the record
   * is there for conditions beyond it, such as the period.
   */
  allowed(record: SourceRecord, status: number): boolean
  /** Changes the record as the back-end does; "remove" takes it out of the store. */
  apply: { status: number; approval?: number } | 'remove'
}

/**
 * State 100 alone is not enough: 1003 is in state 100 but has approval 3, so it can be neither
 * submitted nor deleted.
 */
const isDraft = (r: SourceRecord, status: number): boolean => status === 100 && [0, 9].includes(r.approvalStatus)

/**
 * The moves are: `submit` from 100 to 90, `execute` from 20 to 80, `pause` from 80 to 60,
 * `reExecute` from 60 back to 80, and `close` from 60 or 80 to 40. No operation here leads out of
 * 40.
 */
const BATCH_OPERATIONS: Operation[] = [
  { path: 'submit', codes: { contract: 'submit', plan: 'submit' }, allowed: isDraft, apply: { status: 90, approval: 3 } },
  { path: 'delete', codes: { contract: 'delete', plan: 'delete' }, allowed: isDraft, apply: 'remove' },
  { path: 'close', codes: { contract: 'close', plan: 'close' }, allowed: (_, s) => s === 60 || s === 80, apply: { status: 40 } },
  {
    path: 'execute',
    codes: { contract: 'excute', plan: 'execute' },
    // The period is compared with the current time at the call, so a record may become executable,
    // or stop being so, without any change to it.
    allowed: (r, s) => s === 20 && insidePeriod(r),
    apply: { status: 80 },
  },
  { path: 'pause', codes: { contract: 'pause', plan: 'pause' }, allowed: (_, s) => s === 80, apply: { status: 60 } },
  { path: 'reExecute', codes: { contract: 'restart', plan: 'reExecute' }, allowed: (_, s) => s === 60, apply: { status: 80 } },
]

/**
 * Kept out of the shared list because plans have no code for it: `batchRoute` would throw for
 * them.
 */
const E_SIGN: Operation = { path: 'submitESign', codes: { contract: 'esig' }, allowed: (_, s) => s === 25, apply: { status: 20 } }

/**
 * Checks the shape of the request before any record is looked up, so a malformed batch changes
 * nothing.
 */
function readBatch(body: Record<string, unknown>): Array<number | string> {
  const ids = readIds(body.ids)
  requireOperationSource(body)
  return ids
}

/**
 * A batch operation: a record the account may not act on (another company's, or one of a kind whose
 * code it lacks) refuses the whole call before anything changes; records in the wrong status, and
 * unknown ids, are listed in `failedDetail` while the others change.
 */
function batchRoute(family: Family, op: Operation): Route {
  const code = op.codes[family.word]
  // Runs while the routes are built, so a missing code shows when the module loads and not at the
  // first request.
  if (!code) throw new Error(`${op.path} has no permission code for ${family.word}s`)
  return {
    method: 'POST',
    path: `${family.base}/${op.path}`,
    handle(req): BatchResult {
      const user = signedIn(req)
      const ids = readBatch(req.body)
      // A separate pass over all ids, so that a missing right on the last record still stops the
      // call before the first one changes. Unknown ids are passed over here and reported by the
      // second pass.
      for (const id of ids) {
        const record = findSource(family, id)
        if (record) requireSourceRight(user, record, code)
      }
      const failedDetail: { id: unknown; msg: string }[] = []
      for (const id of ids) {
        // Looked up again instead of being kept from the first pass, since an earlier step of this
        // loop may have removed the record.
        const record = findSource(family, id)
        if (!record) {
          failedDetail.push({ id, msg: '记录不存在' })
          continue
        }
        // Judged just before the change, so the state that counts is the one left by the earlier
        // ids of the same batch.
        if (!op.allowed(record, statusOf(record))) {
          failedDetail.push({ id, msg: WRONG_STATUS })
          continue
        }
        if (op.apply === 'remove') {
          // Cuts the record out of the stored array itself. `indexOf` compares by identity, so
          // `findSource` has to return the stored object and not a copy: an index of -1 would make
          // `splice` take out the last record.
          const records = family.records()
          records.splice(records.indexOf(record), 1)
        } else {
          // The status field has a different name in each family, hence the computed key.
          Object.assign(record, { [family.status]: op.apply.status })
          // Operations without an approval value leave the old one as it is; pausing an approved
          // contract keeps its approval 1.
          if (op.apply.approval !== undefined) record.approvalStatus = op.apply.approval
        }
      }
      return { failedDetail }
    },
  }
}

/** The record named by `id` of the body; no id at all is an unknown record, an id of the wrong type a bad request. */
function recordOf(req: DemoRequest, family: Family): SourceRecord {
  const record = findSource(family, optionalId(req.body, 'id'))
  if (!record) throw new DemoError('记录不存在')
  return record
}

/**
 * The reader and `cancelSubmit` take a single id and refuse with an error, while the batch
 * operations take a list and report refusals per record.
 */
function familyRoutes(family: Family): Route[] {
  return [
    {
      method: 'POST',
      path: `${family.base}/getOneById`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        // The record is looked up first, so an unknown id is answered as unknown and only an
        // existing record can lead to a refusal for lack of rights.
        if (!mayRead(user, record)) throw noRight()
        // A copy, so that nothing done to the answer can reach the stored record.
        return structuredClone(record)
      },
    },
    {
      method: 'POST',
      path: `${family.base}/cancelSubmit`,
      handle(req) {
        const user = signedIn(req)
        const record = recordOf(req, family)
        // Both families use the same operation word here, so no table of codes is needed.
        requireSourceRight(user, record, 'cancelSubmit')
        // Allows a record already executing in state 80, but not a paused one in state 60, which
        // has to be restarted first.
        if (![95, 90, 80].includes(statusOf(record))) throw new DemoError('当前状态不允许取消提交')
        // Both fields change together, because `isDraft` asks for state 100 and approval 0 or 9.
        // The record can then be submitted or deleted again; its goods lines and metering stay as
        // they are.
        Object.assign(record, { [family.status]: 100, approvalStatus: 0 })
        return null
      },
    },
    ...BATCH_OPERATIONS.map((op) => batchRoute(family, op)),
  ]
}

// Party pickers of the contract filters: our own units send on a sale and receive on a
// purchase; buyers (customers and dealers) receive on a sale; suppliers send on a purchase.
const OWN = [1]
/**
 * Company types, not company ids: with the seeded companies these two pick the ids 3 and 5.
 */
const BUYERS = [2, 4]
const SUPPLIERS = [3]

/**
 * The pickers differ only in the company types they let through. The tab name is the app's name
 * for the picker and has no influence on the rows.
 */
function partySug(category: string, tab: string, types: number[]): SugSource {
  return {
    category,
    tab,
    // A function, so the companies are read at each request and follow a reset of the data. The
    // rows are copies with the added `key` and `name`.
    rows: () =>
      db()
        .companies.filter((c) => types.includes(c.companyType))
        .map((c): Row => ({ ...c, key: c.id, name: c.companyName })),
    searchFields: ['companyName', 'companyShortName'],
  }
}

/**
 * The e-sign route is added for contracts alone. Our own units are served under two tabs, since
 * the sale page asks for them as shippers and the purchase page as receivers.
 */
export const contracts: DemoFeature = {
  seed: seedContracts,
  routes: [...familyRoutes(CONTRACTS), batchRoute(CONTRACTS, E_SIGN), ...familyRoutes(PLANS)],
  lists: contractLists,
  sugs: [
    partySug('sendSece', 'sendSugApp', OWN),
    partySug('company', 'salesReceiveSugApp', BUYERS),
    partySug('company', 'purchaseShipperSugApp', SUPPLIERS),
    partySug('sendSece', 'recSugApp', OWN),
    {
      category: 'baseGoods',
      tab: 'sugApp',
      // The goods name is repeated under `name` and `goodsNameStr`, so a picker can read it under
      // either field.
      rows: () => db().goods.map((g) => ({ ...g, key: g.id, name: g.goodsName, goodsNameStr: g.goodsName })),
    },
  ],
}

