/*
 * Checks the picker's date rules as plain functions, without mounting a component. A moment in ms
 * is turned into columns, the turned columns are read back into a moment, and that moment is
 * written out in the requested format. The shared bounds are uneven on purpose in the table cases,
 * so each unit shows where a bound cuts it and where it does not. Expected moments are built in
 * local time, as the functions do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import {
  buildColumns,
  defaultMaxDate,
  defaultMinDate,
  formatMoment,
  outputValue,
  readColumns,
  selectedValues,
  workingMoment,
} from './dateColumns'

// local moment from "YYYY-MM-DD HH:mm:ss"
const at = (text: string) => dayjs(text).valueOf()
/**
 * Reduces each column to its first and last value, which is enough because the options between
 * them count up by one.
 */
const ends = (ms: number, min: number, max: number, mode = 'datetime') =>
  buildColumns(ms, mode, min, max).map((column) => [column[0].value, column[column.length - 1].value])

/**
 * Each unit sits above its lowest value, so a column that starts at the bound differs from one
 * that starts at its normal minimum.
 */
const MIN = at('2020-03-20 08:15:40')
const MAX = at('2024-05-15 14:30:00')

describe('buildColumns', () => {
  // A column is cut only while all larger units equal those of the bound. For 2024-05-15 10:00 the
  // year, month and day match the latest moment, so hours stop at 14; hour 10 is not 14, so
  // minutes still run to 59.
  it.each([
    ['a month in the middle', '2022-07-10 10:00:00', [[2020, 2024], [1, 12], [1, 31], [0, 23], [0, 59], [0, 59]]],
    ['the latest year stops at its month', '2024-03-10 10:00:00', [[2020, 2024], [1, 5], [1, 31], [0, 23], [0, 59], [0, 59]]],
    ['the latest month stops at its day', '2024-05-10 10:00:00', [[2020, 2024], [1, 5], [1, 15], [0, 23], [0, 59], [0, 59]]],
    ['the latest day stops at its hour', '2024-05-15 10:00:00', [[2020, 2024], [1, 5], [1, 15], [0, 14], [0, 59], [0, 59]]],
    ['the latest hour stops at its minute', '2024-05-15 14:10:00', [[2020, 2024], [1, 5], [1, 15], [0, 14], [0, 30], [0, 59]]],
    ['the latest moment itself', '2024-05-15 14:30:00', [[2020, 2024], [1, 5], [1, 15], [0, 14], [0, 30], [0, 0]]],
    ['the earliest year starts at its month', '2020-06-01 00:00:00', [[2020, 2024], [3, 12], [1, 30], [0, 23], [0, 59], [0, 59]]],
    ['the earliest month starts at its day', '2020-03-25 00:00:00', [[2020, 2024], [3, 12], [20, 31], [0, 23], [0, 59], [0, 59]]],
    ['the earliest moment itself', '2020-03-20 08:15:40', [[2020, 2024], [3, 12], [20, 31], [8, 23], [15, 59], [40, 59]]],
    ['an earlier hour of the earliest day', '2020-03-20 09:00:00', [[2020, 2024], [3, 12], [20, 31], [8, 23], [0, 59], [0, 59]]],
    ['February of a leap year', '2024-02-10 00:00:00', [[2020, 2024], [1, 5], [1, 29], [0, 23], [0, 59], [0, 59]]],
    ['February of a common year', '2023-02-10 00:00:00', [[2020, 2024], [1, 12], [1, 28], [0, 23], [0, 59], [0, 59]]],
    ['a 30-day month', '2023-04-10 00:00:00', [[2020, 2024], [1, 12], [1, 30], [0, 23], [0, 59], [0, 59]]],
  ])('%s', (_case, value, expected) => {
    expect(ends(at(value), MIN, MAX)).toEqual(expected)
  })

  it('narrows only within one year when both bounds share it', () => {
    const min = at('2024-03-10 00:00:00')
    const max = at('2024-03-20 12:00:00')
    // Year and month match both bounds, so the month column has the single entry 3 and days run
    // from 10 to 20. Day 15 equals neither bound day, so hours stay full.
    expect(ends(at('2024-03-15 00:00:00'), min, max)).toEqual([[2024, 2024], [3, 3], [10, 20], [0, 23], [0, 59], [0, 59]])
  })

  // A century year is a leap year only when it divides by 400, which 2000 does and 2100 does not.
  it('has February 29 in 2000 and not in 2100', () => {
    const min = at('1990-01-01 00:00:00')
    const max = at('2200-01-01 00:00:00')
    expect(ends(at('2000-02-01 00:00:00'), min, max)[2]).toEqual([1, 29])
    expect(ends(at('2100-02-01 00:00:00'), min, max)[2]).toEqual([1, 28])
  })

  it.each([
    ['datetime', 6],
    ['date', 3],
    ['year-month', 2],
  ])('mode %s has %i columns', (mode, count) => {
    expect(buildColumns(at('2022-07-10 10:00:00'), mode, MIN, MAX)).toHaveLength(count)
    // The selection must have as many entries as there are columns, because they are matched by
    // position.
    expect(selectedValues(at('2022-07-10 10:05:06'), mode)).toEqual([2022, 7, 10, 10, 5, 6].slice(0, count))
  })

  it('labels the year plainly and the other units with two digits', () => {
    // The year is the latest one, so months start at 1 and not at March, the first month of the
    // earliest year.
    const columns = buildColumns(at('2024-05-15 14:30:00'), 'datetime', MIN, MAX)
    expect(columns.map((column) => column[0].text)).toEqual(['2020年', '01月', '01日', '00时', '00分', '00秒'])
    // The value stays a plain number; only the text gets the leading zero.
    expect(columns[1][4]).toEqual({ text: '05月', value: 5 })
  })
})

