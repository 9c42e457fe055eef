// The finance accounts of the customer and supplier companies: the account list, detail and
// sub-accounts, balances, and the money moves. A posted transaction moves the balances at once:
// the demo keeps no approval step for it.
import { DemoError, signedIn, type DemoFeature, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery } from '../lists.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import {
  accountDetail,
  balanceOf,
  subAccountRecord,
  type DemoFinanceAccount,
  type DemoSubAccount,
} from '../records/finance.ts'
import { badRequest, hasPermission, isIdValue, isProducerStaff, noRight, requirePermission } from '../rights.ts'
import { db, NO_COMPANY, type DemoData, type DemoUser } from '../seed.ts'
import { round2, sameText } from '../util.ts'

export const CUSTOMER_SWITCH = 'setting.customer.sunAccountSwitch'
export const SUPPLIER_SWITCH = 'setting.supplier.sunAccountSwitch'

export const BALANCE_TOO_LOW = '款项余额不足'
export const BOND_TOO_LOW = '履约保证金余额不足'
export const BAD_AMOUNT = '金额格式有误'

const sub = (id: number, name: string, balances: Record<string, number>, totals: Partial<DemoSubAccount> = {}): DemoSubAccount => ({
  id,
  name,
  balances,
  freeze: 0,
  totalReceiveMoney: 0,
  totalPaymentMoney: 0,
  totalRefundMoney: 0,
  totalDeductMoney: 0,
  ...totals,
})

function seedFinance(data: DemoData): void {
  data.financeAccounts = [
    {
      // the customer's account, with two sub-accounts; its figures are the Mine tab's box
      id: 801,
      name: '华通电力燃料有限公司',
      type: 1,
      companyId: 3,
      performanceMoney: 50000,
      freeze: null,
      subAccounts: [
        sub(8011, '华通电力主账户', { CASH: 1000000, ACCEPTANCE: 200000 }, { totalReceiveMoney: 1500000, totalRefundMoney: 20000, totalDeductMoney: 279549.5 }),
        sub(8012, '华通电力二期', { CASH: 86450.5, ACCEPTANCE: 0 }, { totalReceiveMoney: 100000, totalDeductMoney: 13549.5 }),
      ],
    },
    {
      // the supplier's account, with one sub-account and no bond figure
      id: 802,
      name: '恒信矿产品贸易有限公司',
      type: 2,
      companyId: 4,
      performanceMoney: null,
      freeze: 1200,
      subAccounts: [sub(8021, '恒信矿产主账户', { CASH: 35620.8 }, { freeze: 1200, totalPaymentMoney: 60000, totalDeductMoney: 24379.2 })],
    },
    {
      // a dealer's account that has not been totalled yet: three sub-accounts, no balance and no bond figure
      id: 803,
      name: '广源煤炭经销有限公司',
      type: 1,
      companyId: 5,
      performanceMoney: null,
      freeze: 0,
      untotalled: true,
      subAccounts: [sub(8031, '广源经销主账户', {}), sub(8032, '广源经销北区', {}), sub(8033, '广源经销南区', {})],
    },
  ]
}

function financeDicts(): DemoDict[] {
  return [
    {
      dictCode: 'financeOperateTypeEnum',
      dictName: '交易类型',
      items: [dictItem(1, '收款'), dictItem(2, '付款'), dictItem(3, '退款'), dictItem(7, '履约保证金')],
    },
  ]
}

const isCustomer = (account: DemoFinanceAccount): boolean => account.type === 1
const kindWord = (account: DemoFinanceAccount): string => (isCustomer(account) ? 'customer' : 'supplier')

/** The producer's staff see every account; a partner only its own company's. */
const mayReach = (user: DemoUser, account: DemoFinanceAccount): boolean =>
  user.companyId !== NO_COMPANY && (isProducerStaff(user) || account.companyId === user.companyId)

/** The account a body names, when the user may reach it and holds the account kind's code. */
function accountFor(user: DemoUser, id: unknown, operation: string): DemoFinanceAccount {
  if (!isIdValue(id)) throw badRequest()
  const account = db().financeAccounts.find((a) => sameText(a.id, id))
  // another company's account is answered like a missing one
  if (!account || !mayReach(user, account)) throw new DemoError('账户不存在')
  requirePermission(user, `root.finance.account.${kindWord(account)}.${operation}`)
  return account
}

