// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const DRIVER = '13800000006'
const MANAGER = '13800000001'

let peer: DemoPeer
let auth: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// The order matters: the clock is set first, then the data is seeded by that clock, and the
// sign-in comes last so that it belongs to the new data.
beforeEach(async () => {
  // mid-month, mid-morning: today's and this month's trips are told apart
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 May 2024 at 10:00 local time. Only `Date` is faked; real
  // timers keep running for the requests to the demo server.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0))
  resetDemoData()
  auth = await peer.signIn(DRIVER)
})
// Restores the real clock before the reset, so the data left behind is not dated by the fake one.
afterEach(() => {
  vi.useRealTimers()
  resetDemoData()
})

type Rec = Record<string, unknown> & { id: number }

const post = (path: string, json: unknown, token = auth) => peer.call(`${path}?logId=6f1&mid=m`, { auth: token, json })

/**
 * Fails at once when a request is refused, so the helpers built on it can cast `res` without
 * further checks.
 */
async function ok(path: string, json: unknown, token = auth): Promise<unknown> {
  const answer = await post(path, json, token)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res
}

/**
 * Compares the whole message, which tells a refusal for the wrong reason from the expected one.
 */
async function refused(path: string, json: unknown, message: string, token = auth): Promise<void> {
  const answer = await post(path, json, token)
  expect(answer.body).toMatchObject({ errno: 1, errmsg: message })
}

const lineUp = async () => (await ok('/api/kroDataCockpitController/getLineUpList', { driverMobile: DRIVER })) as Rec[]
const toConfirm = async () =>
  (await ok('/api/app/kroWaybill/getConfirmWaybillList', { driverMobile: DRIVER, page: 1, pageSize: 100 })) as Rec[]
/**
 * Asks for both node states a waybill can have before it joins the queue: 10 still waits for the
 * call, 15 can sign in. The mobile in the query is the driver's whichever token is used.
 */
const toSign = async (token = auth) =>
  (
    (await ok(
      '/api/search/getDataListSimple',
      {
        category: 'waybill',
        tab: 'appAllWaybillLIst',
        fetchMode: 'body',
        page: 1,
        pageSize: 100,
        query: { waybillState: [10], nodeState: [15, 10], driverMobile: DRIVER },
      },
      token,
    )) as { data: Rec[] }
  ).data
/**
 * Joins the three lists a waybill can appear in, so `byId` giving undefined means that the waybill
 * is in none of them.
 */
const all = async () => [...(await lineUp()), ...(await toConfirm()), ...(await toSign())]
const byId = async (id: number) => (await all()).find((w) => w.id === id)

describe('the seeded driver', () => {
  it('has a waybill in each card kind and queue case', async () => {
    // Reduces each row to node state, time and type. The comparisons cover the order of the rows
    // as well as their number.
    const shape = (rows: Rec[]) => rows.map((w) => [w.nodeState, w.time, w.type])
    expect(shape(await lineUp())).toEqual([
      [20, '135', 2], [20, '3', 2], [20, '9999999999', 1], [20, '8888888888', 2], [30, '', 2], [40, '', 3], [60, '', 2], [80, '', 2],
    ])
    expect(shape(await toConfirm())).toEqual([[10, '', 2], [10, '', 3]])
    expect(shape(await toSign())).toEqual([
      [10, '45', 2], [15, '0', 2], [15, '7777777777', 3], [15, '8888888888', 2], [15, '9999999999', 2], [15, '1500', 2], [15, '', 1],
    ])
    // The date inside the waybill number comes from the faked clock, so this line also shows that
    // seeding happened after the clock was set.
    const first = (await lineUp())[0]
    expect(first).toMatchObject({ approveState: 3, sort: 4, waybillNo: 'YD20240515001', shipperName: '示范煤业有限公司', receivedName: '华通电力燃料有限公司' })
    // Only the presence of these keys is checked, not their values.
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['pz', 'pzTime', 'mz', 'mzTime', 'jz', 'finishTime']))
  })

  // The month includes today: its third trip accounts for 95.05 - 61.75 = 33.3 of the weight.
  it.each([
    ['today', { dayStatisticWeight: 61.75, dayStatisticNum: 2 }],
    ['this month', { monthStatisticWeight: 95.05, monthStatisticNum: 3 }],
  ])('counts the finished trips of %s', async (_, figures) => {
    expect(await ok('/api/app/kroWaybill/statistics', { driverMobile: DRIVER })).toMatchObject(figures)
  })

  // The two routes count differently: the query by mobile leaves out the unusable vehicle, while
  // `getVehicleNumber` counts all three bound ones.
  it('has two usable vehicles of three bound ones', async () => {
    expect(await ok('/api/capacityApp/queryVehicleByDriverMobile', { driverMobile: DRIVER })).toEqual([
      { id: 61, vehicleNumber: '晋A12345' },
      { id: 62, vehicleNumber: '晋B67890' },
    ])
    expect(await ok('/api/capacityDriver/getVehicleNumber', {})).toBe(3)
    // An account that is no driver gets 0, not an error.
    expect(await ok('/api/capacityDriver/getVehicleNumber', {}, await peer.signIn(MANAGER))).toBe(0)
  })

  it('may cancel waybills', async () => {
    const info = (await ok('/api/home/globalInfo', {})) as { permissions: string[] }
    expect(info.permissions).toContain('root.driverApp.cancel')
  })
})

