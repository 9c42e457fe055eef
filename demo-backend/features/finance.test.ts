// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { NO_RIGHT } from '../rights.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'
import { BAD_AMOUNT, BALANCE_TOO_LOW, BOND_TOO_LOW } from './finance.ts'

/**
 * Checks the finance endpoints over HTTP: balances, refunds, transfers between sub-accounts, bond
 * movements, refusals and the customer account list. One server serves all tests, but the demo
 * data is reset after each, so the seeded figures hold at the start of every case and tests may
 * run in any order. `post` returns the raw answer for refusals, while `ok` insists on success and
 * returns only the result. The amount cases work at the limit: the exact balance passes and one
 * cent more is refused.
 */
let peer: DemoPeer
let manager: string
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Signs in anew for each test, so no case relies on a session from before the last data reset.
beforeEach(async () => {
  manager = await peer.signIn('13800000001')
})
afterEach(() => resetDemoData())

const post = (path: string, json: unknown, token = manager) => peer.call(path, { auth: token, json })

/**
 * Checks `errno` in the body, so an unexpected refusal fails here and not later on a missing
 * result.
 */
async function ok(path: string, json: unknown, token = manager): Promise<unknown> {
  const answer = await post(path, json, token)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res
}

const BALANCE = '/api/KroFinanceTransaction/getAccountBalance'
const TRANSACTION = '/api/KroFinanceTransaction/addOrUpdateTransaction'
const TRANSFER = '/api/KroFinanceAccount/transferMoney'
const RECHARGE = '/api/KroFinanceAccount/rechargePerformanceMoney'

/**
 * A valid refund from sub-account 8012. `extra` is spread last, so a case can spoil one field and
 * leave the rest acceptable.
 */
const refund = (amount: string, extra: Record<string, unknown> = {}) => ({
  accountId: '801', subAccountId: 8012, name: '华通电力燃料有限公司', operateType: '3', remark: '', amount,
  paymentType: 'CASH', accountType: '1', file: [], ...extra,
})
/**
 * Ids are sent partly as numbers and partly as strings, here the other way round than in `refund`;
 * the endpoints must take both.
 */
const transfer = (money: string, extra: Record<string, unknown> = {}) => ({
  accountId: 801, accountName: '华通电力燃料有限公司', money, paymentType: 'CASH', sourceSubAccountId: '8012',
  sourceSubAccountName: '华通电力二期', targetSubAccountId: 8011, remark: '', ...extra,
})

