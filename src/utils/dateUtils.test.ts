/*
 * Tests date reading and formatting under a fixed time zone, so the expected local times do not
 * depend on the machine. The cases cover day texts, numbers, Date objects and UTC texts, then
 * input that names no real moment: texts must come back unchanged, while numbers and dates give
 * ''.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DATE_FORMAT, DATE_TIME_FORMAT, dateUtil, formatDate, formatDateYMD } from './dateUtils'

// A zone away from UTC, so reading a day text as UTC would show. Set while
// the file loads, since the case tables below build dates.
const previousTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so an unset variable has
  // to be deleted.
  if (previousTz === undefined) delete process.env.TZ
  else process.env.TZ = previousTz
})

describe('dateUtils', () => {
  it('has the two formats', () => {
    expect(DATE_TIME_FORMAT).toBe('YYYY-MM-DD HH:mm:ss')
    expect(DATE_FORMAT).toBe('YYYY-MM-DD')
  })

  it('reads a day text as local midnight', () => {
    // Date months count from 0, so 2 is March.
    expect(dateUtil('2024-03-05').valueOf()).toBe(new Date(2024, 2, 5).valueOf())
    expect(formatDate('2024-03-05')).toBe('2024-03-05 00:00:00')
    expect(formatDateYMD('2024-03-05')).toBe('2024-03-05')
  })

  // The zone is eight hours ahead of UTC: epoch 0 shows as 08:00, and 16:30Z on 1 January becomes
  // 00:30 on 2 January.
  it.each([
    ['epoch milliseconds', 0, undefined, '1970-01-01 08:00:00'],
    ['a date', new Date(2024, 11, 31, 23, 5, 9), undefined, '2024-12-31 23:05:09'],
    ['a date-time text', '2024-01-02 03:04:05', 'YYYY/MM/DD HH:mm', '2024/01/02 03:04'],
    ['a UTC text', '2024-01-01T16:30:00Z', undefined, '2024-01-02 00:30:00'],
  ])('formatDate of %s writes local time', (_label, value, format, expected) => {
    expect(formatDate(value, format)).toBe(expected)
  })

  // Day.js rolls such parts over, so 2024-02-30 would turn into 2024-03-01; comparing the parts
  // with the text catches it.
  it.each([
    ['a word', '未知'],
    ['a day out of its month', '2024-02-30'],
    ['an hour out of the day', '2024-01-02 25:00:00'],
    ['a month out of the year', '2024-13-01 10:00'],
  ])('shows %s as the text that came', (_label, text) => {
    expect(formatDate(text)).toBe(text)
    expect(formatDateYMD(text)).toBe(text)
    expect(formatDate(text)).not.toContain('Invalid')
  })

  it('shows an unreadable number or date as nothing', () => {
    expect(formatDate(Number.NaN)).toBe('')
    expect(formatDate(new Date('x'))).toBe('')
  })

  it('formatDateYMD defaults to the day', () => {
    expect(formatDateYMD(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09')
    expect(formatDateYMD(0, 'HH:mm')).toBe('08:00')
  })
})
