// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { storeFile } from '../fileStore.ts'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

/**
 * DRIVER is also the driverMobile on the waybills this account may see, which the list test relies
 * on.
 */
const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const DRIVER = '13800000006'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Tests grant and revoke codes and change or delete waybills in the shared data, so each must
// start again from the seed.
afterEach(() => resetDemoData())

/**
 * Returns only the body, because refusals are told apart by errno and errmsg.
 */
const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body
/**
 * Writes straight into the data the server answers from, which works because the server runs in
 * the test's own process. An unknown mobile throws.
 */
const grant = (mobile: string, ...codes: string[]) => db().users.find((u) => u.mobile === mobile)!.permissions.push(...codes)
/**
 * Puts a new list in place of the old one; a code the account does not hold changes nothing.
 */
const revoke = (mobile: string, ...codes: string[]) => {
  const user = db().users.find((u) => u.mobile === mobile)!
  user.permissions = user.permissions.filter((c) => !codes.includes(c))
}
/**
 * Gives the live record, so a look after a call shows what it changed, and undefined once the
 * waybill is deleted.
 */
const waybill = (id: number) => db().waybills.find((w) => w.id === id)

describe('waybill endpoints', () => {
  it('reads a waybill for those who share it, and a driver his own only', async () => {
    expect(await post(MANAGER, '/api/kroWaybill/getWayBillById', { id: 9005 })).toMatchObject({ errno: 0, res: { id: 9005, goodsId: 2 } })
    expect(await post(DRIVER, '/api/kroWaybill/getWayBillById', { id: '9005' })).toMatchObject({ errno: 0 })
    // A waybill of another driver gets the answer that it does not exist, not that it is
    // forbidden.
    expect(await post(DRIVER, '/api/kroWaybill/getWayBillById', { id: 9101 })).toMatchObject({ errmsg: '运单不存在' })
  })

  it('saves a change at the path with both slashes, by the code of its kind of change', async () => {
    // Sends the whole record back with a few fields changed. The state of 50 is there to be
    // ignored: the last check still finds 10.
    const change = { ...waybill(9005), optType: 50, vehicleNumber: '晋D22222', waybillState: 50 }
    // Revoking first makes the refusal certain whatever the seed grants, and the same body then
    // succeeds once the code is back, so the code alone makes the difference.
    revoke(MANAGER, 'root.transport.saleWaybill.updateTransport')
    expect(await post(MANAGER, '/api//kroWaybill/saveOrUpdate', change)).toMatchObject({ errmsg: '无权限操作' })
    grant(MANAGER, 'root.transport.saleWaybill.updateTransport')
    expect(await post(MANAGER, '/api//kroWaybill/saveOrUpdate', change)).toMatchObject({ errno: 0 })
    expect(waybill(9005)).toMatchObject({ vehicleNumber: '晋D22222', waybillState: 10 })
  })

  // The path and the code are not always the same word: stop is checked against the "invalid"
  // code.
  it.each([
    ['pause', 'pause', 9005, { waybillState: 20 }],
    ['stop', 'invalid', 9005, { waybillState: 50 }],
  ])('%s needs the kind\'s "%s" code and changes the state', async (path, code, id, state) => {
    const body = { isGoOn: 0, ids: [id] }
    revoke(MANAGER, `root.transport.saleWaybill.${code}`)
    expect(await post(MANAGER, `/api/kroWaybill/${path}`, body)).toMatchObject({ errmsg: '无权限操作' })
    grant(MANAGER, `root.transport.saleWaybill.${code}`)
    expect(await post(MANAGER, `/api/kroWaybill/${path}`, body)).toMatchObject({ errno: 0, res: { failedDetail: [] } })
    expect(waybill(id)).toMatchObject(state)
  })

  it('lists a waybill in the wrong state as refused', async () => {
    // With both codes granted, the refusals below can come only from the state of the waybill.
    grant(MANAGER, 'root.transport.saleWaybill.execute', 'root.transport.saleWaybill.del')
    const execute = await post(MANAGER, '/api/kroWaybill/execute', { isGoOn: 0, ids: [9005] })
    // The call as a whole succeeds with errno 0; what was refused stands in failedDetail, one
    // entry per waybill with its reason.
    expect(execute).toMatchObject({ errno: 0, res: { failedDetail: [{ id: 9005, msg: '当前状态不允许该操作' }] } })
    const remove = await post(MANAGER, '/api/kroWaybill/delete', { isGoOn: 0, ids: [9005] })
    expect(remove.res).toMatchObject({ failedDetail: [{ id: 9005 }] })
  })

  it('passes the loading node by hand at the path with both slashes', async () => {
    const body = { operationNode: 60, isManual: 0, tcCode: 3, imgs: null, vehicleNumber: '晋A12345', os: 1, id: 9007 }
    expect(await post(MANAGER, '/api//manual/call', body)).toMatchObject({ errno: 0 })
    // Repeats the call on the same waybill with an empty site, and the parameter error is what
    // comes back.
    expect(await post(MANAGER, '/api//manual/call', { ...body, tcCode: '' })).toMatchObject({ errmsg: '参数错误' })
  })

  it("answers the contract's price in force and the rules with their terms latest first", async () => {
    // An empty effectTime counts as no time given and is not refused as unreadable.
    const price = await post(MANAGER, '/api/kroContractAdjustRecord/queryAdjustPrice', { contractId: 1006, goodsId: 1, effectTime: '' })
    expect(price).toMatchObject({ errno: 0, res: { cash: 580, acceptance: 595 } })
    expect(await post(CUSTOMER, '/api/kroContractAdjustRecord/queryAdjustPrice', { contractId: 1007, goodsId: 4 })).toMatchObject({
      errmsg: '无权限操作',
    })
    const rules = await post(MANAGER, '/api/kroTariffRules/getTariffRulesListByParams', { contractId: 1006, goodsIds: [1], carrierId: 6 })
    const [rule] = rules.res as Array<{ detailVoList: Array<{ freightPrice: number }> }>
    // The order follows the time of the terms, not the price, although the prices happen to fall
    // as well.
    expect(rule.detailVoList.map((d) => d.freightPrice)).toEqual([45.5, 43, 42])
    // No rule for these goods is an empty list, not an error.
    const none = await post(MANAGER, '/api/kroTariffRules/getTariffRulesListByParams', { contractId: 1006, goodsIds: [2], carrierId: 6 })
    expect(none.res).toEqual([])
  })
})

