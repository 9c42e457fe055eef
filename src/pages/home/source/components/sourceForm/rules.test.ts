/*
 * Pins which message the form check returns and which controls the form locks, for contracts and
 * plans alike. The builders give records that pass, and a case spoils a few fields, so the message
 * shows which rule speaks first. `state` wraps a record with its profile and the form's switches,
 * and the functions under test read everything from that one object. The payment dictionary sits
 * in the shared store, so it has to be committed before the cases run and is emptied after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SourceKind } from '@/api/sourceTypes'
import { store } from '@/store'
import { type FieldSettingMap, type PlanGenerationType, rekeyFieldSetting } from '../fieldSettings'
import { type FormState, amountRule, checkFields, isContractPlan, locks, partDisabled, priceLocked } from './rules'
import { type FormRecord, type FormProfile, type GoodsRow, contractProfile, planProfile } from './formProfile'

/**
 * The price fields handed to the check. They are the lower-case forms of the dictionary's item
 * codes, and the messages name them by the item names, such as 现金.
 */
const PAYMENT = ['cash', 'acceptance']

// Committed once for the whole suite, as no case changes it.
beforeAll(() =>
  store.commit('dict/setDict', [
    {
      dictCode: 'paymentType',
      dictName: '付款方式',
      items: [
        { itemCode: 'CASH', itemName: '现金', display: true },
        { itemCode: 'ACCEPTANCE', itemName: '承兑', display: true },
      ],
    },
  ]),
)
// The store outlives the suite, so the list is emptied again.
afterAll(() => store.commit('dict/setDict', []))

/**
 * Required: an empty value must give a message.
 */
const on = { show: true, required: true }
/**
 * Shown but optional: an empty value must pass.
 */
const off = { show: true, required: false }

// every settable field required, as a strict company would set it
const CONTRACT_SETTINGS = rekeyFieldSetting({
  signingDate: on,
  contractName: on,
  businessType: on,
  shipperAddressId: on,
  receiverAddressId: on,
  priceControlNode: on,
  contractPeriod: on,
  isAutoGeneratePlan: on,
  ticketType: on,
  isAbutmentOnlineGoods: on,
  'contractGoodsHoList.goodsPriceSource': on,
  'contractGoodsHoList.discountPrice': on,
})

/**
 * Unlike the contract settings, the floating price is optional here, and the addresses are keyed
 * by their name fields, as the plan profile's address paths demand.
 */
const PLAN_SETTINGS = rekeyFieldSetting({
  businessType: on,
  shipperAddressName: on,
  receiverAddressName: on,
  priceControlNode: on,
  planPeriod: on,
  ticketType: on,
  'planGoodsHoList.goodsPriceSource': on,
  'planGoodsHoList.discountPrice': off,
})

/**
 * One row that serves sale and allot alike, as it has both payment prices and a unit price. The
 * goods id is fixed at 1, so two plain rows count as repeated goods; a case that needs two valid
 * rows must override the id.
 */
const goods = (extra: GoodsRow = {}): GoodsRow => ({
  goodsId: 1,
  goodsName: '原煤',
  goodsPriceSource: 2,
  cash: 600,
  acceptance: 612,
  goodsPrice: 500,
  discountPrice: 0,
  totalMetering: 100,
  ...extra,
})

/** A complete sale contract: the check passes it. */
const contract = (extra: FormRecord = {}, rows: GoodsRow[] = [goods()]): FormRecord => ({
  signingDate: '2026-12-01 08:00:00',
  contractName: '华通原煤销售合同',
  businessType: '10',
  shipperId: 1,
  shipperAddressId: 11,
  receiverId: 3,
  receiverAddressId: 31,
  priceControlNode: '80',
  contractPeriod: 2,
  isAutoGeneratePlan: 0,
  ticketType: '1',
  isAbutmentOnlineGoods: 0,
  contractGoodsHoList: rows,
  ...extra,
})

/**
 * Period 2 needs no start or end time. The default row has both amounts, 100 tons and 10 cars, so
 * it passes under each plan type; rows passed in by a case have no cars unless they say so.
 */
