// Plan generation from a contract: which amounts an entry asks for, the
// entry checks, and the grouping of the back-end's failures for the modal.
import type { EnactPlanEntry, EnactPlanFailure, SourceGoodsRow } from '@/api/sourceTypes'
import { isEmpty } from '@/utils/typeCheck'
import { planGenerationType as readPlanGenerationType, type PlanGenerationType } from '../../components/fieldSettings'

export type { PlanGenerationType }

/** The setting's value read as the back-end means it (1, "1" and " 1 " are all tons); null for any other. */
export function planGenerationType(value: unknown): PlanGenerationType | null {
  return readPlanGenerationType(value) ?? null
}

export interface AmountFields {
  /** "计划吨数" with the read-only "可生成计划量" */
  tons: boolean
  /** "计划车数" */
  cars: boolean
}

export function amountFields(type: PlanGenerationType | null): AmountFields {
  return { tons: type === 1 || type === 3, cars: type === 2 || type === 3 }
}

/** An entry while it is edited: no goods until one is chosen. */
export type PlanEntryDraft = Partial<EnactPlanEntry>

/** A new entry; a contract of one goods fills it with that goods. */
export function newEntry(goods: readonly SourceGoodsRow[]): PlanEntryDraft {
  if (goods.length !== 1) return {}
  const [only] = goods
  return { goodsId: only.goodsId, goodsName: only.goodsName, surplusPlanMetering: only.surplusPlanMetering }
}

/** The entry takes the chosen goods' name and plannable tons beside its id. */
export function chooseGoods(entry: PlanEntryDraft, row: SourceGoodsRow | undefined): void {
  entry.goodsId = row?.goodsId
  entry.goodsName = row?.goodsName
  entry.surplusPlanMetering = row?.surplusPlanMetering
}

const AMOUNT_MESSAGES: Record<PlanGenerationType, string> = {
  1: '计划吨数',
  2: '计划车数',
  3: '计划吨数或计划车数',
}

function missesAmount(entry: PlanEntryDraft, type: PlanGenerationType | null): boolean {
  const tons = !isEmpty(entry.planMetering)
  const cars = !isEmpty(entry.planCarNumber)
  if (type === 1) return !tons
  if (type === 2) return !cars
  if (type === 3) return !tons && !cars
  return false
}

/** The first message of the entries in screen order, or null when all pass. */
export function checkEntries(entries: readonly PlanEntryDraft[], type: PlanGenerationType | null): string | null {
  const seen = new Set<string>()
  for (const [index, entry] of entries.entries()) {
    const position = index + 1
    if (isEmpty(entry.goodsId)) return `请选择第${position}条的货物名称`
    const goods = String(entry.goodsId)
    if (seen.has(goods)) return '货物不能重复'
    seen.add(goods)
    if (type !== null && missesAmount(entry, type)) return `请输入第${position}条的${AMOUNT_MESSAGES[type]}`
  }
  return null
}

/** Whether every entry has its goods (after the checks passed). */
export function entriesReady(entries: readonly PlanEntryDraft[]): entries is EnactPlanEntry[] {
  return entries.every((entry) => !isEmpty(entry.goodsId))
}

export interface FailureItem {
  type?: number
  number?: string
  contractSurplusMetering?: number | string
  planMetering?: number | string
}

/** Failures of one reason: the heading, the type of its first item, and its items. */
export interface FailureGroup {
  msg: string
  type?: number
  list: FailureItem[]
}

/** A shortfall of the contract's plannable amount, which the user may accept. */
export const SHORTFALL = 1

const isShortfall = (group: FailureGroup): boolean => Number(group.type) === SHORTFALL

/** Groups the failures by reason, in the order the reasons first appear; items without a reason are left out. */
export function groupFailures(failures: readonly EnactPlanFailure[] | null | undefined): FailureGroup[] {
  const byReason = new Map<string, FailureGroup>()
  for (const failure of failures ?? []) {
    if (!failure || isEmpty(failure.msg)) continue
    const reason = String(failure.msg)
    let group = byReason.get(reason)
    if (!group) {
      group = { msg: `以下${reason}:`, type: failure.type, list: [] }
      byReason.set(reason, group)
    }
    const { type, number, contractSurplusMetering, planMetering } = failure
    group.list.push({ type, number, contractSurplusMetering, planMetering })
  }
  return [...byReason.values()]
}

/** What the modal shows: the first shortfall group alone when there is one, else every group. */
export function shownGroups(groups: readonly FailureGroup[]): FailureGroup[] {
  const shortfall = groups.find(isShortfall)
  return shortfall ? [shortfall] : [...groups]
}

/** The groups an answer to "go on" still refuses: every reason but the accepted shortfall. */
export function refusedGroups(failures: readonly EnactPlanFailure[] | null | undefined): FailureGroup[] {
  return groupFailures((failures ?? []).filter((failure) => Number(failure?.type) !== SHORTFALL))
}

export const hasShortfall = (groups: readonly FailureGroup[]): boolean => groups.some(isShortfall)
