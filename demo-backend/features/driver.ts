// The driver's Home tab: his figures, waybills, queue and vehicles.
import type { BatchResult } from '../../src/api/http.ts'
import type { DriverBoard, DriverVehicle } from '../../src/api/home.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { takesOrders, vehiclesOfDriver } from '../records/fleet.ts'
import type { DemoWaybill } from '../records/waybills.ts'
import { badRequest, isDriver, isProducerStaff, mayActOn, noRight, readIds, requirePermission, waybillCode, WRONG_STATUS } from '../rights.ts'
import { db, type DemoUser } from '../seed.ts'
import { oneOf, round2, sameText } from '../util.ts'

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

/** A waybill the caller may act on; another's is not found at all. */
function findWaybill(req: DemoRequest, match: (w: DemoWaybill) => boolean): DemoWaybill | undefined {
  const user = signedIn(req)
  return db().waybills.find((w) => match(w) && mayActOn(user, w))
}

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
      return vehiclesOfDriver(db(), mobile)
        .filter(takesOrders)
        .map((v) => ({ id: v.id, vehicleNumber: v.vehicleNumber }))
    },
  },
  {
    method: 'POST',
    path: '/api/capacityDriver/getVehicleNumber',
    handle(req) {
      const user = signedIn(req)
      return vehiclesOfDriver(db(), user.mobile).length
    },
  },
]

/** A driver who signs in to the app: the driver app's lists hold the waybills of such drivers only. */
const usesTheApp = (mobile: string): boolean => db().users.some((u) => isDriver(u) && u.mobile === mobile)

// "LIst" is the back-end's spelling
const waitingForSignIn: ListSource = {
  category: 'waybill',
  tab: 'appAllWaybillLIst',
  rows(req) {
    const user = signedIn(req)
    return db()
      .waybills.filter((w) => mayActOn(user, w) && usesTheApp(w.driverMobile))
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

// the driver's vehicles are the fleet feature's: one table for the board, dispatch and the fleet pages
export const driver: DemoFeature = { routes, lists: [waitingForSignIn] }
