// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'
import { localDateTime, DAY_MS } from '../util.ts'

/**
 * One demo serves the whole file, so data changed by a test stays in it until the reset after that
 * test.
 */
let peer: DemoPeer
let auth: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
beforeEach(async () => {
  // The token is renewed before each test and kept in auth, which post reads as its default at the
  // moment of the call, not when post is defined.
  auth = await peer.signIn('13800000001')
})
// Tests change the shared data, such as the tons left on contract 1007: the first test takes 1000
// of 2750 and the next one counts on 2750 again. Without this reset they would depend on their
// order.
afterEach(() => resetDemoData())

type Rec = Record<string, unknown>

/**
 * Gives back the parsed answer, errors included, so a test can check errno and errmsg as well as
 * res. Another account's token goes in as the third argument.
 */
const post = async (path: string, json: unknown, token = auth) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: token, json })).body

/**
 * Reads the first page only, so a list under test must fit into 50 rows for the checks on its
 * whole content to hold.
 */
const list = async (category: string, tab: string, query: Rec = {}) =>
  ((await post('/api/search/getDataListSimple', { category, tab, fetchMode: 'all', page: 1, pageSize: 50, query })).res as {
    data: Rec[]
  }).data

/**
 * Times are relative to the present so that they stay inside the seeded contract periods. In the
 * it.each tables this runs while the tests are being collected, before the demo starts.
 */
const at = (days: number) => localDateTime(Date.now() + days * DAY_MS)

/**
 * A body that passes as it stands: 1000 of the 2750 tons left, from tomorrow for four days. Given
 * fields replace whole values, so a test that passes its own entries must write them out in full.
 * Id and tons come as text here on purpose of mixing forms: both text and numbers are accepted.
 */
const enact = (fields: Rec = {}) => ({
  contractId: '1007',
  startTime: at(1),
  endTime: at(5),
  contractEnactPlanEntries: [{ goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750, planMetering: '1000' }],
  operationSource: '网页',
  isGoOn: 0,
  ...fields,
})

/**
 * Looks into the data directly rather than through a request, so it sees what is really stored
 * after a plan is made. It throws for an unknown contract or goods.
 */
const surplusOf = (contractId: number, goodsId: number) =>
  db().contracts.find((c) => c.id === contractId)!.contractGoodsHoList.find((g) => g.goodsId === goodsId)!.surplusPlanMetering

/**
 * Generated plans are numbered from 9001 on, while the seeded plans used here lie between 5001 and
 * 7002, so the bound leaves just the plans a test has made.
 */
const plansOf = (contractId: number) => db().plans.filter((p) => p.contractId === contractId && p.id > 9000)

