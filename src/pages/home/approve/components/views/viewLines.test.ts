/*
 * Runs the row builders of the approval views on small records and checks labels, values and units
 * as they would be displayed. The dictionaries are committed to the store first, because the
 * expected names, such as "元/吨" and "否", come from them. Waybill rows are looked up by label
 * across all sections, while the other builders are mostly compared as joined texts. Many cases
 * concern whether a row or unit appears at all for a missing, empty or zero value.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { commitDict } from '@/store/accountAccess'
import { waybillSections } from './waybillRows'
import { blacklistLines, companyDocuments, freightLines, priceLines } from './viewLines'

beforeAll(() => {
  commitDict(store, 'setDict', [
    { dictCode: 'paymentType', dictName: '付款方式', items: [{ itemCode: 'CASH', itemName: '现金', display: true }, { itemCode: 'ACCEPTANCE', itemName: '承兑', display: true }] },
    { dictCode: 'freightUnitEnum', dictName: '运价单位', items: [{ itemCode: '1', itemName: '元/吨', display: true }] },
    { dictCode: 'isOrNotEnum', dictName: '是否', items: [{ itemCode: '0', itemName: '否', display: true }, { itemCode: '1', itemName: '是', display: true }] },
  ])
})

/**
 * Label, value and unit are glued together, so a stray unit after an empty value changes the text
 * and fails the comparison.
 */
const texts = (lines: Array<{ label: string; value: string; unit: string }>) => lines.map((l) => `${l.label}${l.value}${l.unit}`)

describe('waybill rows', () => {
  // Returns undefined when a row was filtered out or its whole section is absent, which the cases
  // on hidden rows rely on.
  const line = (waybill: Record<string, unknown>, label: string, changed: string[] = []) =>
    waybillSections(waybill, new Set(changed))
      .flatMap((s) => s.lines)
      .find((l) => l.label === label)

  // A missing amount still displays as "0.00", but gets no "元" because the unit is decided from
  // the raw value, not the formatted text. The rate and price rows need `isCalculateShippingCost`
  // set to 1, or their section does not exist.
  it.each([
    [{ pz: 0 }, '装货皮重：', '0', '吨'],
    [{}, '装货皮重：', '', ''],
    [{}, '货款：', '0.00', ''],
    [{ money: 12.5 }, '货款：', '12.50', '元'],
    [{ isCalculateShippingCost: 1, freightTaxRate: '' }, '税率：', '', '%'],
    [{ isCalculateShippingCost: 1 }, '税率：', '', ''],
    [{ isCalculateShippingCost: 1, freightPrice: 45, freightUnit: 1 }, '运价：', '45', '元/吨'],
  ])('%j shows %s as "%s" and "%s"', (waybill, label, value, unit) => {
    expect(line(waybill, label)).toMatchObject({ value, unit })
  })

  // Only `freightUnit` is in the changed set, so the 45 stays unmarked while "元/吨" is marked.
  it('marks the number and the unit of a price each by its own field', () => {
    const marked = line({ isCalculateShippingCost: '1', freightPrice: 45, freightUnit: 1 }, '运价：', ['freightUnit'])
    expect(marked).toMatchObject({ changed: false, unitChanged: true })
  })

  // The last row has a damage deduction but carries no freight, so the damage rows vanish along
  // with their section.
  it.each([
    [{ type: 1 }, ['扣重：', '卸车时间：'], ['装车时间：', '运价：']],
    [{ type: '2' }, ['装车时间：'], ['扣重：', '卸车时间：']],
    [{ isCalculateShippingCost: 1, deductionCargoDamage: 1, cargoDamageAmountBasis: 2 }, ['运价：', '货损单价取值：'], ['货损单价：']],
    [{ isCalculateShippingCost: 0, deductionCargoDamage: 1 }, [], ['运价：', '货损计算规则：']],
  ])('%j shows %j and hides %j', (waybill, shown, hidden) => {
    for (const label of shown) expect(line(waybill, label)).toBeDefined()
    for (const label of hidden) expect(line(waybill, label)).toBeUndefined()
  })
})

describe('freight terms', () => {
  it('shows the rows always shown, empty, when the terms are missing', () => {
    expect(texts(freightLines({}))).toEqual(['运价：', '运费结算重量依据：', '运费结算时间依据：', '是否扣除货损：', '是否含税：', '运费抹零规则：', '信息费：'])
  })

  // The text "0" counts as true for the damage rows, and a tax flag of 0 is present, so the rate
  // row appears even beside "否".
  it('shows the damage rows for the text "0" and the tax rate for a present 0', () => {
    const lines = texts(freightLines({ deductionCargoDamage: '0', isIncludeTax: 0, taxRate: 9, freightPrice: 45, freightUnit: 1 }))
    expect(lines).toContain('货损单价：')
    expect(lines).toContain('税率：9%')
    expect(lines).toContain('是否含税：否')
    expect(lines[0]).toBe('运价：45元/吨')
  })
})

describe('the other views', () => {
  it('prices the listing price without unit and the customer price with "元/吨" after a present price', () => {
    const info = { cash: 650, acceptance: null }
    expect(texts(priceLines(info, false))).toEqual(['现金：650', '承兑：'])
    expect(texts(priceLines(info, true))).toEqual(['调整现金：650元/吨', '调整承兑：'])
  })

  // The label only names the case; the two flags choose the rows. "禁用模式：" stays empty since no
  // dictionary for it is loaded above, whereas "永久" comes from `disabledPeriod`.
  it.each([
    ['vehicle_blacklist_approval', true, false, ['禁用模式：', '禁用时间：永久', '禁用原因：超载']],
    ['vehicle_blacklist_remove_approval', false, false, ['禁用模式：']],
    ['driver_blacklist_remove_approval', false, true, ['禁用模式：', '司机电话：138', '司机身份证号：']],
  ])('%s shows %j', (_label, joining, driver, expected) => {
    expect(texts(blacklistLines({ disableMode: 1, disabledReason: '超载', driverMobile: '138' }, joining, driver))).toEqual(expected)
  })

  it('shows only the documents whose first file has a path and a name', () => {
    const docs = companyDocuments({
      businessLicensePicUrl: [{ name: 'a.png', path: 'p' }],
      linkIdCardFrontPicUrl: [{ name: 'b.png' }],
      legalPersonIdCardFrontPicUrl: [],
    })
    expect(docs.map((d) => d.title)).toEqual(['营业执照'])
    expect(companyDocuments({})).toEqual([])
  })
})
