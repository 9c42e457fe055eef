/*
 * Follows carrier assignments from the goods handed over to the body that is sent. Goods options
 * get two flags saying whether tons and cars are asked for; new, read and edited rows take over
 * the flags of their goods, and the check uses them to decide which amounts must be filled in. The
 * flags serve the form alone and are removed from the body.
 */
import { describe, expect, it } from 'vitest'
import type { RecordWord } from '@/api/contract'
import {
  assignedRows,
  assignmentBody,
  carrierPicker,
  checkAssignments,
  chooseGoods,
  goodsOptions,
  newAssignment,
  type EditedAssignment,
} from './carrierAssignment'

/**
 * The four flag pairs used throughout: showAmount asks for tons, showNum for cars.
 */
const TONS = { showAmount: true, showNum: false }
const CARS = { showAmount: false, showNum: true }
const BOTH = { showAmount: true, showNum: true }
const NONE = { showAmount: false, showNum: false }

/**
 * Builds a row with carrier and goods filled in that asks for no amount, so a case names only what
 * matters to it. The given fields are spread last, which lets an explicit undefined blank out a
 * default such as the carrier.
 */
const row = (fields: Partial<EditedAssignment>): EditedAssignment => ({
  carrierId: 6,
  carrierName: '顺达物流',
  goodsId: 1,
  goodsName: '原煤',
  ...NONE,
  ...fields,
})

describe('goods options', () => {
  // For a plan, an amount asks for its field only when it is above 0 as a number: '300' counts,
  // while 0, null and -1 do not. A contract ignores the amounts, so 0 tons and 40 cars still ask
  // for tons only.
  it.each([
    ['a contract asks for tons only, whatever the row plans', 'kroContract', { totalMetering: 0, carNumber: 40 }, TONS],
    ['a plan row with tons and cars asks for both', 'kroPlan', { totalMetering: 1200, carNumber: 40 }, BOTH],
    ['a plan row with tons as text and no cars', 'kroPlan', { totalMetering: '300', carNumber: '' }, TONS],
    ['a plan row with 0 tons and cars', 'kroPlan', { totalMetering: 0, carNumber: 30 }, CARS],
    ['a plan row with neither', 'kroPlan', { totalMetering: null, carNumber: 0 }, NONE],
    ['negative amounts count as none', 'kroPlan', { totalMetering: -1, carNumber: '-2' }, NONE],
  ] as const)('%s', (_name, word, amounts, flags) => {
    expect(goodsOptions([{ goodsId: 1, goodsName: '原煤', ...amounts }], word as RecordWord)).toEqual([
      { goodsId: 1, goodsName: '原煤', ...amounts, ...flags },
    ])
  })

  it('reads a missing hand-over as no goods', () => {
    expect(goodsOptions('', 'kroPlan')).toEqual([])
    expect(goodsOptions(null, 'kroContract')).toEqual([])
  })

  // With several goods nothing is preselected, so the new row has both flags off although each
  // contract option asks for tons; the flags arrive with the choice of goods.
  it('starts a new row with the only goods, or with none among several', () => {
    const one = goodsOptions([{ goodsId: 4, goodsName: '末煤', totalMetering: 900 }], 'kroPlan')
    expect(newAssignment(one)).toEqual({
      assignedNumber: undefined,
      assignedCarNumber: '',
      carrierName: undefined,
      carrierId: undefined,
      goodsId: 4,
      goodsName: '末煤',
      ...TONS,
    })
    const two = goodsOptions([{ goodsId: 4 }, { goodsId: 1 }], 'kroContract')
    expect(newAssignment(two)).toMatchObject({ goodsId: undefined, goodsName: undefined, assignedCarNumber: '', ...NONE })
  })

  // The goods id '1' read as text finds the option with the number 1, and the row keeps its id as
  // text. Goods 9 is not among the options, so that row asks for nothing.
  it('gives each row read the flags of its goods, none for goods not handed over, and keeps its other fields', () => {
    const options = goodsOptions([{ goodsId: 1, totalMetering: 100, carNumber: 5 }], 'kroPlan')
    const read = [
      { id: 77, carrierId: 6, goodsId: '1', assignedNumber: 10, remark: 'x' },
      { carrierId: 6, goodsId: 9 },
    ]
    expect(assignedRows(read, options)).toEqual([
      { id: 77, carrierId: 6, goodsId: '1', assignedNumber: 10, remark: 'x', ...BOTH },
      { carrierId: 6, goodsId: 9, ...NONE },
    ])
    expect(assignedRows(null, options)).toEqual([])
  })

  // The row is changed in place. The typed '3' cars stay even though the new goods asks for tons
  // only.
  it('a goods chosen takes its name and flags and keeps the amounts typed', () => {
    const edited = row({ goodsId: 1, assignedNumber: '50', assignedCarNumber: '3', ...BOTH })
    chooseGoods(edited, { goodsId: 2, goodsName: '洗精煤', ...TONS })
    expect(edited).toMatchObject({ goodsId: 2, goodsName: '洗精煤', assignedNumber: '50', assignedCarNumber: '3', ...TONS })
  })
})

