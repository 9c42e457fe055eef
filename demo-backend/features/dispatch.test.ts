// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

/**
 * The seeded accounts the cases sign in with. Each one reaches a different branch of the rights
 * checks in dispatch.ts, so swapping a mobile changes which check a case exercises.
 */
const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'
const DRIVER = '13800000006'
const GUARD = '13800000013'
const DISPATCHER = '13800000014'

let peer: DemoPeer
// One server serves the whole file, so its data outlives a single test and has to be put back
// after each.
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Dispatches push waybills and queue steps change node states in the shared data. Without this
// reset, made() would still count an earlier test's waybills, and the queue lists, compared by
// exact ids, would miss vehicles already called.
afterEach(() => resetDemoData())

/**
 * Signs in anew on each call and returns the answer's body alone, so refusals are read from errno
 * and errmsg.
 */
const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body

/**
 * A line that passes readLines as it stands: a mobile of 1 and ten digits, and one trip. The
 * extras are spread last, so they override the defaults.
 */
const line = (vehicleNumber: string, extra: Record<string, unknown> = {}) => ({
  vehicleNumber,
  driverTelephone: '13912340001',
  driverName: '张卫东',
  goodsId: 1,
  goodsName: '原煤',
  isLoop: 0,
  number: 1,
  ...extra,
})
/**
 * An executing contract with a receiving address that fits it. The spread is shallow: passing
 * addressInfo replaces the whole object, which is how the case without an address is built.
 */
const request = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  sourceTaskType: 1,
  sourceTaskId: 1006,
  addressInfo: { addressId: 31 },
  dispatchEntryList: lines,
  operationSource: 'APP',
  model: 0,
  isGoOn: 0,
  ...extra,
})
// the waybills a dispatch made, numbered apart from the seeded ones
const made = () => db().waybills.filter((w) => /^YD\d{4}D/.test(String(w.waybillNo)))

