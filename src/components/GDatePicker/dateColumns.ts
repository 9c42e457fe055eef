// Columns, bounds and output of the column date picker, kept free of Vue so
// the cascading rules can be checked on their own.
import dayjs from 'dayjs'
import { APP_STARTED_AT } from '@/app/startedAt'

export type DatePickerMode = 'datetime' | 'date' | 'year-month'

/** What callers hand the picker: a date text, a moment in ms or a Date. */
export type DateInput = string | number | Date | null | undefined

export interface DateColumnOption {
  text: string
  value: number
}

export const DEFAULT_DATE_FORMAT = 'yyyy-mm-dd hh:MM:ss'

// Fixed when the app starts, so every field of a session shares one range.
const loadYear = new Date(APP_STARTED_AT).getFullYear()
export const defaultMinDate = new Date(loadYear - 10, 0, 1).getTime()
export const defaultMaxDate = new Date(loadYear + 10, 0, 1).getTime()

// year, month, day, hour, minute, second
const UNIT_LABELS = ['年', '月', '日', '时', '分', '秒']
const MODE_COLUMNS: Record<DatePickerMode, number> = { datetime: 6, date: 3, 'year-month': 2 }

function columnCount(mode: string): number {
  return MODE_COLUMNS[mode as DatePickerMode] ?? MODE_COLUMNS.datetime
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** [year, month 1-12, day, hour, minute, second] in local time. */
export function momentParts(ms: number): number[] {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

export function clampMoment(ms: number, min: number, max: number): number {
  if (ms < min) return min
  if (ms > max) return max
  return ms
}

/** The moment of a date input; "YYYY-MM-DD" texts are local time. NaN when unreadable. */
export function toMoment(value: DateInput): number {
  if (value === null || value === undefined || value === '') return Number.NaN
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed.valueOf() : Number.NaN
}

/** The moment the picker opens on: now when empty, `min` when unreadable, then clamped. */
export function workingMoment(value: DateInput, min: number, max: number): number {
  const empty = value === null || value === undefined || value === ''
  const ms = empty ? Date.now() : toMoment(value)
  return clampMoment(Number.isNaN(ms) ? min : ms, min, max)
}

function sameUpTo(a: number[], b: number[], index: number): boolean {
  for (let i = 0; i < index; i++) if (a[i] !== b[i]) return false
  return true
}

/** Inclusive range of one column for the working moment's parts. */
function columnRange(index: number, parts: number[], low: number[], high: number[]): [number, number] {
  if (index === 0) return [low[0], high[0]]
  const full: [number, number][] = [
    [0, 0],
    [1, 12],
    [1, daysInMonth(parts[0], parts[1])],
    [0, 23],
    [0, 59],
    [0, 59],
  ]
  let [from, to] = full[index]
  // a bound narrows a column only while every larger unit sits on that bound
  if (sameUpTo(parts, low, index)) from = low[index]
  if (sameUpTo(parts, high, index)) to = high[index]
  return [from, to]
}

function optionText(index: number, n: number): string {
  return (index === 0 ? String(n) : pad2(n)) + UNIT_LABELS[index]
}

/** The picker's columns for a moment already inside [min, max]. */
export function buildColumns(ms: number, mode: string, min: number, max: number): DateColumnOption[][] {
  const parts = momentParts(ms)
  const low = momentParts(min)
  const high = momentParts(max)
  const columns: DateColumnOption[][] = []
  for (let index = 0; index < columnCount(mode); index++) {
    const [from, to] = columnRange(index, parts, low, high)
    const options: DateColumnOption[] = []
    for (let n = from; n <= to; n++) options.push({ text: optionText(index, n), value: n })
    columns.push(options)
  }
  return columns
}

/** The entries of each column that stand for the moment. */
export function selectedValues(ms: number, mode: string): number[] {
  return momentParts(ms).slice(0, columnCount(mode))
}

/** The moment the turned columns stand for, day cut to the month's end and clamped. */
export function readColumns(values: number[], mode: string, min: number, max: number): number {
  const year = values[0]
  const month = values[1] ?? 1
  const rawDay = mode === 'year-month' ? 1 : (values[2] ?? 1)
  const time = mode === 'datetime' ? values.slice(3, 6) : []
  const [hour = 0, minute = 0, second = 0] = time
  const day = Math.min(rawDay, daysInMonth(year, month))
  const ms = new Date(year, month - 1, day, hour, minute, second).getTime()
  return clampMoment(ms, min, max)
}

// "mm" is the month and "MM" the minute, so the match is case-sensitive
const TOKENS = /yyyy|mm|dd|hh|MM|ss/g

/** Writes a moment with the picker's tokens; other characters stay. */
export function formatMoment(ms: number, format: string): string {
  const [year, month, day, hour, minute, second] = momentParts(ms)
  const values: Record<string, string> = {
    yyyy: String(year),
    mm: pad2(month),
    dd: pad2(day),
    hh: pad2(hour),
    MM: pad2(minute),
    ss: pad2(second),
  }
  return format.replace(TOKENS, (token) => values[token])
}

export interface OutputOptions {
  mode: string
  format: string
  formatToJson: boolean
}

/** The confirmed value: ISO text in UTC, text in the format's tokens, or the ms. */
export function outputValue(ms: number, { mode, format, formatToJson }: OutputOptions): string | number {
  if (formatToJson) return new Date(ms).toJSON()
  if (format) {
    const used = mode === 'date' ? format.split(' ')[0] : format
    return formatMoment(ms, used)
  }
  return ms
}
