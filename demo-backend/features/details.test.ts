// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { NO_RIGHT as NO_RIGHT_TEXT } from '../rights.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'

let peer: DemoPeer
const tokens = new Map<string, string>()
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// `grant` edits the seeded users in place, so the reset has to follow each test to keep rights
// from leaking into the next. With the tokens cleared, the next `post` signs in again.
afterEach(() => {
  resetDemoData()
  tokens.clear()
})

type Rec = Record<string, unknown>

/**
 * Signs in on the first call for a mobile and reuses that token until `afterEach` clears it. Only
 * the body comes back, so callers judge success by its fields and not by the HTTP status.
 */
async function post(mobile: string, path: string, json: unknown) {
  if (!tokens.has(mobile)) tokens.set(mobile, await peer.signIn(mobile))
  return (await peer.call(`${path}?logId=1&mid=m`, { auth: tokens.get(mobile), json })).body
}

/**
 * The `errno` check makes a refusal fail here, so an empty result means a list that was answered
 * but holds nothing. Only the first page of 50 is read.
 */
async function rows(mobile: string, category: string, tab: string, query: Rec): Promise<Rec[]> {
  const answer = await post(mobile, '/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 50, query })
  expect(answer).toMatchObject({ errno: 0 })
  return (answer.res as { data: Rec[] }).data
}

/**
 * Adds to the permissions the user already has. A mobile that is not in the seed throws, since the
 * `!` only silences the type checker.
 */
function grant(mobile: string, codes: string[]): void {
  const user = db().users.find((u) => u.mobile === mobile)!
  user.permissions = [...user.permissions, ...codes]
}

/**
 * Matches on the message alone, so `toEqual` accepts whatever other fields the refusal carries.
 */
const NO_RIGHT = expect.objectContaining({ errmsg: NO_RIGHT_TEXT })

/**
 * Sends the same request as `rows` but returns the whole body unchecked, which lets a test expect
 * a refusal.
 */
const listAnswer = (mobile: string, category: string, tab: string, query: Rec) =>
  post(mobile, '/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 50, query })

const waybills = (mobile: string, query: Rec) => rows(mobile, 'waybill', 'appletQueryWaybillByPlanOrContract', query)
const ids = (list: Rec[]) => list.map((r) => r.id)

describe('the waybills of a contract or plan', () => {
  // Ids go in as text or as numbers, while the predicates compare with `===` against numbers. The
  // query '1006' must therefore find rows whose `contractId` is the number 1006.
  it.each([
    ['a sale contract, id as text', MANAGER, { contractId: '1006', type: '2' }, (w: Rec) => w.contractId === 1006],
    ['a purchase contract', MANAGER, { contractId: 2004, type: '1' }, (w: Rec) => w.contractId === 2004 && w.type === 1],
    ['a plan', MANAGER, { planId: '5004', type: '2' }, (w: Rec) => w.planId === 5004],
    ['the carrier, its own trips', CARRIER, { contractId: '1009', type: '2', carrierId: 6 }, (w: Rec) => w.carrierId === 6],
  ])('%s', async (_, mobile, query, belongs) => {
    const list = await waybills(mobile, query)
    // `every` is true for an empty list, so without this line a query that finds nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(belongs)).toBe(true)
  })

  it('a carrier reads only its own trips, whichever carrier it names', async () => {
    const all = ids(await waybills(MANAGER, { contractId: 1009, type: '2' }))
    // The manager's view proves that trip 9533 exists under the contract. Its absence from the
    // carrier's list below is then down to the carrier limit and not to missing data.
    expect(all).toEqual(expect.arrayContaining([9531, 9532, 9533]))
    // The query names carrier 1, yet the answer is still the two trips of the signed-in carrier,
    // without an error.
    expect(ids(await waybills(CARRIER, { contractId: 1009, type: '2', carrierId: 1 }))).toEqual([9531, 9532])
  })

  it('holds nothing without a record id, and nothing of a type the record is not', async () => {
    expect(await waybills(MANAGER, { type: '2' })).toEqual([])
    // Contract 2004 has waybills under type 1, as the table above shows, so the mismatched type
    // alone empties this list.
    expect(await waybills(MANAGER, { contractId: 2004, type: '2' })).toEqual([])
  })

  it('a customer sees the trips sold to it only, with the code of the waybill tab', async () => {
    // Both codes are granted, so the refusal for contract 2004 comes from the record and not from
    // a missing code.
    grant(CUSTOMER, ['root.contract.sale.view.waybill', 'root.contract.purchase.view.waybill'])
    expect(await listAnswer(CUSTOMER, 'waybill', 'appletQueryWaybillByPlanOrContract', { contractId: 2004, type: '1' })).toEqual(NO_RIGHT)
    expect((await waybills(CUSTOMER, { contractId: 1006, type: '2' })).length).toBeGreaterThan(0)
  })

  it.each([
    ['waybills', 'waybill', 'appletQueryWaybillByPlanOrContract', { contractId: 1006, type: '2' }],
    ['log', 'contractLog', 'contractLog', { contractId: 1006 }],
    ['plan log', 'planLog', 'planLogList', { planId: 5004 }],
  ])('a customer without the tab code reads no %s of its own record, and a driver none', async (_, category, tab, query) => {
    // Nothing is granted here. Contract 1006 is one the customer can read once it has the code, so
    // the missing code is what refuses it.
    expect(await listAnswer(CUSTOMER, category, tab, query)).toEqual(NO_RIGHT)
    expect(await listAnswer('13800000006', category, tab, query)).toEqual(NO_RIGHT)
  })
})

describe('operation records', () => {
  it.each([
    ['contractLog', 'contractLog', { contractId: '1006' }, 'contractId', 1006],
    ['planLog', 'planLogList', { planId: 5004 }, 'planId', 5004],
  ])('%s/%s keeps the rows of the record asked for', async (category, tab, query, field, id) => {
    const list = await rows(MANAGER, category, tab, query)
    // Compares the whole list, so the order of the steps and their number are both fixed.
    expect(list.map((r) => r.type)).toEqual(['新增', '提交', '审批通过'])
    expect(list.every((r) => r[field] === id)).toBe(true)
  })

  it('without an id, or of a record the account does not share, holds nothing', async () => {
    expect(await rows(MANAGER, 'contractLog', 'contractLog', {})).toEqual([])
    // With the log code in place, the refusal below rests on the contract not being shared. A
    // missing id gives an empty list, a foreign record an error.
    grant(CUSTOMER, ['root.contract.purchase.view.log'])
    expect(await listAnswer(CUSTOMER, 'contractLog', 'contractLog', { contractId: 2004 })).toEqual(NO_RIGHT)
  })
})

describe('the carrier reads and its freight rules', () => {
  const rules = (mobile: string, body: Rec) => post(mobile, '/api/kroTariffRules/getTariffRulesListByParams', body)

  it('answers the carrier its rules, terms latest first, a rule without terms as it is', async () => {
    const answer = await rules(CARRIER, { contractId: '1012', goodsIds: [2], carrierId: 6 })
    const [rule] = answer.res as Array<{ detailVoList: Rec[] }>
    // The order matters: the term priced 0 is the later one and must come before the one priced
    // 380.
    expect(rule.detailVoList.map((d) => d.freightPrice)).toEqual([0, 380])
    const empty = await rules(CARRIER, { contractId: 1016, goodsIds: [5, 4], carrierId: 6 })
    // The array has one element, so exactly one rule may come back, and its empty terms must be a
    // list and not a missing field.
    expect(empty.res).toEqual([expect.objectContaining({ id: 803, detailVoList: [] })])
  })

  it("refuses a carrier another carrier's rules", async () => {
    // Unlike the waybill list, which ignores the carrier named in the query, this call answers a
    // foreign `carrierId` with an error.
    expect(await rules(CARRIER, { contractId: 1012, goodsIds: [2], carrierId: 1 })).toMatchObject({ errmsg: '无权限操作' })
  })

  it('reads the carrier contract with its per-kind remainders, credit line included', async () => {
    const answer = await post(CARRIER, '/api/kroCarrierContract/getOneById', { id: '1012' })
    const record = answer.res as { isDeduct: number; contractGoodsHoList: Array<{ goodsPaymentMeteringList: Rec[] }> }
    expect(record.isDeduct).toBe(1)
    expect(record.contractGoodsHoList[0].goodsPaymentMeteringList.map((l) => l.paymentType)).toContain('credit_money')
  })
})

describe('attachment files', () => {
  // The first two types follow the file extension; the txt row pins the generic binary type.
  it.each([
    ['demo/contract-1012/seal.pdf', 'application/pdf'],
    ['demo/contract-1012/site.png', 'image/png'],
    ['demo/contract-1012/readme.txt', 'application/octet-stream'],
  ])('serves %s, also after a reset', async (path, type) => {
    resetDemoData()
    // `signIn` returns two parts split by a space. The download takes its token from the URL, so
    // only the second part is passed, and signing in comes after the reset.
    const token = (await peer.signIn(MANAGER)).split(' ')[1]
    const res = await fetch(`${peer.base}/api/file/download?path=${encodeURIComponent(path)}&name=x&access_token=${token}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })
})
