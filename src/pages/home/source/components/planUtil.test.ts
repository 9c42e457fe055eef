/*
 * Checks the plan form's rules from its field table through to its detail tabs. The table is built
 * from a payment list the tests supply, then narrowed by kind and record through `appliesTo`;
 * required flags and starting values come from settings that were re-keyed first, as the form's
 * functions expect. Much of the expected data is spelled out literally, so a change to a path,
 * label, code or permission has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import type { PlanRecord, SourceKind } from '@/api/sourceTypes'
import { appliesTo, rekeyFieldSetting } from './fieldSettings'
import { fields, getTabs, isRequired, newRecordDefaults, planFieldSettingKey, requiredBy, setFields, settingCodes } from './planUtil'

/**
 * Handing over a payment list keeps `fields` from falling back to the payment kinds currently
 * held. Only `field` and `name` enter the table: this item becomes the path
 * "planGoodsHoList.cash".
 */
const payment = [{ name: '现金', key: 'cash', field: 'cash' }]

describe('plan field table', () => {
  it('holds the entries in check order, addresses by their names', () => {
    // The order is part of the contract, because the table's order is the order of the check.
    // Payment prices belong between `goodsPriceSource` and `goodsPrice`.
    expect(fields(payment).map((f) => f.path)).toEqual([
      'planNumber',
      'businessType',
      'shipperId',
      'shipperAddressName',
      'receiverId',
      'receiverAddressName',
      'priceControlNode',
      'planPeriod',
      'startTime',
      'endTime',
      'ticketType',
      'planGoodsHoList.goodsId',
      'planGoodsHoList.goodsPriceSource',
      'planGoodsHoList.cash',
      'planGoodsHoList.goodsPrice',
      'planGoodsHoList.discountPrice',
      'planGoodsHoList.totalMetering',
      'planGoodsHoList.carNumber',
    ])
    // An empty list is still an argument, so the default is not used: the 18 entries above shrink
    // to 17, with no payment price among them.
    expect(fields([]).map((f) => f.name)).toEqual([
      '计划编号',
      '业务类型',
      '发货方',
      '发货地址',
      '收货方',
      '收货地址',
      '单价控制节点',
      '计划期限',
      '计划开始时间',
      '计划截止时间',
      '票据类型',
      '货物名称',
      '货物价格取值',
      '货物单价',
      '浮动单价',
      '计划吨数',
      '计划车数',
    ])
  })

  // Each row lists just the paths that hang on the kind or on `planPeriod`. A period of 1 brings
  // in the start and end time, 2 leaves them out. The kind is taken from the argument; the
  // record's `type` plays no part in `appliesTo`.
  it.each<[SourceKind, PlanRecord, string[]]>([
    [
      'sale',
      { id: 1, type: 2, planPeriod: 2 },
      ['shipperId', 'receiverId', 'ticketType', 'planGoodsHoList.goodsPriceSource', 'planGoodsHoList.cash', 'planGoodsHoList.discountPrice'],
    ],
    [
      'selfCoal',
      { id: 1, type: 2, planPeriod: 1 },
      ['shipperId', 'receiverId', 'startTime', 'endTime', 'ticketType', 'planGoodsHoList.goodsPriceSource', 'planGoodsHoList.cash', 'planGoodsHoList.discountPrice'],
    ],
    [
      'purchase',
      { id: 1, type: 1, planPeriod: 2 },
      ['shipperId', 'receiverId', 'planGoodsHoList.goodsPriceSource', 'planGoodsHoList.cash', 'planGoodsHoList.discountPrice'],
    ],
    ['allot', { id: 1, type: 3, planPeriod: 1 }, ['startTime', 'endTime', 'planGoodsHoList.goodsPrice']],
  ])('on a %s plan applies the common entries and these', (kind, record, own) => {
    // These nine entries carry neither a source nor a condition, so they apply whatever the kind
    // and record. A sale plan with period 2 thus has 9 + 6 = 15 applying entries.
    const common = [
      'planNumber',
      'businessType',
      'shipperAddressName',
      'receiverAddressName',
      'priceControlNode',
      'planPeriod',
      'planGoodsHoList.goodsId',
      'planGoodsHoList.totalMetering',
      'planGoodsHoList.carNumber',
    ]
    const table = fields(payment)
    const applying = table.filter((f) => appliesTo(f, kind, record)).map((f) => f.path)
    // The expectation is filtered out of the table itself, which puts it in table order however
    // the two lists above are arranged.
    expect(applying).toEqual(table.map((f) => f.path).filter((p) => common.includes(p) || own.includes(p)))
  })
})

describe('plan required rules', () => {
  // `ticketType` is hidden yet required, which shows that `isRequired` reads the required flag
  // alone. `shipperAddressName` is left without an entry on purpose: a settable field with no
  // entry is not required.
  const settings = rekeyFieldSetting({
    ticketType: { show: false, required: true },
    planPeriod: { show: true, required: false },
    'planGoodsHoList.goodsPriceSource': { show: true, required: true },
  })
  const context = (numberByInput: boolean) => ({
    settings,
    numberByInput,
    // Stands in for the form's own amount rule. Answering true for the car number only makes the
    // two amount fields differ, so the result must come from this callback.
    amountRequired: (p: string) => p === 'planGoodsHoList.carNumber',
  })

  // The last two columns differ for `planNumber` alone, the one path that follows the number mode.
  // Paths that no rule claims, such as `receiverId`, fall to "always" and are required either way.
  it.each([
    ['ticketType', 'setting', true, true],
    ['planPeriod', 'setting', false, false],
    ['planGoodsHoList.goodsPriceSource', 'setting', true, true],
    ['shipperAddressName', 'setting', false, false],
    ['planNumber', 'numberMode', true, false],
    ['planGoodsHoList.carNumber', 'amount', true, true],
    ['planGoodsHoList.totalMetering', 'amount', false, false],
    ['receiverId', 'always', true, true],
    ['planGoodsHoList.goodsPrice', 'always', true, true],
  ])('%s: by %s, required %s when typed and %s otherwise', (path, by, typed, untyped) => {
    expect(requiredBy(path)).toBe(by)
    expect([isRequired(path, context(true)), isRequired(path, context(false))]).toEqual([typed, untyped])
  })

  it('lists the settable fields in their order, signingDate among them though the table has no entry', () => {
    expect(setFields).toEqual([
      'signingDate',
      'businessType',
      'shipperAddressName',
      'receiverAddressName',
      'priceControlNode',
      'planPeriod',
      'ticketType',
      'planGoodsHoList.goodsPriceSource',
      'planGoodsHoList.discountPrice',
    ])
    // With no table entry, `signingDate` is not among the fields to check, but a configured
    // default still reaches the record, as the new-plan cases below show.
    expect(fields(payment).map((f) => f.path)).not.toContain('signingDate')
  })
})

