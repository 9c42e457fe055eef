/*
 * Checks the values the contract and plan information block draws, as plain data and without
 * mounting a component. The payment, amount and rule helpers are called directly with small
 * partial rows, while the freight terms pass through `linesOf` first, so their conditions, formats
 * and units are tested as a row list would apply them. Payment kinds and enum names are handed in
 * as fixtures. Much of the table data sits on the edges between null, an empty text, 0 and a
 * number held as text, because each helper treats these differently.
 */
import { describe, expect, it } from 'vitest'
import type { CarrierAssignmentRow, SourceGoodsRow } from '@/api/sourceTypes'
import type { PaymentField } from '@/utils/globalEnums'
import { linesOf } from '@/components/GInfoRows/lines'
import { assignmentText, flattenRules, freightRows, goodsAmounts, paymentLines } from './detailInfo'

/**
 * Without a deduction the expected lines follow this order, one for each kind, even where the row
 * has no price under that `field`.
 */
const FIELDS: PaymentField[] = [
  { name: '现金', key: 'CASH', field: 'cash' },
  { name: '承兑', key: 'ACCEPTANCE', field: 'acceptance' },
]

/**
 * Turns each line into a tuple of name, colon, price, remainder and dispatchable mark, the order
 * in which the expected rows below are written.
 */
const shown = (record: object, row: SourceGoodsRow) =>
  paymentLines(record, row, FIELDS).map((l) => [l.name, l.colon, l.price, l.remainder, l.dispatchable])

describe('paymentLines', () => {
  // The allot case sets `isDeduct`, `cash` and a floating price of 5 as decoys: type 3 is decided
  // first, so the price stays 420 rather than 425. Its remainder of -3 is still drawn, but the
  // mark needs more than 0. In the deducting case the row's own 99 must not show, since each
  // listed payment brings its own remainder, and cash becomes 500 - 10 = 490.
  it.each([
    [
      'one line per payment kind, each price with the floating price, each with the row remainder',
      { type: 2 },
      { cash: 580.1, acceptance: '595.2', discountPrice: 0.2, surplusDispatchedMetering: 12 },
      [
        ['现金', true, 580.3, 12, true],
        ['承兑', true, 595.4, 12, true],
      ],
    ],
    [
      'a missing price or floating price counts as 0',
      { type: 1 },
      { acceptance: 600, discountPrice: '', surplusDispatchedMetering: 0 },
      [
        ['现金', true, 0, 0, false],
        ['承兑', true, 600, 0, false],
      ],
    ],
    [
      'an allot row: its one price, no name and no colon',
      { type: 3, isDeduct: 1 },
      { goodsPrice: 420, cash: 1, discountPrice: 5, surplusDispatchedMetering: -3 },
      [['', false, 420, -3, false]],
    ],
    [
      'a deducting record: its own lines and remainders; credit without a price',
      { type: 2, isDeduct: 1 },
      {
        cash: 500,
        creditMoney: 9,
        discountPrice: -10,
        surplusDispatchedMetering: 99,
        goodsPaymentMeteringList: [
          { paymentType: 'CASH', paymentTypeName: '现金', surplusDispatchedMetering: 30 },
          { paymentType: 'credit_money', paymentTypeName: '授信', surplusDispatchedMetering: null },
        ],
      },
      [
        ['现金', true, 490, 30, true],
        ['授信', true, null, null, false],
      ],
    ],
    ['no remainder: neither amount nor mark', { type: 2 }, { cash: 1, surplusDispatchedMetering: null }, [
      ['现金', true, 1, null, false],
      ['承兑', true, 0, null, false],
    ]],
  ])('%s', (_, record, row, lines) => {
    expect(shown(record, row as SourceGoodsRow)).toEqual(lines)
  })

  // The payment kinds are no fallback here: a cash price of 1 and two known kinds still give no
  // line.
  it('a deducting record without its list shows no line', () => {
    expect(paymentLines({ type: 2, isDeduct: 1 }, { cash: 1 }, FIELDS)).toEqual([])
  })
})

describe('goodsAmounts and assignmentText', () => {
  // A contract prints its one line even when the remainder is null, which reads as 0.00. A plan
  // drops a part whose planned total is empty or 0, and the text "0" counts as 0 too, so a plan
  // with neither total gives an empty list.
  it.each([
    ['contract', { surplusMetering: null, totalMetering: 8000 }, ['余0.00吨/总8,000.00吨']],
    ['plan', { totalMetering: 0, carNumber: 12, surplusCarNumber: 5 }, ['余5车 总12车']],
    ['plan', { totalMetering: '1200', surplusMetering: 700.5, carNumber: '0' }, ['余700.50吨 总1,200.00吨']],
    ['plan', { totalMetering: null, carNumber: null }, []],
  ] as const)('%s %j', (kind, row, lines) => {
    expect(goodsAmounts(kind, row as SourceGoodsRow)).toEqual(lines)
  })

  // Here 0 tons is a share that was set and prints as 0.00, unlike a plan's total of 0. The slash
  // needs both parts.
  it.each([
    [{ assignedNumber: 300, assignedCarNumber: 4 }, '300.00吨/4车'],
    [{ assignedNumber: 0 }, '0.00吨'],
    [{ assignedNumber: null, assignedCarNumber: 2 }, '2车'],
    [{}, ''],
  ])('carrier share %j', (row, text) => {
    expect(assignmentText(row as CarrierAssignmentRow)).toBe(text)
  })
})

