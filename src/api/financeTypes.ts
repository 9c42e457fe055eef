// Finance accounts and their transactions as the back-end carries them.
import type { FileRef } from './waybillTypes'

type Id = number | string

/** One transaction on a finance account; also the business record of the payment approvals. */
export interface FinanceTransaction {
  accountId?: Id
  /** the empty text while sub-accounts are off */
  subAccountId?: Id
  /** the account name */
  name?: string
  /** "financeOperateTypeEnum": 1 collection, 2 payment, 3 refund, 7 performance bond */
  operateType?: number | string
  /** a key of the dictionary "paymentType" */
  paymentType?: string
  /** a number text with at most two decimals */
  amount?: number | string
  remark?: string
  /** 1 customer */
  accountType?: number | string
  /** at most one attachment */
  file?: FileRef[]
  /** sent by the bond-to-goods-money transfer only */
  companyId?: Id
  // carried as the business record of an approval
  accountName?: string
  subAccountName?: string
  /** the bond balance */
  performanceMoney?: number | string
}