const plan = (extra: FormRecord = {}, rows: GoodsRow[] = [goods({ carNumber: 10 })]): FormRecord => ({
  businessType: '10',
  shipperId: 1,
  shipperAddressId: 11,
  shipperAddressName: '一号井装车站',
  receiverId: 3,
  receiverAddressId: 31,
  receiverAddressName: '华通电厂卸煤场',
  priceControlNode: '80',
  planPeriod: 2,
  ticketType: '1',
  planGoodsHoList: rows,
  ...extra,
})

/**
 * `extra` is spread last, so a case can override any default. `approved` and `editing` are
 * separate switches and are not derived from the record's status here: a case on an approved
 * record must set them itself.
 */
function state(profile: FormProfile, record: FormRecord, extra: Partial<FormState> = {}): FormState {
  return {
    profile,
    kind: 'sale',
    editing: false,
    record,
    settings: profile === contractProfile ? CONTRACT_SETTINGS : PLAN_SETTINGS,
    numberByInput: false,
    nameByInput: false,
    planType: 3,
    approved: false,
    isAdmin: true,
    ...extra,
  }
}

/**
 * An empty string means the record passed.
 */
const check = (s: FormState) => checkFields(s, PAYMENT)

describe('the contract check', () => {
  // Period 1 asks for the start time first and then the end time; with '1' as text and a start of
  // 'x' the check moves on to the end, so number and text count alike. With `settings` empty the
  // ticket type may be blank, while a missing shipper still fails on a sale. Allot skips both
  // parties and the online-goods flag.
  it.each<[string, FormRecord, Partial<FormState>, string]>([
    ['a complete sale contract passes', contract(), {}, ''],
    ['a required setting, by its name', contract({ signingDate: '' }), {}, '请选择签订时间'],
    ['an input by "请输入"', contract({ contractName: '' }), {}, '请输入合同名称'],
    ['a setting not required passes empty', contract({ contractName: '' }), { settings: rekeyFieldSetting({ contractName: off }) }, ''],
    ['a field without settings entry is not required', contract({ ticketType: '' }), { settings: {} }, ''],
    ['the parties always', contract({ shipperId: '' }), {}, '请选择发货方'],
    ['the number only when typed', contract({ contractNumber: '' }), {}, ''],
    ['the typed number', contract({ contractNumber: '' }), { numberByInput: true }, '请输入合同编号'],
    ['start and end only for a fixed period', contract({ contractPeriod: 1 }), {}, '请选择合同开始时间'],
    ['the period given as text', contract({ contractPeriod: '1', startTime: 'x' }), {}, '请选择合同截止时间'],
    ['the generation period once plans are generated', contract({ isAutoGeneratePlan: 1 }, [goods({ periodPlanedWeight: 5 })]), {}, '请选择计划生成周期'],
    ['the ticket type of sale contracts only', contract({ ticketType: '' }), { kind: 'purchase' }, ''],
    ['the ticket type of a sale contract', contract({ ticketType: '' }), {}, '请选择票据类型'],
    ['no parties on allot', contract({ shipperId: '', receiverId: '', isAbutmentOnlineGoods: '' }), { kind: 'allot' }, ''],
  ])('%s', (_, record, extra, message) => {
    expect(check(state(contractProfile, record, extra))).toBe(message)
  })

  // The check walks field by field, not row by row. In the third case row 1 lacks its quantity and
  // row 2 its cash, and the message is about row 2, because prices come before the quantity. A
  // missing price on a listing or customer row asks for a price adjustment instead of input, since
  // the user cannot type it there. On allot only the unit price counts.
  it.each<[string, GoodsRow[], Partial<FormState>, string]>([
    ['goods by row number', [goods(), goods({ goodsId: '' })], {}, '请选择第2条货物的货物名称'],
    ['a repeated goods before any later field', [goods({ totalMetering: '' }), goods()], {}, '货物不能重复'],
    ['each entry over all rows before the next', [goods({ totalMetering: '' }), goods({ goodsId: 2, cash: '' })], {}, '请输入第2条货物的现金'],
    ['a listing price missing', [goods({ goodsPriceSource: 1, acceptance: '' })], {}, '第1条货物的挂牌价为空，请先调价'],
    ['a customer price missing', [goods({ goodsPriceSource: '3', cash: null })], {}, '第1条货物的客商价格为空，请先调价'],
    ['a price source required by the settings', [goods({ goodsPriceSource: '' })], {}, '请选择第1条货物的货物价格取值'],
    ['the floating price by the settings', [goods({ discountPrice: '' })], {}, '请输入第1条货物的浮动单价'],
    ['the contract quantity', [goods({ totalMetering: '' })], {}, '请输入第1条货物的合同数量'],
    ['the allot unit price', [goods({ goodsPrice: '', cash: '', goodsPriceSource: '' })], { kind: 'allot' }, '请输入第1条货物的货物单价'],
    ['no payment prices on allot', [goods({ cash: '', discountPrice: '' })], { kind: 'allot' }, ''],
  ])('%s', (_, rows, extra, message) => {
    expect(check(state(contractProfile, contract({}, rows), extra))).toBe(message)
  })

  // The generation period is filled in because its own message would otherwise come before those
  // on the amounts.
  const auto = (row: GoodsRow) => contract({ isAutoGeneratePlan: 1, planGenerationPeriod: '1' }, [goods(row)])
  // Before approval the plan type decides which amount is needed. After approval the loaded
  // amounts decide instead: type 1 alone would want tons, but a row loaded with 5 tons and 2 cars
  // accepts either, and one loaded with cars only wants cars.
  it.each<[string, GoodsRow, PlanGenerationType | undefined, boolean, string]>([
    ['type 1 wants tons', {}, 1, false, '请输入第1条货物的周期计划吨数'],
    ['type 1 wants no cars', { periodPlanedWeight: 5 }, 1, false, ''],
    ['type 2 wants cars', { periodPlanedWeight: 5 }, 2, false, '请输入第1条货物的周期计划车数'],
    ['type 3 wants either', {}, 3, false, '请输入第1条货物的周期计划吨数或车数'],
    ['type 3 takes cars alone', { periodPlanedCar: 2 }, 3, false, ''],
    ['no type wants neither', {}, undefined, false, ''],
    ['approved, loaded with tons only: tons', { originPeriodPlanedWeight: 5 }, 3, true, '请输入第1条货物的周期计划吨数'],
    ['approved, loaded with both: either', { originPeriodPlanedWeight: 5, originPeriodPlanedCar: 2 }, 1, true, '请输入第1条货物的周期计划吨数或车数'],
    ['approved, loaded with cars only: cars', { originPeriodPlanedCar: 2 }, 1, true, '请输入第1条货物的周期计划车数'],
  ])('periodic amounts: %s', (_, row, planType, approved, message) => {
    expect(check(state(contractProfile, auto(row), { planType, approved }))).toBe(message)
  })

  // Type 1 would demand tons and the row has none, so only the switched-off generation lets it
  // pass.
  it('passes the periodic amounts over on a contract that generates no plans', () => {
    expect(check(state(contractProfile, contract({ isAutoGeneratePlan: 0 }), { planType: 1 }))).toBe('')
  })
})

