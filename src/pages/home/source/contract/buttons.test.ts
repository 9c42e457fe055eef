/*
 * Checks which buttons a contract card offers and the text of the order QR code. A row's status,
 * approval, flags and period are weighed against a fixed moment, and the result is filtered by the
 * permissions held in the shared store. The expected keys are compared as ordered lists, so moving
 * a button in the table breaks these cases too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ContractRecord } from '@/api/sourceTypes'
import { store } from '@/store'
import { sourceTaskQr } from '../qr'
import { CONTRACT_BUTTONS, contractCardButtons, contractPermission } from './buttons'

/**
 * Months count from 0, so this is noon on 10 January 2027, local time like the rows' date texts.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).valueOf()
/**
 * Permissions are built for the sale pages only, which the purchase case below relies on.
 */
const ALL = CONTRACT_BUTTONS.map((b) => contractPermission('sale', b.operation))

/**
 * The defaults put NOW inside the period and switch both flags off, so each case names only what
 * it changes.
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

const keys = (r: ContractRecord, pageType = 'sale') => contractCardButtons(r, pageType, NOW).map((b) => b.key)

// The store outlives a test and one test below narrows the permissions, so the full set is put
// back each time.
beforeEach(() => store.commit('user/setPermission', ALL))

describe('contract card buttons', () => {
  // A draft needs approval state 0 or 9, so 3 leaves no buttons. Execute needs NOW strictly inside
  // the period: a start on 11 January drops it, and so does an end at exactly 12:00:00 on the
  // 10th. Flags count as 1 or '1'.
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

  it('needs the page kind permission of each operation, "excute" spelled as the back-end spells it', () => {
    store.commit('user/setPermission', ALL.filter((p) => !p.endsWith('.cancelSubmit')).concat('root.contract.sale.excute'))
    // These three statuses offer cancelSubmit in the table above, so its absence here comes from
    // the permission alone.
    for (const s of [95, 90, 80]) expect(keys(row({ contractStatus: s }))).not.toContain('cancelSubmit')
    expect(keys(row({ contractStatus: 20 }))).toContain('execute')
    // The same executing row has no buttons on a purchase page, since no purchase permission was
    // granted.
    expect(keys(row({ contractStatus: 80 }), 'purchase')).toEqual([])
  })
})

describe('order QR text', () => {
  // Without a carrierId the parameter is left out of the text altogether.
  it.each([
    [{ sourceTaskId: 12, sourceTaskType: 1, type: 'contract', goodsId: 7 }, '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=7'],
    [
      { sourceTaskId: 5, sourceTaskType: 2, type: 'plan', goodsId: 7, carrierId: 88 },
      '?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=7&carrierId=88',
    ],
  ] as const)('%j', (parts, text) => expect(sourceTaskQr(parts)).toBe(text))
})