describe('flattenRules', () => {
  // The entry is picked by position, not by comparing `execTime`. The second entry carries
  // `taxRate` 9 so that merging more than the first would fail the exact match.
  it('copies the first dated entry over the rule and empties the list', () => {
    const [rule] = flattenRules([
      {
        id: 1,
        goodsName: '原煤',
        freightPrice: 1,
        detailVoList: [
          { freightPrice: 45.5, execTime: '2024-05-02 00:00:00' },
          { freightPrice: 43, execTime: '2024-04-01 00:00:00', taxRate: 9 },
        ],
      },
    ])
    expect(rule).toEqual({ id: 1, goodsName: '原煤', freightPrice: 45.5, execTime: '2024-05-02 00:00:00', detailVoList: '' })
  })

  // With no entry to copy, the rule's own fields stay and `detailVoList` still becomes an empty
  // text.
  it.each([
    ['an empty list', { id: 2, goodsName: '末煤', detailVoList: [] }],
    ['no list', { id: 2, goodsName: '末煤', detailVoList: null }],
  ])('a rule with %s keeps only its own fields', (_, input) => {
    expect(flattenRules([input])).toEqual([{ id: 2, goodsName: '末煤', detailVoList: '' }])
  })

  it('an answer that is no list gives no rules', () => {
    expect(flattenRules(null)).toEqual([])
  })
})

// the freight terms as their rows draw them: each label, and its value with its unit
const freightLines = (rule: object, showEnum: (value: unknown, code: string) => string) =>
  linesOf(rule, freightRows(showEnum)).map((line) => ({ label: line.label, value: `${line.value}${line.unit}` }))

describe('freightLines', () => {
  const names: Record<string, Record<string, string>> = {
    isOrNotEnum: { 1: '是', 0: '否' },
    freightUnitEnum: { 1: '元/吨' },
    cargoDamageAmountBasis: { 1: '固定单价', 2: '货物单价' },
    cargoDamageCalculationRules: { 2: '扣除允许货损' },
    allowCargoDamageUnitEnum: { 1: '吨', 2: '%' },
  }
  // The code is looked up as text, so 1 and "1" find the same name; an unknown dictionary or code
  // gives an empty text.
  const showEnum = (value: unknown, code: string) => names[code]?.[String(value)] ?? ''
  const labels = (rule: object) => freightLines(rule, showEnum).map((l) => l.label)
  const DAMAGE = ['货损计算规则：', '货损单价取值：', '货损单价：', '允许货损：']
  // Every damage term is set, so a label missing from a result can only be due to its condition
  // and not to an empty value.
  const damageTerms = {
    cargoDamageCalculationRules: 2,
    cargoDamageAmountBasis: 1,
    deductionUnitPrice: 300,
    allowCargoDamage: 0.2,
    allowCargoDamageUnit: 1,
  }

  it.each([
    ['the number 1 shows the damage terms', 1, DAMAGE],
    ['the text "1" too', '1', DAMAGE],
    ['0 hides them', 0, []],
    ['a missing flag hides them', null, []],
  ])('%s', (_, flag, shownDamage) => {
    // The flag's own row also appears for 1 and 0, so the labels are narrowed to the four
    // dependent ones before comparing.
    const damage = labels({ deductionCargoDamage: flag, ...damageTerms }).filter((l) => DAMAGE.includes(l))
    expect(damage).toEqual(shownDamage)
  })

  // The price of 300 is set in both checks; only the basis decides. The text "1" must pass like
  // the number, and 2 must hide the row.
  it('the unit price only with the rule\'s own price basis', () => {
    expect(labels({ deductionCargoDamage: 1, ...damageTerms, cargoDamageAmountBasis: '1' })).toContain('货损单价：')
    expect(labels({ deductionCargoDamage: 1, ...damageTerms, cargoDamageAmountBasis: 2 })).not.toContain('货损单价：')
  })

  it('shows 0, leaves out empty terms, names codes and adds the units', () => {
    // `freightPrice` 0 has to survive, while the empty `settlementWeightRule` and the null
    // `freightErasureRules` drop out. The units arrive by two routes: 300 gets its fixed unit from
    // the row definition, whereas 0.2 is joined inside `format` with the name that
    // `allowCargoDamageUnit` 1 stands for.
    const lines = freightLines(
      {
        freightPrice: 0,
        freightUnit: 1,
        settlementWeightRule: '',
        deductionCargoDamage: 1,
        ...damageTerms,
        isIncludeTax: 0,
        taxRate: 9,
        freightErasureRules: null,
        informationFee: 10,
      },
      showEnum,
    )
    // The whole list is compared, so the order of the terms is fixed here as well.
    expect(lines).toEqual([
      { label: '运价：', value: '0' },
      { label: '运价单位：', value: '元/吨' },
      { label: '是否扣除货损：', value: '是' },
      { label: '货损计算规则：', value: '扣除允许货损' },
      { label: '货损单价取值：', value: '固定单价' },
      { label: '货损单价：', value: '300元/吨' },
      { label: '允许货损：', value: '0.2吨' },
      { label: '是否含税：', value: '否' },
      { label: '税率：', value: '9%' },
      { label: '信息费：', value: '10元' },
    ])
  })
})
