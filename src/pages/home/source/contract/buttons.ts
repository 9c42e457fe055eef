// Which actions a contract card offers, in their order.
import type { ContractRecord } from '@/api/sourceTypes'
import { hasPermission } from '@/utils'
import { dateUtil } from '@/utils/dateUtils'

export type ContractButtonKey =
  | 'dispatch'
  | 'esig'
  | 'submit'
  | 'cancelSubmit'
  | 'delete'
  | 'close'
  | 'execute'
  | 'pause'
  | 'restart'
  | 'carrier'
  | 'plan'
  | 'adjust'
  | 'supplement'
  | 'edit'

export interface ContractButton {
  key: ContractButtonKey
  name: string
  [field: string]: unknown
}

type Condition = (row: ContractRecord, now: number) => boolean

/**
 * Builds a condition from a list of codes. Number lets 80 and "80" match alike, and a missing
 * status becomes NaN, which matches no code.
 */
const status = (...codes: number[]): Condition => (row) => codes.includes(Number(row.contractStatus))
/**
 * A null approvalStatus reads as 0 and so passes, while an undefined one becomes NaN and does not.
 */
const notApproved: Condition = (row) => [0, 9].includes(Number(row.approvalStatus))
const isOne = (value: unknown) => Number(value) === 1
/**
 * Both bounds are exclusive, so a contract ending exactly at now is already outside. A row lacking
 * either time is outside too, before any date is parsed.
 */
const insidePeriod: Condition = (row, now) =>
  Boolean(row.startTime && row.endTime) &&
  dateUtil(row.startTime).valueOf() < now &&
  dateUtil(row.endTime).valueOf() > now

/**
 * Array order is display order, because the filter below keeps it. The operation word goes into
 * the permission string and may differ from key: execute is checked as excute.
 */
export const CONTRACT_BUTTONS: Array<ContractButton & { operation: string; when: Condition }> = [
  { key: 'dispatch', name: '派车', operation: 'dispatch', when: status(80) },
  { key: 'esig', name: '提交e签宝', operation: 'esig', when: status(25) },
  { key: 'submit', name: '提交', operation: 'submit', when: (r, n) => status(100)(r, n) && notApproved(r, n) },
  { key: 'cancelSubmit', name: '取消提交', operation: 'cancelSubmit', when: status(95, 90, 80) },
  { key: 'delete', name: '删除', operation: 'delete', when: (r, n) => status(100)(r, n) && notApproved(r, n) },
  { key: 'close', name: '关闭', operation: 'close', when: status(60, 80) },
  { key: 'execute', name: '执行', operation: 'excute', when: (r, n) => status(20)(r, n) && insidePeriod(r, n) },
  { key: 'pause', name: '暂停', operation: 'pause', when: status(80) },
  { key: 'restart', name: '启用', operation: 'restart', when: status(60) },
  { key: 'carrier', name: '分配承运商', operation: 'carrier', when: status(20, 60, 80) },
  { key: 'plan', name: '制定计划', operation: 'plan', when: status(40, 60, 80) },
  {
    key: 'adjust',
    name: '调价',
    operation: 'adjust',
    when: (r, n) => status(40, 60, 80)(r, n) && isOne(r.isCanAdjustPrice),
  },
  { key: 'supplement', name: '补量', operation: 'supplement', when: status(20, 40, 60, 80) },
  { key: 'edit', name: '修改', operation: 'edit', when: (r) => isOne(r.isCanUpdate) },
]

/**
 * For example, sale with excute gives root.contract.sale.excute.
 */
export const contractPermission = (pageType: string, operation: string): string =>
  `root.contract.${pageType}.${operation}`

/** The buttons a contract card offers to the signed-in user, in table order. */
export function contractCardButtons(row: ContractRecord, pageType: string, now = Date.now()): ContractButton[] {
  // A button needs both the permission and its condition. All conditions get the same now, taken
  // once per call, so a period cannot end halfway through the table. The final map strips
  // operation and when, leaving callers with key and name.
  return CONTRACT_BUTTONS.filter(
    (b) => hasPermission(contractPermission(pageType, b.operation)) && b.when(row, now),
  ).map(({ key, name }) => ({ key, name }))
}
