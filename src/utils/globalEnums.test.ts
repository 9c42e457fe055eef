/*
 * Tests the payment field helpers, which depend on the dictionary in the shared store, and the
 * fixed lookup tables for business types, approval states and side categories. Payment cases
 * commit a dictionary first and then read the derived lists, so they show the helpers following
 * the store. The table cases need no store state.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import type { ServerDictItem } from '@/api/globalInfoTypes'
import { GApproveStateEnum, GSideSugMap, GTypeMap, getPaymentFields, getPaymentKeys, globalEnums } from './globalEnums'

/**
 * setDict replaces the whole map, so payment kinds from an earlier test do not leak into the next
 * one.
 */
function setPaymentTypes(items: ServerDictItem[]): void {
  store.commit('dict/setDict', [{ dictCode: 'paymentType', dictName: '付款方式', items }])
}

describe('payment fields', () => {
  it('lists the displayed kinds in dictionary order with camel-case fields', () => {
    // Mixes code styles with display values: true and 1 are shown, false and a missing display are
    // left out, so three of the five kinds remain.
    setPaymentTypes([
      { itemCode: 'CASH_PAY', itemName: '现金', display: true },
      { itemCode: 'acceptance', itemName: '承兑', display: false },
      { itemCode: 'bank-transfer', itemName: '电汇', display: 1 },
      { itemCode: 'SupplyChainFinance', itemName: '供应链', display: true },
      { itemCode: 'credit', itemName: '授信' },
    ])
    // The key keeps the dictionary's spelling while the field is camel case: CASH_PAY gives
    // cashPay, bank-transfer gives bankTransfer, and SupplyChainFinance just lowers its first
    // letter.
    expect(getPaymentFields()).toEqual([
      { name: '现金', key: 'CASH_PAY', field: 'cashPay' },
      { name: '电汇', key: 'bank-transfer', field: 'bankTransfer' },
      { name: '供应链', key: 'SupplyChainFinance', field: 'supplyChainFinance' },
    ])
    expect(getPaymentKeys()).toEqual(['cashPay', 'bankTransfer', 'supplyChainFinance'])
  })

  it('follows the dictionary a later sign-in or company switch brings', () => {
    store.commit('dict/setDict', [])
    // The lists are read from globalEnums again after each commit; values computed once at import
    // would still show the old dictionary here.
    expect(globalEnums.GPaymentFields).toEqual([])
    expect(globalEnums.GPaymentKeys).toEqual([])

    setPaymentTypes([{ itemCode: 'cash', itemName: '现金', display: true }])
    expect(globalEnums.GPaymentKeys).toEqual(['cash'])

    setPaymentTypes([{ itemCode: 'draft_bill', itemName: '汇票', display: true }])
    expect(globalEnums.GPaymentFields).toEqual([{ name: '汇票', key: 'draft_bill', field: 'draftBill' }])
    expect(globalEnums.GPaymentKeys).toEqual(['draftBill'])
  })
})

describe('tables', () => {
  it('maps business types to their keys', () => {
    expect(Object.values(GTypeMap).map((t) => [t.type, t.key, t.short])).toEqual([
      [1, 'purchase', '采'],
      [2, 'sale', '销'],
      [3, 'allot', '调'],
      [4, 'selfCoal', '自'],
    ])
    expect(GTypeMap[4].name).toBe('自用煤计划')
  })

  // States 2 and 0 have no stamp, so code that looks one up must cope with undefined.
  it.each([
    [1, { icon: 'icon-shenpitongguo', color: '#27B57D' }],
    [3, { icon: 'icon-shenpizhong1', color: '#0091FF' }],
    [9, { icon: 'icon-shenpijujue', color: '#FF4D4F' }],
    [2, undefined],
    [0, undefined],
  ])('approval state %s → %o', (state, stamp) => {
    expect(GApproveStateEnum[state]).toEqual(stamp)
  })

  it('gives selfCoal exactly the sale sources', () => {
    // Compares by content, so the two entries may be separate objects, but a change to one has to
    // be made to the other.
    expect(GSideSugMap.selfCoal).toEqual(GSideSugMap.sale)
  })

  // A "sendSece" party shows the full name and uses a "management" address tab;
  // a "company" party shows the short name and uses an "all" address tab.
  it.each(Object.entries(GSideSugMap))('%s sides follow the category rule', (_key, sug) => {
    // Puts the shipping and receiving sides into the same shape, so one loop can apply the rule to
    // both.
    const sides = [
      [sug.shipCategory, sug.shipShowKey, sug.shipAddressTab],
      [sug.receiveCategory, sug.receiveShowKey, sug.receiveAddressTab],
    ]
    for (const [category, showKey, addressTab] of sides) {
      if (category === 'sendSece') {
        expect(showKey).toBe('companyName')
        // Just the start of the tab name is fixed, leaving its ending free to differ between
        // entries.
        expect(addressTab).toMatch(/^management/)
      } else {
        // Anything other than 'sendSece' must be exactly 'company', so a new category fails here
        // until the rule covers it.
        expect(category).toBe('company')
        expect(showKey).toBe('companyShortName')
        expect(addressTab).toMatch(/^all/)
      }
    }
    expect([sug.shipAddressCategory, sug.receiveAddressCategory]).toEqual(['address', 'address'])
  })
})