describe('dispatch', () => {
  it('makes one waybill per trip at the dispatch node when every line is accepted', async () => {
    // With number 2 the trip loop of makeWaybills runs twice, giving two rows for one vehicle.
    // Nothing is refused, so isGoOn 0 does not hold the dispatch back.
    const answer = await post(MANAGER, '/api/kroDispatch/dispatch', request([line('晋D22222', { number: 2 })]))
    expect(answer).toMatchObject({ errno: 0, res: { failedDetails: [] } })
    expect(made().map((w) => [w.vehicleNumber, w.nodeState, w.waybillState, w.contractId, w.driverMobile])).toEqual([
      ['晋D22222', 10, 10, 1006, '13912340001'],
      ['晋D22222', 10, 10, 1006, '13912340001'],
    ])
  })

  it('makes nothing while a refused line waits for "继续", then the accepted lines only', async () => {
    const lines = [line('晋H55555'), line('晋F44444'), line('晋D22222')]
    const first = await post(MANAGER, '/api/kroDispatch/dispatch', request(lines))
    expect(first.errno).toBe(0)
    // An array inside toMatchObject must match in length too, so exactly one line is accepted and
    // two are refused, in the order they were sent.
    expect(first.res).toMatchObject({
      successDetails: [{ vehicleNumber: '晋D22222' }],
      failedDetails: [
        { vehicleNumber: '晋H55555', errorType: 1, msg: '车辆已被列入黑名单' },
        { vehicleNumber: '晋F44444', errorType: 2, msg: '车辆正在运输中' },
      ],
    })
    expect(made()).toEqual([])
    // The server keeps nothing of the first request. The accepted line is sent again with isGoOn 1
    // and judged afresh.
    const goOn = await post(MANAGER, '/api/kroDispatch/dispatch', request([line('晋D22222')], { isGoOn: 1 }))
    expect(goOn.errno).toBe(0)
    expect(made().map((w) => w.vehicleNumber)).toEqual(['晋D22222'])
  })

  // Each case spoils one thing in a request that would otherwise pass, as the route throws at its
  // first failing check: state, address, lines, then goods. Trips of 10 fail the one-digit
  // pattern, while 6 passes it and meets the limit of 5.
  it.each([
    ['a record that is not executing', request([line('晋D22222')], { sourceTaskId: 1009 }), '当前状态不允许派车'],
    ['a line of trips "10"', request([line('晋D22222', { number: 10 })]), '派车次数只能是1-9的数字'],
    ['goods the record does not have', request([line('晋D22222', { goodsId: 5 })]), '货物不属于该合同或计划'],
    ['no address', request([line('晋D22222')], { addressInfo: {} }), '请选择地址'],
    ['an unknown address', request([line('晋D22222')], { addressInfo: { addressId: 999 } }), '地址不存在'],
    ["another company's address", request([line('晋D22222')], { addressInfo: { addressId: 51 } }), '地址不属于该合同或计划'],
    ["the receiver's place of the other kind", request([line('晋D22222')], { addressInfo: { addressId: 12 } }), '地址不属于该合同或计划'],
    ['more lines than the setting allows', request(['晋D22222', '晋D22223', '晋D22224', '晋D22225', '晋D22226', '晋D22227'].map((v) => line(v))), '一次最多派5辆车'],
    ['more trips than the setting allows', request([line('晋D22222', { number: 6 })]), '派车次数不能超过5次'],
  ])('answers an error for %s', async (_case, body, errmsg) => {
    const answer = await post(MANAGER, '/api/kroDispatch/dispatch', body)
    expect(answer).toMatchObject({ errmsg })
    // Only a non-zero code is asked for, because the refusal of a record that is not executing
    // hands DemoError a code of its own.
    expect(answer.errno).not.toBe(0)
    expect(made()).toEqual([])
  })

  // Rights are checked before the state, address and lines, so those parts of the body do not
  // affect these answers. The driver is turned away because carrier 3 is not his company.
  it.each([
    ['a customer without the dispatch code', CUSTOMER, request([line('晋D22222')])],
    ['a dispatcher on a contract of another company', DISPATCHER, request([line('晋D22222')], { sourceTaskId: 1007 })],
    ['a carrier on a contract not assigned to it', CARRIER, request([line('晋D22222')])],
    ['a driver for a carrier he does not drive for', DRIVER, request([line('晋B67890', { driverTelephone: DRIVER })], { carrierId: 3 })],
  ])('refuses %s', async (_case, mobile, body) => {
    expect(await post(mobile, '/api/kroDispatch/dispatch', body)).toMatchObject({ errno: 1, errmsg: '无权限操作' })
  })

  it('lets a driver take one trip himself, in his own vehicle, for the carrier of a carrier plan', async () => {
    const own = line('晋B67890', { driverTelephone: DRIVER, driverName: '陈大勇', goodsId: 4, goodsName: '末煤' })
    // Carrier 6 is the driver's own company and the plan is assigned to it; both must hold when a
    // driver names a carrier.
    const body = request([own], { sourceTaskType: 2, sourceTaskId: 5005, addressInfo: { addressId: 51 }, carrierId: 6 })
    expect(await post(DRIVER, '/api/kroDispatch/dispatch', body)).toMatchObject({ errno: 0 })
    expect(made().map((w) => [w.planId, w.carrierId, w.driverMobile])).toEqual([[5005, 6, DRIVER]])
    // Only the plate differs, so the error comes from the check that the vehicle is one of the
    // driver's own.
    const another = { ...body, dispatchEntryList: [{ ...own, vehicleNumber: '晋D22222' }] }
    expect(await post(DRIVER, '/api/kroDispatch/dispatch', another)).toMatchObject({ errmsg: '车辆信息不符' })
  })

  it('lets a driver take a goods source\'s order, which makes a waybill of no contract or plan', async () => {
    const own = line('晋B67890', { driverTelephone: DRIVER, driverName: '陈大勇', goodsId: 3, goodsName: '块煤' })
    // No contract has id 4001, so the lookup falls through to the goods sources. The waybill then
    // gets neither a contract nor a plan id.
    const body = request([own], { sourceTaskType: 1, sourceTaskId: 4001 })
    expect(await post(DRIVER, '/api/kroDispatch/dispatch', body)).toMatchObject({ errno: 0 })
    expect(made().map((w) => [w.contractId, w.planId, w.goodsName, w.driverMobile])).toEqual([[null, null, '块煤', DRIVER]])
    // Under task type 2 the same goods source is found, and goods 1 is not among its goods 3 and
    // 4.
    const otherGoods = request([{ ...own, goodsId: 1 }], { sourceTaskType: 2, sourceTaskId: 4001 })
    expect(await post(DRIVER, '/api/kroDispatch/dispatch', otherGoods)).toMatchObject({ errmsg: '货物不属于该合同或计划' })
  })

  it('lets a dispatcher of the customer dispatch on his company\'s contract', async () => {
    expect(await post(DISPATCHER, '/api/kroDispatch/dispatch', request([line('晋D22222')]))).toMatchObject({ errno: 0 })
  })
})

