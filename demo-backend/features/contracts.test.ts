// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

/**
 * One server serves the whole suite, while the token is renewed for each test.
 */
let peer: DemoPeer
let auth: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// The data are reset after each test, so each one signs in anew; a test that resets them halfway
// has to sign in again itself.
beforeEach(async () => {
  auth = await peer.signIn('13800000001')
})
// Many tests change or delete seeded records, and the later ones count on the seeded ids and
// states. The reset keeps the tests independent of their order.
afterEach(() => resetDemoData())

type Rec = Record<string, unknown> & { id: number }

/**
 * The default token is read at the moment of the call, so it is the one the current test signed in
 * with. An empty text stands for a caller who is not signed in.
 */
const post = (path: string, json: unknown, token = auth) => peer.call(`${path}?logId=1f1&mid=m`, { auth: token, json })

/**
 * For calls that must succeed: it checks the error number and unwraps the result. Tests of
 * refusals use `post` and look at the whole answer.
 */
async function ok(path: string, json: unknown): Promise<unknown> {
  const answer = await post(path, json)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res
}

/**
 * The body is spread last, so a test can override the defaults as well as add a query and paging.
 */
async function list(category: string, tab: string, body: Record<string, unknown> = {}) {
  return (await ok('/api/search/getDataListSimple', { category, tab, fetchMode: 'all', ...body })) as { data: Rec[]; totalCount: number }
}

/**
 * A page of 50 holds more rows than any seeded kind has, so a filter's complete result comes back
 * in one answer, in list order.
 */
const contractIds = async (tab: string, query: Record<string, unknown>) =>
  (await list('qelContractManagement', tab, { query, pageSize: 50 })).data.map((r) => r.id)

const getContract = async (id: unknown) => (await ok('/api/kroContract/getOneById', { id })) as Rec
const getPlan = async (id: unknown) => (await ok('/api/kroPlan/getOneById', { id })) as Rec
/**
 * The smallest body a batch route accepts: `operationSource` must not be blank, and `ids` must be
 * a list with at least one id.
 */
const batch = (ids: unknown[]) => ({ ids, isGoOn: 0, operationSource: 'app' })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the current local time in the layout of a record's `startTime` and `endTime`. The zero
 * padding matters, because the texts are compared as strings: "2" would sort after "10", "02" does
 * not.
 */
const localNow = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

