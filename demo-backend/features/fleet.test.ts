// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'
const DRIVER = '13800000006'
const UNBOUND = '13800000008'

let peer: DemoPeer
const tokens = new Map<string, string>()
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => {
  resetDemoData()
  // a reset signs everyone out
  tokens.clear()
})

async function post(mobile: string, path: string, json: unknown) {
  if (!tokens.has(mobile)) tokens.set(mobile, await peer.signIn(mobile))
  return (await peer.call(`${path}?logId=1f1&mid=m`, { auth: tokens.get(mobile), json })).body as {
    errno: number
    errmsg: string
    res: Record<string, unknown> & { data?: Array<Record<string, unknown>>; failedDetail?: Array<{ msg: string }> }
  }
}

const list = async (mobile: string, category: string, tab: string, query: Record<string, unknown> = {}) =>
  (await post(mobile, '/api/search/getDataListSimple', { category, tab, fetchMode: 'all', page: 1, pageSize: 50, query })).res
    .data ?? []

const plates = async (mobile: string, query: Record<string, unknown> = {}) =>
  (await list(mobile, 'truck', 'list', query)).map((r) => r.vehicleNumber)

const BLACK = {
  objectIds: [61],
  file: [{ name: 'a.png', path: '/f/a.png' }],
  isGoOn: 0,
  disableMode: '1',
  disabledReason: '超载',
}

const NEW_VEHICLE = { vehicleNumber: '晋A88888', vehicleTypeId: '2', driverIdList: [], companyIdList: [6] }

describe('the fleet lists', () => {
  it('shows a driver his own vehicles, a carrier its fleet and the producer all of it, each state as stored', async () => {
    expect(await plates(DRIVER)).toEqual(['晋A12345', '晋B67890', '晋K00001'])
    expect(await plates(UNBOUND)).toEqual([])
    expect(await plates(CARRIER)).not.toContain('晋H55555')
    const rows = await list(MANAGER, 'truck', 'list')
    const states = Object.fromEntries(rows.map((r) => [r.vehicleNumber, [r.isActive, r.blockStatus]]))
    expect(states['晋D22222']).toEqual(['1', 1])
    expect(states['晋E33333']).toEqual([undefined, undefined])
    expect(rows.find((r) => r.vehicleNumber === '晋A12345')?.companyNames).toContain('示范煤业有限公司')
  })

  it('filters by plate, company and state', async () => {
    expect(await plates(MANAGER, { vehicleNumber: '晋A1' })).toEqual(['晋A12345'])
    expect(await plates(MANAGER, { companyId: 3 })).toEqual(['晋A12345'])
    expect(await plates(MANAGER, { blockStatus: ['0'] })).toEqual(['晋H55555', '晋J66666'])
    const drivers = await list(MANAGER, 'capacityDriver', 'driver', { searchValue: '1391234000', vehicleNumbers: '晋E' })
    expect(drivers.map((d) => d.driverName)).toEqual(['李国庆', '王志刚'])
  })
})

describe('refusals', () => {
  it.each([
    ['a vehicle list without the code or the driver role', CUSTOMER, '/api/search/getDataListSimple', { category: 'truck', tab: 'list', page: 1, pageSize: 10, query: {} }, '无权限操作'],
    ['the driver list for a driver', DRIVER, '/api/search/getDataListSimple', { category: 'capacityDriver', tab: 'driver', page: 1, pageSize: 10, query: {} }, '无权限操作'],
    ['stopping without the code', CUSTOMER, '/api/capacityVehicle/deActive', { isGoOn: 0, ids: [72] }, '无权限操作'],
    ['a detail of another company\'s vehicle', CARRIER, '/api/capacityVehicle/getById', { id: 75 }, '车辆不存在'],
    ['a driver changing a vehicle not his', DRIVER, '/api/capacityVehicle/addOrUpdate', { ...NEW_VEHICLE, id: 72 }, '车辆不存在'],
    ['an id that is no id', MANAGER, '/api/capacityVehicle/getById', { id: { x: 1 } }, '参数错误'],
    ['a black-listing without objectIds', MANAGER, '/api/capacityVehicle/addBlackList', { ...BLACK, objectIds: undefined }, '参数错误'],
    ['a black-listing in ids', MANAGER, '/api/capacityVehicle/addBlackList', { ...BLACK, objectIds: undefined, ids: [61] }, '参数错误'],
    ['a black-listing without a photo', MANAGER, '/api/capacityVehicle/addBlackList', { ...BLACK, file: [] }, '请上传一个附件'],
    ['a permanent black-listing with a period', MANAGER, '/api/capacityVehicle/addBlackList', { ...BLACK, disabledStartTime: '2027-01-01 00:00:00' }, '参数错误'],
    ['a period ending before it starts', MANAGER, '/api/capacityVehicle/addBlackList', { ...BLACK, disableMode: '0', disabledStartTime: '2027-02-01 00:00:00', disabledEndTime: '2027-01-01 00:00:00' }, '禁用时间范围有误'],
    ['a driver of ten digits', MANAGER, '/api/capacityDriver/addOrUpdate', { driverName: '甲', driverMobile: '1391234000', vehicleIdList: [] }, '请输入正确的手机号'],
  ])('%s', async (_name, mobile, path, json, message) => {
    const answer = await post(mobile, path, json)
    expect(answer.errno).not.toBe(0)
    expect(answer.errmsg).toBe(message)
  })

  it.each([
    ['stopping a vehicle on a running waybill', '/api/capacityVehicle/deActive', { isGoOn: 0, ids: [71] }, '正在运输中'],
    ['starting an enabled vehicle', '/api/capacityVehicle/active', { isGoOn: 0, ids: [61] }, '当前状态不允许该操作'],
    ['stopping a vehicle without a state', '/api/capacityVehicle/deActive', { isGoOn: 0, ids: [73] }, '当前状态不允许该操作'],
    ['black-listing a black-listed vehicle', '/api/capacityVehicle/addBlackList', { ...BLACK, objectIds: [75] }, '当前状态不允许该操作'],
    ['taking off a vehicle not on the list', '/api/capacityVehicle/removeBlackList', { isGoOn: 0, ids: [61] }, '当前状态不允许该操作'],
    ['stopping a driver without a state', '/api/capacityDriver/deActive', { isGoOn: 0, ids: [604] }, '当前状态不允许该操作'],
  ])('%s is listed as failed', async (_name, path, json, msg) => {
    const answer = await post(MANAGER, path, json)
    expect(answer.errno).toBe(0)
    expect(answer.res.failedDetail).toEqual([expect.objectContaining({ msg })])
  })
})

