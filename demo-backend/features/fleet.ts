// The fleet: vehicles, drivers and the vehicle black list. Its vehicle and driver tables are the only
// ones: the driver board, dispatch and the fleet pages all read them, so plates and bindings agree.
import type { BatchFailedItem, BatchResult } from '../../src/api/http.ts'
import type { CapacityDriver, CapacityVehicle, FleetFileRef } from '../../src/api/fleetTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource, type SugSource } from '../lists.ts'
import {
  badRequest,
  hasPermission,
  isDriver,
  isIdValue,
  isProducerStaff,
  noRight,
  optionalId,
  readIds,
  requirePermission,
  WRONG_STATUS,
} from '../rights.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import { vehiclesOfDriver, type DemoBlacklistEntry, type DemoFleetDriver, type DemoFleetVehicle } from '../records/fleet.ts'
import { db, type DemoData, type DemoUser } from '../seed.ts'
import { oneOf, readLocal, sameText } from '../util.ts'

export const REFUSE = {
  missing: '车辆不存在',
  driverMissing: '司机不存在',
  onTrip: '正在运输中',
} as const

const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]{1}[A-HJ-NP-Z]{1}[A-HJ-NP-Z0-9]{5,6}$/
const MOBILE = /^1\d{10}$/
const IDENTITY =
  /(^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)|(^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}$)/
const REASON_LIMIT = 50
const PHOTO_LIMIT = 5

function fleetDicts(): DemoDict[] {
  return [
    { dictCode: 'auditStatus', dictName: '审核状态', items: [dictItem(0, '待审核'), dictItem(1, '已通过'), dictItem(2, '已驳回')] },
    { dictCode: 'stateEnum', dictName: '启用状态', items: [dictItem(1, '启用'), dictItem(0, '停用')] },
    { dictCode: 'blockStatus', dictName: '拉黑状态', items: [dictItem(1, '正常'), dictItem(0, '已拉黑')] },
    {
      dictCode: 'effectiveStatusEnum',
      dictName: '生效状态',
      items: [dictItem(0, '已失效'), dictItem(1, '生效中'), dictItem(2, '审批中'), dictItem(3, '已撤销')],
    },
    { dictCode: 'blackListDisableMode', dictName: '禁用模式', items: [dictItem(0, '时间段'), dictItem(1, '永久')] },
  ]
}

const PRODUCER = 1
const CARRIER = 6

/**
 * The one vehicle, driver and vehicle-type tables that the driver board, dispatch and the fleet pages
 * read: every pair of states once, a vehicle with none, one of three companies and one of none, drivers
 * enabled, disabled and without a state, with and without vehicles; and the black list.
 */