describe('the driver without a vehicle', () => {
  const UNBOUND = '13800000008'

  it('signs in as a driver with no vehicle and no waybills of his own', async () => {
    // Uses a token of its own, passed to every call, because the default `auth` belongs to the
    // other driver.
    const token = await peer.signIn(UNBOUND)
    const info = (await ok('/api/home/globalInfo', {}, token)) as { roleType: number[] }
    expect(info.roleType).toEqual([6])
    expect(await ok('/api/capacityDriver/getVehicleNumber', {}, token)).toBe(0)
    expect(await ok('/api/capacityApp/queryVehicleByDriverMobile', { driverMobile: UNBOUND }, token)).toEqual([])
    expect(await ok('/api/kroDataCockpitController/getLineUpList', { driverMobile: UNBOUND }, token)).toEqual([])
    // and cannot act on the other driver's waybills
    await refused('/api/app/kroWaybill/confirmWaybill', { id: 9011 }, '运单不存在', token)
  })
})

describe('driver requests', () => {
  // Each body misses at least one required value. An empty text and an empty `ids` array count as
  // missing, and `cancelLineUp` needs the mobile besides the waybill id.
  it.each([
    ['/api/app/kroWaybill/statistics', {}],
    ['/api/kroDataCockpitController/getLineUpList', { driverMobile: '' }],
    ['/api/capacityApp/queryVehicleByDriverMobile', {}],
    ['/api/app/kroWaybill/cancelLineUp', { waybillId: 9001 }],
    ['/api/kroDataCockpitController/manualSignApp', {}],
    ['/api/app/kroWaybill/confirmWaybill', {}],
    ['/api/kroWaybill/cancel', { ids: [], isGoOn: 0 }],
  ])('%s refuses a body without its required fields', async (path, body) => {
    await refused(path, body, '参数错误')
  })

  it('a driver cannot ask for another driver', async () => {
    // The number is well formed and belongs to an existing account, so the refusal comes from the
    // mismatch with the signed-in driver.
    await refused('/api/kroDataCockpitController/getLineUpList', { driverMobile: '13800000001' }, '司机信息不符')
  })

  it.each([
    '/api/app/kroWaybill/statistics',
    '/api/kroDataCockpitController/getLineUpList',
    '/api/app/kroWaybill/getConfirmWaybillList',
    '/api/capacityDriver/getVehicleNumber',
  ])('%s needs a signed-in user', async (path) => {
    // Calls the peer directly without `auth`. The refusal is an HTTP status here, not an `errno`
    // in the body.
    expect((await peer.call(path, { json: { driverMobile: DRIVER } })).status).toBe(401)
  })

  it('the list of waybills to sign shows a driver only his own, a manager everyone\'s', async () => {
    expect((await toSign()).every((w) => w.driverMobile === DRIVER)).toBe(true)
    // The query still names the driver's mobile, so the manager gets the same seven rows that the
    // seed test lists.
    expect(await toSign(await peer.signIn(MANAGER))).toHaveLength(7)
  })
})