describe('plan generation', () => {
  it('makes a draft plan of the entries and takes its tons from the contract', async () => {
    expect(await post('/api/kroContract/enactPlan', enact())).toEqual({ errno: 0, errmsg: '', res: { failedDetail: [] } })
    // 2750 tons less the planned 1000.
    expect(surplusOf(1007, 4)).toBe(1750)
    const [plan] = plansOf(1007)
    expect(plan).toMatchObject({ planStatus: 100, approvalStatus: 0, type: 2, receiverId: 5, planMeteringDTO: { totalMeteringNumber: 1000 } })
    // The prices 820 and 835 were not sent in the request; they are copied from the contract's
    // goods line.
    expect(plan.planGoodsHoList).toEqual([expect.objectContaining({ goodsId: 4, totalMetering: 1000, cash: 820, acceptance: 835 })])
    // the new plan is listed with the sale plans
    expect((await list('qelPlanManagement', 'salePlan')).map((r) => r.id)).toContain(plan.id)
  })

  it('reports a shortfall without making anything, and on going on plans what is left', async () => {
    // 3000 tons are asked for and 2750 are left, which is a shortfall of type 1 and can be
    // accepted by going on.
    const body = enact({ contractEnactPlanEntries: [{ goodsId: 4, planMetering: 3000, planCarNumber: 5 }] })
    const first = await post('/api/kroContract/enactPlan', body)
    expect(first.res).toEqual({
      failedDetail: [{ type: 1, number: '末煤', msg: '货物可生成计划量不足', planMetering: 3000, contractSurplusMetering: 2750 }],
    })
    expect(plansOf(1007)).toEqual([])
    expect(await post('/api/kroContract/enactPlan', { ...body, isGoOn: 1 })).toMatchObject({ errno: 0, res: { failedDetail: [] } })
    // Going on cuts the tons down to the 2750 left, but the car number stays as it was asked for.
    expect(plansOf(1007)[0].planGoodsHoList).toEqual([expect.objectContaining({ totalMetering: 2750, carNumber: 5 })])
    expect(surplusOf(1007, 4)).toBe(0)
    // nothing is left to plan now: a refusal, even on going on
    const again = await post('/api/kroContract/enactPlan', { ...body, isGoOn: 1 })
    // With 0 tons left the failure is of type 2, which isGoOn does not lift.
    expect(again.res).toEqual({ failedDetail: [{ type: 2, number: '末煤', msg: '货物已无可生成计划量' }] })
  })

  it('refuses a period outside the contract, also on going on, and lists a mix of reasons', async () => {
    // Both faults come together: the end lies beyond the contract's period, and 6000 tons exceed
    // the 5230.5 left. The second entry names cars without tons, so its tons are not weighed.
    const body = enact({
      contractId: 1006,
      endTime: at(400),
      contractEnactPlanEntries: [
        { goodsId: 1, planMetering: 6000 },
        { goodsId: 2, planCarNumber: 3 },
      ],
    })
    const first = await post('/api/kroContract/enactPlan', body)
    // Failures follow the order of the entries, and within an entry the period comes before the
    // tons. One goods can therefore appear twice.
    expect((first.res as { failedDetail: Rec[] }).failedDetail).toEqual([
      { type: 2, number: '原煤', msg: '计划时间超出合同期限' },
      { type: 1, number: '原煤', msg: '货物可生成计划量不足', planMetering: 6000, contractSurplusMetering: 5230.5 },
      { type: 2, number: '洗精煤', msg: '计划时间超出合同期限' },
    ])
    // Going on drops the shortfall from the answer but keeps the two period refusals.
    const goOn = await post('/api/kroContract/enactPlan', { ...body, isGoOn: 1 })
    expect((goOn.res as { failedDetail: Rec[] }).failedDetail.map((f) => [f.type, f.number])).toEqual([
      [2, '原煤'],
      [2, '洗精煤'],
    ])
    expect(plansOf(1006)).toEqual([])
  })

  it.each([
    ['a contract not yet executed', { contractId: 1001 }, '当前状态不允许该操作'],
    ['a start after the end', { startTime: at(5), endTime: at(1) }, '[errField:startTime]计划开始时间须早于计划结束时间'],
    ['a time that is none', { endTime: '2027-13-45 99:00:00' }, '[errField:endTime]格式有误'],
    ['no entries', { contractEnactPlanEntries: [] }, '请至少添加一条货物信息'],
    ['the same goods twice', { contractEnactPlanEntries: [{ goodsId: 4 }, { goodsId: '4' }] }, '[errField:contractEnactPlanEntries.goodsId]第2条的货物不能重复'],
    ['an unknown contract', { contractId: 99 }, '记录不存在'],
    ['tons that are no amount', { contractEnactPlanEntries: [{ goodsId: 4, planMetering: '-3' }] }, '[errField:contractEnactPlanEntries.planMetering]第1条的计划吨数格式有误'],
    ['part cars', { contractEnactPlanEntries: [{ goodsId: 4, planCarNumber: 1.5 }] }, '[errField:contractEnactPlanEntries.planCarNumber]第1条的计划车数格式有误'],
    ['no operation source', { operationSource: '' }, '参数错误'],
  ])('fails with an error for %s', async (_name, fields, errmsg) => {
    // Errors of this kind come as errno 1 with a message, unlike the failures above, which come in
    // failedDetail with errno 0.
    expect(await post('/api/kroContract/enactPlan', enact(fields))).toMatchObject({ errno: 1, errmsg })
    expect(plansOf(1007)).toEqual([])
  })

  it("refuses an account without the contract kind's plan right", async () => {
    const customer = await peer.signIn('13800000002')
    // This account can see the records of contract 1006, as the last test shows, so sharing the
    // contract is not enough: the plan right is checked separately.
    expect(await post('/api/kroContract/enactPlan', enact({ contractId: 1006 }), customer)).toMatchObject({ errmsg: '无权限操作' })
  })
})

