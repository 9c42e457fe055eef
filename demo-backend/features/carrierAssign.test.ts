// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'
import { WRONG_STATUS } from '../rights.ts'

/**
 * The mobiles serve as sign-in names and as keys of the `tokens` map.
 */
const MANAGER = '13800000001'
const DEALER = '13800000004'
const CARRIER = '13800000005'
// holds the allot plan codes under the word "allot", which plan codes do not use
const ALLOT_WORD_CLERK = '13800000011'

let peer: DemoPeer
/**
 * Filled on demand by `tokenOf`, so a test signs in just the accounts it uses.
 */
const tokens = new Map<string, string>()
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// The two calls belong together: a token kept past the reset would point to a session that no
// longer exists.
afterEach(() => {
  resetDemoData()
  tokens.clear()
})

async function tokenOf(mobile: string): Promise<string> {
  // once per test: a reset forgets the sessions
  if (!tokens.has(mobile)) tokens.set(mobile, await peer.signIn(mobile))
  // The `!` holds because the line above stores a token whenever there was none.
  return tokens.get(mobile)!
}

type Rec = Record<string, unknown>

/**
 * Returns the whole body whatever its `errno`, which the refusal cases need; `ok` builds on it for
 * calls that have to succeed.
 */
async function post(path: string, json: unknown, mobile = MANAGER) {
  const answer = await peer.call(`${path}?logId=1f1&mid=m`, { auth: await tokenOf(mobile), json })
  return answer.body
}

/**
 * Fails the test on any `errno` other than 0 and hands back just `res`, so callers need no check
 * of their own.
 */
async function ok(path: string, json: unknown, mobile = MANAGER): Promise<unknown> {
  const body = await post(path, json, mobile)
  expect(body).toMatchObject({ errno: 0 })
  return body.res
}

/**
 * Both maps have the same two keys, so a test can go from a save path to the reader of the same
 * family.
 */
const READ = { contract: '/api/kroContract/getContractCarrierListByContractId', plan: '/api/kroPlan/getPlanCarrierListByPlanId' }
const SAVE = { contract: '/api/kroContract/distributionCarrier', plan: '/api/kroPlan/distributionCarrier' }

/**
 * `extra` is spread last so that a case can overwrite a default, for instance blank the operation
 * source. The two families differ in the name of the list field, and one case below sends the
 * wrong one on purpose.
 */
const saveContract = (id: unknown, rows: unknown, extra: Rec = {}) => ({ id, operationSource: '网页', contractCarrierHoList: rows, ...extra })
const savePlan = (id: unknown, rows: unknown) => ({ id, operationSource: '网页', planCarrierHoList: rows })

/**
 * Asks as the carrier unless told otherwise: the point is which records the carrier gets to see
 * after an assignment.
 */
const listIds = async (category: string, tab: string, mobile = CARRIER) => {
  const res = (await ok('/api/search/getDataListSimple', { category, tab, fetchMode: 'all', pageSize: 50 }, mobile)) as { data: Rec[] }
  return res.data.map((r) => r.id)
}

describe('reading the assigned carriers', () => {
  // Contract 1007 has one seeded row and 1006 has none, which is answered as an empty array and
  // not as an error. The plan is asked for with a text id to show that it is accepted like a
  // number.
  it('answers the rows of a contract and of a plan', async () => {
    expect(await ok(READ.contract, { id: 1007 })).toEqual([
      { carrierId: 6, carrierName: '顺达物流', goodsId: 4, goodsName: '末煤', assignedNumber: 6000, assignedCarNumber: 0 },
    ])
    expect(await ok(READ.plan, { id: '5005' })).toEqual([expect.objectContaining({ carrierId: 6, goodsId: 4 })])
    expect(await ok(READ.contract, { id: 1006 })).toEqual([])
  })

  // The messages tell the cases apart: a missing id is answered like an unknown record, an object
  // as id is a parameter error, and a record of others is a matter of rights.
  it.each([
    ['an unknown record', READ.contract, { id: 9999 }, MANAGER, '记录不存在'],
    ['no id', READ.plan, {}, MANAGER, '记录不存在'],
    ['an id of the wrong type', READ.contract, { id: { a: 1 } }, MANAGER, '参数错误'],
    ['a record the company does not share', READ.contract, { id: 1006 }, DEALER, '无权限操作'],
  ])('refuses %s', async (_name, path, body, mobile, message) => {
    const answer = await post(path, body, mobile)
    expect(answer.errno).not.toBe(0)
    expect(answer.errmsg).toBe(message)
  })

  // Calls the peer directly because `post` would sign in first.
  it('needs a sign-in', async () => {
    const answer = await peer.call(`${READ.contract}?logId=1&mid=m`, { json: { id: 1007 } })
    expect(answer.body.errno).not.toBe(0)
  })
})

