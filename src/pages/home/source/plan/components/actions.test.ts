/*
 * Checks which buttons a plan card offers, and the goods list it hands to carrier assignment. Rows
 * built by one helper go through the real button table and the card's own filter, and the keys
 * that come out are compared in order. Three things decide a button: the permission codes in the
 * shared store, the row's status and flags, and the clock. The setup before a test therefore
 * freezes the date and grants the full sale codes, and tests about other kinds overwrite those
 * codes before they read the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlanRecord } from '@/api/sourceTypes'
import { cardActions, type CallAction } from '@/components/GCard/cardActions'
import { store } from '@/store'
import { carrierGoods, planActions } from './actions'
import type { PlanKind } from './filters'

/**
 * Local noon on 10 January 2027, as months count from 0. The execute cases sit right on this
 * instant: a start at 12:00:00 and an end at 11:59:59 both withhold the button.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).valueOf()
/**
 * Operation words of the permission codes, which differ from the button keys in three places:
 * reExecute guards restart, adjustPrice guards adjust and update guards edit.
 */
const OPERATIONS = [
  'dispatch', 'submit', 'cancelSubmit', 'delete', 'close', 'execute', 'pause', 'reExecute',
  'distributionCarrier', 'adjustPrice', 'supplement', 'update',
]
const codes = (word: string) => OPERATIONS.map((op) => `root.plan.${word}.${op}`)

/**
 * A row with its flags off and a period that contains the fixed date. It carries no planStatus, so
 * a case must name the status it is about.
 */
function row(fields: Partial<PlanRecord>): PlanRecord {
  return {
    id: 1,
    type: 2,
    approvalStatus: 0,
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-12-31 00:00:00',
    isCanAdjustPrice: 0,
    isCanUpdate: 0,
    isCanSupplement: 0,
    ...fields,
  }
}

/**
 * Filters the button table by permission and condition, keeping table order. The list reset is a
 * no-op because no button is run here.
 */
const keys = (r: PlanRecord, kind: PlanKind = 'sale') =>
  cardActions(planActions(kind), { resetListLater: () => undefined })
    .buttons(r)
    .map((b) => b.key)

beforeEach(() => {
  // Only Date is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // With the full sale codes granted, a missing button in the cases below can only come from the
  // row or the clock.
  store.commit('user/setPermission', codes('sale'))
})
afterEach(() => vi.useRealTimers())

