// Calls of the finance pages: account detail, sub-accounts, balances and the money moves.
import type {
  AccountBalanceQuery,
  FinanceAccountAnswer,
  FinanceTransaction,
  Money,
  PerformanceRecharge,
  SubAccount,
  SubAccountTransfer,
} from './financeTypes'
import httpClient from './http'

const TRANSACTION_PATH = '/api/KroFinanceTransaction/addOrUpdateTransaction'

export const getAppAccountDetailApi = (body: { id: number | string }) =>
  httpClient.post<FinanceAccountAnswer | null>('/api/KroFinanceAccount/app/getAppAccountDetail', body)

// the back-end's path carries the double slash
export const getSubAccountInfoApi = (body: { id: number | string }) =>
  httpClient.post<SubAccount[] | null>('/api//KroFinanceAccount/getSubAccountInfo', body)

/** The receipt, payment and refund form's post. */
export const addOrUpdateTransactionApi = (body: FinanceTransaction) => httpClient.post<unknown>(TRANSACTION_PATH, body)

export const getAccountBalanceApi = (body: AccountBalanceQuery) =>
  httpClient.post<Money | undefined>('/api/KroFinanceTransaction/getAccountBalance', body)

export const transferMoneyApi = (body: SubAccountTransfer) => httpClient.post<unknown>('/api/KroFinanceAccount/transferMoney', body)

export const rechargePMApi = (body: PerformanceRecharge) =>
  httpClient.post<unknown>('/api/KroFinanceAccount/rechargePerformanceMoney', body)

/** The recharge page's post of a transfer from the bond to goods money, on the form's path. */
export const addOrUpdateTransactionAPI = (body: FinanceTransaction) => httpClient.post<unknown>(TRANSACTION_PATH, body)
