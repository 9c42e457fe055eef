/*
 * Checks the finance helpers as plain functions, with no page mounted: each table feeds in a form,
 * a context or a text and compares the message, body, url or value that comes out. Small builders
 * supply a default form, and a row overrides what its case is about. A check answers null when the
 * form may be posted. The groups follow the data onward from the checks to the bodies posted, the
 * detail's footer and links, and the values parsed or shown.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPayment,
  checkRecharge,
  checkTransfer,
  detailFooter,
  entryUrl,
  exceeds,
  money,
  paymentBody,
  paymentUrl,
  readAccount,
  readSubAccount,
  rechargeBody,
  rowBond,
  subAccountsOn,
  type DetailContext,
  type PaymentForm,
  type RechargeForm,
  type TransferForm,
} from './finance'

/**
 * The default is a refund, operateType '3', with no amount, no payment type and no balance yet, so
 * a row has to fill in what should pass. Fields of the record come first, the sub-account switch
 * and the balance second.
 */
const paymentForm = (record: Partial<PaymentForm['record']>, rest: Partial<Omit<PaymentForm, 'record'>> = {}): PaymentForm => ({
  record: {
    accountId: '801', subAccountId: '', name: '华通', operateType: '3', remark: '', amount: '', paymentType: '',
    accountType: '1', file: [], ...record,
  },
  subAccounts: false,
  balance: undefined,
  ...rest,
})

describe('the money checks, in their order', () => {
  // Order matters where two things are missing: the second row has neither payment type nor amount
  // and is asked for the type. A balance that has not arrived counts as nothing, so even 0.01 is
  // too much. The limit applies to the refund rows: the collection, operateType '1', passes with
  // 999 against a balance of 1. '86450.50' and '86450.5' are equal because amounts are compared by
  // value, not as text.
  it.each([
    ['no sub-account while they are on', paymentForm({ amount: '1', paymentType: 'CASH' }, { subAccounts: true }), '请选择子账户'],
    ['no payment type, before the amount', paymentForm({ subAccountId: 8011 }, { subAccounts: true }), '请选择款项类型'],
    ['no amount', paymentForm({ paymentType: 'CASH' }), '请输入交易金额'],
    ['a refund before any balance arrived', paymentForm({ paymentType: 'CASH', amount: '0.01' }), '交易金额不能大于款项余额'],
    ['a refund 0.01 above the balance', paymentForm({ paymentType: 'CASH', amount: '86450.51' }, { balance: 86450.5 }), '交易金额不能大于款项余额'],
    ['a refund equal to the balance', paymentForm({ paymentType: 'CASH', amount: '86450.50' }, { balance: '86450.5' }), null],
    ['a refund where float subtraction would err', paymentForm({ paymentType: 'CASH', amount: '0.3' }, { balance: 0.3 }), null],
    ['a collection above the balance', paymentForm({ operateType: '1', paymentType: 'CASH', amount: '999' }, { balance: 1 }), null],
    ['sub-accounts off: none is asked for', paymentForm({ paymentType: 'CASH', amount: '1' }, { balance: 1 }), null],
  ])('payment: %s', (_case, form, message) => {
    expect(checkPayment(form)).toBe(message)
  })

  // The source sub-account is fixed at '8012'; leaving out the second argument stands for a
  // balance that is not loaded.
  const transfer = (record: Partial<TransferForm['record']>, balance?: TransferForm['balance']): TransferForm => ({
    record: {
      accountId: 801, accountName: '华通', money: '', paymentType: '', sourceSubAccountId: '8012', sourceSubAccountName: '二期',
      targetSubAccountId: '', remark: '', ...record,
    },
    balance,
  })
  // Each refused row lacks or breaks one thing, so its message belongs to that check. The whole
  // balance may be moved, 100.00 of 100, but 100.01 may not. The message ends in "！", which the
  // payment's does not.
  it.each([
    ['no target', transfer({ paymentType: 'CASH', money: '1' }, 5), '请选择转入子账户'],
    ['no payment type', transfer({ targetSubAccountId: 8011, money: '1' }, 5), '请选择款项类型'],
    ['no amount', transfer({ targetSubAccountId: 8011, paymentType: 'CASH' }, 5), '请输入转款金额'],
    ['no balance loaded', transfer({ targetSubAccountId: 8011, paymentType: 'CASH', money: '0.01' }), '转款金额不能大于款项余额！'],
    ['0.01 above the balance', transfer({ targetSubAccountId: 8011, paymentType: 'CASH', money: '100.01' }, 100), '转款金额不能大于款项余额！'],
    ['equal to the balance', transfer({ targetSubAccountId: 8011, paymentType: 'CASH', money: '100.00' }, '100'), null],
  ])('transfer: %s', (_case, form, message) => {
    expect(checkTransfer(form)).toBe(message)
  })

  const recharge = (extra: Partial<RechargeForm>): RechargeForm => ({
    perType: '1', accountId: '801', companyId: '3', amount: '', remark: '', file: undefined, ...extra,
  })
  it.each([
    ['no account', recharge({ accountId: '', amount: '5' }), '请选择客户名称'],
    ['no amount', recharge({}), '请输入'],
    ['the text "0"', recharge({ perType: '2', amount: '0' }), '请输入'],
    ['"0.00", posted as written', recharge({ amount: '0.00' }), null],
    ['a negative amount, posted as written', recharge({ perType: '2', amount: '-3' }), null],
  ])('recharge: %s', (_case, form, message) => {
    expect(checkRecharge(form)).toBe(message)
  })

  // Equal is not over, whether the balance comes as text or number. An undefined, null or empty
  // balance leaves nothing to spend, so 0.1 exceeds it.
  it.each([
    ['12.34', '12.33', true],
    ['12.34', 12.34, false],
    ['0.1', undefined, true],
    ['0.1', null, true],
    ['0.1', '', true],
  ])('%s exceeds %s: %s', (amount, balance, over) => {
    expect(exceeds(amount, balance)).toBe(over)
  })
})