describe('contract lists', () => {
  it('pages the sale contracts', async () => {
    const first = await list('qelContractManagement', 'saleContract', { page: 1, pageSize: 10 })
    const second = await list('qelContractManagement', 'saleContract', { page: 2, pageSize: 10 })
    // `totalCount` counts all matches and not the rows of the page: ten come on the first page,
    // the other six on the second.
    expect(first.totalCount).toBe(16)
    expect(first.data).toHaveLength(10)
    expect(second.data.map((r) => r.id)).toEqual([1011, 1012, 1013, 1014, 1015, 1016])
    expect(first.data.every((r) => r.type === 2)).toBe(true)
  })

  it('pages a search together with a filter', async () => {
    // The search and the status list must both hold: 1006 and 1008 are in state 80, 1012 and 1014
    // in state 20, all with the searched receiver. Four matches at three a page leave one for the
    // second page, and the order stays that of the seed, not that of the wanted states.
    const query = { searchValue: '华通', contractStatus: ['80', '20'] }
    const first = await list('qelContractManagement', 'saleContract', { query, page: 1, pageSize: 3 })
    const second = await list('qelContractManagement', 'saleContract', { query, page: 2, pageSize: 3 })
    expect(first.totalCount).toBe(4)
    expect([...first.data, ...second.data].map((r) => r.id)).toEqual([1006, 1008, 1012, 1014])
  })

  // An expected number is a count of rows, an expected list the exact ids in order. Several cases
  // mix numbers and texts on purpose, since a condition has to match either way. Goods 2 finds
  // 1006 through its second goods line, so the filter must look beyond the first.
  it.each([
    ['the contract number', 'saleContract', { searchValue: 'XSHT' }, 16],
    ['the receiver name', 'saleContract', { searchValue: '广源煤炭' }, [1002, 1004, 1007, 1009, 1011, 1013, 1016]],
    ['the shipper name', 'purchaseContract', { searchValue: '恒信' }, [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]],
    ['the allot number only, not the party names', 'transferContract', { searchValue: '示范煤业' }, []],
    ['one status given as text', 'saleContract', { contractStatus: '60' }, [1009, 1016]],
    ['approval states, one of', 'saleContract', { approvalStatus: [0, '9'] }, [1001, 1002, 1015]],
    ['a goods of any goods row', 'saleContract', { goodsId: 2 }, [1002, 1006, 1012]],
    ['a business type', 'saleContract', { businessType: ['20'] }, [1015]],
    ['a shipper id as text', 'saleContract', { shipperId: '2', contractStatus: [100] }, [1002]],
    ['a receiver id', 'saleContract', { receiverId: 1 }, [1015]],
    ['empty values put no condition', 'transferContract', { searchValue: '', contractStatus: [], goodsId: null }, 9],
  ])('filters by %s', async (_, tab, query, expected) => {
    const ids = await contractIds(tab, query)
    // The parameter is a count or a list of ids, and the two need different checks.
    if (typeof expected === 'number') expect(ids).toHaveLength(expected)
    else expect(ids).toEqual(expected)
  })

  it('answers an allot search by number', async () => {
    // The number contains the year of seeding, so it is read from the record instead of being
    // written here.
    const { contractNumber } = await getContract(3004)
    expect(await contractIds('transferContract', { searchValue: contractNumber })).toEqual([3004])
  })

  it.each([
    ['salePlan', [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5011, 5012, 5013, 5014, 5015, 5016]],
    ['selfCoalPlanList', [8001, 8002, 8003, 8004]],
    ['purchasePlan', [6001, 6002, 6003, 6004, 6005]],
    ['transferPlan', [7001, 7002, 7003, 7004]],
  ])('lists the plans of the tab %s', async (tab, expected) => {
    expect((await list('qelPlanManagement', tab, { pageSize: 50 })).data.map((r) => r.id)).toEqual(expected)
  })

  it.each([
    [{ planStatus: ['80'], goodsId: '2' }, [5004, 5014]],
    [{ searchValue: '华通', approvalStatus: 1, planStatus: [80, 60] }, [5004, 5006, 5014]],
  ])('filters sale plans by %j', async (query, expected) => {
    // All conditions of a query must hold together. In the second case 5008 has the searched
    // receiver but not a wanted state, and 5007 has a wanted state but another receiver; neither
    // is listed.
    expect((await list('qelPlanManagement', 'salePlan', { query })).data.map((r) => r.id)).toEqual(expected)
  })

  it('lists the execution rate of executed contracts of a type', async () => {
    const { data } = await list('qelContractManagement', 'miniIndexContractList', { query: { type: '2' }, pageSize: 50 })
    // These are the sale contracts in the states 80, 60 and 40. The ones that have not begun, such
    // as 1012 in state 20, stay out.
    expect(data.map((r) => r.id)).toEqual([1006, 1007, 1008, 1009, 1010, 1015, 1016])
    // The figures sum both goods lines: 8000 + 3000 tons in total, 5230.5 + 1200 left, so 4569.5
    // moved, and 4569.5 / 11000 gives 41.54%.
    expect(data[0]).toMatchObject({
      goodsName: '原煤、洗精煤',
      contractMeteringDTO: { totalMeteringNumber: 11000, transportMeteringNumber: 4569.5, finishRate: '41.54%' },
    })
  })
})

