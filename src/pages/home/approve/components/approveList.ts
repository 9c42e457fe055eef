// What the approval list adds to its rows and decides per card: the names of
// the submitter and the current approvers, and whether the card offers "审批".
import type { ExamineRecord, ExamineRow, ListUserMap } from '@/api/approvalTypes'
import type { FilterField, InputQuery } from '@/components/GList/types'
import { CUSTOM_SHORTCUT, type DateShortcut } from '@/components/GShortcutsDatePicker/dateEnums'

export const APPROVE_LIST = { category: 'examineRecord', tab: 'recordData' } as const

export const APPROVE_INPUT: InputQuery = { field: 'searchValue', title: '审批编号、关键字' }

const DAY = 86400000

/** The shortcuts end at `now`, the moment the page was created; "近1年" is 360 days. */
export function approveShortcuts(now: number): DateShortcut[] {
  return [
    { name: '近1个月', value: [now - 30 * DAY, now] },
    { name: '近半年', value: [now - 180 * DAY, now] },
    { name: '近1年', value: [now - 360 * DAY, now] },
    { name: CUSTOM_SHORTCUT },
  ]
}

export function approveFilters(now: number): FilterField[] {
  const user = { dataType: 'sug', category: 'user', tab: 'sug', showKey: 'name', valueKey: 'id', valueType: 'array' }
  return [
    { field: 'examineStatus', title: '审核状态', dataType: 'check', dictCode: 'approvalStatus', valueType: 'array', itemWidth: '160rpx' },
    { field: 'template', title: '审批类型', dataType: 'select', type: 'tag', rowNum: 2, dictCode: 'approveCodeEnum' },
    { field: 'currentExamineUserIdList', title: '当前审批人', ...user },
    { field: 'createBy', title: '提交人', ...user },
    {
      field: 'createTime',
      title: '提交时间',
      dataType: 'date',
      shortcuts: approveShortcuts(now),
      titleList: ['开始时间', '结束时间'],
    },
  ]
}

/** The user map of a list answer's config; an empty map when it has none. */
export function userMapOf(config: Record<string, unknown>): ListUserMap {
  const enums = config.enums
  if (typeof enums !== 'object' || enums === null) return {}
  const user = (enums as { user?: unknown }).user
  return typeof user === 'object' && user !== null ? (user as ListUserMap) : {}
}

const nameIn = (users: ListUserMap, id: unknown): string => {
  if (id === undefined || id === null) return ''
  const name = users[String(id)]?.name
  return typeof name === 'string' ? name : ''
}

/** The rows with `submitName` and `currentApprover`: one pass, one lookup per id; unnamed ids are left out. */
export function withNames(rows: readonly ExamineRecord[], users: ListUserMap): ExamineRow[] {
  return rows.map((row) => ({
    ...row,
    submitName: nameIn(users, row.createBy),
    currentApprover: (Array.isArray(row.currentExamineUserIdList) ? row.currentExamineUserIdList : [])
      .map((id) => nameIn(users, id))
      .filter((name) => name !== '')
      .join(','),
  }))
}

/**
 * Whether the card offers "审批": in approval (3 or "3") and the signed-in user among the current
 * approvers, compared without conversion, as the back-end gives both ids.
 */
export function awaitsUser(row: ExamineRecord, userId: unknown): boolean {
  const inApproval = row.examineStatus === 3 || row.examineStatus === '3'
  const list = row.currentExamineUserIdList
  return inApproval && Array.isArray(list) && list.some((id) => id === userId)
}

export const isInApproval = (row: ExamineRecord): boolean => String(row.examineStatus) === '3'