describe('the bodies each writer posts', () => {
  it('the form posts its nine fields, the query values as texts', () => {
    const body = paymentBody(paymentForm({ subAccountId: 8011, paymentType: 'CASH', amount: '5.5', remark: 'r', file: [{ name: 'a.png', path: '/p' }] }))
    // toStrictEqual also fails on an extra key whose value is undefined, so the nine fields are
    // exact. The ids keep the type they came with: accountId as text, subAccountId as a number.
    expect(body).toStrictEqual({
      accountId: '801', subAccountId: 8011, name: '华通', operateType: '3', remark: 'r', amount: '5.5',
      paymentType: 'CASH', accountType: '1', file: [{ name: 'a.png', path: '/p' }],
    })
  })

  // perType picks the body. For '1' the amount goes out as performanceMoney, and the company and
  // remark are left out although the form holds them. For '2' it stays amount, and the file key is
  // absent without an attachment, which toStrictEqual tells apart from a key set to undefined.
  it.each([
    ['a bond recharge: three fields', recharge('1', undefined), { kind: 'recharge', body: { accountId: '801', performanceMoney: '-2', operateType: 7 } }],
    [
      'a transfer without attachment: no file',
      recharge('2', undefined),
      { kind: 'transfer', body: { accountId: '801', operateType: 7, amount: '-2', companyId: '3', accountType: 1, remark: 'x' } },
    ],
    [
      'a transfer with attachment',
      recharge('2', [{ name: 'a', path: 'p' }]),
      { kind: 'transfer', body: { accountId: '801', operateType: 7, amount: '-2', file: [{ name: 'a', path: 'p' }], companyId: '3', accountType: 1, remark: 'x' } },
    ],
  ])('%s', (_case, form, expected) => {
    expect(rechargeBody(form)).toStrictEqual(expected)
  })

  // A function declaration is hoisted, so the table above can call it while the describe body is
  // still running; a const in this place would throw.
  function recharge(perType: '1' | '2', file: RechargeForm['file']): RechargeForm {
    return { perType, accountId: '801', companyId: '3', amount: '-2', remark: 'x', file }
  }
})

