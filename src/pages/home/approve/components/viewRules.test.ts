/*
 * Checks the display rules as plain functions: each case passes literal records or values and
 * compares the returned text, number, flag or set, with no component mounted. Most cases are
 * tables in which a number, its text form, an empty text, null and a missing value stand side by
 * side, because the rules treat these differently. The cases share only constant input, so they
 * can run in any order. A change to how a rule treats an empty or missing value should show up
 * here as one failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  changedFields,
  contractPlanParts,
  countsTrue,
  disabledPeriod,
  documentTypeOf,
  periodText,
  priceWithDiscount,
  registeredAddress,
  settlementLines,
  splitAttachments,
  subAccountsOn,
  unitAfter,
  waybillBase,
} from './viewRules'

describe('changedFields', () => {
  // Each field stands for one outcome: `a` differs only in type, `c` is null against undefined,
  // `e` exists on the old side alone, while `b` and `d` are identical and must stay unmarked.
  const pair = { newData: { a: 1, b: 'x', c: null, d: 2 }, oldData: { a: '1', b: 'x', e: 3, d: 2, c: undefined } }

  it('marks every field whose values are not identical, on either side', () => {
    // Sorted because the set lists the new record's names first and the old-only ones after them,
    // an order that is no part of the rule.
    expect([...changedFields(pair, 'waybill_update_goods')].sort()).toEqual(['a', 'c', 'e'])
  })

  // The first two labels fail the "waybill_update" prefix test before anything is compared. The
  // last two stop at the empty old record; without that stop, `a` would be marked as missing on
  // the old side.
  it.each([
    ['a waybill label that is no field change', pair, 'waybill_cancel'],
    ['an abnormal tare, even with a change pair', pair, 'tare_abnormal_approve'],
    ['an empty old record', { newData: { a: 1 }, oldData: {} }, 'waybill_update'],
    ['no old record', { newData: { a: 1 } }, 'waybill_update'],
  ])('marks nothing for %s', (_case, info, label) => {
    expect(changedFields(info, label).size).toBe(0)
  })

  it('shows the record itself for an abnormal tare, newData for the others', () => {
    const info = { waybillNo: 'A', newData: { waybillNo: 'B' } }
    expect(waybillBase(info, 'tare_abnormal_approve').waybillNo).toBe('A')
    expect(waybillBase(info, 'waybill_update').waybillNo).toBe('B')
    // A missing `newData` gives an empty record, so callers can read fields without a null check.
    expect(waybillBase({}, 'waybill_update')).toEqual({})
  })
})

describe('display rules', () => {
  // The empty text separates the two rules: "吨" needs a value that is not empty, while "%" needs
  // only one that is neither null nor missing.
  it.each([
    [0, '吨', '吨'],
    ['', '吨', ''],
    [undefined, '吨', ''],
    ['', '%', '%'],
    [null, '%', ''],
    [undefined, '%', ''],
  ])('%j takes the unit %s as "%s"', (value, unit, expected) => {
    expect(unitAfter(value, unit)).toBe(expected)
  })

  // The comparison with 0 is strict, so the text "0" passes as true although the number 0 does
  // not.
  it.each([
    ['0', true],
    [1, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j counts as %s', (value, expected) => {
    expect(countsTrue(value)).toBe(expected)
  })

  // Kind 2 wins over any ends given, as number or text. With a single end the separator disappears
  // too, since empty ends are filtered out before joining.
  it.each([
    [2, 'a', 'b', '永久'],
    ['2', 'a', 'b', '永久'],
    [1, 'a', 'b', 'a ~ b'],
    [1, 'a', '', 'a'],
    [1, null, 'b', 'b'],
  ])('period kind %j from %j to %j reads "%s"', (kind, start, end, expected) => {
    expect(periodText(kind, start, end)).toBe(expected)
  })

  // Numeric texts are accepted as operands, and null or missing ones become 0. `toBe` compares
  // exactly, so a floating-point remainder in 665.3 would fail the row.
  it.each([
    [500, -20, 480],
    [undefined, 10, 10],
    ['660.1', '5.2', 665.3],
    [null, undefined, 0],
  ])('price %j with discount %j is %j', (price, discount, expected) => {
    expect(priceWithDiscount(price, discount)).toBe(expected)
  })
})

describe('contract and plan attachments', () => {
  // Joins both arguments visibly, so "p1|a.PNG" also proves the order in which path and name are
  // passed.
  const url = (path: string, name: string) => `${path}|${name}`

  it('splits images by their suffix in any case from the other files, skipping incomplete entries', () => {
    const files = splitAttachments(
      [
        { name: 'a.PNG', path: 'p1' },
        { name: 'b.pdf', path: 'p2' },
        { name: 'C.PDF', path: 'p3' },
        { name: 'noext', path: 'p4' },
        { name: '', path: 'p5' },
        { name: 'x.jpg' },
      ],
      url,
    )
    expect(files?.imgList.map((f) => [f.name, f.url])).toEqual([['a.PNG', 'p1|a.PNG']])
    expect(files?.otherList.map((f) => f.suffix)).toEqual(['pdf', 'PDF', 'noext'])
    expect(splitAttachments([], url)).toBeNull()
    // A list holding only incomplete entries still gives an object with two empty lists; just an
    // empty list, or no list, gives null.
    expect(splitAttachments([{ path: 'p' }], url)).toEqual({ imgList: [], otherList: [] })
  })

  // "constructor" guards the own-property check: a bare lookup would find the member every object
  // inherits and return it instead of null.
  it.each([
    ['pdf', 'pdf'],
    ['doc', 'docx'],
    ['xlsx', 'xls'],
    ['PDF', null],
    ['Docx', null],
    ['txt', null],
    ['constructor', null],
  ])('a file with the suffix %s opens as %s', (suffix, type) => {
    expect(documentTypeOf(suffix)).toBe(type)
  })

  it('reads a contract, else the goods source, by the label', () => {
    // There is no `contract` key here, so the base falls back to `goodsSource`; the next case has
    // its own `plan` and uses that.
    expect(contractPlanParts({ goodsSource: { contractNumber: 'G' } }, 'contract_add_approval')).toMatchObject({ prefix: 'contract', base: { contractNumber: 'G' } })
    expect(contractPlanParts({ plan: { planNumber: 'P' }, newData: { x: 1 } }, 'plan_add_approval')).toMatchObject({ prefix: 'plan', base: { planNumber: 'P' }, change: { x: 1 } })
  })
})

describe('black lists, companies and accounts', () => {
  const ends = { disabledStartTime: '2027-01-01 00:00:00', disabledEndTime: '2027-02-01' }
  // Null and the empty text count as mode 0, but undefined does not: it converts to NaN, matches
  // neither 0 nor 1, and gives an empty text.
  it.each([
    [0, '2027-01-01 00:00:00 ~ 2027-02-01'],
    ['0', '2027-01-01 00:00:00 ~ 2027-02-01'],
    ['', '2027-01-01 00:00:00 ~ 2027-02-01'],
    [null, '2027-01-01 00:00:00 ~ 2027-02-01'],
    [1, '永久'],
    [2, ''],
    [undefined, ''],
  ])('disable mode %j gives "%s"', (disableMode, expected) => {
    expect(disabledPeriod({ ...ends, disableMode })).toBe(expected)
  })

  // "北京" is dropped because adding "市" makes it equal to the city; "山西省" matches neither form and
  // stays.
  it.each([
    ['北京市', '北京市', '北京市朝阳区'],
    ['北京', '北京市', '北京市朝阳区'],
    ['山西省', '太原市', '山西省太原市朝阳区'],
    [undefined, '太原市', '太原市朝阳区'],
  ])('province %j and city %j read "%s"', (province, city, expected) => {
    expect(registeredAddress({ registrationProvince: province, registrationCity: city, registrationCounty: '朝阳区' })).toBe(expected)
  })

  it.each([
    [0, true],
    ['', true],
    [undefined, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('a sub-account switch of %j turns them on: %s', (setting, on) => {
    expect(subAccountsOn(setting)).toBe(on)
  })
})

describe('settlementLines', () => {
  // Worked amounts: 100.05 × 10.05 = 1005.5025, which rounds to 1005.5, and 1.005 × 1 must round
  // up to 1.01 although its binary form lies slightly below the half. "120.00" equals 120 because
  // both sides are compared as numbers. Without an old price the price counts as changed and there
  // is no old amount.
  it.each([
    [{ settlementPrice: 120, oldSettlementPrice: '120.00', settlementWeight: 30, oldSettlementWeight: 30 }, false, false, 3600],
    [{ settlementPrice: 120, oldSettlementPrice: 120, settlementWeight: 30.5, oldSettlementWeight: 30 }, false, true, 3600],
    [{ settlementPrice: 100.5, oldSettlementPrice: 100.05, settlementWeight: 1, oldSettlementWeight: 10.05 }, true, true, 1005.5],
    [{ settlementPrice: 1.005, oldSettlementPrice: 1.005, settlementWeight: 1, oldSettlementWeight: 1 }, false, false, 1.01],
    [{ settlementPrice: 120, settlementWeight: 30, oldSettlementWeight: 30 }, true, false, null],
  ])('%j: price changed %s, weight changed %s, old amount %j', (line, price, weight, old) => {
    expect(settlementLines([line])[0]).toMatchObject({ changePrice: price, changeWeight: weight, oldSettlementMoney: old })
  })

  it('has no lines without a list', () => {
    expect(settlementLines(undefined)).toEqual([])
  })
})