describe('changes', () => {
  it('stops a vehicle, takes one off the black list and files a black-list request', async () => {
    expect((await post(MANAGER, '/api/capacityVehicle/deActive', { isGoOn: 0, ids: ['76'] })).res.failedDetail).toEqual([])
    expect((await post(MANAGER, '/api/capacityVehicle/removeBlackList', { isGoOn: 0, ids: [76] })).res.failedDetail).toEqual([])
    const row = (await list(MANAGER, 'truck', 'list', { vehicleNumber: '晋J66666' }))[0]
    expect([row.isActive, row.blockStatus]).toEqual([0, 1])
    expect((await post(MANAGER, '/api/capacityVehicle/addBlackList', BLACK)).res.failedDetail).toEqual([])
    const entries = await list(MANAGER, 'vehicleBlacklist', 'vehicleBlacklist', { vehicleNumber: '晋A12345' })
    expect(entries[0]).toMatchObject({ objectId: 61, disableMode: 1, disabledReason: '超载', file: BLACK.file })
    expect(entries[0]).not.toHaveProperty('disabledStartTime')
  })

  it('binds a vehicle a driver adds to him, ignores drivers he names, and the board counts it', async () => {
    const count = async () => (await post(UNBOUND, '/api/capacityDriver/getVehicleNumber', {})).res
    expect(await count()).toBe(0)
    expect(await post(UNBOUND, '/api/capacityVehicle/addOrUpdate', { ...NEW_VEHICLE, companyIdList: [] })).toMatchObject({
      errmsg: '请选择所属公司',
    })
    expect((await post(UNBOUND, '/api/capacityVehicle/addOrUpdate', { ...NEW_VEHICLE, driverIdList: [602] })).errno).toBe(0)
    expect(await count()).toBe(1)
    // one table: the board's order-taking vehicles and dispatch's suggestions know the new plate
    const usable = await post(UNBOUND, '/api/capacityApp/queryVehicleByDriverMobile', { driverMobile: UNBOUND })
    expect(usable.res).toEqual([expect.objectContaining({ vehicleNumber: '晋A88888' })])
    const [row] = await list(UNBOUND, 'truck', 'list')
    const detail = (await post(UNBOUND, '/api/capacityVehicle/getById', { id: row.id })).res
    expect(detail).toMatchObject({ vehicleNumber: '晋A88888', ratedGrossWeight: 31, ratedTareWeight: 12.5 })
    expect(detail.driverVehicleList).toEqual([expect.objectContaining({ driverName: '周国平' })])
    const sug = await post(MANAGER, '/api/suggest/sug', { category: 'truck', tab: 'vehicleSug' })
    expect(JSON.stringify(sug.res)).toContain('晋A88888')
  })

  it('saves a driver\'s vehicles in the order given and unbinds the others', async () => {
    const answer = await post(MANAGER, '/api/capacityDriver/addOrUpdate', {
      id: 604,
      driverName: '王志刚',
      driverMobile: '13912340003',
      driverIdentityNumber: '',
      vehicleIdList: [71, '72'],
    })
    expect(answer.errno).toBe(0)
    const detail = (await post(MANAGER, '/api/capacityDriver/getById', { id: 604 })).res
    expect(detail.vehicleNumbers).toBe('晋C11111，晋D22222')
  })
})