/**
 * The rows go in twice because the price route demands an array under list as well as under the
 * family's own key. Records are made from the latter.
 */
const adjustBody = (id: unknown, key: string, rows: Rec[]) => ({ id, [key]: rows, list: rows, operationSource: '网页' })

describe('price adjustment', () => {
  it('records the rows with an effect time in approval, and refuses the next one while it lasts', async () => {
    const rows = [{ goodsId: 1, goodsPriceSource: 2, cash: '600', acceptance: 615, effectTime: at(2) }]
    const body = adjustBody('1006', 'contractAdjustRecordHoList', rows)
    expect(await post('/api/kroContract/adjustPrice', body)).toMatchObject({ errno: 0, res: { failedDetail: [] } })
    const records = await list('contrctAdjustPrice', 'AdjustList', { contractId: '1006' })
    // Newest first: the new one in approval (3), then the seeded ones of 8 days ago (9) and 20
    // days ago (1).
    expect(records.map((r) => r.adjustStatus)).toEqual([3, 9, 1])
    expect(records[0]).toMatchObject({ goodsName: '原煤', cash: 600, acceptance: 615, effectTime: rows[0].effectTime })
    // The same body is now turned down because of the record just made, and this comes as a failed
    // entry with the numeric id although the id was sent as text.
    expect((await post('/api/kroContract/adjustPrice', body)).res).toEqual({ failedDetail: [{ id: 1006, msg: '调价正在审批中' }] })
  })

  it('adjusts the one price of an allot plan', async () => {
    // The flag is set by hand because the route turns away a record whose isCanAdjustPrice is not
    // 1. The reset after the test takes it back.
    db().plans.find((p) => p.id === 7002)!.isCanAdjustPrice = 1
    // An allot plan has the single price goodsPrice in place of one price for each payment kind.
    const body = adjustBody(7002, 'planAdjustRecordHoList', [{ goodsId: 1, goodsPrice: '612.5', effectTime: at(1) }])
    expect(await post('/api/kroPlan/adjustPrice', body)).toMatchObject({ errno: 0 })
    expect((await list('planAdjustPrice', 'transferpPanAdjustList', { planId: 7002 }))[0]).toMatchObject({ goodsPrice: 612.5, adjustStatus: 3 })
  })

  it.each([
    ['a goods at the customer price', '1006', [{ goodsId: 2, cash: 1, acceptance: 1, effectTime: at(1) }], '[errField:contractAdjustRecordHoList.goodsId]第1条货物不能调价'],
    ['a price left out', '1006', [{ goodsId: 1, cash: '', acceptance: 5, effectTime: at(1) }], '[errField:contractAdjustRecordHoList.cash]请输入第1条货物的价格'],
    ['a price that is no amount', '1006', [{ goodsId: 1, cash: 5, acceptance: '1.234', effectTime: at(1) }], '[errField:contractAdjustRecordHoList.acceptance]第1条货物的价格格式有误'],
    ['an effect time that is none', '1006', [{ goodsId: 1, cash: 5, acceptance: 5, effectTime: '明天' }], '[errField:contractAdjustRecordHoList.effectTime]第1条货物的单价执行时间格式有误'],
    ['no row with an effect time', '1006', [{ goodsId: 1, cash: 5, acceptance: 5 }], '请至少调整一条货物价格'],
    ['a contract that may not adjust', '1008', [], '当前状态不允许该操作'],
  ])('fails for %s', async (_name, id, rows, errmsg) => {
    // The last case sends no rows, yet it gets the status message: the state of the record is
    // checked before the rows are looked at.
    expect(await post('/api/kroContract/adjustPrice', adjustBody(id, 'contractAdjustRecordHoList', rows))).toMatchObject({ errno: 1, errmsg })
  })

  it('a contract with an adjustment in approval fails in the failed list', async () => {
    // Nothing needs to be made first, as contract 1007 is seeded with an adjustment of status 3.
    const body = adjustBody(1007, 'contractAdjustRecordHoList', [{ goodsId: 4, cash: 1, acceptance: 1, effectTime: at(1) }])
    expect((await post('/api/kroContract/adjustPrice', body)).res).toEqual({ failedDetail: [{ id: 1007, msg: '调价正在审批中' }] })
  })
})

