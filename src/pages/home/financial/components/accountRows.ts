// The label and value rows of an account or a sub-account: the balances, two to a
// line, then the running totals; every amount with two decimals.
import type { FinanceAccountTab, FinanceTotals, Money } from '@/api/financeTypes'
import type { InfoRow } from '@/components/GInfoRows'
import type { PaymentField } from '@/utils/globalEnums'
import { money } from './finance'

/** What the rows read: the totals and one balance per payment field. */
export type FiguresRecord = FinanceTotals & { [paymentField: string]: Money | undefined }

/** The balances; `bond`, when given, is shown after the two totals as it was handed over. */
export function balanceRows(payment: readonly PaymentField[], bond?: string): InfoRow<FiguresRecord>[] {
  const rows: InfoRow<FiguresRecord>[] = [
    { label: '总余额：', format: (r) => money(r.balance) },
    { label: '总冻结：', format: (r) => money(r.freeze) },
  ]
  if (bond !== undefined) rows.push({ label: '履约保证金：', format: () => money(bond) })
  for (const entry of payment) rows.push({ label: `${entry.name}：`, format: (r) => money(r[entry.field]) })
  return rows
}

export function totalRows(tab: FinanceAccountTab | null): InfoRow<FiguresRecord>[] {
  const customer = tab === 'financeCustomerAccount'
  return [
    customer
      ? { label: '总收款金额：', format: (r) => money(r.totalReceiveMoney) }
      : { label: '总付款金额：', format: (r) => money(r.totalPaymentMoney) },
    { label: '总退款金额：', format: (r) => money(r.totalRefundMoney) },
    { label: '总扣款金额：', format: (r) => money(r.totalDeductMoney) },
  ]
}
