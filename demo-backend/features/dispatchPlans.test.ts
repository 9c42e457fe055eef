// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

let peer: DemoPeer
let manager: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Signs in anew for each test, since the data has been reset after the one before.
beforeEach(async () => {
  manager = await peer.signIn('13800000001')
})
// The tests close, edit and grab seeded plans, so without this reset the ids and amounts expected
// below would depend on test order.
afterEach(() => resetDemoData())

type Rec = Record<string, unknown> & { id: number }

/**
 * The default token is read at call time, so it is the manager's token of the current test.
 */
const post = (path: string, json: unknown, token = manager) => peer.call(`${path}?logId=1f1&mid=m`, { auth: token, json })

/**
 * Asserts `errno` 0 before handing out `res`, so a refused request fails here and not later on a
 * missing field. Tests that expect a refusal use `post`.
 */
async function ok(path: string, json: unknown, token = manager): Promise<unknown> {
  const answer = await post(path, json, token)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res
}

const plans = async (query: Record<string, unknown> = {}, token = manager) =>
  (await ok('/api/search/getDataListSimple', { category: 'kroDispatchPlan', tab: 'kroDispatchPlanList', pageSize: 50, query }, token)) as {
    data: Rec[]
  }

/**
 * Pages of 10 split the twelve seeded grabs of plan 9002 into 10 and 2.
 */
const snaps = async (dispatchPlanId: unknown, page = 1, token = manager) =>
  (await ok(
    '/api/search/getDataListSimple',
    { category: 'dispatchPlanSnap', tab: 'dispatchPlanSnapList', page, pageSize: 10, query: { dispatchPlanId } },
    token,
  )) as { data: Rec[]; totalCount: number }

const getPlan = async (id: unknown, token = manager) => (await ok('/api/kroDispatchPlan/getOneById', { id }, token)) as Rec

/**
 * A valid body that single tests spoil field by field. The comma in the amount and the empty
 * `goodsName` are deliberate input: the save strips the first and fills the second from the goods
 * record.
 */
const NEW_PLAN = {
  type: '2',
  goodsId: 1,
  goodsName: '',
  planRule: '2',
  planMetering: '1,200.5',
  oppositeIdList: [3, 5],
  startTime: '2030-01-01 08:00:00',
  endTime: '2030-02-01 08:00:00',
}

describe('dispatch plan lists', () => {
  it('filters by state and shows a participating company only its own plans and grabs', async () => {
    // The status is sent as text while the records hold numbers; the order is by descending id.
    expect((await plans({ planStatus: ['20'] })).data.map((r) => r.id)).toEqual([9008, 9007, 9003, 9002])
    const clerk = await peer.signIn('13800000016')
    // These are the four seeded plans whose `companies` contain 3.
    expect((await plans({}, clerk)).data.map((r) => r.id)).toEqual([9007, 9006, 9002, 9001])
    // the clerk's company grabbed 8 of the 12; the manager sees all of them over two pages
    expect((await snaps(9002, 1, clerk)).totalCount).toBe(8)
    const [first, second] = [await snaps(9002, 1), await snaps(9002, 2)]
    expect(first.totalCount).toBe(12)
    expect([...first.data, ...second.data].every((r) => r.dispatchPlanId === 9002)).toBe(true)
    expect(second.data).toHaveLength(2)
    // another company's plan is no business of the clerk's
    expect((await post('/api/kroDispatchPlan/getOneById', { id: 9003 }, clerk)).body.errno).not.toBe(0)
    // The grab list must refuse a foreign plan, not answer with an empty page.
    expect((await post('/api/search/getDataListSimple', { category: 'dispatchPlanSnap', tab: 'dispatchPlanSnapList', query: { dispatchPlanId: 9003 } }, clerk)).body.errno).not.toBe(0)
  })
})

