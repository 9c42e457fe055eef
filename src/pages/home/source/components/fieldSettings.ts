// What the contract and plan forms share about their field settings: the shape of a field
// table entry, how a kind's settings are read, and the rules of applicability, show,
// required and defaults. The tables themselves live in contract/util and plan/util.
import type { KnownKeys, SourceGoodsRow, SourceKind } from '@/api/sourceTypes'
import { isEmpty, isObject } from '@/utils/typeCheck'

/** The kinds the field tables know; a self-use coal plan counts as sale. */
export type FieldKind = Exclude<SourceKind, 'selfCoal'>

/** A self-use coal plan is read, checked and defaulted as a sale plan. */
export function formKind(kind: SourceKind): FieldKind {
  return kind === 'selfCoal' ? 'sale' : kind
}

export type { KnownKeys }

/** A named field of a goods row; the payment-kind prices are not named. */
export type GoodsField = KnownKeys<SourceGoodsRow>

/** A field of the record, or the goods list and a field of every goods row joined by a dot. */
export type FieldPath<R, List extends string> = KnownKeys<R> | `${List}.${string}`

/** One entry of a field table; the table's order is the order of the check. */
export interface SourceFormField<R = unknown, List extends string = string> {
  path: FieldPath<R, List>
  /** chooses "请输入" (input) or "请选择" (select) for a missing value */
  mode: 'input' | 'select'
  /** the label, also used in the messages */
  name: string
  /** the kinds the field belongs to; absent for every kind */
  source?: FieldKind | readonly FieldKind[]
  /** "field=value[,value…]": checked only when the record's field, as text, is one of the values */
  validate?: `${KnownKeys<R>}=${string}`
}

/** One field's settings as the back-end sends them. */
export interface FieldSettingEntry {
  show?: unknown
  required?: unknown
  defaultVal?: unknown
}

/** A kind's field settings as read: path (goods paths with their dot) to entry. */
export type SourceFieldSetting = Record<string, FieldSettingEntry>

/** The same map re-keyed: the first dot of every path replaced by "_". */
export type FieldSettingMap = Record<string, FieldSettingEntry>

// Keys that would reach an object's prototype instead of a field of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Replaces the first dot only: "contractGoodsHoList.goodsPriceSource" → "contractGoodsHoList_goodsPriceSource". */
export function rekeyPath(path: string): string {
  return path.replace('.', '_')
}

/** Re-keys a field-settings value once; a missing or malformed value gives an empty map. */
export function rekeyFieldSetting(value: unknown): FieldSettingMap {
  const map: FieldSettingMap = {}
  if (!isObject(value)) return map
  for (const [path, entry] of Object.entries(value)) {
    const key = rekeyPath(path)
    if (UNSAFE_KEYS.has(key) || !isObject(entry)) continue
    map[key] = entry
  }
  return map
}

/** A flag of the settings, sent as true or 1. */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** The entry of a path (either spelling); a path without an entry reads as an empty one. */
export function settingOf(map: FieldSettingMap, path: string): FieldSettingEntry {
  const key = rekeyPath(path)
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : {}
}

/** A settable field shows when its entry says so; without an entry it does not. */
export function settingShows(map: FieldSettingMap, path: string): boolean {
  return flag(settingOf(map, path).show)
}

/** A settable field is required when its entry says so; without an entry it is not. */
export function settingRequires(map: FieldSettingMap, path: string): boolean {
  return flag(settingOf(map, path).required)
}

/** Whether an entry concerns a form of this kind and record: its `source` and `validate` hold. */
export function appliesTo<R extends object>(entry: SourceFormField<R, string>, kind: SourceKind, record: R): boolean {
  const own = formKind(kind)
  const { source, validate } = entry
  if (source !== undefined && !(typeof source === 'string' ? source === own : source.includes(own))) return false
  if (!validate) return true
  const at = validate.indexOf('=')
  const field = validate.slice(0, at)
  const value = (record as Record<string, unknown>)[field]
  const text = value === undefined || value === null ? '' : String(value)
  return validate
    .slice(at + 1)
    .split(',')
    .includes(text)
}

