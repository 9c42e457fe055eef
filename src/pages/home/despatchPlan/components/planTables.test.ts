/*
 * Checks the dispatch plan helpers against tables of input and expected output: which buttons a
 * card offers, how amounts and rates read, and which message a quantity gets. The buttons depend
 * on the permissions in the shared store and on the row's state, so the full set of codes is put
 * back before each test. The plan API is mocked, and the close action is run directly to see how
 * it handles an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DispatchPlanRow } from '@/api/dispatchPlanTypes'
import { cardActions, type CallAction } from '@/components/GCard/cardActions'
import { feedback } from '@/runtime/feedback'
import { store } from '@/store'
import {
  companyTab,
  dispatchPlanBtns,
  finishRateOf,
  meteringLabel,
  planMeteringError,
  planUnit,
  plannedAmount,
  snapError,
  withUnit,
} from './planTables'

/**
 * vi.mock is lifted above the imports, so its factory needs an object that exists by then. The
 * button list takes its API functions when planTables loads, which is why the mocks must be in
 * place before that.
 */
const apis = vi.hoisted(() => ({
  closePlanApi: vi.fn(),
  deletePlanApi: vi.fn(),
  executePlanApi: vi.fn(),
}))
vi.mock('@/api/dispatchPlan', () => apis)

const ALL = ['root.dplan.edit', 'root.dplan.delete', 'root.dplan.close', 'root.dplan.grab', 'root.dplan.excute']

/**
 * The keys left after both the permission and the row's state were applied, in button order. No
 * button is run here, so resetting the list can do nothing.
 */
const keys = (row: Partial<DispatchPlanRow>) =>
  cardActions(dispatchPlanBtns, { resetListLater: () => undefined })
    .buttons({ id: 1, ...row })
    .map((b) => b.key)

beforeEach(() => store.commit('user/setPermission', ALL))
afterEach(() => vi.restoreAllMocks())

describe('plan card buttons', () => {
  // 20 alone brings getOrder, and 50 swaps close for execute. The text '20' gives the same as the
  // number because the state is compared after Number().
  it.each([
    [20, ['edit', 'delete', 'close', 'getOrder']],
    ['20', ['edit', 'delete', 'close', 'getOrder']],
    [50, ['edit', 'delete', 'execute']],
    [10, ['edit', 'delete', 'close']],
    [30, ['edit', 'delete', 'close']],
    [40, ['edit', 'delete', 'close']],
  ])('state %s offers %j', (planStatus, expected) => {
    expect(keys({ planStatus: planStatus as number })).toEqual(expected)
  })

  it('shows each button only with its code', () => {
    store.commit('user/setPermission', ['root.dplan.grab', 'root.dplan.excute'])
    expect(keys({ planStatus: 20 })).toEqual(['getOrder'])
    expect(keys({ planStatus: 50 })).toEqual(['execute'])
    // "execute" is not the back-end's spelling
    store.commit('user/setPermission', ['root.dplan.execute', 'root.dplan.view'])
    expect(keys({ planStatus: 50 })).toEqual([])
  })

  it('asks with the plan word and toasts a refusal of the answer as the runner does not', async () => {
    const close = dispatchPlanBtns.find((b) => b.key === 'close') as CallAction<DispatchPlanRow>
    expect(close.confirm).toBe('确定关闭该计划吗')
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    const refuse = vi.fn()
    // With two refusals the toast names the first one: "计划" + "已关闭" + ",关闭失败".
    apis.closePlanApi.mockResolvedValueOnce({ failedDetail: [{ msg: '已关闭' }, { msg: '不存在' }] })
    await close.call({ id: 7 }, refuse)
    expect(apis.closePlanApi).toHaveBeenCalledWith({ isGoOn: 0, ids: [7] })
    expect(toast).toHaveBeenCalledWith({ title: '计划已关闭,关闭失败', icon: 'none', duration: 2000 })
    expect(refuse).toHaveBeenCalledTimes(1)
    // An empty list of failures and a null answer both count as success, so refuse stays at its
    // one earlier call.
    for (const answer of [{ failedDetail: [] }, null]) {
      apis.closePlanApi.mockResolvedValueOnce(answer)
      await close.call({ id: 7 }, refuse)
    }
    expect(refuse).toHaveBeenCalledTimes(1)
  })
})

