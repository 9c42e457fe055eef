// The finance accounts: read by the finance feature and by the Mine tab's balance box.
import type { AccountBalance } from '../../src/api/accountTypes.ts'
import type { FinanceAccountDetail, SubAccount } from '../../src/api/financeTypes.ts'
import { round2 } from '../util.ts'

/** One sub-account: a balance per payment-type key, and its running totals. */
export interface DemoSubAccount {
  id: number
  name: string
  balances: Record<string, number>
  freeze: number
  totalReceiveMoney: number
  totalPaymentMoney: number
  totalRefundMoney: number
  totalDeductMoney: number
}

/** An account of one customer (type 1) or supplier (type 2) company. */
export interface DemoFinanceAccount {
  id: number
  name: string
  type: number
  companyId: number
  /** null: the back-end has no figure */
  performanceMoney: number | null
  /** null: the back-end has no figure */
  freeze: number | null
  /** the back-end has not totalled the account yet: its row carries no balance until money moves */
  untotalled?: boolean
  subAccounts: DemoSubAccount[]
}

const sum = (values: number[]): number => values.reduce((a, b) => round2(a + b), 0)

/** The balance of one payment type (every type without one), on one sub-account or on the whole account. */
export function balanceOf(account: DemoFinanceAccount, paymentType?: string, sub?: DemoSubAccount): number {
  const subs = sub ? [sub] : account.subAccounts
  return sum(subs.map((s) => (paymentType === undefined ? sum(Object.values(s.balances)) : (s.balances[paymentType] ?? 0))))
}

/** The payment type's key as a record field: "ACCEPTANCE" is "acceptance", "draft_bill" is "draftBill". */
export const paymentField = (key: string): string =>
  key.toLowerCase().replace(/[_-]+([a-z0-9])/g, (_m, c: string) => c.toUpperCase())

function figures(account: DemoFinanceAccount, sub?: DemoSubAccount): Omit<SubAccount, 'id'> {
  const subs = sub ? [sub] : account.subAccounts
  const keys = [...new Set(subs.flatMap((s) => Object.keys(s.balances)))]
  const byType = Object.fromEntries(keys.map((key) => [paymentField(key), balanceOf(account, key, sub)]))
  const total = (field: 'totalReceiveMoney' | 'totalPaymentMoney' | 'totalRefundMoney' | 'totalDeductMoney') =>
    sum(subs.map((s) => s[field]))
  return {
    ...byType,
    balance: balanceOf(account, undefined, sub),
    freeze: sub ? sub.freeze : account.freeze,
    totalReceiveMoney: total('totalReceiveMoney'),
    totalPaymentMoney: total('totalPaymentMoney'),
    totalRefundMoney: total('totalRefundMoney'),
    totalDeductMoney: total('totalDeductMoney'),
  }
}

export const accountDetail = (account: DemoFinanceAccount): FinanceAccountDetail => ({
  id: account.id,
  name: account.name,
  ...figures(account),
})

export const subAccountRecord = (account: DemoFinanceAccount, sub: DemoSubAccount): SubAccount => ({
  id: sub.id,
  name: sub.name,
  ...figures(account, sub),
})

/** The Mine tab's box of a company: the figures of its account. */
export function companyBalance(accounts: readonly DemoFinanceAccount[], companyId: number): AccountBalance {
  const account = accounts.find((a) => a.companyId === companyId)
  if (!account) return { totalBalance: 0, totalFreeze: 0 }
  return { totalBalance: account.untotalled ? 0 : balanceOf(account), totalFreeze: account.freeze }
}
