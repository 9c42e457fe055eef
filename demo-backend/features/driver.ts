// The driver's Home tab: his figures, waybills, queue and vehicles.
import type { BatchResult } from '../../src/api/http.ts'
import type { DriverBoard, DriverVehicle, LineUpEntry } from '../../src/api/home.ts'
import type { WaybillRecord } from '../../src/api/waybillTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { badRequest, isDriver, isProducerStaff, noRight, readIds, requirePermission, sharesRecord } from '../rights.ts'
import { db, type DemoUser, type SeedBase } from '../seed.ts'
import { localDate, localDateTime, oneOf, round2, sameText } from '../util.ts'
import { GOODS, WRONG_STATUS } from './contracts.ts'

/** A waybill: the whole record the app reads, with what the driver's Home tab reads always there. */
export type DemoWaybill = WaybillRecord &
  LineUpEntry & {
  id: number
  waybillNo: string
  vehicleNumber: string
  driverName: string
  driverMobile: string
  /** 5 waiting for the driver's acceptance, 10 running, 30 finished, 40 cancelled. */
  waybillState: number
  /** 10 dispatched, 15 called, 20 queued, 30 released, 40 entered, higher for weighing, loading and leaving. */
  nodeState: number
  /** 1 purchase, 2 sale, 3 allot. */
  type: number
  shipperId: number
  shipperName: string
  receiverId: number
  receivedName: string
  /** the carrier the driver drives for */
  carrierId: number
  goodsName: string
  /** Queue time: minutes as text, or one of the special values. */
  time: string
  /** Vehicles ahead in the queue. */
  sort: number
  /** 3 while the waybill is in approval. */
  approveState: number
  pz: number | null
  pzTime: string
  mz: number | null
  mzTime: string
  jz: number | null
  finishTime: string
  /** Where the driver last signed in or accepted from (GCJ-02). */
  centerLng?: number
  centerLat?: number
}

export type DemoVehicle = DriverVehicle & {
  id: number
  driverMobile: string
  /** A vehicle that is bound but may not take orders (e.g. its papers expired). */
  usable: boolean
}

export interface DriverData {
  waybills: DemoWaybill[]
  vehicles: DemoVehicle[]
}

const DRIVER = { driverName: '陈大勇', driverMobile: '13800000006' }
const DRIVER_COMPANY = 6

/** The seeded driver's waybills: one of each card kind and queue case, and finished trips for the figures. */
export function seedDriver({ now, companies }: SeedBase): DriverData {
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
    return {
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
      time: '',
      sort: 0,
      approveState: 1,
      pz: null,
      pzTime: '',
      mz: null,
      mzTime: '',
      jz: null,
      finishTime: '',
      ...seed,
    }
  }
  const weighed = (pz: number, mz: number, finishTime: string) => ({
    pz,
    pzTime: finishTime,
    mz,
    mzTime: finishTime,
    jz: round2(mz - pz),
    finishTime,
  })
  const waybills: DemoWaybill[] = [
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
  const vehicles: DemoVehicle[] = [
    { id: 61, vehicleNumber: '晋A12345', driverMobile: DRIVER.driverMobile, usable: true },
    { id: 62, vehicleNumber: '晋B67890', driverMobile: DRIVER.driverMobile, usable: true },
    { id: 63, vehicleNumber: '晋K00001', driverMobile: DRIVER.driverMobile, usable: false },
  ]
  return { waybills, vehicles }
}

function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field]
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') throw badRequest()
  return String(value)
}

/**
 * The driver named in the body. A driver may only name himself; anyone else only a driver of his own
 * company, and the producer's staff any driver.
 */
function driverMobileOf(req: DemoRequest): string {
  const user = signedIn(req)
  const mobile = requiredText(req.body, 'driverMobile')
  if (isDriver(user)) {
    if (mobile !== user.mobile) throw new DemoError('司机信息不符')
  } else if (!isProducerStaff(user)) {
    const named = db().users.find((u) => u.mobile === mobile && isDriver(u))
    if (!named || named.companyId !== user.companyId) throw noRight()
  }
  return mobile
}

/** Whether the caller's company is a party of a waybill: its shipper, receiver or carrier. */
export const sharesWaybill = (user: DemoUser, w: Pick<DemoWaybill, 'shipperId' | 'receiverId' | 'carrierId'>): boolean =>
  sharesRecord(user, { shipperId: w.shipperId, receiverId: w.receiverId, carrierIds: [w.carrierId] })

