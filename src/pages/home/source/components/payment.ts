// The payment lines of a contract's or plan's goods row and their unit prices,
// shared by the information block and the dispatch page.
import { camelCase } from 'lodash-es'
import type { SourceGoodsRow } from '@/api/sourceTypes'
import { amend } from '@/utils'
import type { PaymentField } from '@/utils/globalEnums'
import { isEmpty } from '@/utils/typeCheck'

/** One payment line of a goods row before it is drawn. */
export interface PaymentEntry {
  paymentTypeName?: string
  paymentType?: string
  surplusDispatchedMetering?: number | string | null
}

/** The payment kind drawn without a price. */
export const NO_PRICE_PAYMENT = 'credit_money'

/** A goods row's payment lines: its own per-kind remainders on a deducting record (`isDeduct` 1), else one per payment kind. */
export function paymentEntries(isDeduct: unknown, row: SourceGoodsRow, fields: readonly PaymentField[]): PaymentEntry[] {
  if (Number(isDeduct) === 1) return Array.isArray(row.goodsPaymentMeteringList) ? (row.goodsPaymentMeteringList as PaymentEntry[]) : []
  return fields.map((entry) => ({
    paymentTypeName: entry.name,
    paymentType: String(entry.key),
    surplusDispatchedMetering: row.surplusDispatchedMetering,
  }))
}

// amend takes no missing operand: a missing one counts as 0
const operand = (value: unknown): number | string =>
  isEmpty(value) || (typeof value !== 'number' && typeof value !== 'string') ? 0 : value

/** The price of one payment kind of a goods row: its price field plus the floating price. */
export function unitPrice(row: SourceGoodsRow, paymentType: string): number {
  return amend(operand(row[camelCase(paymentType)]), operand(row.discountPrice), '+')
}
