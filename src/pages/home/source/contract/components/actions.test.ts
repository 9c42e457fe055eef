/*
 * Checks which buttons a contract card shows for a given record, kind and permission set, and what
 * text an order QR carries. The real action table goes through cardActions against the real store,
 * so table order, conditions and permissions are tested together. The clock and the permissions
 * are shared state, set again before each test because one test narrows the permissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractRecord } from '@/api/sourceTypes'
import { cardActions, type CallAction } from '@/components/GCard/cardActions'
import { store } from '@/store'
import { sourceTaskQr } from '../../components/qr'
import { contractActions, type ContractKind } from './actions'

/**
 * Month index 0 is January, so this is noon on 10 January 2027, local time. One row below ends at
 * exactly this moment.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).valueOf()
/**
 * Taken from the sale table, so these permissions cover no other kind.
 */
const ALL = contractActions('sale').map((b) => b.permission as string)

/**
 * The default period surrounds NOW and both flags are off, so a case names just the fields it
 * turns on.
 */
function row(fields: Partial<ContractRecord>): ContractRecord {
  return {
    id: 1,
    type: 2,
    approvalStatus: 0,
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-12-31 00:00:00',
    isCanAdjustPrice: 0,
    isCanUpdate: 0,
    ...fields,
  }
}

/**
 * Returns keys in display order. The reset callback can be empty because no action is run here.
 */
const keys = (r: ContractRecord, kind: ContractKind = 'sale') =>
  cardActions(contractActions(kind), { resetListLater: () => undefined })
    .buttons(r)
    .map((b) => b.key)

beforeEach(() => {
  // Faking Date alone fixes the default now while real timers keep working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  store.commit('user/setPermission', ALL)
})
afterEach(() => vi.useRealTimers())

describe('contract card buttons', () => {
  // Status 20 shows the period rule: execute appears with the default dates, but not when the
  // start is 11 January or the end equals NOW. The '1' rows prove that flags sent as text count
  // like numbers.
  it.each([
    [{ contractStatus: 100, approvalStatus: 0 }, ['submit', 'delete']],
    [{ contractStatus: 100, approvalStatus: 9 }, ['submit', 'delete']],
    [{ contractStatus: 100, approvalStatus: 3 }, []],
    [{ contractStatus: 95 }, ['cancelSubmit']],
    [{ contractStatus: 90 }, ['cancelSubmit']],
    [
      { contractStatus: 80, isCanAdjustPrice: 1 },
      ['dispatch', 'cancelSubmit', 'close', 'pause', 'carrier', 'plan', 'adjust', 'supplement'],
    ],
    [{ contractStatus: 80, isCanAdjustPrice: '1' as unknown as 1 }, ['dispatch', 'cancelSubmit', 'close', 'pause', 'carrier', 'plan', 'adjust', 'supplement']],
    [{ contractStatus: 60 }, ['close', 'restart', 'carrier', 'plan', 'supplement']],
    [{ contractStatus: 40, isCanAdjustPrice: 1 }, ['plan', 'adjust', 'supplement']],
    [{ contractStatus: 25 }, ['esig']],
    [{ contractStatus: 20 }, ['execute', 'carrier', 'supplement']],
    [{ contractStatus: 20, startTime: '2027-01-11 00:00:00' }, ['carrier', 'supplement']],
    [{ contractStatus: 20, endTime: '2027-01-10 12:00:00' }, ['carrier', 'supplement']],
    [{ contractStatus: 25, isCanUpdate: 1 }, ['esig', 'edit']],
    [{ contractStatus: 40, isCanUpdate: '1' as unknown as 1 }, ['plan', 'supplement', 'edit']],
  ] as Array<[Partial<ContractRecord>, string[]]>)('%j → %j', (fields, expected) => {
    expect(keys(row(fields))).toEqual(expected)
  })

  it('asks each batch operation about "此合同", e-signature without it, and opens pages without asking', () => {
    // An action with call yields its question, and one without it is recorded as opening a page.
    // The comparison ignores key order, which the table above covers instead.
    const questions = Object.fromEntries(
      contractActions('sale').map((a) => [a.key, 'call' in a ? (a as CallAction<ContractRecord>).confirm : 'opens']),
    )
    expect(questions).toEqual({
      dispatch: 'opens',
      esig: '是否确认提交e签宝？',
      submit: '是否确认提交此合同？',
      cancelSubmit: '是否确认取消提交此合同？',
      delete: '是否确认删除此合同？',
      close: '是否确认关闭此合同？',
      execute: '是否确认执行此合同？',
      pause: '是否确认暂停此合同？',
      restart: '是否确认启用此合同？',
      carrier: 'opens',
      plan: 'opens',
      adjust: 'opens',
      supplement: 'opens',
      edit: 'opens',
    })
  })

  it('needs the page kind permission of each operation, "excute" spelled as the back-end spells it', () => {
    // The commit replaces the earlier set, so cancelSubmit disappears in all three statuses that
    // would otherwise offer it.
    store.commit('user/setPermission', ALL.filter((p) => !p.endsWith('.cancelSubmit')).concat('root.contract.sale.excute'))
    for (const s of [95, 90, 80]) expect(keys(row({ contractStatus: s }))).not.toContain('cancelSubmit')
    expect(keys(row({ contractStatus: 20 }))).toContain('execute')
    // Status 80 offers many sale buttons, yet the purchase card is empty because its permissions
    // start with root.contract.purchase.
    expect(keys(row({ contractStatus: 80 }), 'purchase')).toEqual([])
  })
})

describe('order QR text', () => {
  // Parameters appear in a fixed order, and without a carrier the carrierId part is left out
  // entirely.
  it.each([
    [{ sourceTaskId: 12, sourceTaskType: 1, type: 'contract', goodsId: 7 }, '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'],
    [
      { sourceTaskId: 5, sourceTaskType: 2, type: 'plan', goodsId: 7, carrierId: 88 },
      '?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=7&carrierId=88',
    ],
  ] as const)('%j', (parts, text) => expect(sourceTaskQr(parts)).toBe(text))
})