describe('actions change the records', () => {
  it.each([
    ['a waybill to accept', 9011],
    ['a waybill to sign', 9022],
    ['a released waybill', 9005],
    ['an entered waybill', 9006],
  ])('cancelling %s takes it off every list', async (_, id) => {
    // An empty `failedDetail` is needed as proof, since the request also succeeds when a waybill
    // could not be cancelled.
    expect(await ok('/api/kroWaybill/cancel', { ids: [id], isGoOn: 0 })).toEqual({ failedDetail: [] })
    expect(await byId(id)).toBeUndefined()
  })

  it.each([
    ['a waybill past entry', 9007, '当前状态不允许该操作'],
    ['a cancelled waybill', 9041, '当前状态不允许该操作'],
    ['an unknown waybill', 1, '记录不存在'],
  ])('cancelling %s lists the failure', async (_, id, msg) => {
    // The answer still has `errno` 0; the reason stands next to the id, and an unknown id is
    // reported in the same way.
    expect(await ok('/api/kroWaybill/cancel', { ids: [id], isGoOn: 0 })).toEqual({ failedDetail: [{ id, msg }] })
  })

  it('leaving the queue sends the waybill back to sign in again', async () => {
    await ok('/api/app/kroWaybill/cancelLineUp', { waybillId: 9001, driverMobile: DRIVER })
    expect((await lineUp()).some((w) => w.id === 9001)).toBe(false)
    // The waybill falls back to node state 15 with its time at '0', so it can sign in again. The
    // second attempt below fails because it has left the queue.
    expect((await toSign()).find((w) => w.id === 9001)).toMatchObject({ nodeState: 15, time: '0' })
    await refused('/api/app/kroWaybill/cancelLineUp', { waybillId: 9001, driverMobile: DRIVER }, '当前运单不在排队中')
  })

  it.each([
    ['joins the queue', 9022, { nodeState: 20, sort: 4, time: '75' }],
    ['keeps its estimate', 9026, { nodeState: 20, sort: 4, time: '1500' }],
    ['is released at once when its goods need no queue', 9024, { nodeState: 30 }],
    ['is released at once as an allot waybill', 9023, { nodeState: 30 }],
    ['finds the plant day still full', 9025, { nodeState: 20, time: '8888888888' }],
  ])('a signed-in waybill %s', async (_, id, state) => {
    // The sign-in takes the waybill number, not the id, so the number is looked up first.
    const waybillNo = (await byId(id))!.waybillNo
    await ok('/api/kroDataCockpitController/manualSignApp', { waybillNo, centerLng: 112.55, centerLat: 37.87 })
    // Finding the row in this list already shows that it moved on from the list to sign; the
    // position sent must be stored with it.
    expect((await lineUp()).find((w) => w.id === id)).toMatchObject({ ...state, centerLng: 112.55, centerLat: 37.87 })
  })

  it('signs in without a position too, but not before the call', async () => {
    // Read once before both requests, because a successful sign-in takes 9022 off this list.
    const rows = await toSign()
    const called = rows.find((w) => w.id === 9022)!
    const dispatched = rows.find((w) => w.id === 9021)!
    await ok('/api/kroDataCockpitController/manualSignApp', { waybillNo: called.waybillNo })
    // 9021 has not been called yet, so its sign-in is refused although it stands in the same list.
    await refused('/api/kroDataCockpitController/manualSignApp', { waybillNo: dispatched.waybillNo }, '当前状态不允许签到')
  })

  // Coordinates must come as a pair, as numbers and within range; 212.55 lies beyond the largest
  // longitude of 180.
  it.each([
    ['one coordinate only', { centerLng: 112.55 }],
    ['a coordinate as text', { centerLng: '112.55', centerLat: 37.87 }],
    ['a coordinate off the globe', { centerLng: 212.55, centerLat: 37.87 }],
  ])('refuses a sign-in with %s', async (_, position) => {
    // The waybill number is valid, and 9022 can sign in without a position, so only the position
    // can cause the refusal.
    const { waybillNo } = (await byId(9022))!
    await refused('/api/kroDataCockpitController/manualSignApp', { waybillNo, ...position }, '参数错误')
  })

  // The last column is the longitude expected on the row afterwards; undefined means that
  // accepting without a position stores none.
  it.each([
    ['without a position', { id: 9011 }, undefined],
    ['with a position and the mobile', { id: 9011, centerLng: 112.55, centerLat: 37.87, driverMobile: DRIVER }, 112.55],
  ])('accepting %s makes it wait for the call', async (_, body, lng) => {
    await ok('/api/app/kroWaybill/confirmWaybill', body)
    // Accepting moves the waybill from the list to confirm to the list to sign, where it stands at
    // node state 10 until it is called.
    expect((await toConfirm()).some((w) => w.id === 9011)).toBe(false)
    const row = (await toSign()).find((w) => w.id === 9011)
    expect(row).toMatchObject({ waybillState: 10, nodeState: 10 })
    // The optional chaining cannot hide a missing row, since the expectation before it would
    // already have failed.
    expect(row?.centerLng).toBe(lng)
  })

  // The mobile is required only along with a position; 9011 with its id alone is accepted in the
  // test above.
  it.each([
    ['a position without the mobile', { id: 9011, centerLng: 112.55, centerLat: 37.87 }, '参数错误'],
    ['a waybill already accepted', { id: 9021 }, '当前状态不允许接单'],
    ['an unknown waybill', { id: 1 }, '运单不存在'],
  ])('refuses to accept %s', async (_, body, message) => {
    await refused('/api/app/kroWaybill/confirmWaybill', body, message)
  })

  it('a reset restores the seeded waybills', async () => {
    await ok('/api/kroWaybill/cancel', { ids: [9011], isGoOn: 0 })
    resetDemoData()
    // Signs in again after the reset, in the same order as the setup before each test.
    auth = await peer.signIn(DRIVER)
    // 9011 was cancelled a moment ago, so its return shows that the reset rebuilds the records and
    // does not keep their changed state.
    expect((await toConfirm()).map((w) => w.id)).toEqual([9011, 9012])
  })
})