describe('dispatch plan operations', () => {
  it('lists a plan in the wrong state in failedDetail and changes the others', async () => {
    // 9006 is already closed (50), so it alone fails, while the request as a whole still succeeds.
    const closed = (await ok('/api/kroDispatchPlan/close', { isGoOn: 0, ids: [9002, 9006] })) as { failedDetail: unknown[] }
    expect(closed.failedDetail).toEqual([{ id: 9006, msg: '当前状态不允许该操作' }])
    expect((await getPlan(9002)).planStatus).toBe(50)
    expect(await ok('/api/kroDispatchPlan/execute', { isGoOn: 0, ids: [9006] })).toEqual({ failedDetail: [] })
    expect((await getPlan(9006)).planStatus).toBe(20)
  })

  it('refuses the operations to an account without their codes', async () => {
    const clerk = await peer.signIn('13800000016')
    // The body has no `id`, so `save` takes its branch for new plans; its fields are valid, which
    // leaves the missing permission as the reason for the refusal.
    for (const path of ['delete', 'close', 'execute', 'save']) {
      const answer = await post(`/api/kroDispatchPlan/${path}`, { isGoOn: 0, ids: [9002], ...NEW_PLAN }, clerk)
      expect(answer.body.errmsg).toBe('无权限操作')
    }
  })

  it('saves a new plan with a number and changes one, keeping what the form cannot change', async () => {
    await ok('/api/kroDispatchPlan/save', NEW_PLAN)
    // The new plan gets the highest id, 9009, and so comes first in the list.
    const created = (await plans()).data[0]
    expect(created).toMatchObject({ planStatus: 10, type: 2, goodsName: '原煤', planMetering: 1200.5, oppositeIdList: [3, 5] })
    expect(created.planNumber).toMatch(/^FYJH\d{8}$/)
    // `type` and `goodsId` are sent changed but stay as stored. With 120 already grabbed, the new
    // amount leaves 250 - 120 = 130 open.
    await ok('/api/kroDispatchPlan/save', { ...(await getPlan(9002)), planMetering: '250', type: '1', goodsId: 3 })
    expect(await getPlan(9002)).toMatchObject({ planMetering: 250, type: 2, goodsId: 1, dispatchPlanMeteringDTO: { surplusMetering: 130 } })
  })

  it.each([
    ['no type', { type: '' }, '请选择计划类型'],
    ['a car count with decimals', { planRule: '1', planMetering: '12.5' }, '计划数量有误'],
    ['a supplier on a customer plan', { oppositeIdList: [4] }, '参与单位有误'],
    ['equal times', { endTime: NEW_PLAN.startTime }, '开始时间应小于结束时间'],
  ])('refuses a save with %s', async (_, change, message) => {
    const answer = await post('/api/kroDispatchPlan/save', { ...NEW_PLAN, ...change })
    // Field errors carry an `[errField:...]` prefix, hence `toContain` and not `toBe`.
    expect(answer.body.errmsg).toContain(message)
  })
})

describe('grabs', () => {
  it('grants an open amount and refuses one beyond it or outside state 20', async () => {
    const clerk = await peer.signIn('13800000016')
    // The plan starts with 120 grabbed and 80 open, so a grab of 12 gives 132 and 68.
    await ok('/api/kroDispatchPlan/snapUp', { dispatchPlanId: '9002', snapMetering: '12' }, clerk)
    expect((await getPlan(9002)).dispatchPlanMeteringDTO).toMatchObject({ snapMetering: 132, surplusMetering: 68 })
    expect((await snaps(9002, 1, clerk)).data[0]).toMatchObject({ oppositeName: '华通电力燃料有限公司', snapMetering: 12 })
    // One more than the 68 still open.
    const beyond = await post('/api/kroDispatchPlan/snapUp', { dispatchPlanId: '9002', snapMetering: '69' }, clerk)
    expect(beyond.body.errno).not.toBe(0)
    // The clerk's company takes part in 9006, so it is the closed state that refuses the grab, not
    // a missing right.
    const closed = await post('/api/kroDispatchPlan/snapUp', { dispatchPlanId: '9006', snapMetering: '1' }, clerk)
    expect(closed.body.errmsg).toBe('当前状态不允许该操作')
  })
})