describe('the detail', () => {
  const CUSTOMER = 'root.finance.account.customer'
  // The codes count for their own tab: the supplier's refund code shows nothing on the customer
  // tab, and the customer's recharge code adds nothing on the supplier tab. One code is enough to
  // show the footer, even the supplier's recharge code, which brings no button. In these rows the
  // recharge button appears exactly when the menu has an entry.
  it.each([
    ['every code of the customer tab', 'financeCustomerAccount', [`${CUSTOMER}.refund`, `${CUSTOMER}.recharge`, `${CUSTOMER}.performanceMoney`, `${CUSTOMER}.transferPerformanceMoney`], { shown: true, refund: true, recharge: true, menu: ['充值货款', '履约保证金', '保证金转货款'] }],
    ['the bond code alone', 'financeCustomerAccount', [`${CUSTOMER}.performanceMoney`], { shown: true, refund: false, recharge: true, menu: ['履约保证金'] }],
    ['the refund code alone', 'financeCustomerAccount', [`${CUSTOMER}.refund`], { shown: true, refund: true, recharge: false, menu: [] }],
    ['a supplier tab: refund, never the menu', 'financeSupplierAccount', ['root.finance.account.supplier.refund', `${CUSTOMER}.recharge`], { shown: true, refund: true, recharge: false, menu: [] }],
    ["the supplier's recharge code: a footer without buttons", 'financeSupplierAccount', ['root.finance.account.supplier.recharge'], { shown: true, refund: false, recharge: false, menu: [] }],
    ['none of the codes', 'financeCustomerAccount', ['root.finance.account.supplier.refund'], { shown: false, refund: false, recharge: false, menu: [] }],
  ] as const)('the footer with %s', (_case, tab, held, expected) => {
    // The permission lookup is passed in as a function, so a row can list the codes held without
    // touching the store.
    const footer = detailFooter(tab, (code) => (held as readonly string[]).includes(code))
    expect({ ...footer, menu: footer.menu.map((entry) => entry.name) }).toEqual(expected)
  })

  // The name holds spaces and an "&" on purpose: unencoded, the "&" would end the name and start
  // another query key.
  const ctx: DetailContext = { tab: 'financeCustomerAccount', type: '1', companyId: '3', performanceMoney: '0', id: 801, name: '华通 & 电力' }
  // The urls are compared as whole texts, so the order of the keys counts as well. Refund and
  // goods money open the payment page with operateType 3 and 1. Both bond entries open the
  // recharge page with 7 and differ in perType, 1 for the recharge and 2 for the transfer. The
  // source comes from the tab: financeSupplierAccount gives supplier.
  it.each([
    ['the refund', paymentUrl(ctx, 3), '/pages/home/financial/payment?operateType=3&id=801&name=%E5%8D%8E%E9%80%9A%20%26%20%E7%94%B5%E5%8A%9B&type=1&source=customer'],
    ['the goods money recharge', entryUrl({ ...ctx, tab: 'financeSupplierAccount' }, 'goods'), '/pages/home/financial/payment?operateType=1&id=801&name=%E5%8D%8E%E9%80%9A%20%26%20%E7%94%B5%E5%8A%9B&type=1&source=supplier'],
    ['the bond recharge', entryUrl(ctx, 'bond'), '/pages/home/financial/recharge?companyId=3&perType=1&performanceMoney=0&operateType=7&id=801&name=%E5%8D%8E%E9%80%9A%20%26%20%E7%94%B5%E5%8A%9B&type=1&source=customer'],
    ['the bond-to-goods transfer', entryUrl(ctx, 'bondToGoods'), '/pages/home/financial/recharge?companyId=3&perType=2&performanceMoney=0&operateType=7&id=801&name=%E5%8D%8E%E9%80%9A%20%26%20%E7%94%B5%E5%8A%9B&type=1&source=customer'],
  ])('opens %s with its keys in order', (_case, url, expected) => {
    expect(url).toBe(expected)
  })
})

describe('values read and shown', () => {
  // The nested object is dropped, while text and number fields stay as they are. A list, a bare
  // text and null are valid JSON but no record, so they give null just as broken JSON does. An id
  // may be text if it is a whole number: '5' passes, '5 or 1' does not.
  it.each([
    ['a record', '{"id":5,"name":"二期","balance":"12.5","cash":3,"nested":{"x":1}}', { id: 5, name: '二期', balance: '12.5', cash: 3 }],
    ['an id as text', '{"id":"5"}', { id: '5' }],
    ['a list', '[{"id":5}]', null],
    ['a text', '"x"', null],
    ['null', 'null', null],
    ['no JSON', '{id:5', null],
    ['an id that is no whole number', '{"id":"5 or 1"}', null],
    ['no text', undefined, null],
  ])('the sub-account of %s', (_case, text, expected) => {
    expect(readSubAccount(text)).toEqual(expected)
  })

  // A missing name becomes "", but without an id there is no account.
  it.each([
    ['{"id":801,"name":"华通"}', { id: 801, name: '华通' }],
    ['{"id":801}', { id: 801, name: '' }],
    ['{"name":"华通"}', null],
    ['801', null],
  ])('the account of %s', (text, expected) => {
    expect(readAccount(text)).toEqual(expected)
  })

  // A missing or empty amount shows as 0.00, so a row never has a blank or NaN in its place.
  it.each([
    [1286450.5, '1,286,450.50'],
    ['0', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('the amount %s shows as %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  // toBe compares without conversion, so '0.00' has to come back as the number 0, as do null and
  // undefined.
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['0.00', 0],
    [500, 500],
  ])('a row with bond %s opens the detail with %s', (value, handed) => {
    expect(rowBond(value)).toBe(handed)
  })

  // 0, '0' and an empty switch turn sub-accounts on and 1 turns them off. Without a source they
  // stay off even at 0.
  it.each([
    ['customer', 0, true],
    ['supplier', '', true],
    ['customer', '0', true],
    ['customer', 1, false],
    ['', 0, false],
  ])('source %s with switch %s: sub-accounts %s', (source, value, on) => {
    expect(subAccountsOn(source, value)).toBe(on)
  })
})