/** A driver acts on his own waybills; anyone else on those his company shares. */
export const mayActOn = (user: DemoUser, w: DemoWaybill): boolean =>
  isDriver(user) ? w.driverMobile === user.mobile : sharesWaybill(user, w)

/** A waybill the caller may act on; another's is not found at all. */
function findWaybill(req: DemoRequest, match: (w: DemoWaybill) => boolean): DemoWaybill | undefined {
  const user = signedIn(req)
  return db().waybills.find((w) => match(w) && mayActOn(user, w))
}

const WAYBILL_KIND: Record<number, string> = { 1: 'purchase', 2: 'sale', 3: 'allocation' }

/** The kind key of a waybill's permission codes; self-use coal waybills are sale waybills of business type 20. */
const kindKey = (w: DemoWaybill): string => (w.type === 2 && String(w.businessType) === '20' ? 'selfCoal' : (WAYBILL_KIND[w.type] ?? ''))

/** The permission code of an operation on a waybill of its kind. */
export const waybillCode = (w: DemoWaybill, operation: string): string => `root.transport.${kindKey(w)}Waybill.${operation}`

/** Drivers cancel with their own code, the others with the waybill kind's cancel code. */
const cancelCode = (user: DemoUser, w: DemoWaybill): string => (isDriver(user) ? 'root.driverApp.cancel' : waybillCode(w, 'cancel'))

/** Both coordinates or neither; together they must be numbers. */
function readPosition(body: Record<string, unknown>, alsoMobile = false): { lng: number; lat: number } | null {
  const fields = alsoMobile ? ['centerLng', 'centerLat', 'driverMobile'] : ['centerLng', 'centerLat']
  const given = fields.filter((f) => body[f] !== undefined && body[f] !== null)
  if (given.length === 0) return null
  if (given.length !== fields.length) throw badRequest()
  const { centerLng: lng, centerLat: lat } = body
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) throw badRequest()
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw badRequest()
  return { lng, lat }
}

const driverRow = (w: DemoWaybill): Row => structuredClone(w)

const byDriver = (mobile: string) => db().waybills.filter((w) => w.driverMobile === mobile)

/** Finished trips of today and of this month, by their finish time. */
function statistics(mobile: string): Required<{ [K in keyof DriverBoard]: number }> {
  const now = new Date()
  const pad2 = (n: number) => String(n).padStart(2, '0')
  const month = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
  const day = `${month}-${pad2(now.getDate())}`
  const finished = byDriver(mobile).filter((w) => w.waybillState === 30 && w.finishTime)
  const sum = (rows: DemoWaybill[]) => round2(rows.reduce((total, w) => total + (w.jz ?? 0), 0))
  const today = finished.filter((w) => w.finishTime.startsWith(day))
  const thisMonth = finished.filter((w) => w.finishTime.startsWith(month))
  return {
    dayStatisticWeight: sum(today),
    dayStatisticNum: today.length,
    monthStatisticWeight: sum(thisMonth),
    monthStatisticNum: thisMonth.length,
  }
}

// The special queue times: no queue needed (allot, goods) releases at once; a full plant day stays full.
const NO_QUEUE = ['7777777777', '8888888888']
const SIGN_FULL_DAY = '9999999999'
const QUEUE_FULL_DAY = '8888888888'

function signIn(w: DemoWaybill): void {
  if (NO_QUEUE.includes(w.time)) {
    w.nodeState = 30
    w.time = ''
    w.sort = 0
    return
  }
  const ahead = db().waybills.filter((other) => other.nodeState === 20 && other.waybillState === 10).length
  w.nodeState = 20
  w.sort = ahead
  if (w.time === SIGN_FULL_DAY) w.time = QUEUE_FULL_DAY
  else if (!(Number(w.time) > 0)) w.time = String((ahead + 1) * 15)
}