function seedFleet(data: DemoData): void {
  const fleetDrivers: DemoFleetDriver[] = [
    { id: 601, driverName: '陈大勇', driverMobile: '13800000006', driverIdentityNumber: '140105198803120011', companyId: CARRIER, isActive: 1, blockStatus: 1 },
    { id: 602, driverName: '张卫东', driverMobile: '13912340001', driverIdentityNumber: '140105197905060031', companyId: CARRIER, isActive: 1, blockStatus: 1 },
    { id: 603, driverName: '李国庆', driverMobile: '13912340002', driverIdentityNumber: '', companyId: CARRIER, isActive: 0, blockStatus: 1 },
    // no states at all
    { id: 604, driverName: '王志刚', driverMobile: '13912340003', driverIdentityNumber: '140105198112250057', companyId: CARRIER },
    { id: 605, driverName: '赵铁柱', driverMobile: '13912340004', driverIdentityNumber: '', companyId: PRODUCER, isActive: 1, blockStatus: 0 },
    // bound to no vehicle
    { id: 606, driverName: '孙小明', driverMobile: '13912340005', driverIdentityNumber: '', companyId: CARRIER, isActive: 0, blockStatus: 1 },
  ]
  for (const d of fleetDrivers) d.approvalStatus = 1
  const truckModels: DemoData['truckModels'] = [
    { id: 1, typeName: '重型半挂牵引车', ratedGrossWeight: 49, ratedTareWeight: 15 },
    { id: 2, typeName: '重型自卸货车', ratedGrossWeight: 31, ratedTareWeight: 12.5 },
    // a type without weights
    { id: 3, typeName: '中型厢式货车' },
  ]
  const vehicle = (id: number, vehicleNumber: string, type: number, driverIds: number[], extra: Partial<DemoFleetVehicle> = {}): DemoFleetVehicle => {
    const model = truckModels.find((m) => m.id === type)
    return {
      id,
      vehicleNumber,
      vehicleTypeId: type,
      vehicleTypeName: model?.typeName ?? '',
      ratedGrossWeight: model?.ratedGrossWeight,
      ratedTareWeight: model?.ratedTareWeight,
      companyId: CARRIER,
      companyIds: [extra.companyId ?? CARRIER],
      driverIds,
      approvalStatus: 1,
      ...extra,
    }
  }
  const fleetVehicles: DemoFleetVehicle[] = [
    // the driver's own vehicles: two that take orders and one that may not
    vehicle(61, '晋A12345', 1, [601], { isActive: 1, blockStatus: 1, companyIds: [PRODUCER, CARRIER, 3] }),
    vehicle(62, '晋B67890', 1, [601], { isActive: 0, blockStatus: 1 }),
    vehicle(63, '晋K00001', 3, [601], { isActive: 1, blockStatus: 1, usable: false }),
    // none, one and several drivers bound
    vehicle(71, '晋C11111', 2, [], { isActive: 1, blockStatus: 1, companyIds: [] }),
    // the back-end may send a flag as text
    vehicle(72, '晋D22222', 1, [602], { isActive: '1', blockStatus: 1 }),
    vehicle(73, '晋E33333', 2, [603, 604]),
    vehicle(74, '晋F44444', 1, [604], { busy: true, isActive: 1, blockStatus: 1 }),
    vehicle(75, '晋H55555', 3, [605], { blacklisted: true, companyId: PRODUCER, companyIds: [PRODUCER], isActive: 0, blockStatus: 0 }),
    vehicle(76, '晋J66666', 2, [602], { blacklisted: true, isActive: 1, blockStatus: 0 }),
  ]
  Object.assign(data, { fleetVehicles, fleetDrivers, truckModels })
  const entry = (id: number, vehicleId: number, extra: Partial<DemoBlacklistEntry>): DemoBlacklistEntry => {
    const v = fleetVehicles.find((x) => x.id === vehicleId)
    return {
      id,
      objectId: vehicleId,
      vehicleNumber: v?.vehicleNumber ?? '',
      vehicleTypeName: v?.vehicleTypeName ?? '',
      companyId: v?.companyId ?? CARRIER,
      file: [{ name: '现场照片.jpg', path: '/demo/blacklist/1.jpg' }],
      ...extra,
    }
  }
  data.vehicleBlacklist = [
    entry(9001, 75, { effectiveStatus: 1, disableMode: 1, disabledReason: '多次超载' }),
    entry(9002, 76, {
      effectiveStatus: 2,
      disableMode: 0,
      disabledStartTime: '2026-12-01 08:00:00',
      disabledEndTime: '2027-06-30 18:00:00',
      disabledReason: '未按规定路线行驶',
    }),
    entry(9003, 62, {
      effectiveStatus: 0,
      disableMode: 0,
      disabledStartTime: '2026-01-01 00:00:00',
      disabledEndTime: '2026-03-01 00:00:00',
      disabledReason: '证件过期',
    }),
    entry(9004, 73, { effectiveStatus: 3, disableMode: 1, disabledReason: '误报' }),
  ]
}

// ---- who sees what

/** The driver record of a signed-in driver, by his mobile number. */
const selfOf = (user: DemoUser): DemoFleetDriver | undefined => db().fleetDrivers.find((d) => d.driverMobile === user.mobile)

/** The fleet an account may see: the producer's staff all of it, any other its own company's, a driver his own vehicles. */
function visibleVehicles(user: DemoUser): DemoFleetVehicle[] {
  if (isDriver(user)) return vehiclesOfDriver(db(), user.mobile)
  return isProducerStaff(user) ? db().fleetVehicles : db().fleetVehicles.filter((v) => v.companyId === user.companyId)
}

const visibleDrivers = (user: DemoUser): DemoFleetDriver[] =>
  isProducerStaff(user) ? db().fleetDrivers : db().fleetDrivers.filter((d) => d.companyId === user.companyId)

