// Dispatch and the plant queue: the fleet a dispatch names, the readers of carriers' records and of
// goods sources, the dispatch itself, the queue lists with their call and release.
import type { BatchResult } from '../../src/api/http.ts'
import type { SourceGoodsRow } from '../../src/api/sourceTypes.ts'
import type {
  CapacityDriverRow,
  DispatchEntry,
  DispatchFailedDetail,
  DispatchResult,
} from '../../src/api/waybillTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource, type SugSource } from '../lists.ts'
import {
  badRequest,
  isDriver,
  isIdValue,
  isProducerStaff,
  noRight,
  optionalId,
  readIds,
  requireOperationSource,
  requirePermission,
  sharesRecord,
  sharesWaybill,
} from '../rights.ts'
import { carriersOf, contractOf, CONTRACTS, findSource, goodsOf, isPlan, kindOf, PLANS, statusOf, worksFor, type Family } from '../families.ts'
import { dictItem, type DemoDict, type SettingMap } from '../records/dicts.ts'
import { takesOrders, vehiclesOfDriver, type DemoGoodsSource, type DispatchAddress } from '../records/fleet.ts'
import type { DemoContract, SourceRecord } from '../records/sources.ts'
import { newWaybill } from '../records/waybills.ts'
import { db, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { localDateTime, oneOf, sameText } from '../util.ts'

/** The dictionaries of the queue's filter, for the global info. */
function dispatchDicts(): DemoDict[] {
  return [
    { dictCode: 'groupQueue', dictName: '排队分组', items: [dictItem(1, '装车一组'), dictItem(2, '装车二组')] },
    {
      dictCode: 'passSettingBusinessType',
      dictName: '放行业务类型',
      items: [dictItem(1, '采购'), dictItem(2, '销售'), dictItem(3, '调拨')],
    },
  ]
}

/** Why the back-end refuses a vehicle line; the app shows the lines of one kind together. */
export const REFUSALS = {
  blacklisted: { errorType: 1, msg: '车辆已被列入黑名单' },
  busy: { errorType: 2, msg: '车辆正在运输中' },
} as const

function seedDispatch(data: DemoData, { companies }: SeedBase): void {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  const dispatchAddresses: DispatchAddress[] = [
    { id: 11, addressName: '一号井装车站', addressDetail: '山西省太原市古交市一号井工业广场', companyId: 1, use: 'send' },
    { id: 12, addressName: '中心储煤场', addressDetail: '山西省太原市古交市河口镇储煤场', companyId: 1, use: 'send' },
    { id: 13, addressName: '洗煤厂原料场', addressDetail: '山西省太原市古交市洗煤厂东侧', companyId: 1, use: 'receive' },
    { id: 14, addressName: '自备电厂煤仓', addressDetail: '山西省太原市古交市电厂路1号', companyId: 1, use: 'receive' },
    { id: 31, addressName: '华通电厂卸煤场', addressDetail: '山西省晋中市榆次区华通电厂北门', companyId: 3, use: 'receive' },
    { id: 32, addressName: '华通二号卸煤场', addressDetail: '山西省晋中市榆次区华通电厂西门', companyId: 3, use: 'receive' },
    { id: 41, addressName: '恒信矿产煤场', addressDetail: '山西省吕梁市离石区恒信煤场', companyId: 4, use: 'send' },
    { id: 51, addressName: '广源储煤场', addressDetail: '山西省阳泉市郊区广源物流园', companyId: 5, use: 'receive' },
  ]
  const goodsSources: DemoGoodsSource[] = [
    {
      id: 4001,
      type: 2,
      shipperId: 1,
      shipperName: name(1),
      shipperAddressId: 12,
      shipperAddressName: '中心储煤场',
      receiverId: 3,
      receiverName: name(3),
      receiverAddressId: 31,
      receiverAddressName: '华通电厂卸煤场',
      contractNumber: 'HY2024001',
      contractPeriod: 2,
      goodsMaterialHoList: [
        { id: 40011, goodsId: 3, goodsName: '块煤', totalMetering: 600, surplusMetering: 420 },
        { id: 40012, goodsId: 4, goodsName: '末煤', totalMetering: 900, surplusMetering: 900 },
      ],
    },
  ]
  // the vehicles, drivers and vehicle types are the fleet feature's tables
  Object.assign(data, { dispatchAddresses, goodsSources })
}

interface FamilyOf {
  record: SourceRecord
  family: 'contract' | 'plan'
  status: number
  goods: SourceGoodsRow[]
  carrierIds: unknown[]
  /** the kind word of the record's permission codes */
  kind: string
  /** a goods source, dispatched against like a contract of its type but no contract */
  goodsSource?: true
}

/** The families by the task type of a dispatch: 1 a contract, 2 a plan. */
const TASK_FAMILIES: Record<number, Family | undefined> = { 1: CONTRACTS, 2: PLANS }

/** A goods source's order carries the goods source's id under either task type. */
function goodsSourceOf(id: unknown): FamilyOf | undefined {
  const record = db().goodsSources.find((g) => sameText(g.id, id))
  if (!record) return undefined
  return {
    record: record as unknown as DemoContract,
    family: 'contract',
    status: EXECUTING,
    goods: record.goodsMaterialHoList,
    carrierIds: [],
    kind: CONTRACTS.kind(record.type, undefined) ?? '',
    goodsSource: true,
  }
}

function sourceOf(sourceTaskType: unknown, id: unknown): FamilyOf | undefined {
  if (![1, 2].includes(Number(sourceTaskType))) throw badRequest()
  return recordSourceOf(sourceTaskType, id) ?? goodsSourceOf(id)
}

function recordSourceOf(sourceTaskType: unknown, id: unknown): FamilyOf | undefined {
  const family = TASK_FAMILIES[Number(sourceTaskType)]
  const record = family && findSource(family, id)
  if (!record) return undefined
  return {
    record,
    family: family.word,
    status: statusOf(record),
    goods: goodsOf(record),
    carrierIds: carriersOf(record).map((a) => a.carrierId),
    kind: kindOf(record),
  }
}

const EXECUTING = 80

/** The most lines one dispatch takes, and the most trips of a line: the setting the page reads. */
const MAX_DISPATCH = 5

function dispatchSettings(): SettingMap {
  return {
    'setting.shipment.maxDispatchNum': { value: MAX_DISPATCH },
    'setting.shipment.loopDispatch': { value: 0 },
  }
}

/**
 * The address a dispatch runs to or from is one of the record's party of its kind: a purchase
 * leaves from the shipper's place, everything else arrives at the receiver's.
 */
function dispatchAddress(source: FamilyOf, addressId: unknown): DispatchAddress {
  const address = db().dispatchAddresses.find((a) => sameText(a.id, addressId))
  if (!address) throw new DemoError('地址不存在')
  const purchase = source.kind === 'purchase'
  const party = purchase ? source.record.shipperId : source.record.receiverId
  if (address.use !== (purchase ? 'send' : 'receive') || !sameText(address.companyId, party)) throw new DemoError('地址不属于该合同或计划')
  return address
}
const CARRIER_CODES = { contract: 'root.contract.carrierContract', plan: 'root.plan.carrierPlan' } as const

const assignedTo = (source: FamilyOf, companyId: unknown): boolean => source.carrierIds.some((id) => sameText(id, companyId))

/**
 * Who may dispatch against a record: a driver for himself, on an executing record (for a carrier only
 * when he drives for it and it is assigned the record); a carrier with its dispatch code on a record
 * assigned to it; anyone else with the dispatch code of the record's kind on a record its company shares.
 */
function requireDispatchRight(user: DemoUser, source: FamilyOf, carrierId: number | string | undefined): void {
  if (isDriver(user)) {
    if (carrierId !== undefined && (!sameText(user.companyId, carrierId) || !assignedTo(source, carrierId))) throw noRight()
    return
  }
  if (carrierId !== undefined) throw badRequest()
  if (assignedTo(source, user.companyId) && !isProducerStaff(user)) {
    requirePermission(user, `${CARRIER_CODES[source.family]}.dispatch`)
    return
  }
  if (!sharesRecord(user, { shipperId: source.record.shipperId, receiverId: source.record.receiverId })) throw noRight()
  requirePermission(user, `root.${source.family}.${source.kind}.dispatch`)
}

const TRIPS = /^[1-9]$/

function readLines(body: Record<string, unknown>, user: DemoUser): DispatchEntry[] {
  const lines = body.dispatchEntryList
  if (!Array.isArray(lines) || lines.length === 0) throw new DemoError('请添加派车车辆')
  if (lines.length > MAX_DISPATCH) throw new DemoError(`一次最多派${MAX_DISPATCH}辆车`)
  for (const line of lines as Row[]) {
    if (typeof line !== 'object' || line === null) throw badRequest()
    if (typeof line.vehicleNumber !== 'string' || !line.vehicleNumber.trim()) throw new DemoError('车牌号不能为空')
    if (typeof line.driverTelephone !== 'string' || !/^1\d{10}$/.test(line.driverTelephone)) throw new DemoError('司机手机号有误')
    if (!TRIPS.test(String(line.number ?? ''))) throw new DemoError('派车次数只能是1-9的数字')
    if (Number(line.number) > MAX_DISPATCH) throw new DemoError(`派车次数不能超过${MAX_DISPATCH}次`)
  }
  if (isDriver(user)) {
    // a driver takes one trip, himself, in one of his own vehicles
    const [line] = lines as DispatchEntry[]
    const own = vehiclesOfDriver(db(), user.mobile).some((v) => takesOrders(v) && v.vehicleNumber === line.vehicleNumber)
    if (lines.length !== 1 || Number(line.number) !== 1 || line.driverTelephone !== user.mobile || !own) {
      throw new DemoError('车辆信息不符')
    }
  }
  return lines as DispatchEntry[]
}

function judge(line: DispatchEntry): DispatchFailedDetail | null {
  const known = db().fleetVehicles.find((v) => v.vehicleNumber === line.vehicleNumber)
  const refusal = known?.blacklisted ? REFUSALS.blacklisted : known?.busy ? REFUSALS.busy : null
  if (!refusal) return null
  return {
    ...refusal,
    vehicleNumber: line.vehicleNumber,
    driverName: line.driverName,
    goodsName: line.goodsName,
    number: line.number,
  }
}

let lastWaybillId = 0

function nextWaybillId(): number {
  lastWaybillId = Math.max(lastWaybillId, ...db().waybills.map((w) => w.id)) + 1
  return lastWaybillId
}

/** The waybills of the accepted lines: one per trip, at the dispatch node, for the carrier named or the vehicle's company. */
function makeWaybills(source: FamilyOf, lines: DispatchEntry[], carrierId: unknown, addressId: unknown, user: DemoUser): void {
  const record = source.record
  const now = Date.now()
  const contract = source.goodsSource ? undefined : contractOf(record)
  for (const line of lines) {
    const goods = source.goods.find((g) => sameText(g.goodsId, line.goodsId))
    for (let trip = 0; trip < Number(line.number); trip++) {
      const id = nextWaybillId()
      db().waybills.push(
        newWaybill({
          id,
          waybillNo: `YD${new Date(now).getFullYear()}D${id}`,
          type: record.type,
          businessType: record.businessType,
          waybillState: 10,
          nodeState: 10,
          contractId: contract?.id ?? null,
          contractNumber: contract?.contractNumber ?? null,
          planId: source.family === 'plan' ? record.id : null,
          planNumber: isPlan(record) ? record.planNumber : null,
          carrierId: isIdValue(carrierId)
            ? Number(carrierId)
            : (db().fleetVehicles.find((v) => v.vehicleNumber === line.vehicleNumber)?.companyId ?? (isDriver(user) ? user.companyId : 0)),
          shipperId: record.shipperId,
          shipperName: record.shipperName,
          sendAddressId: record.type === 1 ? Number(addressId) : record.shipperAddressId,
          sendAddress: record.shipperAddressName,
          receiverId: record.receiverId,
          receivedName: record.receiverName,
          recAddressId: record.type === 1 ? record.receiverAddressId : Number(addressId),
          recAddress: record.receiverAddressName,
          isIncludeTax: record.isIncludeTax as number | undefined,
          settlePaymentBasis: record.settlePaymentBasis ?? null,
          goodsId: line.goodsId ?? null,
          goodsName: goods?.goodsName ?? line.goodsName ?? '',
          vehicleId: line.vehicleId ?? null,
          vehicleNumber: line.vehicleNumber ?? '',
          vehicleTypeId: line.truckModelId ?? null,
          vehicleTypeName: line.truckModel ?? null,
          driverName: line.driverName ?? '',
          driverMobile: line.driverTelephone ?? '',
          driverIdentityNumber: line.driverIdentityCard ?? '',
          sendTime: localDateTime(now),
        }),
      )
    }
  }
}

/**
 * A dispatch is judged line by line. While a refused line waits for the user's "继续" (`isGoOn` 0)
 * nothing is made and the answer lists the accepted and the refused lines; otherwise the accepted lines
 * become waybills. A record that is not executing is an error of the whole request.
 */
const dispatchRoute: Route = {
  method: 'POST',
  path: '/api/kroDispatch/dispatch',
  handle(req): DispatchResult {
    const user = signedIn(req)
    const { body } = req
    requireOperationSource(body)
    if (body.model !== 0 || ![0, 1].includes(body.isGoOn as number)) throw badRequest()
    const carrierId = optionalId(body, 'carrierId')
    const source = sourceOf(body.sourceTaskType, optionalId(body, 'sourceTaskId'))
    if (!source) throw new DemoError('记录不存在')
    requireDispatchRight(user, source, carrierId)
    if (source.status !== EXECUTING) throw new DemoError('当前状态不允许派车', 2)
    const addressId = (body.addressInfo as Row | undefined)?.addressId
    if (!isIdValue(addressId)) throw new DemoError('请选择地址')
    dispatchAddress(source, addressId)
    const lines = readLines(body, user)
    const failedDetails: DispatchFailedDetail[] = []
    const successDetails: DispatchEntry[] = []
    for (const line of lines) {
      if (!source.goods.some((g) => sameText(g.goodsId, line.goodsId))) throw new DemoError('货物不属于该合同或计划')
      const refused = judge(line)
      if (refused) failedDetails.push(refused)
      else successDetails.push(line)
    }
    if (failedDetails.length && body.isGoOn === 0) return { successDetails, failedDetails }
    makeWaybills(source, successDetails, carrierId, addressId, user)
    return { successDetails, failedDetails }
  },
}

/** A record a carrier's reader serves: one assigned to the carrier named, to that carrier's accounts and drivers. */
function carrierReader(family: 'contract' | 'plan', path: string): Route {
  return {
    method: 'POST',
    path,
    handle(req) {
      const user = signedIn(req)
      const carrierId = optionalId(req.body, 'carrierId') ?? user.companyId
      const source = recordSourceOf(family === 'contract' ? 1 : 2, optionalId(req.body, 'id'))
      if (!source) throw new DemoError('记录不存在')
      if (!assignedTo(source, carrierId) || (!sameText(user.companyId, carrierId) && !isProducerStaff(user))) throw noRight()
      return structuredClone(source.record)
    },
  }
}

const goodsSourceReader: Route = {
  method: 'POST',
  path: '/api/kroGoods/getOneById',
  handle(req) {
    const user = signedIn(req)
    const id = optionalId(req.body, 'id')
    const record = db().goodsSources.find((g) => sameText(g.id, id))
    if (!record) throw new DemoError('记录不存在')
    // a goods source is offered to every driver; otherwise it is read like a contract
    if (!isDriver(user) && !sharesRecord(user, { shipperId: record.shipperId, receiverId: record.receiverId })) throw noRight()
    return structuredClone(record)
  },
}

/** The fleet an account may pick from: the producer's staff all of it, any other its own company's. */
function fleetOf<T extends { companyId: number }>(user: DemoUser, rows: T[]): T[] {
  return isProducerStaff(user) ? rows : rows.filter((r) => r.companyId === user.companyId)
}

const relatedDrivers: Route = {
  method: 'POST',
  path: '/api/capacityDriver/getDriverByNumber',
  handle(req): CapacityDriverRow[] {
    const user = signedIn(req)
    const plate = req.body.vehicleNumber
    if (typeof plate !== 'string' || !plate.trim()) throw badRequest()
    const vehicle = fleetOf(user, db().fleetVehicles).find((v) => v.vehicleNumber === plate)
    if (!vehicle) return []
    return db()
      .fleetDrivers.filter((d) => vehicle.driverIds.includes(d.id))
      .map((d) => ({ id: d.id, driverName: d.driverName, driverMobile: d.driverMobile, driverIdentityNumber: d.driverIdentityNumber }))
  },
}

// ---- the plant queue

const QUEUE_ACTIONS = {
  call: { path: '/api/call/batchCall', code: 'root.guard.pass.batchCall', from: 10, to: 15, time: 'callTime', word: '叫号' },
  pass: { path: '/api/queue/batchPass', code: 'root.guard.pass.batch', from: 20, to: 30, time: 'passTime', word: '放行' },
} as const

const queueVisible = sharesWaybill

/** A plain post: refused records are listed, the others take their step. */
function queueRoute(action: (typeof QUEUE_ACTIONS)[keyof typeof QUEUE_ACTIONS]): Route {
  return {
    method: 'POST',
    path: action.path,
    handle(req): BatchResult {
      const user = signedIn(req)
      requirePermission(user, action.code)
      const ids = readIds(req.body.ids)
      if (req.body.isGoOn !== 0) throw badRequest()
      requireOperationSource(req.body)
      const failedDetail: { id: unknown; msg: string }[] = []
      for (const id of ids) {
        const w = db().waybills.find((x) => sameText(x.id, id) && queueVisible(user, x))
        if (!w) failedDetail.push({ id, msg: '运单不存在' })
        else if (w.waybillState !== 10 || w.nodeState !== action.from) failedDetail.push({ id, msg: `当前状态不允许${action.word}` })
        else {
          w.nodeState = action.to
          Object.assign(w, { [action.time]: localDateTime(Date.now()) })
        }
      }
      return { failedDetail }
    },
  }
}

function queueList(tab: string, permission: string, nodeState: number): ListSource {
  return {
    category: 'waybill',
    tab,
    permission,
    rows(req) {
      const user = signedIn(req)
      return db()
        .waybills.filter((w) => w.waybillState === 10 && w.nodeState === nodeState && queueVisible(user, w))
        .map((w) => structuredClone(w) as Row)
    },
    filter(row, query) {
      const { searchValue, groupQueue, type, ...rest } = query
      const text = isEmptyValue(searchValue) ? '' : String(searchValue).trim()
      if (text && ![row.waybillNo, row.vehicleNumber].some((v) => String(v ?? '').includes(text))) return false
      if (!isEmptyValue(groupQueue) && !oneOf(row.groupQueue, groupQueue)) return false
      if (!isEmptyValue(type) && !oneOf(row.type, type)) return false
      return matchesQuery(row, rest)
    },
  }
}

// ---- suggestion sources of the dispatch page and the queue filter

const sug = (category: string, tab: string, rows: (req: DemoRequest) => Row[], searchFields: string[]): SugSource => ({
  category,
  tab,
  rows,
  searchFields,
})

// the addresses of the companies the account works for
const addressRows = (use: DispatchAddress['use']) => (req: DemoRequest) => {
  const partner = worksFor(signedIn(req))
  return db()
    .dispatchAddresses.filter((a) => a.use === use && partner(a.companyId))
    .map((a): Row => ({ ...a, key: a.id, name: a.addressName }))
}

export const dispatch: DemoFeature = {
  seed: seedDispatch,
  dicts: dispatchDicts,
  settings: dispatchSettings,
  routes: [
    dispatchRoute,
    relatedDrivers,
    carrierReader('contract', '/api/kroCarrierContract/getOneById'),
    carrierReader('plan', '/api/kroCarrierPlan/getOneById'),
    goodsSourceReader,
    queueRoute(QUEUE_ACTIONS.call),
    queueRoute(QUEUE_ACTIONS.pass),
  ],
  lists: [
    queueList('waitCallWaybillList', 'root.guard.pass.callList', 10),
    queueList('queuePassWaybillList', 'root.guard.pass.list', 20),
  ],
  sugs: [
    sug(
      'truck',
      'vehicleSug',
      (req) =>
        fleetOf(signedIn(req), db().fleetVehicles).map(
          (v): Row => ({ id: v.id, vehicleNumber: v.vehicleNumber, vehicleTypeId: v.vehicleTypeId, vehicleTypeName: v.vehicleTypeName }),
        ),
      ['vehicleNumber'],
    ),
    sug('truckModel', 'truckModelSug', () => db().truckModels.map((m): Row => ({ ...m, key: m.id, name: m.typeName })), ['typeName']),
    sug(
      'capacityDriver',
      'driverSug',
      (req) =>
        fleetOf(signedIn(req), db().fleetDrivers).map(
          (d): Row => ({ id: d.id, driverName: d.driverName, driverMobile: d.driverMobile, driverIdentityNumber: d.driverIdentityNumber }),
        ),
      ['driverMobile', 'driverName'],
    ),
    sug('address', 'allSendSug', addressRows('send'), ['addressName']),
    sug('address', 'allRecSug', addressRows('receive'), ['addressName']),
    // the goods suggestion "baseGoods"/"sug" is the forms' one
  ],
}
