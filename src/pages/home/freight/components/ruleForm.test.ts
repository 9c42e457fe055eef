/*
 * Exercises the rule form's logic as plain functions, with no component mounted. The row and check
 * cases run in two modes: adding a rule with no field settings, and adjusting one under settings
 * given per term. The body tests then chain calls: selectContract yields the header that saveBody
 * joins with the terms, and adjustStart yields the terms that adjustBody sends under a rule id.
 * The filled terms are shared between cases, so whatever writes to them must work on a copy.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRecord } from '@/api/sourceTypes'
import type { TariffTerm } from '@/api/freightTypes'
import {
  adjustBody,
  adjustStart,
  checkForm,
  clearFields,
  readFieldSetting,
  rowMarked,
  rowShown,
  saveBody,
  selectContract,
  type RuleFormState,
  type TermValues,
} from './ruleForm'

/**
 * An empty setting hides nothing while adding; in adjust mode a term without an entry is hidden
 * unless it is 运价, 运价执行时间 or a row that follows other terms.
 */
const add: RuleFormState = { isAdjust: false, fieldSetting: {} }
/**
 * The raw value goes through readFieldSetting, so malformed settings reach the cases in the form
 * the reader gives them. An empty text stands for a rule without settings.
 */
const adjust = (value: unknown): RuleFormState => ({ isAdjust: true, fieldSetting: readFieldSetting(value) })
/**
 * One entry per situation: shown and required, shown only, a term that shows regardless of its
 * entry, and a text where an entry belongs. Terms missing here, such as freightErasureRules, serve
 * as the case without an entry.
 */
const SETTING = adjust({
  freightUnit: { show: 1, required: 1 },
  isIncludeTax: { show: 1, required: 0 },
  execTime: { show: 1, required: 0 },
  informationFee: 'not an entry',
})

/** Every term filled, damage and tax on. */
const FULL: TermValues = {
  freightPrice: 40,
  freightUnit: 1,
  execTime: '2027-01-01 00:00:00',
  settlementWeightRule: 1,
  settlementTimeRule: 100,
  deductionCargoDamage: 1,
  cargoDamageCalculationRules: 2,
  cargoDamageAmountBasis: 1,
  deductionUnitPrice: 300,
  allowCargoDamage: 0.2,
  allowCargoDamageUnit: 1,
  isIncludeTax: 1,
  taxRate: 9,
  freightErasureRules: 2,
  informationFee: 10,
}
/**
 * The least header that lets checkForm get past the contract and goods checks to the terms.
 */
const HEADER = { contractNumber: 'XSHT1', goodsId: 1 }

describe('the rows of the rule form', () => {
  it.each<[string, RuleFormState, TariffTerm, TermValues, boolean, boolean]>([
    // mode, term, terms → shown, marked
    ['add: a row by setting shows with its mark', add, 'freightUnit', {}, true, true],
    ['add: 是否含税 shows without mark', add, 'isIncludeTax', {}, true, false],
    ['add: 信息费 shows without mark', add, 'informationFee', {}, true, false],
    ['adjust: an entry shown and required', SETTING, 'freightUnit', {}, true, true],
    ['adjust: an entry shown only', SETTING, 'isIncludeTax', {}, true, false],
    ['adjust: no entry hides the row and its mark', SETTING, 'freightErasureRules', {}, false, false],
    ['adjust: a malformed entry counts as none', SETTING, 'informationFee', {}, false, false],
    ['adjust: 运价执行时间 always shows with its mark', SETTING, 'execTime', {}, true, true],
    ['adjust: 运价 always shows with its mark', SETTING, 'freightPrice', {}, true, true],
    ['damage rows follow 是否扣除货损 "1" whatever the setting', SETTING, 'allowCargoDamage', { deductionCargoDamage: '1' }, true, true],
    ['damage rows hide with 是否扣除货损 0', add, 'cargoDamageAmountBasis', { deductionCargoDamage: 0 }, false, true],
    ['货损单价 needs 货损单价取值 1 too', add, 'deductionUnitPrice', { deductionCargoDamage: 1, cargoDamageAmountBasis: 2 }, false, true],
    ['税率 once 是否含税 holds 0', add, 'taxRate', { isIncludeTax: 0 }, true, true],
    ['no 税率 while 是否含税 is empty', add, 'taxRate', { isIncludeTax: '' }, false, true],
  ])('%s', (_case, state, term, terms, shown, marked) => {
    expect(rowShown(state, term, terms)).toBe(shown)
    // The mark depends on mode and term but not on the form's values, which is why rows hidden by
    // 是否扣除货损 0 still expect true.
    expect(rowMarked(state, term)).toBe(marked)
  })
})

