import type { ListQuery, ListResult, SugQuery, SugQueryItem } from '../src/api/common.ts'
import {
  DemoError,
  signedIn,
  type DemoRequest,
  type ListRange,
  type ListSource,
  type Registry,
  type Row,
  type SugSource,
} from './core.ts'
import { requirePermission } from './rights.ts'

export type { ListSource, SugSource }

export const SUG_LIMIT = 50

export function createRegistry<T extends { category: string; tab: string }>(kind: string, sources: T[]): Registry<T> {
  const byKey = new Map<string, T>()
  const keyOf = (category: string, tab: string): string => `${category}-${tab}`
  for (const source of sources) {
    const key = keyOf(source.category, source.tab)
    if (byKey.has(key)) throw new Error(`${kind} ${key} is registered twice`)
    byKey.set(key, source)
  }
  return {
    find: (category, tab) =>
      typeof category === 'string' && typeof tab === 'string' && category && tab
        ? byKey.get(keyOf(category, tab))
        : undefined,
  }
}

/** Values that put no condition on a list: the empty text, null, undefined and an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

const isPlainObject = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value)

const sameValue = (rowValue: unknown, wanted: unknown): boolean =>
  Array.isArray(rowValue) ? rowValue.some((v) => String(v) === String(wanted)) : String(rowValue) === String(wanted)

function matchesField(rowValue: unknown, wanted: unknown): boolean {
  if (Array.isArray(wanted)) return wanted.some((w) => sameValue(rowValue, w))
  if (typeof rowValue === 'string' && typeof wanted === 'string') return rowValue.includes(wanted)
  return sameValue(rowValue, wanted)
}

/**
 * The default matching of a list query: every non-empty field must match. A list means "one of";
 * text matches a text field that contains it, anything else must equal the row's value. Ranges
 * (records) are not understood yet and put no condition.
 */
export function matchesQuery(row: Row, query: Record<string, unknown>): boolean {
  return Object.entries(query).every(([field, wanted]) => {
    if (isEmptyValue(wanted) || isPlainObject(wanted)) return true
    if (!(field in row)) return false
    return matchesField(row[field], wanted)
  })
}

/** Whether a row's value lies in a range; an empty value lies in none. Times compare as their texts. */
export function inRange(value: unknown, { from, to }: ListRange): boolean {
  if (isEmptyValue(value)) return false
  const text = String(value)
  return text >= from && text <= to
}

/**
 * The checks of the fields a source reads itself (its search fields and ranges) and the conditions
 * left for the field matching; a source without them leaves every condition to the matching.
 */
function ownConditions(source: ListSource, conditions: Record<string, unknown>) {
  const rest = { ...conditions }
  const checks: Array<(row: Row) => boolean> = []
  for (const [field, rowFields] of Object.entries(source.searchFields ?? {})) {
    const wanted = rest[field]
    delete rest[field]
    if (isEmptyValue(wanted)) continue
    if (typeof wanted !== 'string' && typeof wanted !== 'number') throw new DemoError('查询条件有误')
    const text = String(wanted).trim()
    checks.push((row) => rowFields.some((name) => String(row[name] ?? '').includes(text)))
  }
  for (const [field, read] of Object.entries(source.ranges ?? {})) {
    const wanted = rest[field]
    delete rest[field]
    if (isEmptyValue(wanted)) continue
    const range = read(wanted)
    checks.push((row) => inRange(row[range.field], range))
  }
  return { rest, checks }
}

function positiveInteger(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new DemoError('分页参数有误')
  return n
}

/** Answers a `ListQuery` with a `ListResult`. */
export function answerList(req: DemoRequest): ListResult<Row> {
  // the fields of a `ListQuery`, each still to be checked
  const body: { [K in keyof ListQuery]?: unknown } = req.body
  const { category, tab, query } = body
  const source = req.lists.find(category, tab)
  if (!source) throw new DemoError('未知的列表')
  if (source.permission) requirePermission(signedIn(req), source.permission)
  const page = positiveInteger(body.page, 1)
  const pageSize = positiveInteger(body.pageSize, 10)
  if (query !== undefined && query !== null && !isPlainObject(query)) throw new DemoError('查询条件有误')
  const { rest: conditions, checks } = ownConditions(source, (query ?? {}) as Record<string, unknown>)
  const matches = source.filter
    ? (row: Row) => source.filter!(row, conditions, req)
    : (row: Row) => matchesQuery(row, conditions)
  const rows = source.rows(req).filter((row) => checks.every((check) => check(row)) && matches(row))
  const start = (page - 1) * pageSize
  const enums = typeof source.enums === 'function' ? source.enums(req) : source.enums
  return {
    data: structuredClone(rows.slice(start, start + pageSize)),
    totalCount: rows.length,
    config: structuredClone(source.config ?? {}),
    enums: structuredClone(enums ?? {}),
  }
}

function readSugQuery(value: unknown): SugQuery {
  if (value === undefined || value === null) return { logic: 'and', items: [] }
  const query = value as { logic?: unknown; items?: unknown }
  const logic = query.logic ?? 'and'
  const items = query.items ?? []
  if (!isPlainObject(value) || (logic !== 'and' && logic !== 'or') || !Array.isArray(items)) {
    throw new DemoError('查询条件有误')
  }
  for (const entry of items as Partial<SugQueryItem>[]) {
    if (!isPlainObject(entry) || typeof entry.leftValue !== 'string' || !entry.leftValue) throw new DemoError('查询条件有误')
    if (entry.predicate !== 'eq' && entry.predicate !== 'like') throw new DemoError('查询条件有误')
  }
  return { logic, items: items as SugQueryItem[] }
}

function matchesSugItem(row: Row, { leftValue, predicate, rightValue }: SugQueryItem): boolean {
  if (!(leftValue in row)) return false
  const value = row[leftValue]
  if (predicate === 'eq') return sameValue(value, rightValue)
  return String(value ?? '').includes(String(rightValue))
}

/** Applies a `SugQuery`; items without a right value put no condition. */
export function matchesSugQuery(row: Row, query: SugQuery): boolean {
  const items = query.items.filter((entry) => !isEmptyValue(entry.rightValue))
  if (items.length === 0) return true
  return query.logic === 'or' ? items.some((entry) => matchesSugItem(row, entry)) : items.every((entry) => matchesSugItem(row, entry))
}

/** Answers a suggestion request with at most `SUG_LIMIT` rows. */
export function answerSug(req: DemoRequest): { data: Row[] } {
  const source = req.sugs.find(req.body.category, req.body.tab)
  if (!source) throw new DemoError('未知的联想数据')
  const query = readSugQuery(req.body.query)
  const search = req.body.search
  if (search !== undefined && search !== null && typeof search !== 'string') throw new DemoError('查询条件有误')
  const text = (search ?? '').trim()
  const fields = source.searchFields ?? ['name']
  const rows = source
    .rows(req)
    .filter((row) => matchesSugQuery(row, query))
    .filter((row) => !text || fields.some((field) => String(row[field] ?? '').includes(text)))
  return { data: structuredClone(rows.slice(0, SUG_LIMIT)) }
}
