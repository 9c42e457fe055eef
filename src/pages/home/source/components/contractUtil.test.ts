/*
 * Pins the contract form's rules down as tables: which field entries exist and in what order,
 * which apply to a kind of contract, what makes a field required, which setting codes a kind reads
 * and what a new contract starts with. The field table depends on the payment kinds, given as an
 * argument or else taken from the dictionaries in the store. Raw settings pass through
 * `rekeyFieldSetting` before the rules see them.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRecord } from '@/api/sourceTypes'
import { store } from '@/store'
import { type FieldKind, appliesTo, rekeyFieldSetting } from './fieldSettings'
import { fields, formFieldSettingKey, getTabs, isRequired, newRecordDefaults, requiredBy, setFields, settingCodes } from './contractUtil'

const payment = [
  { name: '现金', key: 'cash', field: 'cash' },
  { name: '承兑', key: 'acceptance', field: 'acceptance' },
]

describe('contract field table', () => {
  it('holds the entries in check order, the payment prices after the price source', () => {
    expect(fields(payment).map((f) => f.path)).toEqual([
      'signingDate',
      'contractNumber',
      'contractName',
      'businessType',
      'shipperId',
      'shipperAddressId',
      'receiverId',
      'receiverAddressId',
      'priceControlNode',
      'contractPeriod',
      'startTime',
      'endTime',
      'isAutoGeneratePlan',
      'planGenerationPeriod',
      'ticketType',
      'isAbutmentOnlineGoods',
      'contractGoodsHoList.goodsId',
      'contractGoodsHoList.goodsPriceSource',
      'contractGoodsHoList.cash',
      'contractGoodsHoList.acceptance',
      'contractGoodsHoList.goodsPrice',
      'contractGoodsHoList.discountPrice',
      'contractGoodsHoList.totalMetering',
      'contractGoodsHoList.periodPlanedWeight',
      'contractGoodsHoList.periodPlanedCar',
    ])
    // Index 18 is the first payment entry, right after `goodsPriceSource` at 17. Its `source`
    // leaves out allot, which is why no payment price is expected on an allot contract below.
    expect(fields(payment)[18]).toEqual({
      path: 'contractGoodsHoList.cash',
      name: '现金',
      mode: 'input',
      source: ['sale', 'purchase'],
    })
  })

  // Without an argument `fields()` must read the store on each call: after the second commit the
  // cash entry is gone and the new kind is there.
  it('takes the payment kinds of the dictionaries held when it is read', () => {
    const setPayment = (items: { itemCode: string; itemName: string }[]) =>
      store.commit('dict/setDict', [
        { dictCode: 'paymentType', dictName: '付款方式', items: items.map((i) => ({ ...i, display: true })) },
      ])
    setPayment([{ itemCode: 'cash', itemName: '现金' }])
    expect(fields().filter((f) => f.name === '现金').map((f) => f.path)).toEqual(['contractGoodsHoList.cash'])
    setPayment([{ itemCode: 'draft_bill', itemName: '汇票' }])
    const now = fields()
    expect(now.map((f) => f.name)).not.toContain('现金')
    // The item code is turned to camel case for the path: `draft_bill` gives `draftBill`.
    expect(now.find((f) => f.name === '汇票')?.path).toBe('contractGoodsHoList.draftBill')
    // The store outlives this test, so the dictionaries are emptied for the ones after it.
    store.commit('dict/setDict', [])
  })

  // The last column names what applies beyond the common entries. Start and end time are expected
  // in the case with `contractPeriod` 1 and not in those with 2, and the plan generation period
  // where `isAutoGeneratePlan` is 1.
  it.each<[FieldKind, ContractRecord, string[]]>([
    [
      'sale',
      { id: 1, type: 2, contractPeriod: 2, isAutoGeneratePlan: 0 },
      ['shipperId', 'receiverId', 'ticketType', 'isAbutmentOnlineGoods', 'contractGoodsHoList.goodsPriceSource', 'contractGoodsHoList.cash', 'contractGoodsHoList.discountPrice'],
    ],
    [
      'purchase',
      { id: 1, type: 1, contractPeriod: 1, isAutoGeneratePlan: 0 },
      ['shipperId', 'receiverId', 'startTime', 'endTime', 'isAbutmentOnlineGoods', 'contractGoodsHoList.goodsPriceSource', 'contractGoodsHoList.cash', 'contractGoodsHoList.discountPrice'],
    ],
    [
      'allot',
      { id: 1, type: 3, contractPeriod: 2, isAutoGeneratePlan: 1 },
      ['planGenerationPeriod', 'contractGoodsHoList.goodsPrice', 'contractGoodsHoList.periodPlanedWeight', 'contractGoodsHoList.periodPlanedCar'],
    ],
  ])('on a %s contract applies the common entries and these', (kind, record, own) => {
    const common = [
      'signingDate',
      'contractNumber',
      'contractName',
      'businessType',
      'shipperAddressId',
      'receiverAddressId',
      'priceControlNode',
      'contractPeriod',
      'isAutoGeneratePlan',
      'contractGoodsHoList.goodsId',
      'contractGoodsHoList.totalMetering',
    ]
    const table = fields([payment[0]])
    const applying = table.filter((f) => appliesTo(f, kind, record)).map((f) => f.path)
    // The expected paths are picked out of the table itself, so `common` and `own` may be listed
    // in any order while the result must still keep table order.
    expect(applying).toEqual(table.map((f) => f.path).filter((p) => common.includes(p) || own.includes(p)))
  })
})

describe('contract required rules', () => {
  // Only three fields are configured. `signingDate` and `goodsPriceSource` go by their setting too
  // but have none here, which must read as not required.
  const settings = rekeyFieldSetting({
    contractName: { show: true, required: true },
    businessType: { show: true, required: false },
    'contractGoodsHoList.discountPrice': { show: true, required: true },
  })
  const amounts = new Set(['contractGoodsHoList.periodPlanedWeight'])
  const context = (numberByInput: boolean) => ({ settings, numberByInput, amountRequired: (p: string) => amounts.has(p) })

  // Of these rows just `contractNumber` changes with the mode. `periodPlanedWeight` is required
  // because the callback finds it in `amounts`, `periodPlanedCar` is not.
  it.each([
    ['contractName', 'setting', true, true],
    ['businessType', 'setting', false, false],
    ['contractGoodsHoList.discountPrice', 'setting', true, true],
    ['signingDate', 'setting', false, false],
    ['contractGoodsHoList.goodsPriceSource', 'setting', false, false],
    ['contractNumber', 'numberMode', true, false],
    ['contractGoodsHoList.periodPlanedWeight', 'amount', true, true],
    ['contractGoodsHoList.periodPlanedCar', 'amount', false, false],
    ['shipperId', 'always', true, true],
    ['startTime', 'always', true, true],
    ['contractGoodsHoList.totalMetering', 'always', true, true],
    ['contractGoodsHoList.cash', 'always', true, true],
  ])('%s: by %s, required %s when typed and %s otherwise', (path, by, typed, untyped) => {
    expect(requiredBy(path)).toBe(by)
    expect([isRequired(path, context(true)), isRequired(path, context(false))]).toEqual([typed, untyped])
  })

  it('lists the settable fields in their order, isIncludeTax among them though the table has no entry', () => {
    expect(setFields).toEqual([
      'signingDate',
      'contractName',
      'businessType',
      'shipperAddressId',
      'receiverAddressId',
      'priceControlNode',
      'contractPeriod',
      'isIncludeTax',
      'isAutoGeneratePlan',
      'ticketType',
      'isAbutmentOnlineGoods',
      'contractGoodsHoList.goodsPriceSource',
      'contractGoodsHoList.discountPrice',
    ])
    expect(fields(payment).map((f) => f.path)).not.toContain('isIncludeTax')
  })
})

describe('contract setting codes', () => {
  // The codes cannot be built from the kind by one pattern: allot is `transfer` in the field and
  // plan type codes but `allot` in the number and name codes, and sale appears as both `sales` and
  // `sale`.
  it.each<[FieldKind, string, string, string, string]>([
    ['sale', 'contract.sales.fields', 'setting.contract.salesCodes', 'setting.contract.salesName', 'setting.plan.saleCreatePlanType'],
    ['purchase', 'contract.purchase.fields', 'setting.contract.purchaseCodes', 'setting.contract.purchaseName', 'setting.plan.purchaseCreatePlanType'],
    ['allot', 'contract.transfer.fields', 'setting.contract.allotCodes', 'setting.contract.allotName', 'setting.plan.transferCreatePlanType'],
  ])('%s reads %s, %s, %s and %s', (kind, fieldsCode, number, name, planType) => {
    expect(formFieldSettingKey[kind]).toBe(fieldsCode)
    expect(settingCodes(kind)).toEqual({ fields: fieldsCode, number, name, planType })
  })
})

describe('defaults of a new contract', () => {
  // After the kind come the settings, the expected record and the expected goods row. A path under
  // `contractGoodsHoList` lands on the goods row without its prefix, the others on the record. An
  // empty period default sets nothing, while 0 is a real default, as `discountPrice` shows. Sale
  // and purchase start with `ogIsAutoUpload` 0, which the last case overrides with 1; allot gets a
  // `goodsPriceSource` of 2 instead.
  it.each<[string, FieldKind, Record<string, { defaultVal: unknown }>, Record<string, unknown>, Record<string, unknown>]>([
    ['a sale contract without settings', 'sale', {}, { ogIsAutoUpload: 0 }, {}],
    ['an allot contract without settings', 'allot', {}, {}, { goodsPriceSource: 2 }],
    [
      'the settings override the allot preset',
      'allot',
      { 'contractGoodsHoList.goodsPriceSource': { defaultVal: 1 } },
      {},
      { goodsPriceSource: 1 },
    ],
    ['a configured period of 1 starts as 2', 'sale', { contractPeriod: { defaultVal: 1 } }, { ogIsAutoUpload: 0, contractPeriod: 2 }, {}],
    ['no period default leaves the period unset', 'sale', { contractPeriod: { defaultVal: '' } }, { ogIsAutoUpload: 0 }, {}],
    ['a field outside the table is set too', 'purchase', { isIncludeTax: { defaultVal: 1 } }, { ogIsAutoUpload: 0, isIncludeTax: 1 }, {}],
    [
      'record and goods defaults as configured',
      'purchase',
      {
        signingDate: { defaultVal: '2024-05-01 00:00:00' },
        businessType: { defaultVal: '10' },
        'contractGoodsHoList.discountPrice': { defaultVal: 0 },
        ogIsAutoUpload: { defaultVal: 1 },
      },
      { ogIsAutoUpload: 1, signingDate: '2024-05-01 00:00:00', businessType: '10' },
      { discountPrice: 0 },
    ],
  ])('%s', (_case, kind, raw, record, goods) => {
    expect(newRecordDefaults(rekeyFieldSetting(raw), kind)).toEqual({ record, goods })
  })
})

describe('contract detail tabs', () => {
  // The kind goes into the permission unchanged, so the carrier's view asks for its own codes. The
  // third tab is keyed `record`, but its right is `view.log`.
  it.each(['sale', 'purchase', 'allot', 'carrierContract'] as const)('%s asks for its view codes', (kind) => {
    expect(getTabs(kind)).toEqual([
      { name: '合同详情', key: 'detail', permission: `root.contract.${kind}.view.detail` },
      { name: '运单列表', key: 'waybill', permission: `root.contract.${kind}.view.waybill` },
      { name: '操作记录', key: 'record', permission: `root.contract.${kind}.view.log` },
    ])
  })
})
