/*
 * Evaluates condition strings read from the live adjustFields table rather than copies, so editing
 * a term's validate text can fail these cases just as a change in meetsCondition can. The second
 * test guards the ends of the key order and the two terms that carry require false.
 */
import { describe, expect, it } from 'vitest'
import { adjustFields, meetsCondition } from './adjustFields'

describe('conditions of the tariff terms', () => {
  const taxRate = adjustFields.taxRate.validate
  const unitPrice = adjustFields.deductionUnitPrice.validate

  // "isIncludeTax=1,0" lists two values, so 1 and "0" hold while 2 does not; empty, null and
  // absent values match nothing.
  it.each([
    ['no condition', undefined, {}, true],
    ['an empty condition', '', { isIncludeTax: '' }, true],
    ['tax rate with 是否含税 1', taxRate, { isIncludeTax: 1 }, true],
    ['tax rate with 是否含税 "0"', taxRate, { isIncludeTax: '0' }, true],
    ['tax rate with 是否含税 empty', taxRate, { isIncludeTax: '' }, false],
    ['tax rate with 是否含税 null', taxRate, { isIncludeTax: null }, false],
    ['tax rate without 是否含税', taxRate, {}, false],
    ['tax rate with 是否含税 2', taxRate, { isIncludeTax: 2 }, false],
    ['unit price with both 1', unitPrice, { deductionCargoDamage: '1', cargoDamageAmountBasis: 1 }, true],
    ['unit price with the goods price', unitPrice, { deductionCargoDamage: 1, cargoDamageAmountBasis: 2 }, false],
    ['unit price without deduction', unitPrice, { deductionCargoDamage: 0, cargoDamageAmountBasis: 1 }, false],
    ['a term of the prototype', 'toString=1', {}, false],
  ])('%s', (_case, validate, form, holds) => {
    expect(meetsCondition(validate, form)).toBe(holds)
  })

  it('keeps the check order and says which terms a new rule may leave out', () => {
    expect(Object.keys(adjustFields)[0]).toBe('freightPrice')
    expect(Object.keys(adjustFields).at(-1)).toBe('informationFee')
    // Terms without a require entry count as required, so the filter compares with false instead
    // of testing for falsy.
    const optional = Object.entries(adjustFields).filter(([, field]) => field.require === false)
    expect(optional.map(([term]) => term)).toEqual(['isIncludeTax', 'informationFee'])
  })
})