describe('what the waybill edit page reads and sends', () => {
  const ADJUST = '/api/kroContractAdjustRecord/queryAdjustPrice'
  const SAVE = '/api//kroWaybill/saveOrUpdate'
  // Local time with the seconds set to 00, so the result lies up to a minute before the exact
  // moment. The padding lets these texts be compared with the times in the answers.
  const daysAgo = (days: number) => {
    const t = new Date(Date.now() - days * 86_400_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`
  }

  // With no time given the answer equals the price before any adjustment, 580, and not the
  // adjusted 560.
  it.each<[string, unknown, Record<string, unknown>]>([
    // approved 19 days ago at 560; the later adjustment was rejected
    ['after the approved adjustment', daysAgo(10), { cash: 560, acceptance: 575 }],
    ['before any adjustment', daysAgo(40), { cash: 580, acceptance: 595 }],
    ['without a time', undefined, { cash: 580, acceptance: 595 }],
  ])("answers the contract's price in force %s", async (_, effectTime, prices) => {
    expect(await post(MANAGER, ADJUST, { contractId: 1006, goodsId: 1, effectTime })).toMatchObject({ errno: 0, res: prices })
  })

  it("answers a plan's adjusted price by its time and refuses a time that does not read or an account without an edit code", async () => {
    // The contract and goods are the same as in the cases above; the plan id alone leads to 585 in
    // place of the contract's own price.
    expect((await post(MANAGER, ADJUST, { planId: 5004, contractId: 1006, goodsId: 1, effectTime: daysAgo(1) })).res).toMatchObject({ cash: 585 })
    expect(await post(MANAGER, ADJUST, { contractId: 1006, goodsId: 1, effectTime: 'soon' })).toMatchObject({ errmsg: '参数错误' })
    expect(await post(MANAGER, ADJUST, { contractId: 1006, goodsId: 9 })).toMatchObject({ errmsg: '货物不属于该合同或计划' })
    expect(await post('13800000015', ADJUST, { contractId: 1006, goodsId: 1 })).toMatchObject({ errmsg: '无权限操作' })
  })

  it('answers the rule with terms not yet in force first, latest first', async () => {
    const rules = await post(MANAGER, '/api/kroTariffRules/getTariffRulesListByParams', { contractId: 1009, goodsIds: [1], carrierId: 1 })
    const [rule] = rules.res as Array<{ detailVoList: Array<{ freightPrice: number; execTime: string }> }>
    expect(rule.detailVoList.map((d) => d.freightPrice)).toEqual([60, 40])
    // The first term starts later than now, which proves that terms not yet in force are sent too.
    // Both sides are padded texts, so the comparison follows time.
    expect(rule.detailVoList[0].execTime > daysAgo(0)).toBe(true)
  })

  // Returns the whole answer, for checking refusals; sugRows takes the rows out of an answer that
  // is expected to succeed.
  const sug = (mobile: string, category: string, tab: string, search = '') =>
    post(mobile, '/api/suggest/sug', { category, tab, search, query: {} })
  const sugRows = async (mobile: string, category: string, tab: string, search = '') =>
    ((await sug(mobile, category, tab, search)).res as { data: Array<Record<string, unknown>> }).data

  it("suggests the drivers a waybill may get and the deduction orders, to accounts with an edit code only", async () => {
    const drivers = await sugRows(MANAGER, 'capacityDriver', 'waybillDriverSug')
    expect(drivers.length).toBeGreaterThan(0)
    // An exact list of keys, so the test fails as soon as a suggestion carries any further field
    // of the driver. Sorting makes the order of the fields irrelevant.
    expect(Object.keys(drivers[0]).sort()).toEqual(['driverIdentityNumber', 'driverMobile', 'driverName', 'id'])
    grant('13800000005', 'root.transport.saleWaybill.updateTransport')
    const carrierDrivers = await sugRows('13800000005', 'capacityDriver', 'waybillDriverSug')
    // Needed because every is true for an empty list, so the company check below would pass
    // without a single driver.
    expect(carrierDrivers.length).toBeGreaterThan(0)
    const companyOf = (id: unknown) => db().fleetDrivers.find((d) => d.id === id)?.companyId
    // This account is offered drivers of its own company only.
    expect(carrierDrivers.every((d) => companyOf(d.id) === db().users.find((u) => u.mobile === '13800000005')!.companyId)).toBe(true)
    expect((await sugRows(MANAGER, 'priceDeductionRules', 'sug', '承兑')).map((r) => r.deductionRulesName)).toEqual(['先现金后承兑', '先承兑后现金'])
    expect(await sug('13800000015', 'capacityDriver', 'waybillDriverSug')).toMatchObject({ errmsg: '无权限操作' })
    expect(await sug('13800000015', 'priceDeductionRules', 'sug')).toMatchObject({ errmsg: '无权限操作' })
  })

  it('seeds every kind at the stages the page tells apart, and field settings with hidden, required and absent keys', async () => {
    const stages = [9701, 9702, 9703, 9704, 9711, 9712, 9713, 9714, 9721].map((id) => [waybill(id)?.type, waybill(id)?.nodeState])
    // Pairs of type and node state in the order of the ids above: four waybills of type 2, four of
    // type 1 and one of type 3.
    expect(stages).toEqual([[2, 80], [2, 100], [2, 100], [2, 40], [1, 80], [1, 70], [1, 90], [1, 100], [3, 80]])
    expect(waybill(9713)).toMatchObject({ poundsTime: expect.any(String), pzTime: expect.any(String) })
    // Has the two times checked above but no outTime; the save test below starts from this same
    // waybill.
    expect(waybill(9713)?.outTime).toBeUndefined()
    const fields = (code: string) => db().setting[code]?.value
    expect(fields('setting.saleWaybill.fields')).toMatchObject({ isDeduct: { show: false }, deductionRuleId: { show: true, required: true } })
    expect(fields('setting.buyWaybill.fields')).toMatchObject({ paymentType: { required: true }, discountPrice: { show: false } })
    // A key that is absent differs from one with show set to false. It needs its own check, as
    // toMatchObject says nothing about extra keys.
    expect(fields('setting.buyWaybill.fields')).not.toHaveProperty('ticketType')
  })

  it('saves only what an account may change: no field the back-end sets, no plan or ticket it does not share', async () => {
    // Copied before the first save, so each later body starts from the seeded values again and
    // differs only in the fields it names.
    const base = { ...waybill(9713), optType: 30 }
    // Fields the account may not set are dropped without an error: the save succeeds, approveState
    // stays 1 and carrierId stays 6, while terminalCharges takes the 15.
    expect(await post(MANAGER, SAVE, { ...base, approveState: 3, carrierId: 1, terminalCharges: 15 })).toMatchObject({ errno: 0 })
    expect(waybill(9713)).toMatchObject({ approveState: 1, carrierId: 6, terminalCharges: 15 })
    expect(await post(MANAGER, SAVE, { ...base, planId: 99999 })).toMatchObject({ errmsg: '计划不存在' })
    // Emptying the plan and the contract is allowed; only an id that leads to no plan is refused.
    expect(await post(MANAGER, SAVE, { ...base, planId: null, contractId: '' })).toMatchObject({ errno: 0 })
    // The file does exist, but under another company and user, so the message that there is no
    // such photo comes from ownership.
    const foreign = storeFile({ data: Buffer.from('x'), contentType: 'image/png', oriName: 'x.png', companyId: 999, userId: 999 })
    expect(await post(MANAGER, SAVE, { ...base, unloadingPoundImg: [{ name: 'x.png', path: foreign }] })).toMatchObject({ errmsg: '图片不存在' })
    expect(await post(MANAGER, SAVE, { ...base, loadingPoundImg: 'x.png' })).toMatchObject({ errmsg: '参数错误' })
    expect(await post(MANAGER, SAVE, { ...base, optType: 20 })).toMatchObject({ errmsg: '参数错误' })
    // The refused saves left nothing behind on the waybill.
    expect(waybill(9713)?.unloadingPoundImg).toBeUndefined()
  })
})

const LOG_CLERK = '13800000015'
/**
 * The page size is fixed at 10, which the paging test of the log counts on.
 */
const list = async (mobile: string, tab: string, query: Record<string, unknown> = {}, page = 1, category = 'waybill') =>
  post(mobile, '/api/search/getDataListSimple', { category, tab, fetchMode: 'all', page, pageSize: 10, query })
/**
 * Looks at one page only, so it gives ten ids at most; checks on longer lists can speak only of
 * that page.
 */
const listIds = async (mobile: string, tab: string, query: Record<string, unknown> = {}) => {
  const answer = await list(mobile, tab, query)
  expect(answer).toMatchObject({ errno: 0 })
  return (answer.res as { data: Array<{ id: number }> }).data.map((r) => r.id)
}

describe('the Waybill tab lists', () => {
  it('answer the business type of each tab, a driver his own and anyone else only with the list code', async () => {
    const sale = await listIds(MANAGER, 'appletWaybillList')
    // Only the first three are compared, as further waybills follow in this tab; the self-use coal
    // tab below is compared whole.
    expect(sale.slice(0, 3)).toEqual([9601, 9602, 9603])
    expect(await listIds(MANAGER, 'selfCoalWaybillList')).toEqual([9611, 9612])
    const own = await listIds(DRIVER, 'appletWaybillList')
    expect(own.every((id) => waybill(id)?.driverMobile === DRIVER)).toBe(true)
    // Guards the check above, which an empty list would pass too.
    expect(own.length).toBeGreaterThan(0)
    expect(await list(CUSTOMER, 'appletWaybillList')).toMatchObject({ errmsg: '无权限操作' })
  })

  it.each<[string, Record<string, unknown>, number[]]>([
    ['the search box on the waybill number', { searchValue: 'T9603' }, [9603]],
    ['the search box on the plate', { searchValue: '晋K9605' }, [9605]],
    ['a node and a state', { nodeState: ['100'], waybillState: ['50'] }, [9606]],
  ])('narrow by %s', async (_, query, expected) => {
    // Waybills seeded for other tests can match as well, so only ids above 9600 are compared.
    expect((await listIds(MANAGER, 'appletWaybillList', { businessType: ['10'], ...query })).filter((id) => id > 9600)).toEqual(expected)
  })

  it('read a time range by the chosen time field and refuse one without it', async () => {
    // The range is well formed but long past, so an empty list shows that the time field is really
    // applied.
    const far = { time: ['2000-01-01 00:00:00', '2000-12-31 23:59:59'], queryCriteria: 'sendTime' }
    expect(await listIds(MANAGER, 'selfCoalWaybillList', { timeQuery: far })).toEqual([])
    // The end may be a day without a time. The range is wide enough for any finish time, yet only
    // 9611 of the tab's two waybills is found.
    const finished = { time: ['2000-01-01 00:00:00', '2999-12-31'], queryCriteria: 'finishTime' }
    expect(await listIds(MANAGER, 'selfCoalWaybillList', { timeQuery: finished })).toEqual([9611])
    // A range without its field is refused with a message of its own, apart from the one for times
    // that cannot be read.
    expect(await list(MANAGER, 'selfCoalWaybillList', { timeQuery: { time: far.time } })).toMatchObject({ errmsg: '请选择时间条件' })
    expect(await list(MANAGER, 'selfCoalWaybillList', { timeQuery: { ...far, time: ['x', 'y'] } })).toMatchObject({ errmsg: '查询条件有误' })
  })

  it('answer the log of one waybill over two pages with its kind\'s log code', async () => {
    const first = await list(LOG_CLERK, 'appWaybillLogRecordList', { waybillId: 9601 }, 1, 'kroWaybillLog')
    // 13 entries at 10 a page leave 3 for the second page, which the next call checks.
    expect(first).toMatchObject({ errno: 0, res: { totalCount: 13 } })
    const second = await list(LOG_CLERK, 'appWaybillLogRecordList', { waybillId: 9601 }, 2, 'kroWaybillLog')
    expect((second.res as { data: unknown[] }).data).toHaveLength(3)
    // The same clerk is refused here because the code asked for depends on the kind of the waybill
    // whose log is read.
    expect(await list(LOG_CLERK, 'appWaybillLogRecordList', { waybillId: 9603 }, 1, 'kroWaybillLog')).toMatchObject({ errmsg: '无权限操作' })
    expect(await list(LOG_CLERK, 'appWaybillLogRecordList', {}, 1, 'kroWaybillLog')).toMatchObject({ errmsg: '参数错误' })
  })

  // The last column is what failedDetail must hold: empty when the waybill is deleted, its id when
  // it is refused.
  it.each([
    ['cancelled', 9605, []],
    ['voided', 9606, []],
    ['at node 250', 9607, []],
    ['running at node 40', 9601, [{ id: 9601 }]],
  ])('delete takes a waybill %s only when it is deletable', async (_, id, failed) => {
    const answer = await post(MANAGER, '/api/kroWaybill/delete', { isGoOn: 0, ids: [id] })
    // An empty list in toMatchObject matches only an empty list, so a refusal cannot slip through
    // the first three cases.
    expect(answer.res).toMatchObject({ failedDetail: failed })
    // A refused waybill must still be there and a deleted one must be gone.
    expect(Boolean(waybill(id))).toBe(failed.length > 0)
  })

  it("serves a waybill's photos to its parties and to no one else", async () => {
    const path = waybill(9601)!.loadingPoundImg![0].path
    const download = async (mobile: string) => {
      // The download takes the token from the address and not from a header, so the "bearer " in
      // front has to come off.
      const accessToken = (await peer.signIn(mobile)).replace(/^bearer /i, '')
      return (await fetch(`${peer.base}/api/file/download?${new URLSearchParams({ path, name: 'a.png', access_token: accessToken })}`)).status
    }
    expect(await download(MANAGER)).toBe(200)
    expect(await download(CUSTOMER)).toBe(200)
    // An outsider gets 404, the same as for a file that does not exist.
    expect(await download('13800000003')).toBe(404)
  })
})

describe('passing a node by hand', () => {
  // Asks for the sites by goods id in the form of a search condition; the account can be changed
  // to check the refusal.
  const sites = async (goodsId: number, mobile = MANAGER) =>
    post(mobile, '/api/suggest/sug', {
      category: 'warehouseHo',
      tab: 'sugByGoods',
      query: { logic: 'or', items: [{ leftValue: 'goodsId', predicate: 'like', rightValue: goodsId }] },
    })
  const names = async (goodsId: number) =>
    ((await sites(goodsId)).res as { data: Array<{ warehouseName: string }> }).data.map((s) => s.warehouseName)

  it('offers the sites of a goods: one, several or none, to the plant staff only', async () => {
    expect(await names(1)).toEqual(['一号卸煤场'])
    expect(await names(2)).toEqual(['精煤一号仓', '精煤二号仓'])
    // Goods without a site give an empty list and no error.
    expect(await names(5)).toEqual([])
    expect(await sites(1, CUSTOMER)).toMatchObject({ errmsg: '无权限操作' })
  })

  // A function, because the describe body runs while tests are collected, before startDemo, and
  // because the data is put back after each test. The two photo helpers below are functions for
  // the same reason.
  const manager = () => db().users.find((u) => u.mobile === MANAGER)!
  const own = () => ({ name: '收货.png', path: storeFile({ data: Buffer.from('x'), contentType: 'image/png', oriName: '收货.png', companyId: manager().companyId, userId: manager().id }) })
  const foreign = () => ({ name: 'x.png', path: storeFile({ data: Buffer.from('x'), contentType: 'image/png', oriName: 'x.png', companyId: 999, userId: 999 }) })
  // A body that passes for waybill 9512. Each case below changes a single field, so the message
  // can be traced to that field.
  const receive = { operationNode: 70, isManual: 0, tcCode: 1, imgs: null, vehicleNumber: '晋M9512', os: 1, id: 9512 }

  it.each<[string, Record<string, unknown>, string]>([
    ['another plate', { vehicleNumber: '晋A00000' }, '参数错误'],
    ['a manual flag other than 0', { isManual: 1 }, '参数错误'],
    ['another os', { os: 2 }, '参数错误'],
    ["a site of another goods", { tcCode: 3 }, '场地不属于该货物'],
    ['an unknown site', { tcCode: 99 }, '场地不属于该货物'],
    ['photos that are no list', { imgs: 'a.png' }, '参数错误'],
    ["another company's photo", { imgs: 'foreign' }, '图片不存在'],
    ['the sending node on a purchase', { operationNode: 60 }, '参数错误'],
  ])('refuses %s and leaves the waybill as it was', async (_case, change, message) => {
    // The photo is stored here and not in the table, whose rows are built before the server has
    // started; the word 'foreign' only marks the case that needs it.
    const body = { ...receive, ...change, ...(change.imgs === 'foreign' ? { imgs: [foreign()] } : {}) }
    expect(await post(MANAGER, '/api//manual/call', body)).toMatchObject({ errmsg: message })
    // A refusal must come before anything is written: the node stays at 80 and no photos are kept.
    expect(waybill(9512)).toMatchObject({ nodeState: 80 })
    expect(waybill(9512)?.unloadImgs).toBeUndefined()
  })

  it('keeps the site and the photos of a receive, and refuses a waybill past its node', async () => {
    const photo = own()
    expect(await post(MANAGER, '/api//manual/call', { ...receive, imgs: [photo] })).toMatchObject({ errno: 0 })
    // Only the code of the site was sent; its name was looked up and stored with it.
    expect(waybill(9512)).toMatchObject({ tcCode: 1, tcName: '一号卸煤场', unloadImgs: [photo] })
    // Sends the waybill's own plate, so the plate check passes and the node it has already reached
    // is what gets it refused.
    expect(await post(MANAGER, '/api//manual/call', { ...receive, id: 9511, vehicleNumber: waybill(9511)?.vehicleNumber })).toMatchObject({
      errmsg: '当前状态不允许该操作',
    })
  })
})
