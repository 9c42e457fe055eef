// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'
const UNCHOSEN = '13800000007'

let peer: DemoPeer
// One server serves the whole suite, while the data set is reset after each test. That lets a test
// switch a company or edit a contract without the next one seeing it.
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

/**
 * Gives back the raw answer, refusals included, so the cases that expect an error code or a 401
 * call this instead of ok.
 */
const post = (path: string, json: unknown, auth: string) => peer.call(`${path}?logId=1f1&mid=m`, { auth, json })

/**
 * Checks for errno 0 before handing out res, so a refused request fails here with its body shown
 * and not later on an undefined field.
 */
async function ok(path: string, json: unknown, auth: string): Promise<unknown> {
  const answer = await post(path, json, auth)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res
}

const globalInfo = (auth: string) =>
  ok('/api/home/globalInfo', {}, auth) as Promise<{
    loginCompany: { id: number; companyName: string } | null
    loginUser: { companyId: number }
    roleType: number[]
    permissions: string[]
    accountCompanyList: { id: number; companyName: string }[]
  }>

const board = (auth: string, type: unknown = 2) => ok('/api/miniApp/report/getBuyAndSellReport', { type }, auth)

describe('manager board reports', () => {
  // The figures repeat the seeded ones: the manager's company 1 has a board for type 2 and one for
  // type 1. The carrier's company 6 has no entry, so its board is all zeros and not a refusal.
  it.each([
    ['the sale figures of the producer', MANAGER, 2, { todayWeight: 1286.45, todayCarNum: 38, monthWeight: 35620.8, monthCarNum: 1046 }],
    ['the purchase figures of the producer', MANAGER, 1, { todayWeight: 640.2, todayCarNum: 19, monthWeight: 12890.35, monthCarNum: 402 }],
    ['zeros for a company without figures', CARRIER, 2, { todayWeight: 0, todayCarNum: 0, monthWeight: 0, monthCarNum: 0 }],
    ['the text of a type as well', MANAGER, '2', { todayWeight: 1286.45, todayCarNum: 38, monthWeight: 35620.8, monthCarNum: 1046 }],
  ])('answers %s', async (_case, mobile, type, expected) => {
    expect(await board(await peer.signIn(mobile), type)).toEqual(expected)
  })

  it('counts the nodes of all trips and of today, finished ones by waybill state', async () => {
    const auth = await peer.signIn(MANAGER)
    const all = (await ok('/api/miniApp/report/getCarNodeState', { type: 2 }, auth)) as Record<string, number>[]
    const today = (await ok('/api/miniApp/report/getCarNodeStateToday', { type: 2 }, auth)) as Record<string, number>[]
    expect(all.find((r) => r.nodeState === 30)).toEqual({ nodeState: 30, count: 5 })
    expect(all.every((r) => 'nodeState' in r)).toBe(true)
    // Today's rows mix two shapes: the seed holds { nodeState: 30, count: 7 } beside this one.
    // Matching on the whole object makes sure the 26 comes under waybillState.
    expect(today).toContainEqual({ waybillState: 30, count: 26 })
    expect(await ok('/api/miniApp/report/getCarNodeState', { type: 2 }, await peer.signIn(CARRIER))).toEqual([])
  })

  // Three ways to fail the same check: an empty value, a number outside 1 to 3, and a text that
  // Number() turns into NaN.
  it.each([
    ['no type', {}],
    ['an unknown type', { type: 9 }],
    ['a text that is no number', { type: 'sale' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post('/api/miniApp/report/getCarNodeStateToday', body, await peer.signIn(MANAGER))
    expect(answer.body).toMatchObject({ errno: 1, errmsg: '参数错误' })
  })

  it('asks for a token', async () => {
    const answer = await post('/api/miniApp/report/getBuyAndSellReport', { type: 2 }, '')
    expect(answer.status).toBe(401)
  })
})

describe('company switch', () => {
  it('moves the account to the company, so the global info and the reports answer for it', async () => {
    const auth = await peer.signIn(MANAGER)
    expect(await ok('/api/pelmAccount/switchCompany', { companyId: 2 }, auth)).toBe(true)
    const info = await globalInfo(auth)
    expect(info.loginCompany).toEqual({ id: 2, companyName: '示范煤业销售有限公司' })
    expect(info.loginUser.companyId).toBe(2)
    // an account without company profiles keeps its roles and permissions
    expect(info.roleType).toEqual([1])
    expect(info.permissions).toContain('root.homeBoard.sale')
    // 12 is company 2's sale count; company 1 would answer 38, so this proves the report follows
    // the switch.
    expect(await board(auth)).toMatchObject({ todayCarNum: 12 })
  })

  it('gives an account that has not picked a company none of its own until it does', async () => {
    const auth = await peer.signIn(UNCHOSEN)
    const before = await globalInfo(auth)
    expect(before).toMatchObject({ loginCompany: null, roleType: [], permissions: [] })
    expect(before.accountCompanyList.map((c) => c.id)).toEqual([3, 5, 6])
    await ok('/api/pelmAccount/switchCompany', { companyId: '3' }, auth)
    const after = await globalInfo(auth)
    expect(after.loginCompany).toEqual({ id: 3, companyName: '华通电力燃料有限公司' })
    expect(after.roleType).toEqual([2])
    expect(after.permissions).toEqual(expect.arrayContaining(['root.homeBoard.sale', 'root.contract.sale.view.list']))
    await ok('/api/pelmAccount/switchCompany', { companyId: 6 }, auth)
    // The second switch replaces the roles: [2] from the profile of company 3 gives way to [5],
    // with nothing carried over.
    expect(await globalInfo(auth)).toMatchObject({ loginCompany: { id: 6 }, roleType: [5] })
  })

  // Company 3 is a well-formed id that the manager's account does not hold, so it gets past the
  // format check and meets the membership one. The other two stop at the format check.
  it.each([
    ['a company the account does not belong to', { companyId: 3 }, '无权切换到该企业'],
    ['no company id', {}, '参数错误'],
    ['an id that is no whole number', { companyId: '2x' }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const auth = await peer.signIn(MANAGER)
    expect((await post('/api/pelmAccount/switchCompany', body, auth)).body).toMatchObject({ errno: 1, errmsg: message })
    expect((await globalInfo(auth)).loginCompany?.id).toBe(1)
  })
})

describe('carrier contract execution list', () => {
  const list = async (mobile: string) =>
    (await ok(
      '/api/search/getDataListSimple',
      { category: 'carrierContract', tab: 'appletCarrierContractList', fetchMode: 'all', page: 1, pageSize: 5, query: { type: 2 } },
      await peer.signIn(mobile),
    )) as { data: { id: number }[]; totalCount: number }

  it('lists only the executed contracts the carrier is assigned to', async () => {
    // seeded: 1007 and 1008 executing, 1009 and 1016 paused; 1012, also the carrier's, is not executed yet
    const seeded = [1007, 1008, 1009, 1016]
    expect((await list(CARRIER)).data.map((r) => r.id)).toEqual(seeded)
    const contracts = db().contracts
    // Edits the live record in the data set, which the next request reads; the reset after the
    // test takes it back.
    const assign = (id: number) => {
      contracts.find((c) => c.id === id)!.contractCarrierHoList = [{ carrierId: 6, goodsId: 1, assignedNumber: 100 }]
    }
    assign(1006)
    assign(1001) // a draft, not executed
    // 1006 comes first because the rows keep the order of the contracts, not of the assignments.
    // 1001 stays out although it is assigned now.
    expect((await list(CARRIER)).data.map((r) => r.id)).toEqual([1006, ...seeded])
    expect((await list(CUSTOMER)).totalCount).toBe(0)
  })
})
