// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'

let peer: DemoPeer
// One server serves all the tests here, so they share its data; the reset after each test keeps
// grants and added rules from reaching the next one.
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

type Rec = Record<string, unknown>
/**
 * Signs in on each call and hands back the body alone, so refusals are checked through errno and
 * errmsg rather than an HTTP status.
 */
const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body
const list = async (mobile: string, category: string, tab: string, query: Rec = {}) =>
  post(mobile, '/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 50, query })
const ids = async (mobile: string, category: string, tab: string, query: Rec = {}) =>
  ((await list(mobile, category, tab, query)).res as { data: Rec[] }).data.map((r) => r.id)
/**
 * Pushes onto the stored user's own permission array, so the codes hold for the requests that
 * follow within the same test.
 */
const grant = (mobile: string, ...codes: string[]) => db().users.find((u) => u.mobile === mobile)!.permissions.push(...codes)

/**
 * Holds the six required terms plus an optional one, as text; a test spreads it and spoils one
 * term to reach one particular check.
 */
const TERMS = {
  freightPrice: '40.5',
  freightUnit: '1',
  execTime: '2027-02-01 08:00:00',
  settlementWeightRule: '1',
  settlementTimeRule: '100',
  deductionCargoDamage: '0',
  freightErasureRules: '1',
}

describe('freight tariff rules', () => {
  it('lists the rules by code and company, with their header and terms in force', async () => {
    expect(await ids(MANAGER, 'tariffRulesHo', 'appTariffRulesList')).toEqual([806, 805, 804, 803, 802, 801, 800])
    expect(await ids(MANAGER, 'tariffRulesHo', 'appTariffRulesList', { searchValue: '洗混煤' })).toEqual([806, 803])
    // the customer holds no freight code; the carrier shares only its own rules once it holds one
    expect(await list(CUSTOMER, 'tariffRulesHo', 'appTariffRulesList')).toMatchObject({ errmsg: '无权限操作' })
    grant(CARRIER, 'root.price.freight')
    // Rule 805 is seeded without a carrier, so it is absent here although the manager sees it.
    expect(await ids(CARRIER, 'tariffRulesHo', 'appTariffRulesList')).toEqual([806, 804, 803, 802, 801])
    const [rule] = ((await list(MANAGER, 'tariffRulesHo', 'appTariffRulesList', { searchValue: 'XSHT' })).res as { data: Rec[] }).data
    expect(rule).not.toHaveProperty('detailVoList')
    const read = (await post(MANAGER, '/api/kroTariffRules/getById', { id: 801 })).res as Rec
    expect(read).toMatchObject({ contractType: 2, receivedName: '华通电力燃料有限公司', detailHo: { freightPrice: 45.5 } })
    // Rule 805 has an empty history, so there is no approved row to take terms from and detailHo
    // is null, not an empty object.
    expect((await post(MANAGER, '/api/kroTariffRules/getById', { id: 805 })).res).toMatchObject({ detailHo: null })
  })

  it('answers the history of one rule only, latest first', async () => {
    const history = await list(MANAGER, 'tariffAdjustRecord', 'appTariffAdjustRecordList', { tariffRulesId: 801 })
    const rows = (history.res as { data: Rec[] }).data
    expect(rows.map((r) => r.freightPrice)).toEqual([45.5, 43, 42])
    expect(await ids(MANAGER, 'tariffAdjustRecord', 'appTariffAdjustRecordList')).toEqual([])
  })

  it('offers the executing contracts the account shares for a new rule', async () => {
    expect(await ids(MANAGER, 'qelContractManagement', 'tariffContract', { searchValue: '华通' })).toEqual([1008, 1006])
    expect(await ids(MANAGER, 'qelContractManagement', 'tariffContract', { goodsId: 5 })).toEqual([2004])
  })

  it('adjusts an approved rule only, with the required terms, into approval', async () => {
    const path = '/api/kroTariffRules/freightAdjustment'
    // Rule 804 is seeded with state 9. The terms sent are complete, so the refusal comes from the
    // status alone.
    expect(await post(MANAGER, path, { tariffRulesId: 804, ...TERMS })).toMatchObject({ errmsg: '当前状态不允许该操作' })
    expect(await post(MANAGER, path, { tariffRulesId: 801, ...TERMS, execTime: '' })).toMatchObject({ errno: 1 })
    // A dot must be followed by one or two digits, so '12.' fails the amount format while '40.5'
    // passes.
    expect(await post(MANAGER, path, { tariffRulesId: 801, ...TERMS, freightPrice: '12.' })).toMatchObject({ errno: 1 })
    expect(await post(CARRIER, path, { tariffRulesId: 801, ...TERMS })).toMatchObject({ errmsg: '无权限操作' })
    // The id and approveState sent here are not known terms; the checks below expect the stored
    // row to get its own id and state 3.
    expect(await post(MANAGER, path, { tariffRulesId: 801, ...TERMS, id: 1, approveState: 1 })).toMatchObject({ errno: 0 })
    const rule = db().tariffRules.find((r) => r.id === 801)!
    expect(rule.approveState).toBe(3)
    expect(rule.detailVoList.at(-1)).toMatchObject({ approveState: 3, freightPrice: '40.5' })
    expect(rule.detailVoList.at(-1)?.id).not.toBe(1)
  })

  it('adds a rule for a goods of a shared contract, without an id, into approval', async () => {
    const path = '/api/kroTariffRules/saveOrUpdate'
    // The contract number 'x' must not survive: the last check expects the contract's own. The ids
    // are text and still have to match numeric ones.
    const rule = { contractId: 1006, contractNumber: 'x', goodsId: '2', carrierId: '6', detailHo: TERMS }
    expect(await post(MANAGER, path, { ...rule, id: 801 })).toMatchObject({ errmsg: '参数错误' })
    expect(await post(MANAGER, path, { ...rule, goodsId: 5 })).toMatchObject({ errmsg: '货物不属于该合同' })
    expect(await post(MANAGER, path, { ...rule, detailHo: { ...TERMS, freightUnit: '' } })).toMatchObject({ errno: 1 })
    expect(await post(MANAGER, path, rule)).toMatchObject({ errno: 0 })
    // The highest seeded id is 806 and the refused attempts store nothing, so the new rule gets
    // 807.
    expect(db().tariffRules.at(-1)).toMatchObject({
      id: 807,
      approveState: 3,
      goodsName: '洗精煤',
      carrierName: '顺达物流',
      contractNumber: db().contracts.find((c) => c.id === 1006)!.contractNumber,
    })
  })
})
