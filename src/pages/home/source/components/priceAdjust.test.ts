/*
 * Fixes the behaviour of a price adjustment from choosing the goods to building the request. Goods
 * are filtered first, the edited rows are then checked and yield either one message or null, and
 * the rows are finally wrapped for sending. Contract and plan differ in the names they send, while
 * allot has a single goods price in place of the payment prices.
 */
import { describe, expect, it } from 'vitest'
import type { PriceAdjustRow } from '@/api/sourceTypes'
import type { PaymentField } from '@/utils/globalEnums'
import { adjustableRows, adjustBody, adjustListSource, checkAdjust, recordsQuery } from './priceAdjust'

/**
 * The `field` values match the price properties of the rows, and the names end up in the messages.
 * The order matters too: with several prices missing, the first kind listed is the one named.
 */
const FIELDS: PaymentField[] = [
  { name: '现金', key: 'CASH', field: 'cash' },
  { name: '承兑', key: 'ACCEPTANCE', field: 'acceptance' },
]
const TIME = '2030-01-01 00:00:00'

describe('goods offered for adjustment', () => {
  // Sources 1 and 3 drop out, 3 even when it arrives as text. A row without any source stays in,
  // which leaves goods 2, 4 and 5.
  it('leaves out goods at the listing or the customer price, also as text, and keeps the order', () => {
    const goods = [
      { goodsId: 1, goodsPriceSource: 1 },
      { goodsId: 2, goodsPriceSource: 2, cash: 500 },
      { goodsId: 3, goodsPriceSource: '3' },
      { goodsId: 4 },
      { goodsId: 5, goodsPriceSource: 2 },
    ] as PriceAdjustRow[]
    expect(adjustableRows(goods).map((g) => g.goodsId)).toEqual([2, 4, 5])
    // the rows themselves, with every field, are edited in place
    expect(adjustableRows(goods)[0]).toBe(goods[1])
    expect(adjustableRows(undefined)).toEqual([])
  })
})

describe('price adjustment checks', () => {
  // By default both prices are filled and the effect time is missing, so an untouched row is
  // incomplete; each case overrides just what it is about.
  const row = (fields: PriceAdjustRow = {}): PriceAdjustRow => ({ goodsId: 1, cash: 500, acceptance: 515, ...fields })

  // One message comes back at a time, with rows counted from 1. Within a row a missing price is
  // reported before a missing time. A row with no price and no time counts as not adjusted, and if
  // no other row is left the general message appears.
  it.each([
    ['the current prices without an effect time', [row()], false, '请选择第1条货物的单价执行时间'],
    ['one price cleared, with an effect time', [row({ acceptance: '', effectTime: TIME })], false, '请输入第1条货物的承兑'],
    ['the first payment kind named first', [row({ cash: null, acceptance: '', effectTime: TIME })], false, '请输入第1条货物的现金'],
    ['an effect time on a row with every price cleared', [row({ cash: '', acceptance: '', effectTime: TIME })], false, '请输入第1条货物的现金'],
    ['one price cleared, without an effect time', [row({ cash: '' })], false, '请输入第1条货物的现金'],
    ['the second row in screen order', [row({ effectTime: TIME }), row()], false, '请选择第2条货物的单价执行时间'],
    ['every price cleared and no effect time anywhere', [row({ cash: '', acceptance: '' })], false, '请至少调整一条货物价格'],
    ['no rows', [], false, '请至少调整一条货物价格'],
    ['an allot price without an effect time', [{ goodsPrice: 600 }], true, '请选择第1条货物的单价执行时间'],
    ['an allot effect time without a price', [{ goodsPrice: '', effectTime: TIME }], true, '请输入第1条货物的货物单价'],
    ['an allot row with neither', [{ goodsPrice: '' }], true, '请至少调整一条货物价格'],
  ] as const)('%s', (_name, rows, allot, message) => {
    expect(checkAdjust(rows as readonly PriceAdjustRow[], allot, FIELDS)).toBe(message)
  })

  // A price of 0 is a value, unlike an empty text. Wholly blank rows are tolerated as long as
  // another row is complete.
  it.each([
    ['a timed row with its prices', [row({ effectTime: TIME })], false],
    ['a price of 0', [row({ cash: 0, effectTime: TIME })], false],
    ['a timed row and a row with every price cleared', [row({ effectTime: TIME }), row({ cash: '', acceptance: '' })], false],
    ['an allot row with price and time', [{ goodsPrice: 600, effectTime: TIME }, { goodsPrice: '' }], true],
    // the allot page looks at its one price only
    ['an allot row without payment prices', [{ goodsPrice: 1, cash: '', effectTime: TIME }], true],
  ] as const)('passes %s', (_name, rows, allot) => {
    // Null, not an empty text, is the sign that the rows may be sent.
    expect(checkAdjust(rows as readonly PriceAdjustRow[], allot, FIELDS)).toBeNull()
  })
})

describe('price adjustment requests', () => {
  // These strings are compared letter for letter, so respelling one of them here or in the code
  // alone makes the case fail.
  it.each([
    ['contract', false, { category: 'contrctAdjustPrice', tab: 'AdjustList' }],
    ['contract', true, { category: 'contrctAdjustPrice', tab: 'transferAdjustList' }],
    ['plan', false, { category: 'planAdjustPrice', tab: 'planAdjustList' }],
    ['plan', true, { category: 'planAdjustPrice', tab: 'transferpPanAdjustList' }],
  ] as const)('the %s records list, allot %s, is %j', (family, allot, source) => {
    expect(adjustListSource(family, allot)).toEqual(source)
  })

  it('sends every row under the family list and again under list, with the id as received', () => {
    // The first row is blank on purpose: the body carries the rows as given, without dropping
    // those that were not adjusted.
    const rows = [{ goodsId: 1, cash: '', effectTime: '' }, { goodsId: 2, cash: 9, effectTime: TIME }]
    expect(adjustBody(rows, 'plan', '5004', 'APP')).toEqual({ planAdjustRecordHoList: rows, list: rows, operationSource: 'APP', id: '5004' })
    // Listing the keys shows that the contract family changes the name of the first list only, and
    // fixes the order of the keys as well.
    expect(Object.keys(adjustBody(rows, 'contract', '1', 'APP'))).toEqual(['contractAdjustRecordHoList', 'list', 'operationSource', 'id'])
    expect([recordsQuery('contract', '7'), recordsQuery('plan', '7')]).toEqual([{ contractId: '7' }, { planId: '7' }])
  })
})
