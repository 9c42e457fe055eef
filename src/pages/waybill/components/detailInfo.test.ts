/*
 * Checks the tables and functions behind the waybill detail on plain records, without mounting a
 * component. Small partial records go in, and the tests compare the resulting tabs, capture
 * entries, footer flags, price tip and row texts. Row tables are run through infoLines, which
 * applies each row's condition and format. Texts that come from a dictionary depend on the store,
 * which is filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { WaybillRecord } from '@/api/waybillTypes'
import { infoLines } from '@/components/GInfoRows'
import { store } from '@/store'
import {
  captureEntries,
  footerButtons,
  freightRows,
  goodsPriceTip,
  loadingRows,
  settlementRows,
  waybillDetailTabs,
  type DetailKind,
} from './detailInfo'

/**
 * Supplies the id so that a case names only the fields it is about; a field left out is undefined,
 * which some formats treat differently from null.
 */
const record = (fields: Partial<WaybillRecord>): WaybillRecord => ({ id: 5, ...fields })

beforeEach(() => {
  // Dictionary rows turn codes into these names, so code 1 reads 是 in one dictionary and 吨 in the
  // other.
  store.commit('dict/setDict', [
    { dictCode: 'isOrNotEnum', items: [{ itemCode: '1', itemName: '是' }, { itemCode: '0', itemName: '否' }] },
    { dictCode: 'allowCargoDamageUnitEnum', items: [{ itemCode: '1', itemName: '吨' }] },
  ])
})

describe('detail tabs', () => {
  it.each<[DetailKind, string[]]>([
    ['sale', ['root.transport.saleWaybill.list.detail', 'root.transport.saleWaybill.list.log', 'root.transport.saleWaybill.list.capture']],
    ['allocation', ['root.transport.allocationWaybill.list.detail', 'root.transport.allocationWaybill.list.log', 'root.transport.allocationWaybill.list.capture']],
  ])('%s: the three tabs in order, each behind its code', (kind, codes) => {
    const tabs = waybillDetailTabs(kind)
    expect(tabs.map((t) => [t.name, t.key])).toEqual([['运单详情', 'detail'], ['操作日志', 'log'], ['抓拍照片', 'capture']])
    expect(tabs.map((t) => t.permission)).toEqual(codes)
  })
})

describe('capture entries', () => {
  // A sale is weighed empty, loaded, then weighed full; a purchase is weighed full, unloaded, then
  // weighed empty. An allocation has no entry between its two weighings.
  it.each<[DetailKind, string[]]>([
    ['sale', ['入厂时间', '过皮时间', '装车时间', '过毛时间', '完成时间']],
    ['purchase', ['入厂时间', '过毛时间', '卸车时间', '过皮时间', '完成时间']],
    ['allocation', ['入厂时间', '过皮时间', '过毛时间', '完成时间']],
  ])('%s in the order of its times', (kind, names) => {
    expect(captureEntries(record({}), kind).map((e) => e.name)).toEqual(names)
  })

  it('carries each time and one download address per file; an absent list gives none', () => {
    // The holes skip the third and fourth of the five sale entries. A null file list has to come
    // out as an empty array, so that a caller can loop over images without a check.
    const [into, pz, , , finish] = captureEntries(
      record({ intoTime: '2027-01-01 08:00:00', intoImgs: [{ name: '入厂 1.png', path: 'demo/a.png' }], pzImgs: null, outImgs: [] }),
      'sale',
    )
    expect(into.time).toBe('2027-01-01 08:00:00')
    // Only the query is compared, which leaves the start of the address free. The slash and the
    // space must be encoded, as %2F and %20.
    expect(into.images).toEqual([{ name: '入厂 1.png', path: 'demo/a.png', url: expect.stringContaining('path=demo%2Fa.png&name=%E5%85%A5%E5%8E%82%201.png') }])
    expect([pz.images, finish.images, pz.time]).toEqual([[], [], undefined])
  })
})

