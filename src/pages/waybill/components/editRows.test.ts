/*
 * Checks which rows weightRowsOf returns for a waybill, in what order, and which of them are
 * enabled or marked as required. The first table compares only field names per kind and node; the
 * later tests look at the flags under the node lock, the edit mode and partly filled weights.
 * Everything runs on plain records, with no component involved.
 */
import { describe, expect, it } from 'vitest'
import { weightRowsOf } from './editRows'
import type { EditKind, EditRecord } from './editRules'

const OPEN = { locked: false, timesEnabled: true }
/**
 * nodeState is spread last here, so the node of the case wins over one in the record.
 */
const fields = (kind: EditKind, nodeState: number, record: EditRecord = {}, state = OPEN) =>
  weightRowsOf(kind, { ...record, nodeState }, state).map((row) => row.field)

/**
 * The complete order at node 100: weights with their times and tickets, then charges and amounts,
 * then the node times.
 */
const SALE_100 = [
  'pz', 'mz', 'jz', 'jzTime', 'repeatWeight', 'loadingPoundImg', 'unMz', 'unPz', 'mineSendRec', 'mineTime', 'unloadingPoundImg',
  'terminalCharges', 'settlementWeight', 'money', 'taxMoney', 'freightMoney',
  'sendTime', 'callTime', 'signTime', 'passTime', 'intoTime', 'pzTime', 'loadStartTime', 'mzTime', 'waitRepeatWeightTime', 'outTime',
]
const PURCHASE_LOADING = ['pz', 'mz', 'jz', 'jzTime', 'loadingPoundImg']
const EARLY_TIMES = ['sendTime', 'callTime', 'signTime', 'passTime', 'intoTime']

describe('the rows of "运输信息"', () => {
  // At node 10 the loading ticket and sendTime are all that shows. For a purchase node 80 comes
  // before 70: moving on to 70 adds terminalCharges and unloadStartTime to the rows of 80.
  it.each<[EditKind, number, string[]]>([
    ['sale', 10, ['loadingPoundImg', 'sendTime']],
    ['sale', 60, ['pz', 'loadingPoundImg', 'terminalCharges', ...EARLY_TIMES, 'pzTime', 'loadStartTime']],
    ['allocation', 100, SALE_100],
    // weighed before it unloads
    ['purchase', 80, [...PURCHASE_LOADING, 'unMz', 'unloadingPoundImg', ...EARLY_TIMES, 'mzTime']],
    ['purchase', 70, [...PURCHASE_LOADING, 'unMz', 'unloadingPoundImg', 'terminalCharges', ...EARLY_TIMES, 'mzTime', 'unloadStartTime']],
    [
      'purchase',
      90,
      [
        ...PURCHASE_LOADING, 'unMz', 'unPz', 'mineSendRec', 'mineTime', 'unloadingPoundImg', 'deductWeight', 'terminalCharges',
        'settlementWeight', 'money', 'taxMoney', 'freightMoney', ...EARLY_TIMES, 'mzTime', 'unloadStartTime', 'pzTime',
      ],
    ],
  ])('%s at node %i shows its rows in order', (kind, node, expected) => {
    expect(fields(kind, node)).toEqual(expected)
  })

  it('locks weights, charges and tickets under the node lock, never the re-weighed tons, and the times only by mode', () => {
    const locked = weightRowsOf('sale', { nodeState: 100 }, { locked: true, timesEnabled: true })
    // repeatWeight ignores the lock. The four amount rows are missing here because they are
    // disabled in every state.
    expect(locked.filter((r) => r.enabled && r.kind !== 'date').map((r) => r.field)).toEqual(['repeatWeight'])
    // jzTime and mineTime are date rows too, but they follow the node lock like the weights they
    // belong to, so they are left out of this check.
    expect(locked.filter((r) => r.kind === 'date' && r.field !== 'jzTime' && r.field !== 'mineTime').every((r) => r.enabled)).toBe(true)
    const single = weightRowsOf('sale', { nodeState: 100 }, { locked: true, timesEnabled: false })
    expect(single.filter((r) => r.enabled).map((r) => r.field)).toEqual(['repeatWeight'])
  })

  // Columns after the name are kind, record, field, enabled and required. The two flags are
  // independent: a sale's jz is marked although it is computed and cannot be typed, while a
  // purchase's jz with only pz set can be typed but is marked only when settlePaymentBasis is 1.
  it.each<[string, EditKind, EditRecord, string, boolean, boolean]>([
    ['a purchase net weight typed by hand while a weight is missing', 'purchase', { pz: 15 }, 'jz', true, false],
    ['a purchase net weight of two weights', 'purchase', { pz: 15, mz: 40, settlePaymentBasis: 1 }, 'jz', false, true],
    ['a sale net weight', 'sale', { pz: 15 }, 'jz', false, true],
    ['a sale unloading net weight typed by hand', 'sale', { unMz: 40, settlePaymentBasis: 2 }, 'mineSendRec', true, true],
    ['a purchase unloading net weight', 'purchase', { unMz: 40 }, 'mineSendRec', false, true],
    ['a purchase tare once the gross is in', 'purchase', { mz: 40 }, 'pz', true, true],
    ['a purchase tare without the gross', 'purchase', {}, 'pz', true, false],
    ['the loading time once there is a net weight', 'sale', { jz: 30 }, 'jzTime', true, true],
    ['a sale unloading time without an unloading net weight', 'sale', {}, 'mineTime', true, false],
    ['a sale unloading gross once the tare is in', 'sale', { unPz: 15 }, 'unMz', true, true],
  ])('%s: enabled %s, marked %s', (_, kind, record, field, enabled, required) => {
    const row = weightRowsOf(kind, { nodeState: 100, ...record }, OPEN).find((r) => r.field === field)
    // A row that is not shown leaves row undefined, so the case fails on the comparison instead of
    // throwing on a property.
    expect(row && { enabled: row.enabled, required: row.required }).toEqual({ enabled, required })
  })
})