/**
 * Unlike the price body there is no second copy under list, since the supplement route reads just
 * the one array.
 */
const supplementBody = (id: unknown, key: string, lines: Rec[]) => ({ id, [key]: lines, operationSource: '网页' })

describe('quantity supplement', () => {
  it('records the filled lines in approval and passes the empty ones by', async () => {
    // The second line has neither amount nor reason and is skipped, but its goods must still
    // belong to the plan. The totals sent along are not read by the route.
    const lines = [
      { goodsId: 1, totalMetering: 100, changeAmount: '20.5', changeReason: '追加', sumAmount: 120.5 },
      { goodsId: 3, totalMetering: 60, changeAmount: '', sumAmount: 60 },
    ]
    expect(await post('/api/kroPlan/supplement', supplementBody('5001', 'planGoodsSupplementHoList', lines))).toMatchObject({ errno: 0 })
    const records = await list('planSupplement', 'planSupplementList', { planId: '5001' })
    // Exactly one record is expected, which also shows that the line left empty made none.
    expect(records).toEqual([expect.objectContaining({ goodsName: '原煤', changeAmount: 20.5, changeReason: '追加', supplementStatus: 3 })])
    const again = await post('/api/kroPlan/supplement', supplementBody('5001', 'planGoodsSupplementHoList', lines))
    expect(again.res).toEqual({ failedDetail: [{ id: 5001, msg: '补量正在审批中' }] })
  })

  it.each([
    ['a plan that may not be supplemented', '/api/kroPlan/supplement', 5002, 'planGoodsSupplementHoList', [{ goodsId: 2, changeAmount: 1 }], '当前状态不允许该操作'],
    ['a reason without an amount', '/api/kroContract/supplement', 1006, 'contractGoodsSupplementHoList', [{ goodsId: 1, changeAmount: '', changeReason: 'x' }], '[errField:contractGoodsSupplementHoList.changeAmount]请输入第1条的补量吨数'],
    ['no filled line', '/api/kroContract/supplement', 1006, 'contractGoodsSupplementHoList', [{ goodsId: 1, changeAmount: '' }], '请至少补量一条货物信息'],
    ['a reason over 50 characters', '/api/kroContract/supplement', 1006, 'contractGoodsSupplementHoList', [{ goodsId: 1, changeAmount: 1, changeReason: '长'.repeat(51) }], '[errField:contractGoodsSupplementHoList.changeReason]第1条的补量原因最多50个字'],
    ['no amount of tons', '/api/kroContract/supplement', 1006, 'contractGoodsSupplementHoList', [{ goodsId: 1, changeAmount: '0' }], '[errField:contractGoodsSupplementHoList.changeAmount]第1条的补量吨数格式有误'],
    ['a plan line of no amount', '/api/kroPlan/supplement', '5001', 'planGoodsSupplementHoList', [{ goodsId: 1, changeAmount: 'x' }], '[errField:planGoodsSupplementHoList.changeAmount]第1条的补量吨数格式有误'],
  ])('fails for %s', async (_name, path, id, key, lines, errmsg) => {
    // Contract 1006 has seeded supplements of status 1 and 9 but none in approval, so these
    // requests get as far as the checks of their lines.
    expect(await post(path, supplementBody(id, key, lines))).toMatchObject({ errno: 1, errmsg })
  })

  it('a contract with a supplement in approval fails in the failed list', async () => {
    // The seeded supplement of status 3 on contract 1007 blocks this otherwise valid line.
    const body = supplementBody(1007, 'contractGoodsSupplementHoList', [{ goodsId: 4, changeAmount: 5 }])
    expect((await post('/api/kroContract/supplement', body)).res).toEqual({ failedDetail: [{ id: 1007, msg: '补量正在审批中' }] })
  })
})