/** A code, or for the vehicle pages the driver role: drivers keep their own vehicles. */
function requireVehicleRight(user: DemoUser, code: string): void {
  if (!hasPermission(user, code) && !isDriver(user)) throw noRight()
}

const companyName = (id: number) => db().companies.find((c) => c.id === id)?.companyName ?? ''

function vehicleRecord(v: DemoFleetVehicle): CapacityVehicle {
  const drivers = db().fleetDrivers.filter((d) => v.driverIds.includes(d.id))
  const companyIds = v.companyIds ?? [v.companyId]
  const record: CapacityVehicle = {
    id: v.id,
    vehicleNumber: v.vehicleNumber,
    vehicleTypeId: v.vehicleTypeId,
    vehicleTypeName: v.vehicleTypeName,
    ratedGrossWeight: v.ratedGrossWeight ?? null,
    ratedTareWeight: v.ratedTareWeight ?? null,
    approvalStatus: v.approvalStatus ?? null,
    companyNames: companyIds.map(companyName).join('，'),
    driverVehicleList: drivers.map((d) => ({ driverId: d.id, driverName: d.driverName })),
    vehicleCompanyList: companyIds.map((id) => ({ companyId: id, companyName: companyName(id) })),
  }
  // states left out stay left out: the pages must tell a missing state from 0
  if (v.isActive !== undefined) record.isActive = v.isActive
  if (v.blockStatus !== undefined) record.blockStatus = v.blockStatus
  return record
}

function driverRecord(d: DemoFleetDriver): CapacityDriver {
  const vehicles = db().fleetVehicles.filter((v) => v.driverIds.includes(d.id))
  const record: CapacityDriver = {
    id: d.id,
    driverName: d.driverName,
    driverMobile: d.driverMobile,
    driverIdentityNumber: d.driverIdentityNumber,
    approvalStatus: d.approvalStatus ?? null,
    vehicleNumbers: vehicles.map((v) => v.vehicleNumber).join('，'),
    driverVehiclePoList: vehicles.map((v) => ({ vehicleId: v.id, vehicleNumber: v.vehicleNumber })),
  }
  if (d.isActive !== undefined) record.isActive = d.isActive
  if (d.blockStatus !== undefined) record.blockStatus = d.blockStatus
  return record
}

// ---- lists and suggestions

const includesText = (value: unknown, wanted: unknown): boolean =>
  isEmptyValue(wanted) || String(value ?? '').includes(String(wanted).trim())

const vehicleList: ListSource = {
  category: 'truck',
  tab: 'list',
  // one code per source: the driver role is checked in `rows`
  rows(req) {
    const user = signedIn(req)
    requireVehicleRight(user, 'root.freight.truck.list')
    return visibleVehicles(user).map((v): Row => ({ ...vehicleRecord(v), companyIds: v.companyIds ?? [v.companyId] }))
  },
  filter(row, query) {
    const { vehicleNumber, companyId, ...rest } = query
    if (!includesText(row.vehicleNumber, vehicleNumber)) return false
    const companyIds = Array.isArray(row.companyIds) ? row.companyIds : []
    if (!isEmptyValue(companyId) && !companyIds.some((id) => oneOf(id, companyId))) return false
    return matchesQuery(row, rest)
  },
}

const driverList: ListSource = {
  category: 'capacityDriver',
  tab: 'driver',
  permission: 'root.freight.driver.list',
  rows(req) {
    return visibleDrivers(signedIn(req)).map((d): Row => ({ ...driverRecord(d) }))
  },
  filter(row, query) {
    const { searchValue, vehicleNumbers, ...rest } = query
    const text = isEmptyValue(searchValue) ? '' : String(searchValue).trim()
    if (text && ![row.driverName, row.driverMobile].some((v) => String(v ?? '').includes(text))) return false
    if (!includesText(row.vehicleNumbers, vehicleNumbers)) return false
    return matchesQuery(row, rest)
  },
}

const blackList: ListSource = {
  category: 'vehicleBlacklist',
  tab: 'vehicleBlacklist',
  permission: 'root.freight.truck.blacklist',
  rows(req) {
    const user = signedIn(req)
    const rows = isProducerStaff(user) ? db().vehicleBlacklist : db().vehicleBlacklist.filter((e) => e.companyId === user.companyId)
    // newest first
    return rows.map((e): Row => ({ ...structuredClone(e) })).reverse()
  },
  filter(row, query) {
    const { vehicleNumber, ...rest } = query
    return includesText(row.vehicleNumber, vehicleNumber) && matchesQuery(row, rest)
  },
}

