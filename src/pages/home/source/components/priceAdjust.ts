// Price adjustment of a contract or plan: the goods it offers, the checks
// before a save, the body sent and the list of earlier adjustments.
import type { SourceFamily } from '@/api/sourcePrice'
import type { PriceAdjustBody, PriceAdjustRow, SourceGoodsRow } from '@/api/sourceTypes'
import type { CategoryTab } from '@/store/modules/glist'
import type { PaymentField } from '@/utils/globalEnums'
import { isEmpty } from '@/utils/typeCheck'
import { GoodsPriceSource } from './util'

/** The allot kind's record type: such records carry one price. */
export const ALLOT_TYPE = 3

/** The goods whose price is the record's own: listing and customer prices follow their tables. */
export function adjustableRows(goods: readonly SourceGoodsRow[] | null | undefined): PriceAdjustRow[] {
  const follows = [GoodsPriceSource.Listing, GoodsPriceSource.Customer]
  return (goods ?? []).filter((row) => !follows.includes(Number(row.goodsPriceSource)))
}

/** The records list of the page; the back-end spells its names so. */
export function adjustListSource(family: SourceFamily, allot: boolean): CategoryTab {
  if (family === 'contract') return { category: 'contrctAdjustPrice', tab: allot ? 'transferAdjustList' : 'AdjustList' }
  return { category: 'planAdjustPrice', tab: allot ? 'transferpPanAdjustList' : 'planAdjustList' }
}

/** The default query of a records list: the record's id, as the page received it. */
export const recordsQuery = (family: SourceFamily, id: string): Record<string, string> =>
  family === 'contract' ? { contractId: id } : { planId: id }

/**
 * The first message of the rows in screen order, or null when the page may save.
 * Rows open with their current prices, so a row that keeps a price needs an effect time.
 */
export function checkAdjust(rows: readonly PriceAdjustRow[], allot: boolean, fields: readonly PaymentField[]): string | null {
  for (const [index, row] of rows.entries()) {
    const position = index + 1
    const timed = !isEmpty(row.effectTime)
    let priced: boolean
    if (allot) {
      priced = !isEmpty(row.goodsPrice)
      if (!priced && timed) return `请输入第${position}条货物的货物单价`
    } else {
      priced = fields.some((field) => !isEmpty(row[field.field]))
      const missing = fields.find((field) => isEmpty(row[field.field]))
      if (missing && (priced || timed)) return `请输入第${position}条货物的${missing.name}`
    }
    if (priced && !timed) return `请选择第${position}条货物的单价执行时间`
  }
  if (!rows.some((row) => !isEmpty(row.effectTime))) return '请至少调整一条货物价格'
  return null
}

/** Every row shown, under the family's list and again under `list`. */
export function adjustBody(rows: PriceAdjustRow[], family: SourceFamily, id: string, operationSource: string): PriceAdjustBody {
  const key = family === 'contract' ? 'contractAdjustRecordHoList' : 'planAdjustRecordHoList'
  return { [key]: rows, list: rows, operationSource, id }
}
