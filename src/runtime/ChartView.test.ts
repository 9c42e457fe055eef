/*
 * Checks that a strip's scroll fraction becomes a first category that keeps the window inside the
 * data.
 */
import { describe, expect, it } from 'vitest'
import { windowStart } from './ChartView'

describe('chart view window', () => {
  // Ten categories with four shown leave room for 6 steps, so 0.5 gives 3.
  it.each([
    ['at the start of the strip', 0, 10, 4, 0],
    ['at its end: the last four categories', 1, 10, 4, 6],
    ['half way', 0.5, 10, 4, 3],
    ['past its end (an overscroll)', 1.2, 10, 4, 6],
    ['with no more categories than the window', 0.7, 4, 4, 0],
    ['with a strip that cannot scroll', Number.NaN, 10, 4, 0],
  ])('starts %s', (_case, fraction, count, shown, start) => {
    expect(windowStart(fraction, count, shown)).toBe(start)
  })
})