/** A number or name mode value: only "by-input" lets the user type it on a new record. */
export function isByInput(value: unknown): boolean {
  return isObject(value) && value.mode === 'by-input'
}

/** 1 the plan amounts are in tons, 2 in cars, 3 in tons or cars. */
export type PlanGenerationType = 1 | 2 | 3

/** A plan generation type setting; any other value, or none, gives undefined. */
export function planGenerationType(value: unknown): PlanGenerationType | undefined {
  if (value === '' || value === null || typeof value === 'boolean') return undefined
  const type = Number(value)
  return type === 1 || type === 2 || type === 3 ? type : undefined
}

/** Where a field's required flag comes from. */
export type RequiredBy =
  /** its settings entry */
  | 'setting'
  /** the number mode: required only when typed ("by-input") */
  | 'numberMode'
  /** the form's plan generation type rules */
  | 'amount'
  /** required whenever its entry applies */
  | 'always'

/** What a field table tells about its fields besides the entries. */
export interface FieldRules {
  /** paths whose show and required flags come from the settings, in the settings' order */
  readonly setFields: readonly string[]
  readonly numberField: string
  /** goods fields whose star follows the plan generation type */
  readonly amountFields: readonly string[]
}

export function requiredBy(rules: FieldRules, path: string): RequiredBy {
  if (rules.setFields.includes(path)) return 'setting'
  if (path === rules.numberField) return 'numberMode'
  if (rules.amountFields.includes(path)) return 'amount'
  return 'always'
}

export interface RequiredContext {
  /** the kind's re-keyed field settings */
  settings: FieldSettingMap
  /** the number mode is "by-input" */
  numberByInput: boolean
  /** the form's star of an amount field (for the goods row at hand) */
  amountRequired: (path: string) => boolean
}

/** Whether a field must hold a value, given that its entry applies (see `appliesTo`). */
export function isRequired(rules: FieldRules, path: string, context: RequiredContext): boolean {
  switch (requiredBy(rules, path)) {
    case 'setting':
      return settingRequires(context.settings, path)
    case 'numberMode':
      return context.numberByInput
    case 'amount':
      return context.amountRequired(path)
    default:
      return true
  }
}

/** What a new record starts with: fields of the record and of the goods-row template. */
export interface NewRecordDefaults {
  record: Record<string, unknown>
  goods: Partial<SourceGoodsRow>
}

/**
 * The settings' defaults of a new record, in the map's order, whether or not a path stands in
 * the field table: a goods-row path goes into the goods template, any other path onto the
 * record, as `fixed` gives it (the configured value unless the kind fixes it).
 */
export function settingDefaults(
  map: FieldSettingMap,
  goodsList: string,
  fixed: (path: string, value: unknown) => unknown = (_path, value) => value,
  start: NewRecordDefaults = { record: {}, goods: {} },
): NewRecordDefaults {
  const record = { ...start.record }
  const goods: Record<string, unknown> = { ...start.goods }
  const goodsPrefix = `${goodsList}_`
  for (const [path, entry] of Object.entries(map)) {
    if (UNSAFE_KEYS.has(path) || isEmpty(entry.defaultVal)) continue
    if (path.startsWith(goodsPrefix)) {
      const field = path.slice(goodsPrefix.length)
      if (!UNSAFE_KEYS.has(field)) goods[field] = entry.defaultVal
    } else {
      record[path] = fixed(path, entry.defaultVal)
    }
  }
  return { record, goods }
}

/** One tab of a contract or plan detail page, shown to users who hold its permission. */
export interface DetailTab {
  name: string
  key: 'detail' | 'waybill' | 'record'
  permission: string
}