/** Reading an account needs its kind's list code. */
const readable = (user: DemoUser, id: unknown): DemoFinanceAccount => accountFor(user, id, 'list')

/** The sub-account an id names; none for an empty id. */
function subAccountOf(account: DemoFinanceAccount, id: unknown): DemoSubAccount | undefined {
  if (isEmptyValue(id)) return undefined
  if (!isIdValue(id)) throw badRequest()
  const found = account.subAccounts.find((s) => sameText(s.id, id))
  if (!found) throw new DemoError('子账户不存在')
  return found
}

function paymentTypeOf(value: unknown): string {
  if (isEmptyValue(value)) throw new DemoError('款项类型不能为空')
  const known = db().dataDict.find((d) => d.dictCode === 'paymentType')?.items ?? []
  const item = known.find((i) => i.itemCode === String(value))
  if (!item) throw badRequest()
  return String(item.itemCode)
}

const TWO_DECIMALS = /^-?\d{1,8}(\.\d{1,2})?$/

/** An amount of at most two decimals, as a text or a number; `positive` refuses 0 and below. */
export function readAmount(value: unknown, positive = true): number {
  if (isEmptyValue(value)) throw new DemoError('金额不能为空')
  if ((typeof value !== 'string' && typeof value !== 'number') || !TWO_DECIMALS.test(String(value))) throw new DemoError(BAD_AMOUNT)
  const amount = Number(value)
  if (positive && !(amount > 0)) throw new DemoError(BAD_AMOUNT)
  return amount
}

const add = (s: DemoSubAccount, type: string, amount: number): void => {
  s.balances[type] = round2((s.balances[type] ?? 0) + amount)
}

/** Takes the amount off one sub-account, or off the account's sub-accounts in order. */
function takeOff(account: DemoFinanceAccount, type: string, amount: number, from: DemoSubAccount | undefined): DemoSubAccount[] {
  if (balanceOf(account, type, from) < amount) throw new DemoError(BALANCE_TOO_LOW)
  const touched: DemoSubAccount[] = []
  let rest = amount
  for (const s of from ? [from] : account.subAccounts) {
    const part = Math.min(rest, s.balances[type] ?? 0)
    if (part <= 0) continue
    add(s, type, -part)
    touched.push(s)
    rest = round2(rest - part)
    if (rest <= 0) break
  }
  return touched
}

const CASH = 'CASH'

const accountDetailRoute: Route = {
  method: 'POST',
  path: '/api/KroFinanceAccount/app/getAppAccountDetail',
  handle(req) {
    const account = readable(signedIn(req), req.body.id)
    return { accountHo: accountDetail(account) }
  },
}

const subAccountsRoute: Route = {
  method: 'POST',
  // the back-end's own path, double slash included: a single slash is another, unknown path
  path: '/api//KroFinanceAccount/getSubAccountInfo',
  handle(req) {
    const account = readable(signedIn(req), req.body.id)
    return account.subAccounts.map((s) => subAccountRecord(account, s))
  },
}

const balanceRoute: Route = {
  method: 'POST',
  path: '/api/KroFinanceTransaction/getAccountBalance',
  handle(req) {
    const account = readable(signedIn(req), req.body.accountId)
    const type = paymentTypeOf(req.body.paymentType)
    return balanceOf(account, type, subAccountOf(account, req.body.subAccountId))
  },
}

