/*
 * Exercises the plan generation rules as plain functions, from reading the setting, through the
 * amount fields, a new entry and the entry checks, to grouping the failures that come back. Inputs
 * and expected results sit in tables, with no mocks and no state shared between tests. Exact
 * messages are compared, so both the wording and the order of the checks are fixed here.
 */
import { describe, expect, it } from 'vitest'
import type { EnactPlanFailure } from '@/api/sourceTypes'
import {
  amountFields,
  checkEntries,
  groupFailures,
  hasShortfall,
  newEntry,
  planGenerationType,
  refusedGroups,
  shownGroups,
  type PlanEntryDraft,
} from './genePlan'

describe('plan generation setting', () => {
  // Text counts when it reads as 1, 2 or 3, so ' 2 ' and '3.0' pass. Everything else, including 0,
  // 4 and an object wrapping a valid value, ends as null.
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    [3, 3],
    ['3.0', 3],
    ['', null],
    [0, null],
    [4, null],
    ['tons', null],
    [null, null],
    [{ value: 1 }, null],
  ])('%j reads as %j', (value, type) => {
    expect(planGenerationType(value)).toBe(type)
  })

  // With a null setting neither amount is asked for, which fits the entry checks letting such
  // entries pass on goods alone.
  it.each([
    [1, { tons: true, cars: false }],
    [2, { tons: false, cars: true }],
    [3, { tons: true, cars: true }],
    [null, { tons: false, cars: false }],
  ] as const)('setting %j asks for %j', (type, fields) => {
    expect(amountFields(type)).toEqual(fields)
  })
})

describe('a new entry', () => {
  it('takes the only goods of a contract, with its plannable tons', () => {
    // The plannable 2750 is carried over, while the contract total of 6000 is dropped.
    expect(newEntry([{ goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750, totalMetering: 6000 }])).toEqual({
      goodsId: 4,
      goodsName: '末煤',
      surplusPlanMetering: 2750,
    })
  })

  // The outer brackets of a row hold the arguments and the inner ones the goods list, so the cases
  // are no goods and two goods. In both the user has to choose.
  it.each([[[]], [[{ goodsId: 1 }, { goodsId: 2 }]]])('starts empty for %j', (goods) => {
    expect(newEntry(goods)).toEqual({})
  })
})

describe('entry checks', () => {
  // Both builders give a valid goods choice without amounts; a case adds the amounts it needs, or
  // overrides the id to force a clash.
  const coal = (fields: PlanEntryDraft = {}): PlanEntryDraft => ({ goodsId: 1, goodsName: '原煤', ...fields })
  const other = (fields: PlanEntryDraft = {}): PlanEntryDraft => ({ goodsId: 2, goodsName: '洗精煤', ...fields })

  // Within one entry the order is goods, duplicate, amount, and an entry is finished before the
  // next is looked at. In the last case entry 1 lacks tons, so its message wins although entry 2
  // has no goods. Ids are compared as text, which makes 1 and '1' the same goods.
  it.each([
    ['no goods in the first entry', [{}], 1, '请选择第1条的货物名称'],
    ['no goods in the second entry', [coal({ planMetering: '5' }), {}], 1, '请选择第2条的货物名称'],
    ['the same goods twice', [coal({ planMetering: '5' }), coal({ planMetering: '6' })], 1, '货物不能重复'],
    ['the same goods as text and number', [coal({ planMetering: '5' }), coal({ goodsId: '1' })], 3, '货物不能重复'],
    // positions are checked in order: a later duplicate does not hide an earlier missing amount
    ['tons missing before a duplicate', [coal(), coal({ planMetering: '5' })], 1, '请输入第1条的计划吨数'],
    ['tons missing, setting 1', [coal({ planMetering: '5' }), other({ planCarNumber: '3' })], 1, '请输入第2条的计划吨数'],
    ['cars missing, setting 2', [coal({ planMetering: '5' })], 2, '请输入第1条的计划车数'],
    ['both missing, setting 3', [coal({ planMetering: '' })], 3, '请输入第1条的计划吨数或计划车数'],
    ['goods before amounts', [coal(), {}], 1, '请输入第1条的计划吨数'],
  ] as const)('%s', (_name, entries, type, message) => {
    expect(checkEntries(entries as readonly PlanEntryDraft[], type)).toBe(message)
  })

  // Setting 3 is satisfied by either amount, and a null setting skips the amounts altogether.
  it.each([
    ['tons only, setting 3', [coal({ planMetering: '5' })], 3],
    ['cars only, setting 3', [coal({ planCarNumber: '2' })], 3],
    ['tons, setting 1', [coal({ planMetering: '0.01' }), other({ planMetering: '8' })], 1],
    ['cars, setting 2', [coal({ planCarNumber: 1 })], 2],
    ['goods alone, any other setting', [coal(), other()], null],
  ] as const)('passes with %s', (_name, entries, type) => {
    // Success is null, not an empty message.
    expect(checkEntries(entries as readonly PlanEntryDraft[], type)).toBeNull()
  })
})

