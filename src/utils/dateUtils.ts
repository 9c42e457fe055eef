import dayjs from 'dayjs'

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const DATE_FORMAT = 'YYYY-MM-DD'

/** A date, epoch milliseconds or a date text; "YYYY-MM-DD" texts are read as local time. */
export type DateValue = Date | number | string

export function formatDate(value: DateValue, format: string = DATE_TIME_FORMAT): string {
  return dayjs(value).format(format)
}

export function formatDateYMD(value: DateValue, format: string = DATE_FORMAT): string {
  return dayjs(value).format(format)
}

export const dateUtil = dayjs