describe('seeded records', () => {
  // The three contracts share the state 20 and differ in their period. The tests of `execute`
  // build on this: 1012 may be executed, 1013 and 1014 may not.
  it('gives status-20 contracts periods around the current moment', async () => {
    const now = localNow()
    const inside = await getContract(1012)
    const coming = await getContract(1013)
    const ended = await getContract(1014)
    // the texts sort as the moments they name
    expect([String(inside.startTime) < now, now < String(inside.endTime)]).toEqual([true, true])
    // One comparison is enough here, since a period that starts later than now cannot have ended;
    // the next check uses the end in the same way.
    expect(String(coming.startTime) > now).toBe(true)
    expect(String(ended.endTime) < now).toBe(true)
  })

  // The amounts belong to the goods line, so a contract with two lines keeps two separate
  // remainders. 1008 has no lines at all, which covers cards and sums without goods.
  it('carries zero, one or two goods rows with their amounts', async () => {
    const rows = async (id: number) => (await getContract(id)).contractGoodsHoList as Rec[]
    expect(await rows(1008)).toEqual([])
    expect(await rows(1007)).toHaveLength(1)
    const two = await rows(1006)
    expect(two.map((g) => [g.goodsId, g.goodsName, g.totalMetering, g.surplusMetering])).toEqual([
      [1, '原煤', 8000, 5230.5],
      [2, '洗精煤', 3000, 1200],
    ])
    // A sale line carries two prices, `cash` and `acceptance`; lines of allot contracts have a
    // single `goodsPrice` instead.
    expect(two[0]).toMatchObject({ goodsPriceSource: 2, cash: expect.any(Number), acceptance: expect.any(Number), contractId: 1006 })
  })

  it('grants the manager every code of the card buttons', async () => {
    const info = (await ok('/api/home/globalInfo', {})) as { permissions: string[]; dataDict: { dictCode: string }[] }
    // The operation words differ between the families and must be spelled as the routes use them:
    // contracts have "excute" and "restart" where plans have "execute" and "reExecute".
    const contractOps = ['view.list', 'qrcode', 'dispatch', 'esig', 'submit', 'cancelSubmit', 'delete', 'close', 'excute', 'pause',
      'restart', 'carrier', 'plan', 'adjust', 'supplement', 'edit', 'add', 'view.detail', 'view.waybill', 'view.log']
    const planOps = ['look.list', 'qrcode', 'dispatch', 'submit', 'cancelSubmit', 'delete', 'close', 'execute', 'pause', 'reExecute',
      'distributionCarrier', 'adjustPrice', 'supplement', 'update', 'add', 'look.detail', 'look.waybill', 'look.log']
    // Each kind is combined with each operation of its family: 3 x 20 contract codes and 4 x 18
    // plan codes, 132 in all.
    const wanted = [
      ...['sale', 'purchase', 'allot'].flatMap((k) => contractOps.map((op) => `root.contract.${k}.${op}`)),
      ...['sale', 'selfCoal', 'purchase', 'transfer'].flatMap((k) => planOps.map((op) => `root.plan.${k}.${op}`)),
    ]
    // Comparing the missing codes with an empty list makes a failure name exactly the codes that
    // are not granted.
    expect(wanted.filter((code) => !info.permissions.includes(code))).toEqual([])
    expect(info.dataDict.map((d) => d.dictCode)).toEqual(
      expect.arrayContaining(['contractAndPlanStatusEnum', 'approvalStatus', 'businessType', 'goodsPriceSourceEnum']),
    )
  })
})

describe('getOneById', () => {
  // One case sends the id as text, which has to find the same record as the number does.
  it.each([
    ['/api/kroContract/getOneById', 1006, 'contractNumber'],
    ['/api/kroContract/getOneById', '3003', 'contractNumber'],
    ['/api/kroPlan/getOneById', 5004, 'planNumber'],
  ])('%s answers the record %s', async (path, id, numberField) => {
    const record = (await ok(path, { id })) as Rec
    expect(record.id).toBe(Number(id))
    expect(record[numberField]).toEqual(expect.any(String))
  })

  // A reader searches its own family only: 5004 is a plan and 1006 a contract, so the other reader
  // does not know them. A body without an id gets the same answer as an unknown id.
  it.each([
    ['/api/kroContract/getOneById', 5004],
    ['/api/kroPlan/getOneById', 1006],
    ['/api/kroPlan/getOneById', undefined],
  ])('%s refuses the unknown id %s', async (path, id) => {
    expect((await post(path, { id })).body).toMatchObject({ errno: 1, errmsg: '记录不存在' })
  })

  it('requires a signed-in user', async () => {
    // Here the HTTP status carries the refusal, unlike the business refusals, which are told by
    // `errno` in the body.
    expect((await post('/api/kroContract/getOneById', { id: 1006 }, '')).status).toBe(401)
  })

  it('hands out a copy, not the stored record', async () => {
    const first = await getContract(1006)
    first.contractStatus = 0
    expect((await getContract(1006)).contractStatus).toBe(80)
  })
})