describe('plan setting codes', () => {
  // The codes don't share one word per kind: allot appears as "allocation", "allot" and "transfer"
  // in its three codes, and sale as "sale" or "sales". Deriving one code from another would break
  // these rows.
  it.each<[SourceKind, string, string, string]>([
    ['sale', 'plan.sale.fields', 'setting.plan.salesCodes', 'setting.plan.saleCreatePlanType'],
    ['selfCoal', 'plan.sale.fields', 'setting.plan.salesCodes', 'setting.plan.saleCreatePlanType'],
    ['purchase', 'plan.purchase.fields', 'setting.plan.purchaseCodes', 'setting.plan.purchaseCreatePlanType'],
    ['allot', 'plan.allocation.fields', 'setting.plan.allotCodes', 'setting.plan.transferCreatePlanType'],
  ])('%s reads %s, %s and %s', (kind, fieldsCode, number, planType) => {
    expect(planFieldSettingKey[kind]).toBe(fieldsCode)
    expect(settingCodes(kind)).toEqual({ fields: fieldsCode, number, planType })
  })
})

describe('defaults of a new plan', () => {
  // The blank `discountPrice` counts as no default, so it must be missing from the goods template
  // below instead of appearing as an empty text.
  const raw = {
    businessType: { defaultVal: '10' },
    planPeriod: { defaultVal: 1 },
    signingDate: { defaultVal: '2024-05-01' },
    'planGoodsHoList.goodsPriceSource': { defaultVal: 3 },
    'planGoodsHoList.discountPrice': { defaultVal: '' },
  }

  // Only the self-use coal row departs from the configured values: its business type "10" is
  // replaced by "20".
  it.each<[SourceKind, Record<string, unknown>]>([
    ['sale', { businessType: '10', planPeriod: 1, signingDate: '2024-05-01' }],
    ['selfCoal', { businessType: '20', planPeriod: 1, signingDate: '2024-05-01' }],
    ['allot', { businessType: '10', planPeriod: 1, signingDate: '2024-05-01' }],
  ])('a %s plan takes the settings as configured, no presets', (kind, record) => {
    // No presets are passed on to `settingDefaults`, so the record and the goods template both
    // start empty and hold configured values only.
    expect(newRecordDefaults(rekeyFieldSetting(raw), kind)).toEqual({ record, goods: { goodsPriceSource: 3 } })
  })

  // Empty defaults are skipped before the kind's fixed value is asked for, so the "20" never comes
  // into play here.
  it('leaves a self-use coal business type unset without a configured default', () => {
    expect(newRecordDefaults(rekeyFieldSetting({ businessType: { defaultVal: null } }), 'selfCoal')).toEqual({
      record: {},
      goods: {},
    })
  })
})

describe('plan detail tabs', () => {
  // The codes stand in tab order: detail, waybill, log. With the carrier flag on, the first two
  // switch from "look" to "view" while the log code keeps "look". The kind's type is taken from
  // the parameter of `getTabs`, so the rows follow it when it changes.
  it.each<[Parameters<typeof getTabs>[0], boolean, [string, string, string]]>([
    ['sale', false, ['root.plan.sale.look.detail', 'root.plan.sale.look.waybill', 'root.plan.sale.look.log']],
    ['selfCoal', false, ['root.plan.selfCoal.look.detail', 'root.plan.selfCoal.look.waybill', 'root.plan.selfCoal.look.log']],
    ['purchase', false, ['root.plan.purchase.look.detail', 'root.plan.purchase.look.waybill', 'root.plan.purchase.look.log']],
    ['transfer', false, ['root.plan.transfer.look.detail', 'root.plan.transfer.look.waybill', 'root.plan.transfer.look.log']],
    ['carrierPlan', true, ['root.plan.carrierPlan.view.detail', 'root.plan.carrierPlan.view.waybill', 'root.plan.carrierPlan.look.log']],
    ['carrierPlan', false, ['root.plan.carrierPlan.look.detail', 'root.plan.carrierPlan.look.waybill', 'root.plan.carrierPlan.look.log']],
  ])('%s with the carrier flag %s', (kind, isCarrier, codes) => {
    const tabs = getTabs(kind, isCarrier)
    expect(tabs.map((t) => [t.key, t.name])).toEqual([
      ['detail', '计划详情'],
      ['waybill', '运单列表'],
      ['record', '操作记录'],
    ])
    expect(tabs.map((t) => t.permission)).toEqual(codes)
  })

  // Compares the two calls instead of repeating the codes, which the last row above already fixes
  // for the flag set to false.
  it('defaults the carrier flag to off', () => {
    expect(getTabs('carrierPlan')).toEqual(getTabs('carrierPlan', false))
  })
})