describe('readColumns', () => {
  // Wide enough that clamping never touches the cases below, so they show the day cut alone. The
  // const assertion makes it a pair that can be spread into the last two parameters.
  const wide = [at('2000-01-01 00:00:00'), at('2030-01-01 00:00:00')] as const

  it.each([
    ['31 January to February in a leap year', 'datetime', [2024, 2, 31, 10, 20, 30], '2024-02-29 10:20:30'],
    ['31 January to February in a common year', 'datetime', [2023, 2, 31, 0, 0, 0], '2023-02-28 00:00:00'],
    ['29 February to a common year', 'datetime', [2023, 2, 29, 8, 0, 0], '2023-02-28 08:00:00'],
    ['31 March to April', 'date', [2024, 4, 31], '2024-04-30 00:00:00'],
    ['year-month always takes day 1', 'year-month', [2024, 6, 28], '2024-06-01 00:00:00'],
    ['date mode drops a time of day', 'date', [2024, 6, 28, 12, 30, 0], '2024-06-28 00:00:00'],
  ])('%s', (_case, mode, values, expected) => {
    // Without the cut, Date would roll 31 February 2024 over to 2 March. The day is limited to 29
    // before the moment is built.
    expect(readColumns(values, mode, ...wide)).toBe(at(expected))
  })

  // The second case shares its day and hour with the earliest moment but lies 15 minutes and 40
  // seconds before it, so the clamp has to compare whole moments and not days.
  it.each([
    ['after the latest moment', [2024, 5, 30, 10, 0, 0], MAX],
    ['before the earliest moment', [2020, 3, 20, 8, 0, 0], MIN],
  ])('clamps a moment %s', (_case, values, expected) => {
    expect(readColumns(values, 'datetime', MIN, MAX)).toBe(expected)
  })
})

describe('workingMoment', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens on now without a value', () => {
    // Freezes the clock, as an empty value reads the current time and could otherwise differ by
    // some milliseconds from the expectation.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2022-07-10 10:00:00'))
    expect(workingMoment('', MIN, MAX)).toBe(at('2022-07-10 10:00:00'))
    expect(workingMoment(undefined, MIN, MAX)).toBe(at('2022-07-10 10:00:00'))
  })

  // A plain Date would read a date-only text as UTC midnight; the expected values are built from
  // local parts to show that the picker does not. Unreadable text becomes NaN, which would pass
  // both clamp comparisons, so it is replaced by the lower bound first.
  it.each([
    ['a date text as local midnight', '2022-07-10', new Date(2022, 6, 10).getTime()],
    ['a date-time text as local time', '2022-07-10 08:30:00', new Date(2022, 6, 10, 8, 30).getTime()],
    ['a moment in ms', at('2022-07-10 08:30:00'), at('2022-07-10 08:30:00')],
    ['a Date', new Date(2022, 6, 10), new Date(2022, 6, 10).getTime()],
    ['an unreadable text as the earliest moment', '不是日期', MIN],
    ['a moment too early as the earliest', '2019-12-31', MIN],
    ['a moment too late as the latest', '2024-05-15 14:30:01', MAX],
  ])('reads %s', (_case, value, expected) => {
    expect(workingMoment(value, MIN, MAX)).toBe(expected)
  })
})

describe('formatting', () => {
  const moment = at('2024-05-01 08:30:00')

  // Case tells the tokens apart: mm gives the month 05 and MM the minute 30. Characters that are
  // no token, such as slashes or 年, stay in place.
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-05-01 08:30:00'],
    ['yyyy-mm-dd', '2024-05-01'],
    ['yyyy/mm/dd hh:MM', '2024/05/01 08:30'],
    ['yyyy年mm月dd日', '2024年05月01日'],
    ['hh:MM:ss', '08:30:00'],
  ])('%s gives %s', (format, expected) => {
    expect(formatMoment(moment, format)).toBe(expected)
  })

  it('matches dayjs "YYYY-MM-DD HH:mm:ss" for the default tokens', () => {
    // These samples cover the last second of a year, a leap day and units that need a leading
    // zero.
    for (const text of ['2024-12-31 23:59:59', '2000-02-29 00:00:00', '1999-01-09 07:05:03']) {
      expect(formatMoment(at(text), 'yyyy-mm-dd hh:MM:ss')).toBe(dayjs(at(text)).format('YYYY-MM-DD HH:mm:ss'))
    }
  })

  // JSON output wins over a format, and only an empty format with JSON off returns the number
  // itself.
  it.each([
    ['datetime keeps the whole format', { mode: 'datetime', format: 'yyyy-mm-dd hh:MM:ss', formatToJson: false }, '2024-05-01 08:30:00'],
    ['date keeps the part before the first blank', { mode: 'date', format: 'yyyy-mm-dd hh:MM:ss', formatToJson: false }, '2024-05-01'],
    ['json gives ISO text in UTC', { mode: 'datetime', format: 'yyyy-mm-dd', formatToJson: true }, new Date(moment).toISOString()],
    ['no format gives the ms', { mode: 'datetime', format: '', formatToJson: false }, moment],
  ])('%s', (_case, options, expected) => {
    expect(outputValue(moment, options)).toBe(expected)
  })
})

// The upper bound is the first moment of its year, so in 2026 the range ends at 2036-01-01 00:00
// and the rest of 2036 lies outside.
it('default bounds are 1 January of ten years before and after the current year', () => {
  const year = new Date().getFullYear()
  expect(defaultMinDate).toBe(new Date(year - 10, 0, 1).getTime())
  expect(defaultMaxDate).toBe(new Date(year + 10, 0, 1).getTime())
})