describe('batch operations', () => {
  // Each case starts from a seeded record in a state that permits the operation. 1002 shows that
  // approval 9 can be submitted just as approval 0 can, and 1012 and 8004 are inside their
  // periods, which `execute` also asks for.
  it.each([
    ['/api/kroContract/submit', 1001, { contractStatus: 90, approvalStatus: 3 }],
    ['/api/kroContract/submit', 1002, { contractStatus: 90, approvalStatus: 3 }],
    ['/api/kroContract/close', 1006, { contractStatus: 40 }],
    ['/api/kroContract/close', 1009, { contractStatus: 40 }],
    ['/api/kroContract/execute', 1012, { contractStatus: 80 }],
    ['/api/kroContract/pause', 1007, { contractStatus: 60 }],
    ['/api/kroContract/reExecute', 1009, { contractStatus: 80 }],
    ['/api/kroContract/submitESign', 1011, { contractStatus: 20 }],
    ['/api/kroPlan/submit', 5002, { planStatus: 90, approvalStatus: 3 }],
    ['/api/kroPlan/close', 5007, { planStatus: 40 }],
    ['/api/kroPlan/execute', 8004, { planStatus: 80 }],
    ['/api/kroPlan/pause', 5004, { planStatus: 60 }],
    ['/api/kroPlan/reExecute', 6004, { planStatus: 80 }],
  ])('%s moves %s on', async (path, id, changed) => {
    expect(await ok(path, batch([id]))).toEqual({ failedDetail: [] })
    // The record is read again through the reader, so the check sees the stored change and not
    // just the answer of the operation.
    const record = path.includes('kroPlan') ? await getPlan(id) : await getContract(id)
    expect(record).toMatchObject(changed)
  })

  // Some of these fail on more than the status. 1003 is in state 100 but has approval 3, so it is
  // no draft; 1013, 1014 and 6005 are in state 20 but outside their periods.
  it.each([
    ['/api/kroContract/submit', 1003],
    ['/api/kroContract/submit', 1006],
    ['/api/kroContract/delete', 1004],
    ['/api/kroContract/close', 1012],
    ['/api/kroContract/execute', 1013],
    ['/api/kroContract/execute', 1014],
    ['/api/kroContract/execute', 1006],
    ['/api/kroContract/pause', 1009],
    ['/api/kroContract/reExecute', 1006],
    ['/api/kroContract/submitESign', 1012],
    ['/api/kroPlan/delete', 5004],
    ['/api/kroPlan/execute', 6005],
    ['/api/kroPlan/pause', 5008],
  ])('%s leaves %s alone in the wrong status', async (path, id) => {
    const get = path.includes('kroPlan') ? getPlan : getContract
    const before = await get(id)
    // A wrong status is no failure of the call: it succeeds, and the refusal is listed per record.
    expect(await ok(path, batch([id]))).toEqual({ failedDetail: [{ id, msg: '当前状态不允许该操作' }] })
    // The whole record is compared, so a refused operation that touched some other field would be
    // noticed too.
    expect(await get(id)).toEqual(before)
  })

  it('changes the allowed records of a mixed batch and lists the others', async () => {
    // Two records can be paused, one of them named by a text id; 1009 is paused already and 9999
    // does not exist. The failures follow the order of the request and do not stop the others.
    const res = await ok('/api/kroContract/pause', batch([1006, '1007', 1009, 9999]))
    expect(res).toEqual({
      failedDetail: [
        { id: 1009, msg: '当前状态不允许该操作' },
        { id: 9999, msg: '记录不存在' },
      ],
    })
    expect((await getContract(1006)).contractStatus).toBe(60)
    expect((await getContract(1007)).contractStatus).toBe(60)
  })

  it.each([
    ['/api/kroContract/delete', '/api/kroContract/getOneById', 1002, 'saleContract', 'qelContractManagement'],
    ['/api/kroPlan/delete', '/api/kroPlan/getOneById', 5001, 'salePlan', 'qelPlanManagement'],
  ])('%s removes the record until the data are reset', async (path, reader, id, tab, category) => {
    // The total is taken before the deletion, so the check is about the difference of one and not
    // about a fixed count.
    const total = (await list(category, tab)).totalCount
    expect(await ok(path, batch([id]))).toEqual({ failedDetail: [] })
    expect((await post(reader, { id })).body).toMatchObject({ errno: 1, errmsg: '记录不存在' })
    expect((await list(category, tab)).totalCount).toBe(total - 1)
    // The reset has to bring the deleted record back, and the reads after it use a fresh sign-in.
    resetDemoData()
    auth = await peer.signIn('13800000001')
    expect((await ok(reader, { id })) as Rec).toMatchObject({ id })
  })

  it.each([
    ['no operationSource', { ids: [1001], isGoOn: 0 }],
    ['an empty operationSource', { ids: [1001], isGoOn: 0, operationSource: ' ' }],
    ['no ids', { isGoOn: 0, operationSource: 'app' }],
    ['an empty id list', { ids: [], isGoOn: 0, operationSource: 'app' }],
    ['ids that are not a list', { ids: 1001, isGoOn: 0, operationSource: 'app' }],
    ['an empty id', { ids: [''], isGoOn: 0, operationSource: 'app' }],
  ])('refuses a batch with %s', async (_, body) => {
    // The three paths cover both families and the e-sign route, which is registered apart from the
    // shared operations.
    for (const path of ['/api/kroContract/submit', '/api/kroPlan/submit', '/api/kroContract/submitESign']) {
      expect((await post(path, body)).body).toMatchObject({ errno: 1, errmsg: '参数错误' })
    }
    // 1001 is a draft that a valid `submit` would have moved to 90, so state 100 proves that the
    // refused batches changed nothing.
    expect((await getContract(1001)).contractStatus).toBe(100)
  })
})

