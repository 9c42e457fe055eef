/*
 * Runs each form record through both price checks side by side, so a row of the table shows where
 * the two agree and where they part. They share the order of time, then prices by payment kind;
 * only the customer check also tests the format.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentField } from '@/utils/globalEnums'
import { checkCustomerPrice, checkListingPrice } from './priceForm'

const FIELDS: PaymentField[] = [
  { name: '现金', key: 'CASH', field: 'cash' },
  { name: '承兑', key: 'ACCEPTANCE', field: 'acceptance' },
]
const TIME = '2027-01-01 00:00:00'

describe('the price forms check the time, then each price in the dictionary order', () => {
  // For '12.' the listing check returns null, as the text is not empty, while the customer check
  // wants one or two digits after a point. In the last row cash is empty and stops the loop, so
  // the malformed acceptance price is not reached.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    // form → listing price, customer price
    ['the time before the prices', { cash: '' }, '请选择执行时间', '请选择执行时间'],
    ['an empty price by its name', { startTime: TIME, cash: 1, acceptance: null }, '请输入承兑', '请输入承兑'],
    ['0 is a price', { startTime: TIME, cash: 0, acceptance: '0' }, null, null],
    ['"12." has no decimals after its point', { startTime: TIME, cash: '12.', acceptance: 1 }, null, '现金请输入0.00-99999999.99之间的数字'],
    ['"12" and "12.5"', { startTime: TIME, cash: '12', acceptance: '12.5' }, null, null],
    ['three decimals', { startTime: TIME, cash: 1, acceptance: '1.005' }, null, '承兑请输入0.00-99999999.99之间的数字'],
    ['nine integer digits', { startTime: TIME, cash: 123456789, acceptance: 1 }, null, '现金请输入0.00-99999999.99之间的数字'],
    ['the empty check comes first for each price', { startTime: TIME, cash: '', acceptance: '12.' }, '请输入现金', '请输入现金'],
  ])('%s', (_case, form, listing, customer) => {
    expect(checkListingPrice(form, FIELDS)).toBe(listing)
    expect(checkCustomerPrice(form, FIELDS)).toBe(customer)
  })

  it('asks only for the time when no payment kind is displayed', () => {
    expect(checkCustomerPrice({}, [])).toBe('请选择执行时间')
    expect(checkCustomerPrice({ startTime: TIME }, [])).toBeNull()
  })
})