describe('failure grouping', () => {
  // Type 1 is what marks a shortfall. The amounts 100 and 40 are carried along for display and are
  // not compared with each other.
  const short = (number: string, planMetering = 100, contractSurplusMetering = 40): EnactPlanFailure => ({
    type: 1,
    number,
    msg: '货物可生成计划量不足',
    planMetering,
    contractSurplusMetering,
  })
  const late = (number: string): EnactPlanFailure => ({ type: 2, number, msg: '计划时间超出合同期限' })

  // Groups are keyed by the reason text, not by type, so one group can hold items of different
  // types and takes the type of its first. In the ordering case the second late item joins the
  // group opened before the short one, and the item without a reason vanishes.
  it.each([
    ['nothing', undefined, []],
    ['an empty list', [], []],
    ['items without a reason', [{ type: 2, number: 'A' }, { type: 1, number: 'B', msg: '' }], []],
    [
      'one reason',
      [short('原煤'), short('块煤', 50, 10)],
      [
        {
          msg: '以下货物可生成计划量不足:',
          type: 1,
          list: [
            { type: 1, number: '原煤', planMetering: 100, contractSurplusMetering: 40 },
            { type: 1, number: '块煤', planMetering: 50, contractSurplusMetering: 10 },
          ],
        },
      ],
    ],
    [
      'reasons in the order they first appear, items of a reason together',
      [late('原煤'), short('原煤'), late('块煤'), { number: 'X' }],
      [
        { msg: '以下计划时间超出合同期限:', type: 2, list: [{ type: 2, number: '原煤' }, { type: 2, number: '块煤' }] },
        {
          msg: '以下货物可生成计划量不足:',
          type: 1,
          list: [{ type: 1, number: '原煤', planMetering: 100, contractSurplusMetering: 40 }],
        },
      ],
    ],
    [
      "a group's type is its first item's",
      [{ type: 2, number: 'A', msg: '其他' }, { type: 1, number: 'B', msg: '其他' }],
      [{ msg: '以下其他:', type: 2, list: [{ type: 2, number: 'A' }, { type: 1, number: 'B' }] }],
    ],
  ] as const)('%s', (_name, failures, groups) => {
    const grouped = groupFailures(failures as EnactPlanFailure[] | undefined)
    // Grouping copies four fields onto each item even when the failure lacks some; the JSON round
    // trip drops the undefined ones.
    expect(grouped.map((g) => ({ ...g, list: g.list.map((i) => JSON.parse(JSON.stringify(i))) }))).toEqual(groups)
  })

  it('shows only the first shortfall group when there is one, every group otherwise', () => {
    // This makes three groups, one of type 2 and then two of type 1. Only the first of type 1 is
    // shown, so the second shortfall reason stays out of the modal.
    const mixed = groupFailures([late('原煤'), short('原煤'), { type: 1, number: 'B', msg: '另一种不足' }])
    expect(hasShortfall(mixed)).toBe(true)
    expect(shownGroups(mixed).map((g) => g.msg)).toEqual(['以下货物可生成计划量不足:'])
    // Types 2 and 3 include no shortfall, so both groups are shown in their original order.
    const refusals = groupFailures([late('原煤'), { type: 3, number: 'C', msg: '货物不属于该合同' }])
    expect(hasShortfall(refusals)).toBe(false)
    expect(shownGroups(refusals).map((g) => g.msg)).toEqual(['以下计划时间超出合同期限:', '以下货物不属于该合同:'])
  })

  it('after going on, only failures other than the accepted shortfall remain refused', () => {
    // A lone shortfall leaves an empty result, meaning nothing stands in the way once the user has
    // accepted it.
    expect(refusedGroups([short('原煤')])).toEqual([])
    expect(refusedGroups(null)).toEqual([])
    // Shortfall items are removed before grouping, so no group is headed by a reason that was
    // accepted.
    expect(refusedGroups([short('原煤'), late('块煤')]).map((g) => [g.msg, g.list.map((i) => i.number)])).toEqual([
      ['以下计划时间超出合同期限:', ['块煤']],
    ])
  })
})