describe('cancelSubmit', () => {
  // Between them the cases start from the states 95, 90 and 80, for contracts and for plans.
  it.each([
    ['/api/kroContract', 1004],
    ['/api/kroContract', 1005],
    ['/api/kroContract', 1006],
    ['/api/kroPlan', 5003],
    ['/api/kroPlan', 6002],
    ['/api/kroPlan', 5004],
  ])('%s/cancelSubmit turns %s back into a draft', async (base, id) => {
    await ok(`${base}/cancelSubmit`, { id })
    const record = (await ok(`${base}/getOneById`, { id })) as Rec
    // A record has only one of the two status fields, so the fallback lets one check serve both
    // families. The approval must go back to 0 as well, or the record would not count as a draft.
    expect([record.contractStatus ?? record.planStatus, record.approvalStatus]).toEqual([100, 0])
  })

  // The contracts are in the states 100, 60, 25 and 20, none of which can be cancelled. 1006 is
  // refused on the plan path because it is a contract.
  it.each([
    ['/api/kroContract', 1001, '当前状态不允许取消提交'],
    ['/api/kroContract', 1009, '当前状态不允许取消提交'],
    ['/api/kroContract', 1011, '当前状态不允许取消提交'],
    ['/api/kroContract', 1012, '当前状态不允许取消提交'],
    ['/api/kroPlan', 5007, '当前状态不允许取消提交'],
    ['/api/kroPlan', 1006, '记录不存在'],
  ])('%s/cancelSubmit refuses %s', async (base, id, errmsg) => {
    expect((await post(`${base}/cancelSubmit`, { id })).body).toMatchObject({ errno: 1, errmsg })
  })
})

