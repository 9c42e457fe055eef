// Quantity supplement of a contract or plan: its goods lines, the quantity a
// line reaches, the checks before a save, the body sent and the records list.
import type { SourceFamily } from '@/api/sourcePrice'
import type { SourceGoodsRow, SupplementBody, SupplementRow } from '@/api/sourceTypes'
import type { CategoryTab } from '@/store/modules/glist'
import { amend } from '@/utils'
import { isEmpty } from '@/utils/typeCheck'

/** One line per goods of the record, in its order, without a supplement yet. */
export function supplementRows(goods: readonly SourceGoodsRow[] | null | undefined): SupplementRow[] {
  return (goods ?? []).map((row) => ({
    contractId: row.contractId,
    contractNumber: row.contractNumber,
    goodsId: row.goodsId,
    goodsName: row.goodsName,
    totalMetering: row.totalMetering,
    changeAmount: '',
    sumAmount: row.totalMetering,
  }))
}

// amend takes no missing operand: what is not a number counts as 0
const asAmount = (value: unknown): number => {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** The line takes the typed supplement and the quantity it reaches. */
export function changeAmount(row: SupplementRow, value: string | number | null | undefined): void {
  row.changeAmount = value ?? ''
  row.sumAmount = amend(asAmount(row.totalMetering), asAmount(value), '+')
}

/** The first message of the lines, or null when the page may save. A line with an amount needs no reason. */
export function checkSupplement(rows: readonly SupplementRow[]): string | null {
  let filled = false
  for (const [index, row] of rows.entries()) {
    const amount = !isEmpty(row.changeAmount)
    const reason = !isEmpty(row.changeReason)
    if (reason && !amount) return `请输入第${index + 1}条的补量吨数`
    filled ||= amount || reason
  }
  return filled ? null : '请至少补量一条货物信息'
}

/** Every line, also those without a supplement. */
export function supplementBody(rows: SupplementRow[], family: SourceFamily, id: string, operationSource: string): SupplementBody {
  const key = family === 'contract' ? 'contractGoodsSupplementHoList' : 'planGoodsSupplementHoList'
  return { id, [key]: rows, operationSource }
}

export function supplementListSource(family: SourceFamily): CategoryTab {
  return family === 'contract'
    ? { category: 'contractSupplement', tab: 'contractSupplementList' }
    : { category: 'planSupplement', tab: 'planSupplementList' }
}
