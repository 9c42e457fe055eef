import dayjs from 'dayjs'

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const DATE_FORMAT = 'YYYY-MM-DD'

/** A date, epoch milliseconds or a date text; "YYYY-MM-DD" texts are read as local time. */
export type DateValue = Date | number | string

// a local date-time text as the back-end writes it, read part by part to catch a day or hour out of range
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Whether a value names a real moment: a text such as "2024-02-30" or "25:00" does not. */
function readable(value: DateValue, parsed: dayjs.Dayjs): boolean {
  if (!parsed.isValid()) return false
  if (typeof value !== 'string') return true
  const parts = LOCAL_TEXT.exec(value.trim())
  if (!parts) return true
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = parts
  const wanted = [y, mo, d, h, mi, sec].map(Number)
  const got = [parsed.year(), parsed.month() + 1, parsed.date(), parsed.hour(), parsed.minute(), parsed.second()]
  return wanted.every((n, i) => n === got[i])
}

/** A moment in `format`; a text that names none is shown as it came, never as "Invalid Date". */
export function formatDate(value: DateValue, format: string = DATE_TIME_FORMAT): string {
  const parsed = dayjs(value)
  if (!readable(value, parsed)) return typeof value === 'string' ? value : ''
  return parsed.format(format)
}

export function formatDateYMD(value: DateValue, format: string = DATE_FORMAT): string {
  return formatDate(value, format)
}

export const dateUtil = dayjs