describe('what the dispatch page reads', () => {
  // A known vehicle without drivers and an unknown plate both answer an empty list, not an error.
  it.each([
    ['no driver', '晋C11111', []],
    ['one driver', '晋D22222', ['13912340001']],
    ['several drivers', '晋E33333', ['13912340002', '13912340003']],
    ['an unknown plate', '晋Z00000', []],
  ])('a vehicle with %s', async (_case, vehicleNumber, mobiles) => {
    const answer = await post(MANAGER, '/api/capacityDriver/getDriverByNumber', { vehicleNumber })
    expect((answer.res as Array<{ driverMobile: string }>).map((d) => d.driverMobile)).toEqual(mobiles)
  })

  it("serves a carrier's plan to the carrier and its drivers only, and a goods source to a driver", async () => {
    const body = { id: 5005, carrierId: 6 }
    expect(await post(DRIVER, '/api/kroCarrierPlan/getOneById', body)).toMatchObject({ errno: 0, res: { id: 5005 } })
    // Without a carrierId the reader falls back to the account's own company.
    expect(await post(CARRIER, '/api/kroCarrierPlan/getOneById', { id: 5005 })).toMatchObject({ errno: 0 })
    expect(await post(CUSTOMER, '/api/kroCarrierPlan/getOneById', body)).toMatchObject({ errmsg: '无权限操作' })
    // Naming his own carrier is not enough: contract 1006 is not assigned to it.
    expect(await post(DRIVER, '/api/kroCarrierContract/getOneById', { id: 1006, carrierId: 6 })).toMatchObject({ errmsg: '无权限操作' })
    expect(await post(DRIVER, '/api/kroGoods/getOneById', { id: 4001 })).toMatchObject({ errno: 0, res: { goodsMaterialHoList: [{ goodsId: 3 }, { goodsId: 4 }] } })
  })
})

describe('the plant queue', () => {
  const queue = async (mobile: string, tab: string) => post(mobile, '/api/search/getDataListSimple', { category: 'waybill', tab, page: 1, pageSize: 50, query: {} })
  // Keeps the order of the answer, so comparing with toEqual checks the sorting of the list as
  // well.
  const ids = (answer: { res: unknown }) => (answer.res as { data: Array<{ id: number }> }).data.map((r) => r.id)
  const step = { isGoOn: 0, operationSource: 'APP' }

  it('lists the vehicles to call at node 10 and those to let in at node 20, each behind its code', async () => {
    expect(ids(await queue(MANAGER, 'waitCallWaybillList'))).toEqual([9021, 9101, 9102, 9103, 9104])
    expect(ids(await queue(MANAGER, 'queuePassWaybillList'))).toEqual([9001, 9002, 9003, 9004])
    expect(ids(await queue(GUARD, 'queuePassWaybillList'))).toHaveLength(4)
    expect(await queue(GUARD, 'waitCallWaybillList')).toMatchObject({ errmsg: '无权限操作' })
  })

  it('calls and lets in, listing what is refused in the answer', async () => {
    // 9101 stands at node 10 and moves to 15; 9001 is already at 20 and is refused. One refused id
    // does not fail the batch, so errno stays 0.
    const call = await post(MANAGER, '/api/call/batchCall', { ...step, ids: [9101, 9001] })
    expect(call).toMatchObject({ errno: 0, res: { failedDetail: [{ id: 9001, msg: '当前状态不允许叫号' }] } })
    expect(db().waybills.find((w) => w.id === 9101)).toMatchObject({ nodeState: 15 })
    // Passing needs node 20, so this also shows that the refused call left 9001 where it was.
    const pass = await post(MANAGER, '/api/queue/batchPass', { ...step, ids: [9001] })
    expect(pass).toMatchObject({ errno: 0, res: { failedDetail: [] } })
    expect(db().waybills.find((w) => w.id === 9001)).toMatchObject({ nodeState: 30 })
    // 9102 is still at node 10 and could be called, so it is the guard's missing code that refuses
    // this.
    expect(await post(GUARD, '/api/call/batchCall', { ...step, ids: [9102] })).toMatchObject({ errmsg: '无权限操作' })
  })

  it('filters by the queue group as a list and by the waybill kind', async () => {
    // Both filters arrive as lists of strings, and a row must satisfy both. Of the five vehicles
    // waiting to be called, one is left.
    const answer = await post(MANAGER, '/api/search/getDataListSimple', {
      category: 'waybill',
      tab: 'waitCallWaybillList',
      page: 1,
      pageSize: 50,
      query: { groupQueue: ['2'], type: ['3'] },
    })
    expect(ids(answer)).toEqual([9104])
  })
})