describe('plan card buttons', () => {
  it.each([
    [{ planStatus: 100, approvalStatus: 0 }, ['submit', 'delete']],
    [{ planStatus: 100, approvalStatus: 9 }, ['submit', 'delete']],
    [{ planStatus: 100, approvalStatus: 3 }, []],
    // no cancelling of a submission before the plan executes
    [{ planStatus: 95, approvalStatus: 3 }, []],
    [{ planStatus: 90, approvalStatus: 3 }, []],
    [
      { planStatus: 80, isCanAdjustPrice: 1 },
      ['dispatch', 'cancelSubmit', 'close', 'pause', 'distributionCarrier', 'adjust'],
    ],
    [{ planStatus: 80, isCanAdjustPrice: 0 }, ['dispatch', 'cancelSubmit', 'close', 'pause', 'distributionCarrier']],
    [{ planStatus: 60, isCanAdjustPrice: '1' as unknown as 1 }, ['close', 'restart', 'distributionCarrier', 'adjust']],
    [{ planStatus: 40, isCanAdjustPrice: 1 }, ['adjust']],
    [{ planStatus: 40 }, []],
    [{ planStatus: 20 }, ['execute', 'distributionCarrier']],
    [{ planStatus: 20, startTime: '2027-01-10 12:00:00' }, ['distributionCarrier']],
    [{ planStatus: 20, endTime: '2027-01-10 11:59:59' }, ['distributionCarrier']],
    [{ planStatus: 20, startTime: undefined }, ['distributionCarrier']],
    // the supplement and the edit follow their flags alone, at any status
    [{ planStatus: 95, isCanSupplement: 1 }, ['supplement']],
    [{ planStatus: 40, isCanSupplement: '1' as unknown as 1, isCanUpdate: 1 }, ['supplement', 'edit']],
    [{ planStatus: 80, isCanSupplement: 0, isCanUpdate: 1 }, ['dispatch', 'cancelSubmit', 'close', 'pause', 'distributionCarrier', 'edit']],
    [
      { planStatus: 100, isCanSupplement: 1, isCanUpdate: 1 },
      ['submit', 'delete', 'supplement', 'edit'],
    ],
  ] as Array<[Partial<PlanRecord>, string[]]>)('%j → %j', (fields, expected) => {
    // Compares order as well as content, so moving a button in the table fails here too.
    expect(keys(row(fields))).toEqual(expected)
  })

  it('names the twelve buttons in order and asks each call about "此计划"', () => {
    // Reads the table without the card's filter, so permissions and row state play no part. A
    // button with a call must carry a question; one without is recorded as "opens".
    const table = planActions('sale').map((a) => [a.key, a.name, 'call' in a ? (a as CallAction<PlanRecord>).confirm : 'opens'])
    expect(table).toEqual([
      ['dispatch', '派车', 'opens'],
      ['submit', '提交', '是否确认提交此计划？'],
      ['cancelSubmit', '取消提交', '是否确认取消提交此计划？'],
      ['delete', '删除', '是否确认删除此计划？'],
      ['close', '关闭', '是否确认关闭此计划？'],
      ['execute', '执行', '是否确认执行此计划？'],
      ['pause', '暂停', '是否确认暂停此计划？'],
      ['restart', '启用', '是否确认启用此计划？'],
      ['distributionCarrier', '分配承运商', 'opens'],
      ['adjust', '调价', 'opens'],
      ['supplement', '补量', 'opens'],
      ['edit', '修改', 'opens'],
    ])
  })

  it.each([
    ['sale', 'sale'],
    ['selfCoal', 'selfCoal'],
    ['purchase', 'purchase'],
    ['allot', 'transfer'],
  ] as const)('the %s list needs the codes of the word %s, with the plans\' operation names', (kind, word) => {
    // Status 80 with the three flags on shows eight buttons at once, enough to prove the word of
    // the codes.
    const everything = row({ planStatus: 80, isCanAdjustPrice: 1, isCanSupplement: 1, isCanUpdate: 1 })
    const all = ['dispatch', 'cancelSubmit', 'close', 'pause', 'distributionCarrier', 'adjust', 'supplement', 'edit']
    store.commit('user/setPermission', codes(word))
    expect(keys(everything, kind)).toEqual(all)
    // the contracts' spellings of the same operations open nothing
    store.commit('user/setPermission', ['restart', 'carrier', 'adjust', 'edit', 'excute'].map((op) => `root.plan.${word}.${op}`))
    // With the right codes, status 60 would give close, restart, distributionCarrier, adjust and
    // edit, and status 20 execute and distributionCarrier. An empty result shows that near
    // spellings are not accepted.
    expect(keys(row({ planStatus: 60, isCanAdjustPrice: 1, isCanUpdate: 1 }), kind)).toEqual([])
    expect(keys(row({ planStatus: 20 }), kind)).toEqual([])
  })

  it('offers nothing on the allot list to codes of the word allot', () => {
    // The allot list is guarded by "transfer" codes, so the kind's own name must not unlock it.
    store.commit('user/setPermission', codes('allot'))
    expect(keys(row({ planStatus: 80, isCanAdjustPrice: 1, isCanSupplement: 1, isCanUpdate: 1 }), 'allot')).toEqual([])
  })
})

describe('goods handed to carrier assignment', () => {
  it.each([
    [
      'every row takes the plan\'s planned cars, also one that had its own',
      row({
        planMeteringDTO: { planCarNumber: 40 },
        planGoodsHoList: [
          { goodsId: 1, carNumber: 12, totalMetering: 100 },
          { goodsId: 2, totalMetering: 50 },
        ],
      }),
      [
        { goodsId: 1, carNumber: 40, totalMetering: 100 },
        { goodsId: 2, carNumber: 40, totalMetering: 50 },
      ],
    ],
    [
      'without a summary the cars are empty',
      row({ planGoodsHoList: [{ goodsId: 1, carNumber: 12 }] }),
      [{ goodsId: 1, carNumber: '' }],
    ],
    ['a plan without goods hands an empty list', row({ planMeteringDTO: { planCarNumber: 3 } }), []],
  ])('%s', (_name, plan, expected) => {
    // A deep copy, since a shallow one would share the goods rows and hide a change made to them.
    const before = structuredClone(plan)
    expect(carrierGoods(plan)).toEqual(expected)
    // the list's own rows stay as they were
    expect(plan).toEqual(before)
  })
})
