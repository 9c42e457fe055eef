import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { db, type DemoUser, type DemoWaybill } from '../seed.ts'
import { WRONG_STATUS } from './contracts.ts'

const DRIVER_ROLE = 6

const isDriver = (user: DemoUser): boolean => user.roleType.includes(DRIVER_ROLE)

const sameText = (a: unknown, b: unknown): boolean => String(a) === String(b)

const oneOf = (value: unknown, wanted: unknown): boolean =>
  (Array.isArray(wanted) ? wanted : [wanted]).some((w) => sameText(value, w))

const round2 = (n: number): number => Math.round(n * 100) / 100

const badRequest = (): DemoError => new DemoError('参数错误')

function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field]
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') throw badRequest()
  return String(value)
}

/** The driver named in the body; a driver may only name himself. */
function driverMobileOf(req: DemoRequest): string {
  const user = signedIn(req)
  const mobile = requiredText(req.body, 'driverMobile')
  if (isDriver(user) && mobile !== user.mobile) throw new DemoError('司机信息不符')
  return mobile
}

/** A waybill the caller may act on: a driver only on his own. */
function findWaybill(req: DemoRequest, match: (w: DemoWaybill) => boolean): DemoWaybill | undefined {
  const user = signedIn(req)
  return db().waybills.find((w) => match(w) && (!isDriver(user) || w.driverMobile === user.mobile))
}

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

const driverRow = (w: DemoWaybill): Row => structuredClone(w) as unknown as Row

const byDriver = (mobile: string) => db().waybills.filter((w) => w.driverMobile === mobile)

/** Finished trips of today and of this month, by their finish time. */
function statistics(mobile: string) {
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

function cancelRoute(): Route {
  return {
    method: 'POST',
    path: '/api/kroWaybill/cancel',
    handle(req) {
      const { ids } = req.body
      const idsOk =
        Array.isArray(ids) &&
        ids.length > 0 &&
        ids.every((id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
      if (!idsOk) throw badRequest()
      const failedDetail: { id: unknown; msg: string }[] = []
      for (const id of ids as unknown[]) {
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
    handle(req) {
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
      .waybills.filter((w) => !isDriver(user) || w.driverMobile === user.mobile)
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