describe('checkForm', () => {
  // The expected text is the first failure, or null when the form may be sent. Mark and check are
  // separate: under SETTING, 运价执行时间 carries its mark yet may stay empty, because its entry has
  // required 0. Hiding does not exempt a term either, as 运费抹零规则 has no entry and is still asked
  // for.
  it.each<[string, RuleFormState, object, TermValues, string | null]>([
    ['add: the contract first', add, {}, {}, '请选择合同编号'],
    ['add: then the goods', add, { contractNumber: 'XSHT1' }, FULL, '请选择货物名称'],
    ['add: then the terms in the table order', add, HEADER, {}, '请输入运价'],
    ['a select term says 选择', add, HEADER, { freightPrice: 1 }, '选择运价单位'],
    ['0 is a value', add, HEADER, { ...FULL, freightPrice: 0 }, null],
    ['a cleared 税率 while 是否含税 is 0', add, HEADER, { ...FULL, isIncludeTax: 0, taxRate: '' }, '请输入税率'],
    ['no tax check while 是否含税 is empty', add, HEADER, { ...FULL, isIncludeTax: '', taxRate: '' }, null],
    ['no damage check with 是否扣除货损 0', add, HEADER, { ...FULL, deductionCargoDamage: 0, allowCargoDamage: '', deductionUnitPrice: null }, null],
    ['货损单价 with 货损单价取值 1', add, HEADER, { ...FULL, deductionUnitPrice: '' }, '请输入货损单价'],
    ['add: 信息费 may stay empty', add, HEADER, { ...FULL, informationFee: '' }, null],
    ['adjust: no contract or goods check', SETTING, {}, FULL, null],
    ['adjust: an entry without required lets 运价执行时间 stay empty', SETTING, {}, { ...FULL, execTime: '' }, null],
    ['adjust: a term without entry is still checked, hidden or not', SETTING, {}, { ...FULL, freightErasureRules: '' }, '选择运费抹零规则'],
    ['adjust: a shown-only term may stay empty', SETTING, {}, { ...FULL, isIncludeTax: '', taxRate: '' }, null],
    ['adjust without setting: 运价执行时间 is asked for', adjust(''), {}, { ...FULL, execTime: undefined }, '选择运价执行时间'],
  ])('%s', (_case, state, header, terms, message) => {
    expect(checkForm(state, header, terms)).toBe(message)
  })
})

describe('clearFields', () => {
  // Columns are the terms before, the new value, the term that changed and the terms after. The
  // new value is not stored by clearFields: with "0" for 是否扣除货损, the expected terms still hold 1
  // there. For the allowance, unit 2 rejects 150 and keeps 50, and unit 1 rejects 0 and keeps 0.5.
  it.each<[string, TermValues, unknown, TariffTerm, TermValues]>([
    [
      '是否扣除货损 empties the five damage terms',
      { ...FULL },
      '0',
      'deductionCargoDamage',
      { ...FULL, cargoDamageCalculationRules: '', cargoDamageAmountBasis: '', deductionUnitPrice: '', allowCargoDamage: '', allowCargoDamageUnit: '' },
    ],
    ['货损单价取值 empties 货损单价', { ...FULL }, '2', 'cargoDamageAmountBasis', { ...FULL, deductionUnitPrice: '' }],
    ['是否含税 puts 13 in, whatever it held', { ...FULL, taxRate: 9 }, '0', 'isIncludeTax', { ...FULL, taxRate: 13 }],
    ['150 is no percentage', { allowCargoDamage: 150 }, '2', 'allowCargoDamageUnit', { allowCargoDamage: '' }],
    ['0.5 stays as tons', { allowCargoDamage: 0.5 }, '1', 'allowCargoDamageUnit', { allowCargoDamage: 0.5 }],
    ['0 is no amount of tons', { allowCargoDamage: '0' }, 1, 'allowCargoDamageUnit', { allowCargoDamage: '' }],
    ['50 stays as a percentage', { allowCargoDamage: '50' }, '2', 'allowCargoDamageUnit', { allowCargoDamage: '50' }],
    ['an empty allowance stays empty', {}, '2', 'allowCargoDamageUnit', {}],
    ['other terms change nothing', { ...FULL }, '2', 'freightUnit', { ...FULL }],
  ])('%s', (_case, terms, value, term, expected) => {
    // The terms are changed in place, so the table passes spread copies of FULL; handing over FULL
    // itself would alter it for the tests that follow.
    clearFields(terms, value, term)
    expect(terms).toEqual(expected)
  })
})