const companySug: SugSource = {
  category: 'company',
  tab: 'vehicleBindCompanySug',
  rows(req: DemoRequest) {
    signedIn(req)
    return db().companies.map((c): Row => ({ id: c.id, companyShortName: c.companyShortName, name: c.companyShortName }))
  },
  searchFields: ['companyShortName'],
}

// ---- batch operations

/** A batch on visible records: each refused one is listed with its reason, the others change. */
function batchRoute<T extends { id: number }>(
  path: string,
  code: string,
  visible: (user: DemoUser) => T[],
  missing: string,
  step: (record: T, body: Record<string, unknown>) => string | null,
  idsField: 'ids' | 'objectIds' = 'ids',
  check: (body: Record<string, unknown>) => void = () => undefined,
): Route {
  return {
    method: 'POST',
    path,
    handle(req): BatchResult {
      const user = signedIn(req)
      requirePermission(user, code)
      const ids = readIds(req.body[idsField])
      if (req.body.isGoOn !== 0) throw badRequest()
      check(req.body)
      const failedDetail: BatchFailedItem[] = []
      for (const id of ids) {
        const record = visible(user).find((r) => sameText(r.id, id))
        const refusal = record ? step(record, req.body) : missing
        if (refusal) failedDetail.push({ id, msg: refusal })
      }
      return { failedDetail }
    },
  }
}

const isOne = (value: unknown) => value !== null && value !== undefined && sameText(value, 1)
const isZero = (value: unknown) => value !== null && value !== undefined && sameText(value, 0)

const onRunningWaybill = (v: DemoFleetVehicle): boolean =>
  Boolean(v.busy) || db().waybills.some((w) => w.vehicleNumber === v.vehicleNumber && w.waybillState === 10)

function toggleVehicle(to: 0 | 1) {
  return (v: DemoFleetVehicle): string | null => {
    if (to === 1 ? !isZero(v.isActive) : !isOne(v.isActive)) return WRONG_STATUS
    if (to === 0 && onRunningWaybill(v)) return REFUSE.onTrip
    v.isActive = to
    return null
  }
}

function toggleDriver(to: 0 | 1) {
  return (d: DemoFleetDriver): string | null => {
    if (to === 1 ? !isZero(d.isActive) : !isOne(d.isActive)) return WRONG_STATUS
    d.isActive = to
    return null
  }
}

const isFileRef = (value: unknown): value is FleetFileRef =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FleetFileRef).name === 'string' &&
  typeof (value as FleetFileRef).path === 'string' &&
  (value as FleetFileRef).path !== ''

/** What a black-list request must carry: photos, a known mode, a period for mode 0, a reason. */
function readBlackRequest(body: Record<string, unknown>): void {
  const file = body.file
  if (!Array.isArray(file) || file.length === 0 || file.length > PHOTO_LIMIT || !file.every(isFileRef)) {
    throw new DemoError('请上传一个附件')
  }
  if (!['0', '1'].includes(String(body.disableMode ?? ''))) throw new DemoError('请选择禁用模式')
  if (String(body.disableMode) === '0') {
    const start = readLocal(body.disabledStartTime)
    const end = readLocal(body.disabledEndTime)
    if (Number.isNaN(start) || Number.isNaN(end) || start >= end) throw new DemoError('禁用时间范围有误')
  } else if (body.disabledStartTime !== undefined || body.disabledEndTime !== undefined) {
    throw badRequest()
  }
  const reason = body.disabledReason
  if (typeof reason !== 'string' || !reason.trim() || reason.length > REASON_LIMIT) throw new DemoError('请输入禁用原因')
}

