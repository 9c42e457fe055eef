/*
 * Tests the black-list form's helpers: the request body, the photo list taken from the upload
 * control, and the limits of the two date pickers. `photosOf` feeds `blackRequest`, and the second
 * test runs them in that order.
 */
import { describe, expect, it } from 'vitest'
import { defaultMaxDate, defaultMinDate } from '@/components/GDatePicker/dateColumns'
import { blackRequest, emptyBlackForm, periodBounds, photosOf } from './blackForm'

const PHOTOS = [
  { name: 'a.jpg', path: '/f/a.jpg' },
  { name: 'b.jpg', path: '/f/b.jpg' },
]

describe('the black-list request', () => {
  const picked = {
    disableMode: '',
    disabledStartTime: '2027-01-02 08:00:00',
    disabledEndTime: '2027-02-02 08:00:00',
    disabledReason: '超载',
  }

  // Both cases start from the same picked dates, so the permanent mode '1' has to drop them, not
  // merely find none.
  it.each([
    ['by period', '0', { disabledStartTime: '2027-01-02 08:00:00', disabledEndTime: '2027-02-02 08:00:00' }],
    ['for good, dates picked before dropped', '1', {}],
  ])('%s', (_name, mode, period) => {
    expect(blackRequest('61', { ...picked, disableMode: mode }, PHOTOS)).toEqual({
      objectIds: ['61'],
      file: PHOTOS,
      isGoOn: 0,
      disableMode: mode,
      disabledReason: '超载',
      ...period,
    })
  })

  it('sends the photos in upload order, each by its path or else the path of its answer', () => {
    const photos = photosOf([
      { name: 'one.jpg', path: '/stored/1.jpg', status: 'success' },
      { name: 'two.jpg', filePath: '/answer/2.jpg', status: 'success' },
      { name: 'three.jpg', status: 'uploading' },
    ])
    // The third photo is still uploading and has neither path, so it is left out.
    expect(photos).toEqual([
      { name: 'one.jpg', path: '/stored/1.jpg' },
      { name: 'two.jpg', path: '/answer/2.jpg' },
    ])
    expect(blackRequest('5', { ...emptyBlackForm(), disableMode: '1' }, photos).file).toEqual(photos)
  })
})

describe('period bounds', () => {
  // With "T" and no zone the text is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  // The bounds cross over: a start of 10:00:00 makes 10:00:01 the earliest end, and an end of
  // 10:00:00 makes 09:59:59 the latest start.
  it.each([
    ['both empty', '', '', defaultMaxDate, defaultMinDate],
    ['a start', '2027-03-01 10:00:00', '', defaultMaxDate, at('2027-03-01 10:00:01')],
    ['an end', '', '2027-03-01 10:00:00', at('2027-03-01 09:59:59'), defaultMinDate],
    ['both', '2027-03-01 10:00:00', '2027-04-01 00:00:00', at('2027-03-31 23:59:59'), at('2027-03-01 10:00:01')],
  ])('%s', (_name, start, end, startMax, endMin) => {
    expect(periodBounds({ disabledStartTime: start, disabledEndTime: end })).toEqual({ startMax, endMin })
  })
})
