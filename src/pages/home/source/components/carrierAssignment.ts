// Carrier assignment of one contract or plan: the goods the rows may name, the
// row checks in screen order and the body of the save.
import type { SugQuery } from '@/api/common'
import type { RecordWord } from '@/api/contract'
import type { CarrierAssignmentBody, CarrierAssignmentRow, SourceGoodsRow } from '@/api/sourceTypes'
import { isEmpty } from '@/utils/typeCheck'

/** Which amount fields a goods asks for; the rows carry them while on the page only. */
export interface AmountFlags {
  /** tons */
  showAmount: boolean
  /** cars */
  showNum: boolean
}

export type GoodsOption = SourceGoodsRow & AmountFlags

/** An assignment row as the page edits it. */
export type EditedAssignment = CarrierAssignmentRow & AmountFlags

/** Shown when the rows already assigned could not be read: saving would replace them with the new rows alone. */
export const READ_FAILED_MESSAGE = '已分配的承运商读取失败，不能保存'

const NO_FLAGS: AmountFlags = { showAmount: false, showNum: false }

const aboveZero = (value: unknown): boolean => !isEmpty(value) && Number(value) > 0

/** A contract always asks for tons and never for cars; a plan asks for what its goods row plans. */
export function amountFlags(goods: SourceGoodsRow, word: RecordWord): AmountFlags {
  if (word === 'kroContract') return { showAmount: true, showNum: false }
  return { showAmount: aboveZero(goods.totalMetering), showNum: aboveZero(goods.carNumber) }
}

/** The handed-over goods rows, each with its flags; anything but a list reads as none. */
export function goodsOptions(handed: unknown, word: RecordWord): GoodsOption[] {
  if (!Array.isArray(handed)) return []
  return (handed as SourceGoodsRow[])
    .filter((goods) => goods !== null && typeof goods === 'object')
    .map((goods) => ({ ...goods, ...amountFlags(goods, word) }))
}

const sameId = (a: unknown, b: unknown): boolean => !isEmpty(a) && !isEmpty(b) && String(a) === String(b)

/** The flags of the goods option with that id; none when that goods was not handed over. */
export function flagsOf(options: readonly GoodsOption[], goodsId: unknown): AmountFlags {
  const found = options.find((option) => sameId(option.goodsId, goodsId))
  return found ? { showAmount: found.showAmount, showNum: found.showNum } : { ...NO_FLAGS }
}

/** A new row; with exactly one goods handed over it already names that goods. */
export function newAssignment(options: readonly GoodsOption[]): EditedAssignment {
  const row: EditedAssignment = {
    assignedNumber: undefined,
    assignedCarNumber: '',
    carrierName: undefined,
    carrierId: undefined,
    goodsName: undefined,
    goodsId: undefined,
    ...NO_FLAGS,
  }
  if (options.length !== 1) return row
  const [only] = options
  return { ...row, goodsId: only.goodsId, goodsName: only.goodsName, showAmount: only.showAmount, showNum: only.showNum }
}

/** The rows read back, each with the flags of its goods; their other fields stay as they came. */
export function assignedRows(read: unknown, options: readonly GoodsOption[]): EditedAssignment[] {
  if (!Array.isArray(read)) return []
  return (read as CarrierAssignmentRow[])
    .filter((row) => row !== null && typeof row === 'object')
    .map((row) => ({ ...row, ...flagsOf(options, row.goodsId) }))
}

/** A goods chosen for a row: its name and flags; amounts already typed stay. */
export function chooseGoods(row: EditedAssignment, goods: GoodsOption | undefined): void {
  row.goodsId = goods?.goodsId
  row.goodsName = goods?.goodsName
  row.showAmount = goods?.showAmount ?? false
  row.showNum = goods?.showNum ?? false
}

/** A carrier chosen for a row: its short name goes beside the id. */
export function chooseCarrier(row: EditedAssignment, carrier: Record<string, unknown> | undefined): void {
  const name = carrier?.companyShortName
  row.carrierName = isEmpty(name) ? undefined : String(name)
}

/** What the tons are called: "数量" on a contract, "吨数" on a plan. */
export const tonsWord = (word: RecordWord | null): string => (word === 'kroContract' ? '数量' : '吨数')

/**
 * The first failure of the rows in screen order, or null when all pass. A row is checked for a
 * carrier and goods pair seen before it first, then for its carrier, its goods and the amounts
 * its goods asks for; a row whose goods asks for no amount passes with whatever it holds.
 */
export function checkAssignments(rows: readonly EditedAssignment[], word: RecordWord): string | null {
  const seen = new Set<string>()
  for (const [index, row] of rows.entries()) {
    const position = index + 1
    const key = `${String(row.goodsId)}__${String(row.carrierId)}`
    if (seen.has(key)) return '承运商+货物不能重复'
    seen.add(key)
    if (isEmpty(row.carrierId)) return `请选择第${position}条的承运商`
    if (isEmpty(row.goodsId)) return `请选择第${position}条的货物名称`
    const tons = !isEmpty(row.assignedNumber)
    const cars = !isEmpty(row.assignedCarNumber)
    if (row.showAmount && row.showNum) {
      if (!tons && !cars) return `请输入第${position}条的分配吨数或车数`
    } else if (row.showAmount) {
      if (!tons) return `请输入第${position}条的分配${tonsWord(word)}`
    } else if (row.showNum && !cars) {
      return `请输入第${position}条的分配车数`
    }
  }
  return null
}

/** A row as the back-end takes it: without the page's flags, every other field as it is. */
export function withoutFlags(row: EditedAssignment): CarrierAssignmentRow {
  const { showAmount: _amount, showNum: _num, ...rest } = row
  return rest
}

/** The whole set of rows in screen order, under the list name of the record's family. */
export function assignmentBody(
  id: number,
  word: RecordWord,
  rows: readonly EditedAssignment[],
  operationSource: string,
): CarrierAssignmentBody {
  const list = rows.map(withoutFlags)
  return word === 'kroContract'
    ? { id, operationSource, contractCarrierHoList: list }
    : { id, operationSource, planCarrierHoList: list }
}

export interface CarrierPicker {
  tab: 'carrierSug' | 'carrierSugByCorpId'
  /** none: the picker's own empty condition */
  query?: SugQuery
}

/** A manager picks among all carriers; anybody else among those of the record's party. */
export function carrierPicker(isManager: boolean, corpId: string | undefined): CarrierPicker {
  if (isManager) return { tab: 'carrierSug' }
  return {
    tab: 'carrierSugByCorpId',
    query: { logic: 'and', items: [{ leftValue: 'corpId', predicate: 'like', rightValue: corpId }] },
  }
}
