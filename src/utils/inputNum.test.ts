/*
 * Checks the cleaning of numbers while they are being typed, from the named formatters down to the
 * general `$inputNum` they all call with fixed bounds. The result type matters throughout: text
 * means the entry is still acceptable, a number means it was clamped to a bound. `toBe` keeps the
 * two apart.
 */
import { describe, expect, it } from 'vitest'
import {
  $inputNum,
  $inputTrimSpecial,
  _input0_100,
  _input40than0,
  _input42pn,
  _input82,
  _input82pn,
  _input82than0,
  inputHelpers,
} from './inputNum'

describe('named formatters', () => {
  // The lower bound applies only once the entry is as long as the written minimum. For 0.01 that
  // is four characters, or three without a point, so '00' stays and '000' becomes 0.01. The upper
  // bound applies at once. A lone '-' or '.' is NaN, which fails both comparisons and stays as
  // typed.
  it.each([
    // _input82than0: 0.01 .. 99999999.99
    [_input82than0, 'abc', ''],
    [_input82than0, '0', '0'],
    [_input82than0, '00', '00'],
    [_input82than0, '000', 0.01],
    [_input82than0, '0.', '0.'],
    [_input82than0, '0.0', '0.0'],
    [_input82than0, '0.00', 0.01],
    [_input82than0, '0.05', '0.05'],
    [_input82than0, '12.345', '12.34'],
    [_input82than0, '12a.3b4', '12.3'],
    [_input82than0, '1.2.3', '1.2'],
    [_input82than0, '100000000', 99999999.99],
    [_input82than0, '99999999.999', '99999999.99'],
    [_input82than0, '-5', ''],
    [_input82than0, '.', '.'],
    // _input82: zero allowed
    [_input82, '000', '000'],
    [_input82, '-1', ''],
    [_input82, '', ''],
    // _input40than0: 1 .. 9999, whole numbers
    [_input40than0, '0', 1],
    [_input40than0, '12.5', '12'],
    [_input40than0, '1a.5', '1a'],
    [_input40than0, '12a', '12'],
    [_input40than0, '10000', 9999],
    [_input40than0, '', ''],
    // _input42pn: -9999.99 .. 9999.99
    [_input42pn, '-', '-'],
    [_input42pn, '-.', '-.'],
    [_input42pn, '-12.5', '-12.5'],
    [_input42pn, '-12345', '-12345'],
    [_input42pn, '-123456', -9999.99],
    [_input42pn, '-9999.999', '-9999.99'],
    [_input42pn, '-10000.0', -9999.99],
    [_input42pn, '-1-2', '-1'],
    [_input42pn, '12345', 9999.99],
    // _input82pn
    [_input82pn, '-99999999.991', '-99999999.99'],
    [_input82pn, '-1000000000', -99999999.99],
    // _input0_100: 0 .. 99.99
    [_input0_100, '100', 99.99],
    [_input0_100, '99.99', '99.99'],
  ])('%o(%j) → %j', (formatter, text, expected) => {
    expect(formatter(text)).toBe(expected)
  })
})

describe('$inputNum', () => {
  // With minimum 10 and two decimals the written form is '10.00', five characters: '5.00' has four
  // and stays, '05.00' has five and clamps to 10.
  it.each([
    ['12.3456', 0, 100, 3, '12.345'],
    ['5', 10, 20, 2, '5'],
    ['05', 10, 20, 2, '05'],
    ['5.00', 10, 20, 2, '5.00'],
    ['05.00', 10, 20, 2, 10],
    ['50', 10, 20, 0, 20],
    ['5', 10, 20, 0, '5'],
    ['09', 10, 20, 0, 10],
    ['15', 10, 20, 0, '15'],
  ])('(%j, %s, %s, %s) → %j', (text, min, max, decimals, expected) => {
    expect($inputNum(text, min, max, decimals)).toBe(expected)
  })

  it('defaults to two decimals', () => {
    expect($inputNum('1.239', 0, 10)).toBe('1.23')
  })
})

describe('$inputTrimSpecial', () => {
  // The /\s/ row has no global flag, yet both blanks go, because the pattern is rebuilt with that
  // flag.
  it.each([
    ['晋A·12345 ', undefined, 'A12345'],
    ['a-b_c!9', undefined, 'abc9'],
    ['1 2 3', /\s/, '123'],
    ['12-34-56', /-/g, '123456'],
  ])('%j with %s → %j', (text, pattern, expected) => {
    expect($inputTrimSpecial(text, pattern)).toBe(expected)
  })
})

// Names are matched as texts by the input component, so a renamed entry has to fail here. Sorting
// both sides leaves the order free.
it('bundles every formatter by name', () => {
  expect(Object.keys(inputHelpers).sort()).toEqual(
    ['$inputNum', '$inputTrimSpecial', '_input0_100', '_input40than0', '_input42pn', '_input82', '_input82pn', '_input82than0'].sort(),
  )
  expect(inputHelpers._input82than0('000')).toBe(0.01)
})
