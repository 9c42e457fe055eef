/*
 * Runs the form patterns and the validate functions through one table of accepted and refused
 * samples. Each entry supplies a test function, and every sample becomes a case of its own, so a
 * failure names both the rule and the text.
 */
import { describe, expect, it } from 'vitest'
import {
  identifyRule,
  nameRule,
  num4_2_np,
  num8_2,
  num8_2than0,
  phoneRule,
  validateTelephone,
  validateTrailerNo,
  validateVehicleNo,
  vehicleRule,
} from './validateRules'

/**
 * Gives a bare pattern the same shape as the validate functions. One pattern can serve many
 * samples because none has the g flag, which would make test() remember a position between calls.
 */
const patternTest = (pattern: RegExp) => (value: string) => pattern.test(value)

describe.each([
  {
    name: 'validateTelephone',
    test: validateTelephone,
    good: ['13812345678', '14112345678', '16212345678', '17812345678', '19912345678'],
    bad: ['14212345678', '16112345678', '17912345678', '19412345678', '1381234567', '138123456789', '23812345678'],
  },
  {
    name: 'validateVehicleNo',
    test: validateVehicleNo,
    good: ['京A12345', '晋BD12345', '琼Z0000A'],
    bad: ['京I12345', '京A1234O', '京A1234', '京A1234567', '使A12345', 'XA12345', '京a12345'],
  },
  {
    name: 'vehicleRule',
    test: patternTest(vehicleRule),
    good: ['蒙K8888H'],
    bad: ['蒙O8888H'],
  },
  {
    name: 'validateTrailerNo',
    test: validateTrailerNo,
    good: ['晋A1234挂', '使I12A3挂', '领OABCD挂'],
    bad: ['晋A123挂', '晋A12I4挂', '晋A1234', '晋11234挂', '港A1234挂'],
  },
  {
    name: 'identifyRule',
    test: patternTest(identifyRule),
    good: ['11010519491231002X', '110105194912310021', '11010520000101002x', '110105491231002'],
    bad: ['01010519491231002X', '110105174912310021', '110105194913310021', '110105194912320021', '11010519491231002Y', '1101054912310021'],
  },
  {
    name: 'phoneRule',
    test: patternTest(phoneRule),
    good: ['10000000000', '19999999999'],
    bad: ['1000000000', '20000000000', '1000000000a'],
  },
  {
    name: 'nameRule',
    test: patternTest(nameRule),
    good: ['张三', 'abc123', '一龥', '煤业公司A12345'],
    bad: ['', '张 三', '张三!', '12345678901', '煤业公司A123456'],
  },
  {
    name: 'num8_2than0',
    test: patternTest(num8_2than0),
    good: ['1', '12345678', '0.1', '0.01', '0.10', '12.5', '99999999.99'],
    bad: ['0', '0.0', '0.00', '00', '123456789', '1.234', '-1', '.5', '1.'],
  },
  {
    name: 'num8_2',
    test: patternTest(num8_2),
    good: ['0', '0.00', '12345678.99'],
    bad: ['123456789', '1.234', '-1', '1.'],
  },
  {
    name: 'num4_2_np',
    test: patternTest(num4_2_np),
    good: ['0', '-9999.99', '9999.9', '-1'],
    bad: ['12345', '--1', '-', '1.234', '+1'],
  },
])('$name', ({ test, good, bad }) => {
  it.each(good)('accepts %s', (value) => {
    expect(test(value)).toBe(true)
  })
  // Samples that are too long are refused only because the patterns are anchored at the end:
  // without that, 138123456789 would pass on its first 11 digits.
  it.each(bad)('refuses %s', (value) => {
    expect(test(value)).toBe(false)
  })
})