describe('units, amounts and rates', () => {
  // The rule is compared as Number(rule) === 1: undefined becomes NaN and '' becomes 0, so both
  // fall to tons.
  it.each([
    [1, '车'],
    ['1', '车'],
    [2, '吨'],
    [3, '吨'],
    [undefined, '吨'],
    ['', '吨'],
  ])('rule %j counts in %s', (rule, unit) => {
    expect(planUnit(rule)).toBe(unit)
  })

  it('shows a missing amount as its unit alone, and a planned 0 without it', () => {
    expect(withUnit(undefined, '车')).toBe('车')
    expect(withUnit(0, '吨')).toBe('0吨')
    expect(plannedAmount(0, '吨')).toBe('0')
    expect(plannedAmount('', '吨')).toBe('')
    expect(plannedAmount(12.5, '吨')).toBe('12.5吨')
  })

  // Without a closing "%" the rate is 0 even if the text is a number, as '37.5' shows; 'abc%' has
  // the sign, but its rest is NaN and gives 0 too.
  it.each([
    ['/', 0],
    ['37.5%', 37.5],
    ['100%', 100],
    ['37.5', 0],
    [null, 0],
    ['abc%', 0],
  ])('rate %j is %s %', (rate, value) => {
    expect(finishRateOf(rate)).toBe(value)
  })
})

describe('grab amount', () => {
  // The cap is checked before the pattern, so nine digits in cars report the size. '007' is 7 for
  // the cap and then fails the pattern, which wants a first digit from 1 to 9. '99,999,999'
  // without its commas is 99999999, exactly the cap, and passes.
  it.each([
    // in cars
    [1, '12', ''],
    [1, '12.5', '抢单量按车只能是正整数'],
    [1, '007', '抢单量按车只能是正整数'],
    [1, '0', '抢单量不能为零'],
    [1, '123456789', '抢单量最大不能超过8位数字'],
    [1, '', '请输入抢单量'],
    // in tons
    [2, '12.5', ''],
    [2, '0.5', ''],
    [2, '0.00', ''],
    [2, '1,000.25', ''],
    [2, '12.345', '抢单量按吨为最多包含两位小数的数字'],
    [2, '.5', '抢单量按吨为最多包含两位小数的数字'],
    // comma groups count towards the cap
    [2, '123,456,789', '抢单量最大不能超过8位数字'],
    [2, '99,999,999', ''],
    // any other rule only has the first checks
    [3, '12.345', ''],
  ])('rule %s, "%s" gives "%s"', (rule, text, message) => {
    expect(snapError(text, rule)).toBe(message)
  })
})

describe('planned quantity', () => {
  // In cars a '0' fails the whole-number pattern, while in tons it has a message of its own. An
  // empty rule is worded in tons.
  it.each([
    [1, '', '请输入计划车数'],
    [2, '', '请输入计划吨数'],
    ['', '', '请输入计划吨数'],
    [1, '0', '计划车数只能是正整数'],
    [2, '0', '计划吨数不能为零'],
    [1, '12.5', '计划车数只能是正整数'],
    [2, '12.5', ''],
    [1, '123456789', '计划车数最大不能超过8位数字'],
    [2, '123,456,789', '计划吨数最大不能超过8位数字'],
    [2, '1,000.255', '计划吨数只能是最多包含两位小数的数字'],
    [1, '40', ''],
  ])('rule %j, "%s" gives "%s"', (rule, text, message) => {
    expect(planMeteringError(text, rule)).toBe(message)
  })

  // Before a rule is chosen the label names both units, unlike planUnit, which falls back to tons.
  it('labels the quantity by the rule chosen', () => {
    expect([meteringLabel('1'), meteringLabel(2), meteringLabel('')]).toEqual(['计划车数', '计划吨数', '计划吨/车数'])
  })
})

describe('participating companies', () => {
  // The type is compared as text with '2', so the number 2 matches as well and an unknown '3'
  // falls back to suppliers.
  it.each([
    ['1', 'basicVendorSug'],
    ['', 'basicVendorSug'],
    [undefined, 'basicVendorSug'],
    ['2', 'tenantManagerSug'],
    [2, 'tenantManagerSug'],
    ['3', 'basicVendorSug'],
  ])('type %j picks from %s', (type, tab) => {
    expect(companyTab(type)).toBe(tab)
  })
})
