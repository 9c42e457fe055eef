// The checks of the two price forms, in their order: the execution time first, though it
// stands below the prices, then each payment kind's price.
import type { PaymentField } from '@/utils/globalEnums'

const isEmptyPrice = (value: unknown): boolean => value === undefined || value === null || value === ''

// one to eight digits, then a point and one or two digits or nothing
const PRICE_TEXT = /^\d{1,8}(\.\d{1,2})?$/

type PriceRecord = { startTime?: unknown } & Record<string, unknown>

function checkTimeAndPrices(form: PriceRecord, fields: readonly PaymentField[], pattern: boolean): string | null {
  if (isEmptyPrice(form.startTime)) return '请选择执行时间'
  for (const field of fields) {
    const price = form[field.field]
    // 0 is a price
    if (isEmptyPrice(price)) return `请输入${field.name}`
    if (pattern && !PRICE_TEXT.test(String(price))) return `${field.name}请输入0.00-99999999.99之间的数字`
  }
  return null
}

/** The listing price form: the time, then no empty price. */
export const checkListingPrice = (form: PriceRecord, fields: readonly PaymentField[]): string | null =>
  checkTimeAndPrices(form, fields, false)

/** The customer price form: the time, then per price none empty and each a number of two decimals at most. */
export const checkCustomerPrice = (form: PriceRecord, fields: readonly PaymentField[]): string | null =>
  checkTimeAndPrices(form, fields, true)

/** A price record as its form edits it: the payment kinds' prices by their field names. */
export type PriceForm = { goodsName?: string; startTime?: string } & Record<string, string | number | null | undefined>
