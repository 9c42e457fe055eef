// What the dispatch plan pages share: the unit, the states with their colours,
// the completion rate, the card buttons, the amount checks and the company
// source of the participating companies.
import { closePlanApi, deletePlanApi, executePlanApi } from '@/api/dispatchPlan'
import type { DispatchPlanBatchBody, DispatchPlanRow } from '@/api/dispatchPlanTypes'
import type { BatchResult } from '@/api/http'
import type { CardAction } from '@/components/GCard/cardActions'
import { feedback } from '@/runtime/feedback'
import type { FormRule } from '@/utils/formRules'
import { pageUrl } from '@/utils/pageUrl'

export const PLAN_LIST = { category: 'kroDispatchPlan', tab: 'kroDispatchPlanList' } as const
export const SNAP_LIST = { category: 'dispatchPlanSnap', tab: 'dispatchPlanSnapList' } as const

export type PlanUnit = '车' | '吨'

/** "车" for a plan counted in cars (rule 1), "吨" for any other rule, a missing one too. */
export function planUnit(rule: unknown): PlanUnit {
  return Number(rule) === 1 ? '车' : '吨'
}

export const planStatusEnum: Readonly<Record<number, string>> = {
  10: '待提交',
  20: '已生效',
  30: '已过期',
  40: '暂停',
  50: '已关闭',
}

export const planStatusColor: Readonly<Record<number, string>> = {
  10: '#F78600',
  20: '#27B57D',
  30: '#908F8F',
  40: '#FF4D4F',
  50: '#908F8F',
}

export const planStatusBackColor: Readonly<Record<number, string>> = {
  10: '#F6EEE4',
  20: '#ECF8F3',
  30: '#F5F7FA',
  40: '#FBEAEA',
  50: '#F5F7FA',
}

/** The state's name and colours; an unknown state has none. */
export function planState(status: unknown): { name: string; color: string; background: string } {
  const key = Number(status)
  return { name: planStatusEnum[key] ?? '', color: planStatusColor[key] ?? '', background: planStatusBackColor[key] ?? '' }
}

/** The completion rate in percent: the number before a closing "%", else 0 ("/" too). */
export function finishRateOf(rate: unknown): number {
  if (typeof rate !== 'string' || !rate.endsWith('%')) return 0
  const value = Number(rate.slice(0, -1).trim())
  return Number.isFinite(value) ? value : 0
}

const isEmptyAmount = (value: unknown): boolean => value === undefined || value === null || value === ''

/** An amount followed by the unit; a missing amount shows as nothing in front of it. */
export function withUnit(value: unknown, unit: string): string {
  return `${isEmptyAmount(value) ? '' : String(value)}${unit}`
}

/** The planned quantity of a goods line: its unit only when it is neither empty nor 0. */
export function plannedAmount(value: unknown, unit: string): string {
  if (isEmptyAmount(value)) return ''
  return Number(value) === 0 ? String(value) : `${String(value)}${unit}`
}

const sameStatus = (row: DispatchPlanRow, status: number) => Number(row.planStatus) === status

type StateCall = (body: DispatchPlanBatchBody) => Promise<BatchResult | null>

function stateAction(key: string, name: string, permission: string, call: StateCall, when?: (row: DispatchPlanRow) => boolean): CardAction<DispatchPlanRow> {
  return {
    key,
    name,
    permission,
    when,
    confirm: `确定${name}该计划吗`,
    async call(row, refuse) {
      const answer = await call({ isGoOn: 0, ids: [row.id] })
      const refused = answer?.failedDetail
      if (Array.isArray(refused) && refused.length > 0) {
        feedback.toast({ title: `计划${refused[0]?.msg ?? ''},${name}失败`, icon: 'none', duration: 2000 })
        // the page has said why: no success, the list stays
        refuse()
      }
    },
  }
}

/** The card buttons of the plan list, in their order; "excute" is the back-end's spelling. */
export const dispatchPlanBtns: readonly CardAction<DispatchPlanRow>[] = [
  {
    key: 'edit',
    name: '修改',
    permission: 'root.dplan.edit',
    open: (row) => pageUrl('pages/home/despatchPlan/editPlan', { from: 'edit', id: row.id }),
  },
  stateAction('delete', '删除', 'root.dplan.delete', deletePlanApi),
  stateAction('close', '关闭', 'root.dplan.close', closePlanApi, (row) => !sameStatus(row, 50)),
  {
    key: 'getOrder',
    name: '抢单',
    permission: 'root.dplan.grab',
    when: (row) => sameStatus(row, 20),
    open: (row) => pageUrl('pages/home/despatchPlan/get', { from: 'getOrder', id: row.id }),
  },
  stateAction('execute', '执行', 'root.dplan.excute', executePlanApi, (row) => sameStatus(row, 50)),
]

/** The largest amount of eight digits. */
const MAX_AMOUNT = 99999999

const CARS = /^[1-9]\d*$/
const TONS = /^(?:[1-9]\d*(?:,\d{3})*(?:\.\d{1,2})?|0\.\d{1,2})$/

// the comma groups the tons pattern admits are no part of the number: "123,456,789" is over the cap
const overCap = (text: string): boolean => Number(text.replace(/,/g, '')) > MAX_AMOUNT

/** The first failing check of a grab amount, or "". */
export function snapError(text: string, rule: unknown): string {
  if (text === '') return '请输入抢单量'
  if (text === '0') return '抢单量不能为零'
  if (overCap(text)) return '抢单量最大不能超过8位数字'
  const kind = Number(rule)
  if (kind === 1 && !CARS.test(text)) return '抢单量按车只能是正整数'
  if (kind === 2 && !TONS.test(text)) return '抢单量按吨为最多包含两位小数的数字'
  return ''
}

/** The first failing check of a plan's quantity, or "". */
export function planMeteringError(text: string, rule: unknown): string {
  const unit = planUnit(rule)
  if (text === '') return `请输入计划${unit}数`
  if (overCap(text)) return `计划${unit}数最大不能超过8位数字`
  const kind = Number(rule)
  if (kind === 1 && !CARS.test(text)) return '计划车数只能是正整数'
  if (kind === 2) {
    if (text === '0') return '计划吨数不能为零'
    if (!TONS.test(text)) return '计划吨数只能是最多包含两位小数的数字'
  }
  return ''
}

/** The quantity label: "计划" with "车", "吨" or, before a rule is chosen, "吨/车", and "数". */
export function meteringLabel(rule: unknown): string {
  const kind = String(rule ?? '')
  return `计划${kind === '1' ? '车' : kind === '2' ? '吨' : '吨/车'}数`
}

export type CompanyTab = 'basicVendorSug' | 'tenantManagerSug'

/** Where the participating companies are picked from: customers and dealers for type 2, else suppliers. */
export function companyTab(type: unknown): CompanyTab {
  return String(type ?? '') === '2' ? 'tenantManagerSug' : 'basicVendorSug'
}

/**
 * A form rule whose message is the one the check gives: the checks of an amount
 * have several messages, of which the form shows the first that fails.
 */
export function checkRule(check: (text: string) => string): FormRule {
  let message = ''
  return {
    validator: (value) => (message = check(value === undefined || value === null ? '' : String(value))) === '',
    get message() {
      return message
    },
  }
}