/** The form's collection (1), payment (2) and refund (3), and the bond-to-goods-money transfer (7). */
const transactionRoute: Route = {
  method: 'POST',
  path: '/api/KroFinanceTransaction/addOrUpdateTransaction',
  handle(req) {
    const user = signedIn(req)
    const { body } = req
    const operateType = Number(body.operateType)
    if (!isIdValue(body.operateType) || ![1, 2, 3, 7].includes(operateType)) throw badRequest()
    // the approval and the bond figures are the back-end's own
    if (body.id !== undefined || body.performanceMoney !== undefined) throw badRequest()
    const operation = operateType === 3 ? 'refund' : operateType === 7 ? 'transferPerformanceMoney' : 'recharge'
    const account = accountFor(user, body.accountId, operation)
    if (operateType === 7 && !isCustomer(account)) throw noRight()
    const amount = readAmount(body.amount)
    if (body.file !== undefined && (!Array.isArray(body.file) || body.file.length > 1)) throw badRequest()
    if (operateType === 7) {
      if (!sameText(body.companyId, account.companyId)) throw badRequest()
      if ((account.performanceMoney ?? 0) < amount) throw new DemoError(BOND_TOO_LOW)
      account.performanceMoney = round2((account.performanceMoney ?? 0) - amount)
      add(account.subAccounts[0], CASH, amount)
      account.untotalled = false
      return true
    }
    const type = paymentTypeOf(body.paymentType)
    const target = subAccountOf(account, body.subAccountId)
    if (operateType === 3) {
      for (const s of takeOff(account, type, amount, target)) s.totalRefundMoney = round2(s.totalRefundMoney + amount)
    } else {
      const s = target ?? account.subAccounts[0]
      add(s, type, amount)
      if (operateType === 1) s.totalReceiveMoney = round2(s.totalReceiveMoney + amount)
      else s.totalPaymentMoney = round2(s.totalPaymentMoney + amount)
    }
    account.untotalled = false
    return true
  },
}

const transferRoute: Route = {
  method: 'POST',
  path: '/api/KroFinanceAccount/transferMoney',
  handle(req) {
    const user = signedIn(req)
    const { body } = req
    requirePermission(user, 'root.finance.account.subtransfer')
    const account = readable(user, body.accountId)
    const source = subAccountOf(account, body.sourceSubAccountId)
    const target = subAccountOf(account, body.targetSubAccountId)
    if (!source) throw new DemoError('转出子账户不能为空')
    if (!target) throw new DemoError('转入子账户不能为空')
    if (source === target) throw new DemoError('转出与转入子账户不能相同')
    const type = paymentTypeOf(body.paymentType)
    const amount = readAmount(body.money)
    takeOff(account, type, amount, source)
    add(target, type, amount)
    return true
  },
}

const rechargeRoute: Route = {
  method: 'POST',
  path: '/api/KroFinanceAccount/rechargePerformanceMoney',
  handle(req) {
    const user = signedIn(req)
    const { body } = req
    if (Number(body.operateType) !== 7) throw badRequest()
    const account = accountFor(user, body.accountId, 'performanceMoney')
    if (!isCustomer(account)) throw noRight()
    // a negative amount takes money off the bond, never below nothing
    const amount = readAmount(body.performanceMoney, false)
    if (amount === 0) throw new DemoError(BAD_AMOUNT)
    const next = round2((account.performanceMoney ?? 0) + amount)
    if (next < 0) throw new DemoError(BOND_TOO_LOW)
    account.performanceMoney = next
    return true
  },
}

/** Browser tests turn the sub-accounts of both kinds on or off. */
const subAccountSwitch: Route = {
  method: 'POST',
  path: '/api/__demo/subAccounts',
  access: 'open',
  handle(req) {
    if (typeof req.body.on !== 'boolean') throw badRequest()
    // 0 turns sub-accounts on
    const value = req.body.on ? 0 : 1
    db().setting[CUSTOMER_SWITCH] = { value }
    db().setting[SUPPLIER_SWITCH] = { value }
    return true
  },
}

function accountRow(account: DemoFinanceAccount): Row {
  const row: Row = {
    id: account.id,
    name: account.name,
    type: account.type,
    companyId: account.companyId,
    freeze: account.freeze,
    performanceMoney: account.performanceMoney,
  }
  if (!account.untotalled) row.balance = balanceOf(account)
  return row
}

export const finance: DemoFeature = {
  seed: seedFinance,
  dicts: financeDicts,
  routes: [accountDetailRoute, subAccountsRoute, balanceRoute, transactionRoute, transferRoute, rechargeRoute],
  testRoutes: [subAccountSwitch],
  lists: [
    {
      category: 'financeAccount',
      tab: 'financeCustomerAccount',
      permission: 'root.finance.account.customer.list',
      rows: (req) => {
        const user = signedIn(req)
        return db()
          .financeAccounts.filter((a) => isCustomer(a) && mayReach(user, a) && hasPermission(user, 'root.finance.account.customer.list'))
          .map(accountRow)
      },
      filter(row, { searchValue, ...rest }) {
        if (!isEmptyValue(searchValue) && !String(row.name).includes(String(searchValue))) return false
        return matchesQuery(row, rest)
      },
    },
  ],
}