describe('checkAssignments', () => {
  // Rows are checked one after another, and the first failure ends the check. Within a row the
  // carrier comes first, and a repeated carrier and goods pair is reported before a missing
  // amount. In the last case rows 2 and 3 are duplicates, yet the message names row 1, so
  // duplicates are not searched for up front. When both amounts are asked for, one of them is
  // enough.
  it.each<[string, RecordWord, Partial<EditedAssignment>[], string | null]>([
    ['no rows pass', 'kroPlan', [], null],
    ['a complete contract row passes', 'kroContract', [{ ...TONS, assignedNumber: '10' }], null],
    ['a row whose goods asks for nothing passes empty', 'kroPlan', [{ ...NONE }], null],
    ['no carrier', 'kroContract', [{ carrierId: undefined, ...TONS, assignedNumber: 1 }], '请选择第1条的承运商'],
    ['an empty carrier text', 'kroContract', [{ carrierId: '', ...TONS, assignedNumber: 1 }], '请选择第1条的承运商'],
    ['no goods', 'kroPlan', [{ goodsId: undefined }], '请选择第1条的货物名称'],
    ['a contract row without tons', 'kroContract', [{ ...TONS }], '请输入第1条的分配数量'],
    ['a plan row without tons', 'kroPlan', [{ ...TONS, assignedNumber: '' }], '请输入第1条的分配吨数'],
    ['a plan row without cars', 'kroPlan', [{ ...CARS, assignedCarNumber: '' }], '请输入第1条的分配车数'],
    ['both asked and neither given', 'kroPlan', [{ ...BOTH, assignedCarNumber: '' }], '请输入第1条的分配吨数或车数'],
    ['both asked, cars given', 'kroPlan', [{ ...BOTH, assignedCarNumber: '2' }], null],
    ['both asked, tons given', 'kroPlan', [{ ...BOTH, assignedNumber: 5 }], null],
    [
      'the position counts from 1',
      'kroPlan',
      [{ ...TONS, assignedNumber: 5 }, { goodsId: 2, carrierId: undefined }],
      '请选择第2条的承运商',
    ],
    [
      'the same carrier and goods again fail before the second row is checked otherwise',
      'kroPlan',
      [{ ...TONS, assignedNumber: 5 }, { ...TONS, assignedNumber: '' }],
      '承运商+货物不能重复',
    ],
    [
      'ids that differ in type only are the same',
      'kroContract',
      [{ ...TONS, assignedNumber: 5 }, { carrierId: '6', goodsId: '1', ...TONS, assignedNumber: 5 }],
      '承运商+货物不能重复',
    ],
    [
      'the same carrier with another goods passes',
      'kroContract',
      [{ ...TONS, assignedNumber: 5 }, { goodsId: 2, ...TONS, assignedNumber: 5 }],
      null,
    ],
    [
      'an earlier row fails first',
      'kroContract',
      [{ goodsId: undefined }, { ...TONS, assignedNumber: 1 }, { ...TONS, assignedNumber: 1 }],
      '请选择第1条的货物名称',
    ],
  ])('%s', (_name, word, rows, message) => {
    // Each partial row is completed by the helper first, so a case fails only through the fields
    // it sets.
    expect(checkAssignments(rows.map(row), word)).toBe(message)
  })
})

describe('assignmentBody', () => {
  // The record word decides the key the list is sent under. Fields the form does not know, such as
  // extra, pass through, and a car number of 0 is kept rather than dropped as empty.
  it.each<[RecordWord, string]>([
    ['kroContract', 'contractCarrierHoList'],
    ['kroPlan', 'planCarrierHoList'],
  ])('%s: the rows in screen order under %s, flags removed, other fields kept', (word, list) => {
    const rows = [
      row({ carrierId: 7, goodsId: 2, assignedNumber: '20', ...TONS, id: 501, assignedCarNumber: 0 }),
      row({ carrierId: 6, goodsId: 1, assignedCarNumber: '3', ...BOTH, extra: { a: 1 } }),
    ]
    const body = assignmentBody(1007, word, rows, 'APP')
    // Compares the key names separately because toEqual ignores keys whose value is undefined; a
    // stray second list key would otherwise go unnoticed.
    expect(Object.keys(body).sort()).toEqual(['id', list, 'operationSource'].sort())
    expect(body).toEqual({
      id: 1007,
      operationSource: 'APP',
      [list]: [
        { carrierId: 7, carrierName: '顺达物流', goodsId: 2, goodsName: '原煤', assignedNumber: '20', id: 501, assignedCarNumber: 0 },
        { carrierId: 6, carrierName: '顺达物流', goodsId: 1, goodsName: '原煤', assignedCarNumber: '3', extra: { a: 1 } },
      ],
    })
    // the page's rows keep their flags
    expect(rows[1]).toMatchObject(BOTH)
  })

  // The list key must be present even without rows; the body carries an empty array instead of
  // leaving the key out.
  it('an empty set is sent as an empty list', () => {
    expect(assignmentBody(5, 'kroPlan', [], 'APP')).toEqual({ id: 5, operationSource: 'APP', planCarrierHoList: [] })
  })
})

describe('carrierPicker', () => {
  // With the manager flag set, the party id '3' is ignored and no query is added; without it, the
  // same id becomes the right-hand value of the condition and a different tab is searched.
  it('a manager searches every carrier; anybody else those of the party, by a like condition on corpId', () => {
    expect(carrierPicker(true, '3')).toEqual({ tab: 'carrierSug' })
    expect(carrierPicker(false, '3')).toEqual({
      tab: 'carrierSugByCorpId',
      query: { logic: 'and', items: [{ leftValue: 'corpId', predicate: 'like', rightValue: '3' }] },
    })
  })
})