describe('records lists', () => {
  it.each([
    ['contrctAdjustPrice', 'AdjustList', 'adjustStatus', [1006, 1007, 2004], 'contractId'],
    ['contrctAdjustPrice', 'transferAdjustList', 'adjustStatus', [3003], 'contractId'],
    ['planAdjustPrice', 'planAdjustList', 'adjustStatus', [5004, 6003], 'planId'],
    ['planAdjustPrice', 'transferpPanAdjustList', 'adjustStatus', [7002], 'planId'],
    ['contractSupplement', 'contractSupplementList', 'supplementStatus', [1006, 1007, 2004, 3003], 'contractId'],
    ['planSupplement', 'planSupplementList', 'supplementStatus', [5004, 6003], 'planId'],
  ])('%s %s lists the records of its kind, newest first', async (category, tab, stateField, parents, parentField) => {
    const rows = await list(category, tab)
    // The ids all have four digits, so the default sort, which compares text, gives their numeric
    // order. Contract 3003 shows up in the supplement list too, because that list does not split
    // off allot contracts.
    expect([...new Set(rows.map((r) => r[parentField]))].sort()).toEqual(parents)
    const times = rows.map((r) => String(r.createTime))
    // The times are texts of fixed width with the year first, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.every((r) => [1, 3, 9].includes(Number(r[stateField])))).toBe(true)
  })

  it('the records show every approval state, and a default query keeps one record', async () => {
    const adjust = [...(await list('contrctAdjustPrice', 'AdjustList')), ...(await list('planAdjustPrice', 'planAdjustList'))]
    expect(new Set(adjust.map((r) => r.adjustStatus))).toEqual(new Set([1, 3, 9]))
    const supplement = await list('planSupplement', 'planSupplementList')
    expect(new Set(supplement.map((r) => r.supplementStatus))).toEqual(new Set([1, 3, 9]))
    // The contract id in the query narrows the list to the two seeded records of 1006, the refused
    // one of 7 days ago before the older one.
    expect((await list('contractSupplement', 'contractSupplementList', { contractId: '1006' })).map((r) => r.supplementStatus)).toEqual([9, 1])
  })

  it("a customer sees only the records of its own company's contracts", async () => {
    const customer = await peer.signIn('13800000002')
    const answer = await post(
      '/api/search/getDataListSimple',
      { category: 'contrctAdjustPrice', tab: 'AdjustList', fetchMode: 'all', page: 1, pageSize: 50, query: {} },
      customer,
    )
    // Records of 1007 and 2004 are in the same list for the account used elsewhere; the customer
    // gets those of 1006 alone.
    expect(new Set((answer.res as { data: Rec[] }).data.map((r) => r.contractId))).toEqual(new Set([1006]))
  })
})