describe('footer', () => {
  // Builds the permission check handed to footerButtons. It knows sale codes only, which is why
  // the purchase case below gets neither button although both operations are granted.
  const codes = (...ops: string[]) => (code: string) => ops.some((op) => code === `root.transport.saleWaybill.${op}`)
  // The update flag follows its code alone, while del also needs a deletable record. State 10 at
  // node 40 is not deletable, because 40 counts as a waybillState and not as a node; node 250 is
  // enough by itself.
  it.each<[string, Partial<WaybillRecord>, string[], { update: boolean; del: boolean }]>([
    ['running at node 40, both codes', { waybillState: 10, nodeState: 40 }, ['update', 'del'], { update: true, del: false }],
    ['cancelled', { waybillState: 40, nodeState: 30 }, ['update', 'del'], { update: true, del: true }],
    ['voided, delete code only', { waybillState: 50, nodeState: 100 }, ['del'], { update: false, del: true }],
    ['at node 250', { waybillState: 10, nodeState: 250 }, ['del'], { update: false, del: true }],
    ['deletable without codes', { waybillState: 40 }, [], { update: false, del: false }],
  ])('%s', (_, fields, ops, expected) => {
    expect(footerButtons(record(fields), 'sale', codes(...ops))).toEqual(expected)
  })

  it('reads the codes of the page\'s kind', () => {
    expect(footerButtons(record({ waybillState: 40 }), 'purchase', codes('update', 'del'))).toEqual({ update: false, del: false })
  })
})

describe('price tip', () => {
  const priced = record({ goodsPrice: 580, discountPrice: -5 })
  // An undefined flag stands for settings without a discountPrice key, which reads as not shown.
  // An allocation leaves the floating price out even when the setting shows it.
  it.each<[DetailKind, boolean | undefined, string]>([
    ['sale', true, '货物单价：580,浮动单价：-5'],
    ['sale', false, '货物单价：580'],
    ['purchase', undefined, '货物单价：580'],
    ['allocation', true, '货物单价：580'],
  ])('%s with the floating price shown: %s', (kind, show, tip) => {
    expect(goodsPriceTip(priced, kind, show === undefined ? {} : { discountPrice: { show } })).toBe(tip)
  })
})

describe('information rows', () => {
  it('formats amounts by thousands and puts a unit only after a value', () => {
    const lines = infoLines(record({ pz: 1234.5, mz: null, jz: '' }), loadingRows)
    // 1234.5 is the only value here that gets its unit; null and '' are formatted as 0.00 without
    // one. The slice leaves out the fourth row, which is a time.
    expect(lines.slice(0, 3).map((l) => l.value)).toEqual(['1,234.50吨', '0.00', '0.00'])
    // Each row is formatted on its own against the same record. Fields missing from it give '',
    // unlike the null above, and a real 0 keeps its unit as 0.00元.
    const settlement = settlementRows.map(({ row }) => infoLines(record({ money: 18457.5, freightMoney: 0 }), [row])[0].value)
    expect(settlement).toEqual(['', '', '18,457.50元', '', '0.00元'])
  })

  // The price and the allowance stay hidden without deduction even though both are set, and basis
  // 2 hides the price of 300. An informationFee of 0 still shows, because the row's condition asks
  // for a value and not for a positive one.
  it.each<[string, Partial<WaybillRecord>, string[]]>([
    ['with cargo damage deducted at a fixed price', { deductionCargoDamage: 1, cargoDamageAmountBasis: 1, deductionUnitPrice: 300, allowCargoDamage: 0.2, allowCargoDamageUnit: 1, informationFee: 0 }, ['是否扣除货损：是', '货损单价：300元/吨', '允许货损：0.2吨', '信息费：0元']],
    ['without deduction', { deductionCargoDamage: 0, cargoDamageAmountBasis: 1, deductionUnitPrice: 300, allowCargoDamage: 0.2 }, ['是否扣除货损：否']],
    ['at the goods price', { deductionCargoDamage: 1, cargoDamageAmountBasis: 2, deductionUnitPrice: 300 }, ['是否扣除货损：是']],
  ])('freight rows %s', (_, fields, expected) => {
    // This row meets its condition in the two cases with deduction, but its dictionary is not
    // among those filled above, so it is left out of the comparison.
    const shown = infoLines(record(fields), freightRows)
      .filter((l) => !['货损单价取值：'].includes(l.label))
      .map((l) => `${l.label}${l.value}${l.unit}`)
    expect(shown).toEqual(expected)
  })
})