describe('the plan check', () => {
  // A single missing amount uses the profile's `goodsWord`, the either-or case its
  // `amountMessage`, hence the two wordings. Type 2 fails although the row has 100 tons, as only
  // cars count there. An approved plan loaded with both amounts demands neither, where a contract
  // in that state still wants one of them.
  it.each<[string, FormRecord, Partial<FormState>, string]>([
    ['a complete sale plan passes', plan(), {}, ''],
    ['the addresses by their names', plan({ shipperAddressName: '' }), {}, '请选择发货地址'],
    ['the typed number', plan(), { numberByInput: true }, '请输入计划编号'],
    ['a self-use coal plan as a sale plan: its ticket type', plan({ ticketType: '' }), { kind: 'selfCoal' }, '请选择票据类型'],
    ['no ticket type on purchase plans', plan({ ticketType: '' }), { kind: 'purchase' }, ''],
    ['rows read "条货物信息的"', plan({}, [goods({ goodsId: '', carNumber: 1 })]), {}, '请选择第1条货物信息的货物名称'],
    ['prices too', plan({}, [goods({ goodsPriceSource: 1, cash: '', carNumber: 1 })]), {}, '第1条货物信息的挂牌价为空，请先调价'],
    ['either amount on type 3', plan({}, [goods({ totalMetering: '' })]), {}, '请输入第1条货物的计划吨数或车数'],
    ['tons on type 1', plan({}, [goods({ totalMetering: '' })]), { planType: 1 }, '请输入第1条货物信息的计划吨数'],
    ['cars on type 2', plan({}, [goods()]), { planType: 2 }, '请输入第1条货物信息的计划车数'],
    ['neither without a type', plan({}, [goods({ totalMetering: '' })]), { planType: undefined }, ''],
    ['approved, loaded without cars: tons', plan({}, [goods({ totalMetering: '', originTotalMetering: 5 })]), { approved: true }, '请输入第1条货物信息的计划吨数'],
    ['approved, loaded with both: neither', plan({}, [goods({ totalMetering: '', originTotalMetering: 5, originCarNum: 3 })]), { approved: true }, ''],
  ])('%s', (_, record, extra, message) => {
    expect(check(state(planProfile, record, extra))).toBe(message)
  })
})