// A missing code refuses the whole call before anything changes; unknown waybills and those past
// entry are listed in `failedDetail`.
function cancelRoute(): Route {
  return {
    method: 'POST',
    path: '/api/kroWaybill/cancel',
    handle(req): BatchResult {
      const user = signedIn(req)
      const ids = readIds(req.body.ids)
      for (const id of ids) {
        const w = findWaybill(req, (x) => sameText(x.id, id))
        if (w) requirePermission(user, cancelCode(user, w))
      }
      const failedDetail: { id: unknown; msg: string }[] = []
      for (const id of ids) {
        const w = findWaybill(req, (x) => sameText(x.id, id))
        if (!w) failedDetail.push({ id, msg: '记录不存在' })
        else if (![5, 10].includes(w.waybillState) || w.nodeState > 40) failedDetail.push({ id, msg: WRONG_STATUS })
        else w.waybillState = 40
      }
      return { failedDetail }
    },
  }
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/app/kroWaybill/statistics',
    handle: (req) => statistics(driverMobileOf(req)),
  },
  {
    method: 'POST',
    path: '/api/kroDataCockpitController/getLineUpList',
    handle: (req) =>
      byDriver(driverMobileOf(req))
        .filter((w) => w.waybillState === 10 && w.nodeState >= 20)
        .map(driverRow),
  },
  {
    method: 'POST',
    path: '/api/app/kroWaybill/getConfirmWaybillList',
    handle(req) {
      const mobile = driverMobileOf(req)
      for (const field of ['page', 'pageSize']) {
        const n = req.body[field]
        if (n !== undefined && (!Number.isInteger(n) || (n as number) < 1)) throw new DemoError('分页参数有误')
      }
      const page = (req.body.page as number | undefined) ?? 1
      const pageSize = (req.body.pageSize as number | undefined) ?? 10
      return byDriver(mobile)
        .filter((w) => w.waybillState === 5)
        .slice((page - 1) * pageSize, page * pageSize)
        .map(driverRow)
    },
  },
  {
    method: 'POST',
    path: '/api/app/kroWaybill/confirmWaybill',
    handle(req) {
      const id = requiredText(req.body, 'id')
      const position = readPosition(req.body, true)
      const w = findWaybill(req, (x) => sameText(x.id, id))
      if (!w) throw new DemoError('运单不存在')
      if (position && req.body.driverMobile !== w.driverMobile) throw new DemoError('司机信息不符')
      if (w.waybillState !== 5) throw new DemoError('当前状态不允许接单')
      w.waybillState = 10
      w.nodeState = 10
      if (position) Object.assign(w, { centerLng: position.lng, centerLat: position.lat })
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroDataCockpitController/manualSignApp',
    handle(req) {
      const waybillNo = requiredText(req.body, 'waybillNo')
      const position = readPosition(req.body)
      const w = findWaybill(req, (x) => x.waybillNo === waybillNo)
      if (!w) throw new DemoError('运单不存在')
      if (w.waybillState !== 10 || w.nodeState !== 15) throw new DemoError('当前状态不允许签到')
      signIn(w)
      if (position) Object.assign(w, { centerLng: position.lng, centerLat: position.lat })
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/app/kroWaybill/cancelLineUp',
    handle(req) {
      const waybillId = requiredText(req.body, 'waybillId')
      const mobile = driverMobileOf(req)
      const w = findWaybill(req, (x) => sameText(x.id, waybillId) && x.driverMobile === mobile)
      if (!w) throw new DemoError('运单不存在')
      if (w.waybillState !== 10 || w.nodeState !== 20) throw new DemoError('当前运单不在排队中')
      // back to waiting for sign-in, which must be done again within the plant's range
      w.nodeState = 15
      w.time = '0'
      w.sort = 0
      return null
    },
  },
  cancelRoute(),
  {
    method: 'POST',
    path: '/api/capacityApp/queryVehicleByDriverMobile',
    handle(req): DriverVehicle[] {
      const mobile = driverMobileOf(req)
      return db()
        .vehicles.filter((v) => v.driverMobile === mobile && v.usable)
        .map((v) => ({ id: v.id, vehicleNumber: v.vehicleNumber }))
    },
  },
  {
    method: 'POST',
    path: '/api/capacityDriver/getVehicleNumber',
    handle(req) {
      const user = signedIn(req)
      return db().vehicles.filter((v) => v.driverMobile === user.mobile).length
    },
  },
]

// "LIst" is the back-end's spelling
const waitingForSignIn: ListSource = {
  category: 'waybill',
  tab: 'appAllWaybillLIst',
  rows(req) {
    const user = signedIn(req)
    return db()
      .waybills.filter((w) => mayActOn(user, w))
      .map(driverRow)
  },
  filter(row, query) {
    const { driverMobile, waybillState, nodeState, ...rest } = query
    if (!isEmptyValue(driverMobile) && !sameText(row.driverMobile, driverMobile)) return false
    if (!isEmptyValue(waybillState) && !oneOf(row.waybillState, waybillState)) return false
    if (!isEmptyValue(nodeState) && !oneOf(row.nodeState, nodeState)) return false
    return matchesQuery(row, rest)
  },
}

export const driver: DemoFeature = { routes, lists: [waitingForSignIn] }