describe('party pickers of the contract filters', () => {
  // Pickers answer through the suggestion path, where category and tab together choose the source.
  const sugIds = async (category: string, tab: string) => {
    const answer = await peer.call('/api/suggest/sug?logId=1f1&mid=m', { auth, json: { category, tab } })
    expect(answer.body).toMatchObject({ errno: 0 })
    return (answer.body.res as { data: Rec[] }).data.map((r) => r.id)
  }

  it.each([
    ['sale shipper: our own units', 'sendSece', 'sendSugApp', [1, 2]],
    ['sale receiver: customers and dealers', 'company', 'salesReceiveSugApp', [3, 5]],
    ['purchase shipper: suppliers', 'company', 'purchaseShipperSugApp', [4]],
    ['purchase receiver: our own units', 'sendSece', 'recSugApp', [1, 2]],
  ])('%s', async (_name, category, tab, ids) => {
    expect(await sugIds(category, tab)).toEqual(ids)
  })

  // The expected ids are computed from the unfiltered list, so the test does not depend on which
  // party comes first. The check for more than zero rows keeps two empty lists from passing as
  // equal.
  it('a chosen party narrows the sale list to its contracts', async () => {
    const all = await list('qelContractManagement', 'saleContract', { pageSize: 50 })
    const receiver = all.data[0].receiverId
    const narrowed = await contractIds('saleContract', { receiverId: receiver })
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed).toEqual(all.data.filter((r) => r.receiverId === receiver).map((r) => r.id))
  })
})

describe('extra sale contracts for load tests', () => {
  // The setting is read at each seeding, so a stub left behind would change the counts of later
  // tests, and a refused value would make their resets throw.
  afterEach(() => vi.unstubAllEnvs())

  it('adds the asked count of executing sale contracts after the seeded ones, each with its own number', async () => {
    // The variable must be set before the reset, because the count is read while the data are
    // seeded.
    vi.stubEnv('DEMO_EXTRA_SALE_CONTRACTS', '25')
    resetDemoData()
    auth = await peer.signIn('13800000001')
    const { data, totalCount } = await list('qelContractManagement', 'saleContract', { pageSize: 100 })
    expect(totalCount).toBe(16 + 25)
    // The seeded contracts keep their places at the front, so tests that page through the first
    // sixteen hold with the extra ones too.
    expect(data.slice(0, 16).map((r) => r.id)).toEqual(Array.from({ length: 16 }, (_, i) => 1001 + i))
    const extra = data.slice(16)
    expect(extra.every((r) => r.type === 2 && r.contractStatus === 80 && r.approvalStatus === 1)).toBe(true)
    // The numbers of all rows go into the set, so an extra number that equals a seeded one fails
    // the check as well.
    expect(new Set(data.map((r) => r.contractNumber)).size).toBe(data.length)
    // The extra contracts must reach both customers, so that a filter by receiver still has
    // something to separate.
    expect(new Set(extra.map((r) => r.receiverId))).toEqual(new Set([3, 5]))
    for (const row of extra) {
      const goods = row.contractGoodsHoList as Rec[]
      expect(goods.length).toBeGreaterThan(0)
      expect(goods.every((g) => typeof g.goodsName === 'string' && g.goodsName && g.contractId === row.id)).toBe(true)
    }
    // built like the seeded ones: executing inside their period, so every card button has its record
    expect(await ok('/api/kroContract/pause', batch([extra[0].id]))).toEqual({ failedDetail: [] })
  })

  // The word is recognised in any case, and an empty value counts as not set.
  it.each([['0'], ['off'], ['OFF'], ['']])('adds none for %j', async (value) => {
    vi.stubEnv('DEMO_EXTRA_SALE_CONTRACTS', value)
    resetDemoData()
    auth = await peer.signIn('13800000001')
    expect((await list('qelContractManagement', 'saleContract')).totalCount).toBe(16)
  })

  // The last value is one above the largest allowed count. The refusal is thrown by the reset
  // itself and is not an answer of the server.
  it.each([['-1'], ['1.5'], ['many'], ['100001']])('refuses %j with a message naming the setting', (value) => {
    vi.stubEnv('DEMO_EXTRA_SALE_CONTRACTS', value)
    expect(() => resetDemoData()).toThrow(/DEMO_EXTRA_SALE_CONTRACTS must be a whole number/)
  })
})