/**
 * The id is also part of the contract number, so 1006 and 1007 can be told apart in the body that
 * is sent.
 */
const contract = (goods: ContractRecord['contractGoodsHoList'], id = 1006): ContractRecord => ({
  id,
  type: 2,
  contractNumber: `XSHT${id}`,
  shipperId: 1,
  shipperName: '示范煤业',
  shipperAddressId: 11,
  shipperAddressName: '一号井装车站',
  receiverId: 3,
  receiverName: '华通电力',
  receiverAddressId: 31,
  receiverAddressName: '华通电厂卸煤场',
  contractGoodsHoList: goods,
})

describe('the bodies after contract choices', () => {
  it('a new rule carries the header set so far and the terms, no id; a second contract keeps carrier and terms', () => {
    // A single goods row is taken over without asking, so the header already names 原煤.
    let header = selectContract({ carrierId: '6', carrierName: '顺达物流' }, contract([{ goodsId: 1, goodsName: '原煤' }])).header
    expect(header).toMatchObject({ goodsId: 1, goodsName: '原煤' })
    // The first header goes in as the starting point, which is how the carrier survives while
    // contract and goods are replaced.
    const second = selectContract(header, contract([{ goodsId: 1, goodsName: '原煤' }, { goodsId: 2, goodsName: '洗精煤' }], 1007))
    header = second.header
    expect(second.goodsOptions).toHaveLength(2)
    const terms: TermValues = { freightPrice: '40.5', freightUnit: '1', isIncludeTax: '1', taxRate: 13 }
    // Several names change on the way from contract to header: receiverName becomes receivedName,
    // and shipperAddressName becomes sendAddress. The terms stay nested under detailHo.
    expect(saveBody(header, terms)).toEqual({
      contractNumber: 'XSHT1007',
      contractId: 1007,
      contractType: 2,
      shipperId: 1,
      shipperName: '示范煤业',
      receiverId: 3,
      receivedName: '华通电力',
      sendAddressId: 11,
      sendAddress: '一号井装车站',
      recAddressId: 31,
      recAddress: '华通电厂卸煤场',
      // two goods rows: the user picks
      goodsId: '',
      goodsName: '',
      carrierId: '6',
      carrierName: '顺达物流',
      detailHo: { freightPrice: '40.5', freightUnit: '1', isIncludeTax: '1', taxRate: 13 },
    })
  })

  it('leaves out the header fields a contract did not set', () => {
    const { header } = selectContract({}, { id: 3003, type: 3, contractNumber: 'DBHT3' })
    // Keys are listed because toEqual treats a key holding undefined as absent and would miss one
    // left in the body. The goods fields stay, since they are set even without a goods list.
    expect(Object.keys(saveBody(header, {}))).toEqual(['contractNumber', 'contractId', 'contractType', 'goodsId', 'goodsName', 'detailHo'])
    // A contract without a goods list yields an empty list of options, not undefined.
    expect(selectContract({}, { id: 1, type: 2 }).goodsOptions).toEqual([])
  })

  it('an adjustment starts from the terms the rule holds, less its time, and sends them with the rule id', () => {
    // Null and undefined stand for terms the rule does not hold; neither may turn up in the body
    // below.
    const terms = adjustStart({ ...FULL, informationFee: null, taxRate: undefined })
    expect(terms).not.toHaveProperty('execTime')
    expect(terms).not.toHaveProperty('informationFee')
    terms.freightPrice = '47'
    terms.execTime = '2027-02-01 08:00:00'
    const body = adjustBody({ id: 801 }, terms)
    // Key order is checked separately because toEqual ignores it. Unlike a new rule's body, the
    // terms lie flat beside the rule id.
    expect(Object.keys(body)[0]).toBe('tariffRulesId')
    expect(body).toEqual({
      tariffRulesId: 801,
      freightPrice: '47',
      freightUnit: 1,
      settlementWeightRule: 1,
      settlementTimeRule: 100,
      deductionCargoDamage: 1,
      cargoDamageCalculationRules: 2,
      cargoDamageAmountBasis: 1,
      deductionUnitPrice: 300,
      allowCargoDamage: 0.2,
      allowCargoDamageUnit: 1,
      isIncludeTax: 1,
      freightErasureRules: 2,
      execTime: '2027-02-01 08:00:00',
    })
    // A rule without stored terms starts from an empty object, so the form can write into it
    // straight away.
    expect(adjustStart(null)).toEqual({})
  })
})