describe('the locks', () => {
  // Status locks concern existing records, so these states are marked as editing.
  const edit = (profile: FormProfile, record: FormRecord) => state(profile, record, { editing: true })
  // Status 100 stays open with approval 0 or 9 and is part-disabled with approval 3. The two
  // results are independent: a rejected plan with a `contractId` is not part-disabled yet still
  // counts as a contract's plan. Codes may arrive as text, and a null `contractId` means the plan
  // stands on its own.
  it.each<[string, FormProfile, FormRecord, boolean, boolean]>([
    ['adding', contractProfile, {}, false, false],
    ['a draft', contractProfile, { contractStatus: 100, approvalStatus: 0 }, false, false],
    ['a rejected draft', contractProfile, { contractStatus: 100, approvalStatus: 9 }, false, false],
    ['a draft in approval', contractProfile, { contractStatus: 100, approvalStatus: 3 }, true, false],
    ['an executing contract', contractProfile, { contractStatus: 80, approvalStatus: 1 }, true, false],
    ['a plan made on its own', planProfile, { planStatus: '100', approvalStatus: '0', contractId: null }, false, false],
    ['a plan made from a contract', planProfile, { planStatus: 100, approvalStatus: 9, contractId: 1006 }, false, true],
    ['an approved plan', planProfile, { planStatus: 80, approvalStatus: 1, contractId: 1006 }, true, true],
  ])('%s: part-disabled %s, contract plan %s', (_, profile, record, part, taken) => {
    // A record without either status stands for one being added, so it keeps `editing` false.
    const s = record.contractStatus === undefined && record.planStatus === undefined ? state(profile, record) : edit(profile, record)
    expect(partDisabled(s)).toBe(part)
    expect(isContractPlan(s)).toBe(taken)
  })

  it('locks what defines a deal on a contract, and what a plan took over from its contract', () => {
    // Approval fixes the deal itself but leaves the price control node, the period and the
    // floating price open.
    const approvedContract = locks(edit(contractProfile, { contractStatus: 80, approvalStatus: 1 }))
    expect(approvedContract).toMatchObject({ number: true, signingDate: true, businessType: true, parties: true, goods: true })
    expect(approvedContract).toMatchObject({ priceControlNode: false, period: false, discountPrice: false, totalMetering: true })
    // This plan is still a draft, so its locks come from `contractId`. The allot unit price stays
    // editable even so.
    const taken = locks(edit(planProfile, { planStatus: 100, approvalStatus: 0, contractId: 3 }))
    expect(taken).toMatchObject({ businessType: true, parties: true, priceControlNode: true, period: true, dealSelects: true })
    expect(taken).toMatchObject({ goods: true, priceSource: true, discountPrice: true, goodsPrice: false, number: true })
    // The contract name is locked although nothing else is, because `nameByInput` is false; the
    // next expectation flips just that switch.
    const adding = locks(state(contractProfile, {}, { nameByInput: false }))
    expect(adding).toMatchObject({ number: false, signingDate: false, contractName: true, parties: false })
    expect(locks(state(contractProfile, {}, { nameByInput: true })).contractName).toBe(false)
  })

  // A price is editable only when the row uses its own price and neither the record's status nor a
  // source contract locks it.
  it.each<[string, FormProfile, FormRecord, GoodsRow, boolean]>([
    ['own price, new', contractProfile, {}, { goodsPriceSource: 2 }, false],
    ['listing price', contractProfile, {}, { goodsPriceSource: 1 }, true],
    ['customer price as text', contractProfile, {}, { goodsPriceSource: '3' }, true],
    ['own price, part-disabled', contractProfile, { contractStatus: 90, approvalStatus: 3 }, { goodsPriceSource: 2 }, true],
    ['own price on a plan from a contract', planProfile, { planStatus: 100, approvalStatus: 0, contractId: 1 }, { goodsPriceSource: 2 }, true],
  ])('payment prices: %s', (_, profile, record, row, locked) => {
    // An empty record means adding, a filled one editing.
    const editing = Object.keys(record).length > 0
    expect(priceLocked(state(profile, record, { editing }), row)).toBe(locked)
  })

  // S is shown, R starred, L locked, and the final 1 means that one of the two amounts is enough.
  // So 'S-L|SR-|-' shows the tons locked and asks for the cars. A part-disabled plan locks its
  // tons but leaves the cars open. The approved plan with both amounts has no at-least-one mark,
  // matching the plan check above, which passes it without tons.
  it.each<[string, FormProfile, FormRecord, GoodsRow, Partial<FormState>, string]>([
    // [weight show/star/locked][car show/star/locked] at-least-one
    ['contract without plan generation', contractProfile, { isAutoGeneratePlan: 0 }, {}, {}, '---|---|-'],
    ['contract type 1', contractProfile, { isAutoGeneratePlan: 1 }, {}, { planType: 1 }, 'SR-|---|-'],
    ['contract type 2', contractProfile, { isAutoGeneratePlan: '1' }, {}, { planType: 2 }, '---|SR-|-'],
    ['contract type 3', contractProfile, { isAutoGeneratePlan: 1 }, {}, { planType: 3 }, 'S--|S--|1'],
    ['contract, other type', contractProfile, { isAutoGeneratePlan: 1 }, {}, { planType: undefined }, '---|---|-'],
    ['approved contract, tons only', contractProfile, { isAutoGeneratePlan: 1 }, { originPeriodPlanedWeight: 9 }, { approved: true }, 'SR-|---|-'],
    ['approved contract, cars only', contractProfile, { isAutoGeneratePlan: 1 }, { originPeriodPlanedCar: 2 }, { approved: true }, 'S-L|SR-|-'],
    ['approved contract, both', contractProfile, { isAutoGeneratePlan: 1 }, { originPeriodPlanedWeight: 9, originPeriodPlanedCar: 2 }, { approved: true }, 'S--|S--|1'],
    ['plan type 1', planProfile, {}, {}, { planType: 1 }, 'SR-|---|-'],
    ['plan type 3, part-disabled', planProfile, { planStatus: 90, approvalStatus: 3 }, {}, { planType: 3, editing: true }, 'S-L|S--|1'],
    ['approved plan, both', planProfile, { planStatus: 80, approvalStatus: 1 }, { originTotalMetering: 9, originCarNum: 2 }, { approved: true, editing: true }, 'S-L|S--|-'],
    ['approved plan, tons only', planProfile, { planStatus: 80, approvalStatus: 1 }, { originTotalMetering: 9 }, { approved: true, editing: true }, 'SRL|---|-'],
  ])('amount rule: %s', (_, profile, record, row, extra, expected) => {
    const rule = amountRule(state(profile, record, extra), row)
    const field = (f: { show: boolean; star: boolean; locked: boolean }) =>
      `${f.show ? 'S' : '-'}${f.star ? 'R' : '-'}${f.locked ? 'L' : '-'}`
    // Joined into one string so that a failure shows the whole rule at once.
    expect(`${field(rule.weight)}|${field(rule.car)}|${rule.atLeastOne ? '1' : '-'}`).toBe(expected)
  })
})

// The kinds differ in ticket type and parties, but these three must share the address rule.
describe('the kinds', () => {
  it.each<[SourceKind, string]>([
    ['sale', '请选择收货地址'],
    ['selfCoal', '请选择收货地址'],
    ['purchase', '请选择收货地址'],
  ])('a %s plan reads its receiver address by name', (kind, message) => {
    const settings: FieldSettingMap = PLAN_SETTINGS
    // The receiver's address id stays 31, so the message proves that the name field is the one
    // checked.
    expect(check(state(planProfile, plan({ receiverAddressName: '' }), { kind, settings }))).toBe(message)
  })
})