describe('saving the assignment', () => {
  // The carrier's list is read before the save as well, so the later match proves that the
  // assignment itself put contract 1006 there.
  it('replaces the rows of a contract: the record and the carrier list show them, other fields kept', async () => {
    expect(await listIds('carrierContract', 'appletCarrierSaleContract')).not.toContain(1006)
    // The rows mix text and numbers, carry an extra `note`, and the second has no
    // `assignedCarNumber`. They have to come back exactly like that, so a save that converts or
    // fills in values would fail here. The same carrier may appear twice because the goods differ.
    const rows = [
      { carrierId: '6', carrierName: '顺达物流', goodsId: 2, goodsName: '洗精煤', assignedNumber: '100.5', assignedCarNumber: 0, note: 'x' },
      { carrierId: 6, carrierName: '顺达物流', goodsId: 1, goodsName: '原煤', assignedNumber: 20 },
    ]
    expect(await ok(SAVE.contract, saveContract(1006, rows))).toBeNull()
    expect(await ok(READ.contract, { id: 1006 })).toEqual(rows)
    const record = (await ok('/api/kroContract/getOneById', { id: 1006 })) as Rec
    expect(record.contractCarrierHoList).toEqual(rows)
    expect(await listIds('carrierContract', 'appletCarrierSaleContract')).toContain(1006)
  })

  // An empty array is a valid assignment that clears the old one, unlike a missing list, which is
  // refused below.
  it('an empty set takes the plan off the carrier\'s list', async () => {
    expect(await listIds('carrierPlan', 'appletCarrierSalePlan')).toContain(5004)
    await ok(SAVE.plan, savePlan(5004, []))
    expect(((await ok('/api/kroPlan/getOneById', { id: 5004 })) as Rec).planCarrierHoList).toEqual([])
    expect(await listIds('carrierPlan', 'appletCarrierSalePlan')).not.toContain(5004)
  })

  // The names sent along are replaced by those of carrier 6 and goods 2, so a caller cannot store
  // a name that disagrees with its id. The car number stays the text '3', and no `assignedNumber`
  // is added.
  it('keeps the names the ids stand for', async () => {
    await ok(SAVE.plan, savePlan(5009, [{ carrierId: 6, carrierName: '别名', goodsId: 2, goodsName: '?', assignedCarNumber: '3' }]))
    expect(await ok(READ.plan, { id: 5009 })).toEqual([
      { carrierId: 6, carrierName: '顺达物流', goodsId: 2, goodsName: '洗精煤', assignedCarNumber: '3' },
    ])
  })

  // A row that is valid for contract 1007 and plan 5005, whose goods is 4. Most cases override one
  // field of it, so the expected message can be traced to that field.
  const row = (fields: Rec = {}) => ({ carrierId: 6, goodsId: 4, assignedNumber: 10, ...fields })

  // Field errors start with the list and column at fault, and rows are counted from 1: the
  // repeated pair is reported for row 2, and '6' with '4' counts as equal to 6 with 4. Tons may
  // have decimals, as 100.5 above, but not three of them; cars have to be whole, so '1.5' is
  // refused.
  it.each<[string, string, unknown, string, string]>([
    ['a sale contract without the assignment code (a dealer of its receiver)', SAVE.contract, saveContract(1007, [row()]), DEALER, '无权限操作'],
    ['the carrier itself', SAVE.contract, saveContract(1007, [row()]), CARRIER, '无权限操作'],
    ['an allot plan under a code of the wrong word', SAVE.plan, savePlan(7002, [row({ goodsId: 1 })]), ALLOT_WORD_CLERK, '无权限操作'],
    ['a draft contract', SAVE.contract, saveContract(1001, [row({ goodsId: 1 })]), MANAGER, WRONG_STATUS],
    ['an unknown record', SAVE.contract, saveContract(9999, []), MANAGER, '记录不存在'],
    ['no operation source', SAVE.contract, saveContract(1007, [row()], { operationSource: '' }), MANAGER, '参数错误'],
    ['no list', SAVE.contract, { id: 1007, operationSource: '网页' }, MANAGER, '参数错误'],
    ['the list of the other family', SAVE.plan, { id: 5005, operationSource: '网页', contractCarrierHoList: [] }, MANAGER, '参数错误'],
    ['a row that is no object', SAVE.contract, saveContract(1007, [6]), MANAGER, '参数错误'],
    ['a row without a carrier', SAVE.contract, saveContract(1007, [row({ carrierId: '' })]), MANAGER, '参数错误'],
    ['a company that is no carrier', SAVE.contract, saveContract(1007, [row({ carrierId: 3 })]), MANAGER, '[errField:contractCarrierHoList.carrierId]第1条的承运商不存在'],
    ['a goods the record does not have', SAVE.contract, saveContract(1007, [row({ goodsId: 1 })]), MANAGER, '[errField:contractCarrierHoList.goodsId]第1条的货物不属于该记录'],
    ['a carrier and goods twice', SAVE.contract, saveContract(1007, [row(), row({ carrierId: '6', goodsId: '4' })]), MANAGER, '[errField:contractCarrierHoList.carrierId]第2条的承运商+货物不能重复'],
    ['tons of three decimals', SAVE.contract, saveContract(1007, [row({ assignedNumber: '1.234' })]), MANAGER, '[errField:contractCarrierHoList.assignedNumber]第1条的分配数量格式有误'],
    ['negative tons', SAVE.contract, saveContract(1007, [row({ assignedNumber: -1 })]), MANAGER, '[errField:contractCarrierHoList.assignedNumber]第1条的分配数量格式有误'],
    ['part cars', SAVE.plan, savePlan(5005, [row({ assignedCarNumber: '1.5' })]), MANAGER, '[errField:planCarrierHoList.assignedCarNumber]第1条的分配车数格式有误'],
  ])('refuses %s and changes nothing', async (_name, path, body, mobile, message) => {
    // Picks the reader that belongs to the save path, so the check afterwards looks at the record
    // the case tried to change.
    const family = path === SAVE.plan ? 'plan' : 'contract'
    const id = (body as { id: number }).id
    // Record 9999 does not exist, and `ok` would fail on reading it, so there is no earlier state
    // to compare. The reads use the manager's account, not the one under test, which may have no
    // right to the record.
    const before = id === 9999 ? null : await ok(READ[family], { id })
    const answer = await post(path, body, mobile)
    expect(answer.errno).not.toBe(0)
    expect(answer.errmsg).toBe(message)
    // An error message alone would not show that the rows stayed as they were, hence the second
    // read.
    if (before) expect(await ok(READ[family], { id })).toEqual(before)
  })
})

describe('carrier pickers', () => {
  // Without a `rightValue` the query is left out altogether, which is how the unrestricted picker
  // is asked. Rows are cut down to id and short name, so the tests do not depend on other fields.
  const sug = async (tab: string, rightValue?: unknown) => {
    const query = rightValue === undefined ? undefined : { logic: 'and', items: [{ leftValue: 'corpId', predicate: 'like', rightValue }] }
    const res = (await ok('/api/suggest/sug', { category: 'company', tab, query, search: '' })) as { data: Rec[] }
    return res.data.map((r) => [r.id, r.companyShortName])
  }

  // The company id works as a number and as text, and a company without carriers gets an empty
  // list, not an error.
  it.each([
    ['the carriers of a customer', 3, [[6, '顺达物流']]],
    ['of a supplier, asked as text', '4', [[6, '顺达物流']]],
    ['none for a company no carrier hauls for', 2, []],
  ])('"carrierSugByCorpId" offers %s', async (_name, corpId, expected) => {
    expect(await sug('carrierSugByCorpId', corpId)).toEqual(expected)
  })

  it('"carrierSug" offers every carrier', async () => {
    expect(await sug('carrierSug')).toEqual([[6, '顺达物流']])
  })
})
