/*
 * Feeds history rows through historyLines and compares the resulting labels and values. Codes are
 * turned into names through the shared store, so the dictionaries must be committed before the
 * first case runs. The cases separate a line that is left out from one that stands with an empty
 * value.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { TariffRuleHistoryRow } from '@/api/freightTypes'
import { store } from '@/store'
import { commitDict } from '@/store/accountAccess'
import { historyLines } from './historyLines'

/**
 * Builds one dictionary from code and name pairs; the dictionary code doubles as its name.
 */
const dict = (dictCode: string, ...items: Array<[string | number, string]>) => ({
  dictCode,
  dictName: dictCode,
  items: items.map(([itemCode, itemName]) => ({ itemCode, itemName, display: true })),
})

beforeAll(() => {
  commitDict(store, 'setDict', [
    dict('freightUnitEnum', [1, '元/吨']),
    dict('isOrNotEnum', [1, '是'], [0, '否']),
    dict('allowCargoDamageUnitEnum', [1, '吨'], [2, '%']),
  ])
})

/**
 * Keyed by label, a line that was left out reads undefined, while a line without a value reads "".
 * Order is lost here, so it has its own test below.
 */
const shown = (row: TariffRuleHistoryRow) => Object.fromEntries(historyLines(row).map((l) => [l.label, l.value]))

describe('the lines of a history row', () => {
  it.each<[string, TariffRuleHistoryRow, Record<string, string | undefined>]>([
    [
      'damage on: its four lines, units after present values only',
      { freightPrice: 45, freightUnit: 1, deductionCargoDamage: '1', allowCargoDamage: 0.2, allowCargoDamageUnit: 2, deductionUnitPrice: null },
      { '运价：': '45元/吨', '货损单价：': '', '允许货损：': '0.2%', '货损计算规则：': '' },
    ],
    ['damage 0: no damage lines', { deductionCargoDamage: 0, allowCargoDamage: 1 }, { '允许货损：': undefined, '货损单价取值：': undefined }],
    // only a value other than 0 shows the damage lines, an empty one included
    ['damage empty: no damage lines', { deductionCargoDamage: '' }, { '货损计算规则：': undefined }],
    ['a code without dictionary entry deducts', { deductionCargoDamage: 2 }, { '是否扣除货损：': '', '货损计算规则：': '' }],
    ['no price: no unit', { freightUnit: 1, informationFee: 0 }, { '运价：': '', '信息费：': '0元' }],
    ['是否含税 empty: no 税率 line', { isIncludeTax: '', taxRate: 9 }, { '税率：': undefined, '是否含税：': '' }],
    ['是否含税 0: 税率 with its sign', { isIncludeTax: 0, taxRate: 9 }, { '税率：': '9%', '是否含税：': '否' }],
  ])('%s', (_case, row, expected) => {
    const lines = shown(row)
    for (const [label, value] of Object.entries(expected)) expect(lines[label]).toBe(value)
  })

  it('keeps its order', () => {
    // Damage and tax both hold 1, so no conditional line drops out and all twelve labels appear.
    expect(historyLines({ deductionCargoDamage: 1, isIncludeTax: 1 }).map((l) => l.label)).toEqual([
      '运价：', '运费结算重量依据：', '运费结算时间依据：', '是否扣除货损：', '货损计算规则：', '货损单价取值：',
      '货损单价：', '允许货损：', '是否含税：', '税率：', '运费抹零规则：', '信息费：',
    ])
  })
})
