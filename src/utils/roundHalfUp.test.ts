/*
 * Pins decimal rounding away from zero, numeric text and sizes that JavaScript prints with an
 * exponent.
 */
import { describe, expect, it } from 'vitest'
import { roundHalfUp } from './roundHalfUp'

describe('roundHalfUp', () => {
  // toBe tells 0 from -0, so the -0.001 row also checks that the sign is dropped from a zero
  // result.
  it.each([
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [-0.001, 2, 0],
    ['30.125', 2, 30.13],
    [3660.5, 0, 3661],
    [1e21, 2, 1e21],
    [12, 2, 12],
    [1e-9, 2, 0],
  ])('%s to %i decimals is %s', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected)
  })

  it.each([['abc'], [NaN], [Infinity]])('%s is no number', (value) => {
    expect(roundHalfUp(value)).toBeNaN()
  })
})
