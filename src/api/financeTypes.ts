// Records of the finance pages: accounts, sub-accounts and the bodies of their money moves.
import type { FileRef } from './waybillTypes'

export type { FileRef }

/** An amount as the back-end answers it; a figure it has not is null or missing. */
export type Money = number | string | null

/** The account of one customer or supplier company, as a row of the account list. */
export interface FinanceAccount {
  id: number | string
  name?: string
  /** 1 a customer account; any other value a supplier account */
  type?: number | string
  companyId?: number | string
  balance?: Money
  freeze?: Money
  performanceMoney?: Money
}

/** The running totals an account and a sub-account keep beside their balances. */
export interface FinanceTotals {
  balance?: Money
  freeze?: Money
  totalReceiveMoney?: Money
  totalPaymentMoney?: Money
  totalRefundMoney?: Money
  totalDeductMoney?: Money
}

/** The detail of one account; one balance per payment type under the type's field (lower camel case). */
export interface FinanceAccountDetail extends FinanceTotals {
  id: number | string
  name?: string
  [paymentField: string]: Money | undefined
}

export interface FinanceAccountAnswer {
  accountHo: FinanceAccountDetail
}

/** One sub-account of an account; one balance per payment type under the type's field. */
export interface SubAccount extends FinanceTotals {
  id: number | string
  name?: string
  [paymentField: string]: Money | undefined
}

/** The kind of a transaction: 1 collection, 2 payment, 3 refund, 7 a performance-bond operation. */
export type FinanceOperateType = 1 | 2 | 3 | 7

/** The tab an account page came from. */
export type FinanceAccountTab = 'financeCustomerAccount' | 'financeSupplierAccount'

/** One transaction, and the business record of a payment approval. */
export interface FinanceTransaction {
  accountId: number | string
  /** the empty text while sub-accounts are off */
  subAccountId?: number | string
  name?: string
  operateType: FinanceOperateType | string
  /** a key of the dictionary "paymentType" */
  paymentType?: number | string
  /** a number text with at most two decimals */
  amount: string
  remark?: string
  /** 1 customer */
  accountType?: number | string
  /** at most one attachment */
  file?: FileRef[]
  /** sent by the bond-to-goods-money transfer only */
  companyId?: number | string
  accountName?: string
  subAccountName?: string
  performanceMoney?: Money
}

/** The body of a performance-bond recharge. */
export interface PerformanceRecharge {
  accountId: number | string
  /** a number text with at most two decimals */
  performanceMoney: string
  operateType: 7
}

export interface AccountBalanceQuery {
  accountId: number | string
  paymentType: number | string
  subAccountId?: number | string
}

/** A move of one payment type's money between two sub-accounts of one account. */
export interface SubAccountTransfer {
  accountId: number | string
  accountName: string
  /** a number text with at most two decimals */
  money: string
  paymentType: number | string
  sourceSubAccountId: number | string
  sourceSubAccountName: string
  targetSubAccountId: number | string
  remark: string
}