function addBlack(v: DemoFleetVehicle, body: Record<string, unknown>): string | null {
  if (!isOne(v.blockStatus)) return WRONG_STATUS
  const permanent = String(body.disableMode) === '1'
  db().vehicleBlacklist.push({
    id: Math.max(0, ...db().vehicleBlacklist.map((e) => e.id)) + 1,
    objectId: v.id,
    vehicleNumber: v.vehicleNumber,
    vehicleTypeName: v.vehicleTypeName,
    companyId: v.companyId,
    // it waits for the approvers
    effectiveStatus: 2,
    disableMode: Number(body.disableMode),
    ...(permanent ? {} : { disabledStartTime: String(body.disabledStartTime), disabledEndTime: String(body.disabledEndTime) }),
    disabledReason: String(body.disabledReason),
    file: (body.file as FleetFileRef[]).map(({ name, path }) => ({ name, path })),
  })
  return null
}

function removeBlack(v: DemoFleetVehicle): string | null {
  if (!isZero(v.blockStatus)) return WRONG_STATUS
  v.blockStatus = 1
  v.blacklisted = false
  return null
}

// ---- readers and writers of one record

const readById = <T extends { id: number }>(body: Record<string, unknown>, rows: T[], missing: string): T => {
  const id = optionalId(body, 'id')
  if (id === undefined) throw badRequest()
  const found = rows.find((r) => sameText(r.id, id))
  if (!found) throw new DemoError(missing)
  return found
}

/** A list of ids, possibly empty, each a number or a text. */
function readIdList(value: unknown): Array<number | string> {
  if (!Array.isArray(value) || !value.every(isIdValue)) throw badRequest()
  return value
}

const vehicleDetail: Route = {
  method: 'POST',
  path: '/api/capacityVehicle/getById',
  handle(req) {
    const user = signedIn(req)
    requireVehicleRight(user, 'root.freight.truck.list')
    return vehicleRecord(readById(req.body, visibleVehicles(user), REFUSE.missing))
  },
}

/** The driver record of a driver account, made when he first keeps a vehicle. */
function ensureSelf(user: DemoUser): DemoFleetDriver {
  const found = selfOf(user)
  if (found) return found
  const id = Math.max(0, ...db().fleetDrivers.map((d) => d.id)) + 1
  const made: DemoFleetDriver = {
    id,
    driverName: user.name,
    driverMobile: user.mobile,
    driverIdentityNumber: '',
    companyId: user.companyId,
    isActive: 1,
    blockStatus: 1,
    approvalStatus: 1,
  }
  db().fleetDrivers.push(made)
  return made
}

const vehicleSave: Route = {
  method: 'POST',
  path: '/api/capacityVehicle/addOrUpdate',
  handle(req) {
    const user = signedIn(req)
    const body = req.body
    const id = optionalId(body, 'id')
    requireVehicleRight(user, id === undefined ? 'root.freight.truck.add' : 'root.freight.truck.edit')
    const model = db().truckModels.find((m) => sameText(m.id, body.vehicleTypeId))
    if (!model) throw new DemoError('请选择车型')
    const companyIds = readIdList(body.companyIdList)
    if (!companyIds.every((c) => db().companies.some((x) => sameText(x.id, c)))) throw badRequest()
    if (isDriver(user) && companyIds.length === 0) throw new DemoError('请选择所属公司')
    // a driver binds no other drivers: the vehicle is his
    const driverIds = isDriver(user) ? [] : readIdList(body.driverIdList ?? [])
    const drivers = visibleDrivers(user).filter((x) => driverIds.some((d) => sameText(x.id, d)))
    if (drivers.length !== new Set(driverIds.map(String)).size) throw new DemoError(REFUSE.driverMissing)
    const boundIds = driverIds.map((d) => Number(d))
    const fields = {
      vehicleTypeId: model.id,
      vehicleTypeName: model.typeName,
      ratedGrossWeight: model.ratedGrossWeight ?? null,
      ratedTareWeight: model.ratedTareWeight ?? null,
      companyIds: companyIds.map(Number),
    }
    if (id !== undefined) {
      const v = readById(body, visibleVehicles(user), REFUSE.missing)
      // the plate stays; a driver keeps his own binding
      Object.assign(v, fields, isDriver(user) ? {} : { driverIds: boundIds })
      return null
    }
    const plate = body.vehicleNumber
    if (typeof plate !== 'string' || !PLATE.test(plate)) throw new DemoError('请输入正确的车牌号')
    if (db().fleetVehicles.some((v) => v.vehicleNumber === plate)) throw new DemoError('车牌号已存在')
    const self = isDriver(user) ? ensureSelf(user) : undefined
    const newId = Math.max(0, ...db().fleetVehicles.map((v) => v.id)) + 1
    db().fleetVehicles.push({
      id: newId,
      vehicleNumber: plate,
      companyId: user.companyId,
      driverIds: self ? [self.id] : boundIds,
      isActive: 1,
      blockStatus: 1,
      approvalStatus: 0,
      ...fields,
    })
    return null
  },
}

