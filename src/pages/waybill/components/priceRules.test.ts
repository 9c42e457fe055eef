/*
 * Works through the money side of the edit page with literal records: goods price and amount, tax,
 * freight terms and freight amount. The amount cases extend two base records, so each row shows
 * only the term that changes its result. The terms cases share one list of rule details and vary
 * the settlement time around their start times.
 */
import { describe, expect, it } from 'vitest'
import type { TariffRuleDetail } from '@/api/freightTypes'
import type { EditRecord } from './editRules'
import { freightAmount, freightTerms, goodsAmounts, taxOf, termsLookupRuns } from './priceRules'

describe('goods amounts and tax', () => {
  it.each<[EditRecord, EditRecord]>([
    [{ goodsPrice: 50, discountPrice: -2, settlementWeight: 3.11 }, { settlementPrice: 48, money: 149.28 }],
    [{ goodsPrice: 10, discountPrice: -20, settlementWeight: 3 }, { settlementPrice: 0, money: 0 }],
    [{ goodsPrice: 50, discountPrice: '', settlementWeight: '' }, { settlementPrice: 50, money: '' }],
    [{ goodsPrice: '', discountPrice: 1, settlementWeight: 3 }, { settlementPrice: '', money: '' }],
    // in floating point 48.3 × 1.05 lies below 50.715
    [{ goodsPrice: 48.3, discountPrice: 0, settlementWeight: 1.05 }, { settlementPrice: 48.3, money: 50.72 }],
  ])('%o', (record, expected) => {
    // First row: 50 - 2 = 48, and 48 × 3.11 = 149.28. In the second the sum is -10, which is
    // raised to 0 before the weight is applied.
    expect(goodsAmounts(record)).toEqual(expected)
  })

  it.each<[EditRecord, number]>([
    [{ money: 149.28, taxRate: 13, isIncludeTax: 1 }, 17.17],
    [{ money: 149.28, taxRate: 13, isIncludeTax: 0 }, 19.41],
    [{ money: 149.28, isIncludeTax: 0 }, 0],
    [{ money: 149.28, taxRate: 13, isIncludeTax: 2 }, 0],
  ])('tax %o', (record, tax) => {
    // With tax included, 149.28 / 1.13 is about 132.11, leaving 17.17; with tax on top, 149.28 ×
    // 0.13 = 19.4064 becomes 19.41. A flag other than 0 or 1 yields 0.
    expect(taxOf(record)).toBe(tax)
  })
})

describe('freight amount', () => {
  // Rule 3 takes the smaller of the two weights: 29.5 × 5 = 147.5.
  const ton = { isCalculateShippingCost: 1, freightPrice: 5, freightUnit: 1, freightRule: 3, jz: 30, mineSendRec: 29.5 }
  // The loss is 30 - 29.5 = 0.5 t, less 0.2 allowed, so 0.3 × 60 = 18 comes off 147.5 and leaves
  // 129.5.
  const damage = { ...ton, deductionCargoDamage: 1, cargoDamageCalculationRules: 2, allowCargoDamage: 0.2, allowCargoDamageUnit: 1, cargoDamageAmountBasis: 1, deductionUnitPrice: 60 }
  it.each<[string, EditRecord, number | '']>([
    ['per ton on the smaller weight', ton, 147.5],
    ['damage beyond the allowed tons', damage, 129.5],
    ['erasure 3 keeps a remainder of 9.5', { ...damage, freightErasureRules: 3 }, 129.5],
    ['erasure 4', { ...damage, freightErasureRules: 4 }, 120],
    ['erasure 5', { ...damage, freightErasureRules: 5 }, 125],
    ['allowed 1 percent', { ...damage, allowCargoDamage: 1, allowCargoDamageUnit: 2 }, 135.5],
    ['erasure 3 on 123.5', { ...ton, freightUnit: 2, freightPrice: 123.5, freightErasureRules: 3 }, 120],
    ['erasure 3 on 126', { ...ton, freightUnit: 2, freightPrice: 126, freightErasureRules: 3 }, 126],
    ['erasure 3 keeps the sign', { ...ton, freightUnit: 2, freightPrice: -17, freightErasureRules: 3 }, -10],
    ['per trip without weights', { isCalculateShippingCost: 1, freightPrice: 800, freightUnit: 2, jz: '', mineSendRec: '' }, 800],
    ['no weight for the rule', { ...ton, mineSendRec: '' }, ''],
    ['not computed', { ...ton, isCalculateShippingCost: 0 }, ''],
  ])('%s', (_name, record, amount) => {
    // With 1 percent allowed, 0.3 of 30 t is free, so 0.2 × 60 = 12 is deducted. Erasure 3 drops a
    // remainder below 5: 123.5 loses 3.5, while 126 keeps its 6.
    expect(freightAmount(record)).toBe(amount)
  })
})

describe('freight terms', () => {
  const detail = (execTime: string, freightPrice: number): TariffRuleDetail => ({ execTime, freightPrice, settlementTimeRule: 80, freightUnit: 1 })
  // The later detail stands first on purpose: the search stops at the first start time not after
  // the settlement time, so 2 May skips the price 7 and takes 6.
  const details = [detail('2026-05-03 00:00:00', 7), detail('2026-05-01 00:00:00', 6)]
  it('takes the first detail in force at the settlement time', () => {
    const terms = freightTerms('sale', { mzTime: '2026-05-02 10:00:00' }, { informationFee: 3 }, details)
    expect(terms).toMatchObject({ freightPrice: 6, settlementTimeRule: 80, isCalculateShippingCost: 1 })
  })
  it('keeps only the time rule when every detail is later', () => {
    // The starting informationFee must not survive here, and toEqual would report it as an extra
    // key.
    expect(freightTerms('sale', { mzTime: '2026-04-02 10:00:00' }, { informationFee: 3 }, details)).toEqual({ settlementTimeRule: 80, isCalculateShippingCost: '' })
  })
  it('keeps the starting terms without a settlement time', () => {
    expect(freightTerms('sale', {}, { freightPrice: 4 }, details)).toMatchObject({ freightPrice: 4, settlementTimeRule: 80 })
  })
  it.each<[EditRecord, string, boolean]>([
    [{ settlementTimeRule: 80 }, 'mzTime', true],
    [{ settlementTimeRule: 80 }, 'goodsId', false],
    [{}, 'goodsId', true],
  ])('looks up again with origin %o on %s', (origin, trigger, runs) => {
    // An origin without a time rule lets any trigger through; with rule 80 only a change of mzTime
    // does.
    expect(termsLookupRuns({ contractId: 1, goodsId: 2 }, origin, trigger)).toBe(runs)
  })
})