describe('finance demo', () => {
  it('answers the accounts, sub-accounts and balances; the Mine box reads the same account', async () => {
    const { accountHo } = (await ok('/api/KroFinanceAccount/app/getAppAccountDetail', { id: '801' })) as { accountHo: Record<string, unknown> }
    // The balance is cash plus acceptance: 1086450.5 + 200000 = 1286450.5.
    expect(accountHo).toMatchObject({ id: 801, balance: 1286450.5, cash: 1086450.5, acceptance: 200000, freeze: null })
    // The double slash is deliberate and part of the route; the last check of this test expects
    // the single-slash form to fail.
    const subs = (await ok('/api//KroFinanceAccount/getSubAccountInfo', { id: 801 })) as Array<{ id: number }>
    expect(subs.map((s) => s.id)).toEqual([8011, 8012])
    expect(await ok(BALANCE, { accountId: 801, paymentType: 'CASH', subAccountId: '8012' })).toBe(86450.5)
    // Without a sub-account the answer covers the whole account. Sub-account 8012 holds 86450.5 of
    // it, which leaves 1000000 for 8011.
    expect(await ok(BALANCE, { accountId: 801, paymentType: 'CASH' })).toBe(1086450.5)
    const customer = await peer.signIn('13800000002')
    expect(await ok('/api/KroFinanceAccount/getAppAccountInfo', {}, customer)).toEqual({ totalBalance: 1286450.5, totalFreeze: null })
    // the single-slash path is not the back-end's
    expect((await post('/api/KroFinanceAccount/getSubAccountInfo', { id: 801 })).body.errno).not.toBe(0)
  })

  it('a refund equal to the balance empties it, one more cent is refused, and the Mine box follows', async () => {
    // The refused call comes first and must change nothing, otherwise the refund of the full
    // balance after it would fail.
    expect((await post(TRANSACTION, refund('86450.51'))).body.errmsg).toBe(BALANCE_TOO_LOW)
    await ok(TRANSACTION, refund('86450.50'))
    expect(await ok(BALANCE, { accountId: 801, paymentType: 'CASH', subAccountId: 8012 })).toBe(0)
    const customer = await peer.signIn('13800000002')
    // 1286450.5 less the refunded 86450.5 leaves 1200000.
    expect(await ok('/api/KroFinanceAccount/getAppAccountInfo', {}, customer)).toMatchObject({ totalBalance: 1200000 })
  })

  it('a transfer moves the money between the sub-accounts up to the paying balance', async () => {
    expect((await post(TRANSFER, transfer('86450.51'))).body.errmsg).toBe(BALANCE_TOO_LOW)
    await ok(TRANSFER, transfer('86450.5'))
    // 1000000 + 86450.5 = 1086450.5, the account's whole cash, now all in 8011.
    expect(await ok(BALANCE, { accountId: 801, paymentType: 'CASH', subAccountId: 8011 })).toBe(1086450.5)
  })

  // The steps build on each other. Taking out 50000 empties the bond, so another 0.01 is refused;
  // 100 is then paid in and moved out again, after which 0.01 is once more too much.
  it('a bond recharge and a bond-to-goods transfer move the bond', async () => {
    await ok(RECHARGE, { accountId: '801', performanceMoney: '-50000', operateType: 7 })
    expect((await post(RECHARGE, { accountId: '801', performanceMoney: '-0.01', operateType: 7 })).body.errmsg).toBe(BOND_TOO_LOW)
    await ok(RECHARGE, { accountId: '801', performanceMoney: '100', operateType: 7 })
    const bondTransfer = { accountId: '801', operateType: 7, amount: '100', companyId: '3', accountType: 1, remark: '' }
    await ok(TRANSACTION, bondTransfer)
    expect((await post(TRANSACTION, { ...bondTransfer, amount: '0.01' })).body.errmsg).toBe(BOND_TOO_LOW)
  })

  // Each row gives a label, the account that signs in, the path, the body and the exact message.
  // The bodies differ from a valid one in the named point, so that no other check answers first.
  // "1e3" is there because JavaScript's `Number` would accept it as 1000.
  it.each([
    ['a customer reading another company', '13800000002', '/api/KroFinanceAccount/app/getAppAccountDetail', { id: 802 }, '账户不存在'],
    ['a refund without its code', '13800000002', TRANSACTION, refund('1'), NO_RIGHT],
    ['a refund of three decimals', '13800000001', TRANSACTION, refund('1.001'), BAD_AMOUNT],
    ['a refund of nothing', '13800000001', TRANSACTION, refund('0'), BAD_AMOUNT],
    ['a refund without payment type', '13800000001', TRANSACTION, refund('1', { paymentType: '' }), '款项类型不能为空'],
    ['a refund to another account\'s sub-account', '13800000001', TRANSACTION, refund('1', { subAccountId: 8021 }), '子账户不存在'],
    ['a refund with a bond figure set', '13800000001', TRANSACTION, refund('1', { performanceMoney: 5 }), '参数错误'],
    ['a transfer to the paying sub-account', '13800000001', TRANSFER, transfer('1', { targetSubAccountId: '8012' }), '转出与转入子账户不能相同'],
    ['a transfer without its code', '13800000002', TRANSFER, transfer('1'), NO_RIGHT],
    ['a bond recharge on a supplier account', '13800000001', RECHARGE, { accountId: 802, performanceMoney: '1', operateType: 7 }, NO_RIGHT],
    ['a bond recharge of an amount that is no number', '13800000001', RECHARGE, { accountId: 801, performanceMoney: '1e3', operateType: 7 }, BAD_AMOUNT],
  ])('refuses %s', async (_case, mobile, path, body, message) => {
    const token = await peer.signIn(mobile)
    const answer = await post(path, body, token)
    expect(answer.body).toMatchObject({ errno: 1, errmsg: message })
  })

  it('refuses every call without a sign-in', async () => {
    // Uses `peer.call` directly, since `post` fills in the manager's token when none is given.
    expect((await peer.call(BALANCE, { json: { accountId: 801, paymentType: 'CASH' } })).status).toBe(401)
  })

  it('lists the customer accounts the user may see', async () => {
    const list = async (token: string) =>
      ((await ok('/api/search/getDataListSimple', { category: 'financeAccount', tab: 'financeCustomerAccount', fetchMode: 'all' }, token)) as {
        data: Array<Record<string, unknown>>
      }).data
    expect((await list(manager)).map((r) => r.id)).toEqual([801, 803])
    // The second row is account 803. The key itself must be absent; a balance of null would fail
    // this check too.
    expect((await list(manager))[1]).not.toHaveProperty('balance')
    expect((await list(await peer.signIn('13800000002'))).map((r) => r.id)).toEqual([801])
    // An account without access to this list gets an error, not an empty list.
    expect((await post('/api/search/getDataListSimple', { category: 'financeAccount', tab: 'financeCustomerAccount' }, await peer.signIn('13800000003'))).body.errno).not.toBe(0)
  })
})