const driverDetail: Route = {
  method: 'POST',
  path: '/api/capacityDriver/getById',
  handle(req) {
    const user = signedIn(req)
    requirePermission(user, 'root.freight.driver.list')
    return driverRecord(readById(req.body, visibleDrivers(user), REFUSE.driverMissing))
  },
}

const driverSave: Route = {
  method: 'POST',
  path: '/api/capacityDriver/addOrUpdate',
  handle(req) {
    const user = signedIn(req)
    const body = req.body
    const id = optionalId(body, 'id')
    requirePermission(user, id === undefined ? 'root.freight.driver.add' : 'root.freight.driver.edit')
    const name = body.driverName
    if (typeof name !== 'string' || !name.trim() || name.length > 50) throw new DemoError('请输入姓名')
    const mobile = body.driverMobile
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) throw new DemoError('请输入正确的手机号')
    const identity = body.driverIdentityNumber ?? ''
    if (typeof identity !== 'string' || (identity !== '' && !IDENTITY.test(identity))) throw new DemoError('请输入正确的身份证号')
    const vehicleIds = readIdList(body.vehicleIdList ?? [])
    const vehicles = visibleVehicles(user).filter((x) => vehicleIds.some((v) => sameText(x.id, v)))
    if (vehicles.length !== new Set(vehicleIds.map(String)).size) throw new DemoError(REFUSE.missing)
    if (db().fleetDrivers.some((d) => d.driverMobile === mobile && !sameText(d.id, id))) throw new DemoError('手机号已存在')
    let driver: DemoFleetDriver
    if (id !== undefined) {
      driver = readById(body, visibleDrivers(user), REFUSE.driverMissing)
      Object.assign(driver, { driverName: name, driverMobile: mobile, driverIdentityNumber: identity })
    } else {
      driver = {
        id: Math.max(0, ...db().fleetDrivers.map((d) => d.id)) + 1,
        driverName: name,
        driverMobile: mobile,
        driverIdentityNumber: identity,
        companyId: user.companyId,
        isActive: 1,
        blockStatus: 1,
        approvalStatus: 0,
      }
      db().fleetDrivers.push(driver)
    }
    const bound = new Set(vehicles.map((v) => v.id))
    for (const v of visibleVehicles(user)) {
      const has = v.driverIds.includes(driver.id)
      if (bound.has(v.id) && !has) v.driverIds.push(driver.id)
      if (!bound.has(v.id) && has) v.driverIds = v.driverIds.filter((d) => d !== driver.id)
    }
    return null
  },
}

export const fleet: DemoFeature = {
  seed: seedFleet,
  dicts: fleetDicts,
  routes: [
    batchRoute('/api/capacityVehicle/active', 'root.freight.truck.start', visibleVehicles, REFUSE.missing, toggleVehicle(1)),
    batchRoute('/api/capacityVehicle/deActive', 'root.freight.truck.stop', visibleVehicles, REFUSE.missing, toggleVehicle(0)),
    batchRoute(
      '/api/capacityVehicle/addBlackList',
      'root.freight.truck.black',
      visibleVehicles,
      REFUSE.missing,
      addBlack,
      'objectIds',
      readBlackRequest,
    ),
    batchRoute('/api/capacityVehicle/removeBlackList', 'root.freight.truck.white', visibleVehicles, REFUSE.missing, removeBlack),
    vehicleDetail,
    vehicleSave,
    batchRoute('/api/capacityDriver/active', 'root.freight.driver.start', visibleDrivers, REFUSE.driverMissing, toggleDriver(1)),
    batchRoute('/api/capacityDriver/deActive', 'root.freight.driver.stop', visibleDrivers, REFUSE.driverMissing, toggleDriver(0)),
    driverDetail,
    driverSave,
  ],
  lists: [vehicleList, driverList, blackList],
  sugs: [companySug],
}
