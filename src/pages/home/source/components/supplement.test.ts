/*
 * Checks the supplement helpers from the list a page starts with to the request it sends. Goods
 * become lines with no supplement, a typed amount changes a line in place, the lines are checked,
 * and the body and list source follow from the family. The checks return a message or null, and
 * which message comes back depends on the order of the lines.
 */
import { describe, expect, it } from 'vitest'
import type { SupplementRow } from '@/api/sourceTypes'
import { changeAmount, checkSupplement, supplementBody, supplementListSource, supplementRows } from './supplement'

describe('supplement lines', () => {
  it('are the goods of the record in order, without a supplement yet', () => {
    // The first goods carries an id and cash that must not reach the line, because the expected
    // object has neither.
    const lines = supplementRows([
      { id: 9, goodsId: 1, goodsName: '原煤', totalMetering: 100, contractId: 1006, contractNumber: 'X1', cash: 5 },
      { goodsId: 3, goodsName: '块煤', totalMetering: '60' },
    ])
    // With no supplement yet, sumAmount is the record's quantity as it came, so the text '60' is
    // not turned into a number here.
    expect(lines).toEqual([
      { contractId: 1006, contractNumber: 'X1', goodsId: 1, goodsName: '原煤', totalMetering: 100, changeAmount: '', sumAmount: 100 },
      { contractId: undefined, contractNumber: undefined, goodsId: 3, goodsName: '块煤', totalMetering: '60', changeAmount: '', sumAmount: '60' },
    ])
    expect(supplementRows(null)).toEqual([])
  })

  it.each([
    [100, '20.5', 120.5],
    [100, '', 100],
    [0.1, '0.2', 0.3],
    ['1200.35', '0.65', 1201],
    // a quantity the record does not carry counts as 0, and so does no supplement
    [undefined, '20', 20],
    [null, undefined, 0],
    ['', null, 0],
  ])('%j and a supplement of %j reach %j', (total, amount, sum) => {
    // The cast lets the table pass quantities outside the declared type, such as undefined or
    // null.
    const line: SupplementRow = { totalMetering: total as never, changeAmount: '' }
    changeAmount(line, amount)
    // toBe compares exactly, so 0.1 and '0.2' must reach 0.3; plain floating-point addition would
    // give 0.30000000000000004 and fail.
    expect(line.sumAmount).toBe(sum)
    // The typed value is kept as entered, '20.5' staying text, while null and undefined become an
    // empty text.
    expect(line.changeAmount).toBe(amount ?? '')
  })
})

const line = (fields: Partial<SupplementRow> = {}): SupplementRow => ({ goodsId: 1, totalMetering: 100, changeAmount: '', ...fields })

describe('supplement checks', () => {
  // A reason without an amount stops the check at that line, counted from 1. An empty reason
  // counts as none, so such lines end in the message that nothing is filled.
  it.each([
    ['a reason without an amount', [line({ changeReason: '追加' })], '请输入第1条的补量吨数'],
    ['the second line with a reason only', [line({ changeAmount: '5' }), line({ changeReason: 'x' })], '请输入第2条的补量吨数'],
    ['nothing filled', [line(), line({ changeReason: '' })], '请至少补量一条货物信息'],
    ['no lines', [], '请至少补量一条货物信息'],
  ])('%s', (_name, rows, message) => {
    expect(checkSupplement(rows)).toBe(message)
  })

  it.each([
    ['an amount without a reason', [line({ changeAmount: '5' })]],
    ['only the second line filled', [line(), line({ changeAmount: 20.5, changeReason: '追加' })]],
  ])('passes %s', (_name, rows) => {
    expect(checkSupplement(rows)).toBeNull()
  })
})

describe('supplement requests', () => {
  it('sends every line, unfilled ones with an empty amount', () => {
    const rows = [line({ changeAmount: '' }), line({ changeAmount: '5' })]
    // The family picks the key the lines are sent under; the lines themselves are the same for
    // both.
    expect(supplementBody(rows, 'contract', '1006', 'APP')).toEqual({ id: '1006', contractGoodsSupplementHoList: rows, operationSource: 'APP' })
    expect(supplementBody(rows, 'plan', '5001', 'APP')).toEqual({ id: '5001', planGoodsSupplementHoList: rows, operationSource: 'APP' })
    expect([supplementListSource('contract'), supplementListSource('plan')]).toEqual([
      { category: 'contractSupplement', tab: 'contractSupplementList' },
      { category: 'planSupplement', tab: 'planSupplementList' },
    ])
  })
})
