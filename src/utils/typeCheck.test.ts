/*
 * Pins the border between empty and filled values that the display helpers build on, along with
 * the type tests beneath it. Two notions of emptiness are kept apart: isEmpty looks for content of
 * any kind, while isEmptyRecord asks whether a record has any key besides its id. The token cases
 * go through the real storage module.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/runtime/storage'
import { checkToken, isArray, isEmpty, isEmptyRecord, isNumber, isObject, typeCheck } from './typeCheck'

describe('isEmpty', () => {
  // A record is judged by its keys and not their values, so { a: undefined } is filled. A date has
  // no own keys either, but its type tag is Date, so the record branch never sees it.
  it.each([
    ['undefined', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['a blank text', ' ', false],
    ['a list with an element', [0], false],
    ['a record with one key', { a: undefined }, false],
    ['false', false, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('isEmptyRecord', () => {
  // A text or a list is no record and therefore names nothing. One key other than id is enough to
  // name something, even with an empty value.
  it.each([
    [null, true],
    [undefined, true],
    ['x', true],
    [[], true],
    [{}, true],
    [{ id: 7 }, true],
    [{ id: 7, contractNumber: 'XSHT1' }, false],
    [{ contractNumber: '' }, false],
  ])('%j names nothing: %s', (value, expected) => {
    expect(isEmptyRecord(value)).toBe(expected)
  })
})

describe('type tests', () => {
  it.each([
    ['isArray', isArray, [], true],
    ['isArray', isArray, null, false],
    ['isArray', isArray, { length: 0 }, false],
    ['isNumber', isNumber, 0, true],
    ['isNumber', isNumber, NaN, false],
    ['isNumber', isNumber, '1', false],
    ['isObject', isObject, {}, true],
    ['isObject', isObject, null, false],
    ['isObject', isObject, [], false],
    ['isObject', isObject, new Date(), false],
  ])('%s(%j) → %s', (_name, test, value, expected) => {
    expect(test(value)).toBe(expected)
  })

  it('is compares the built-in type tag', () => {
    expect(typeCheck.is('x', 'String')).toBe(true)
    expect(typeCheck.is(1, 'String')).toBe(false)
    expect(typeCheck.isNullOrUnDef(undefined) && typeCheck.isNullOrUnDef(null)).toBe(true)
    expect(typeCheck.isNullOrUnDef(0)).toBe(false)
  })
})

describe('checkToken', () => {
  // The first row writes nothing and relies on storage holding no token, so it stands ahead of the
  // row that stores one.
  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a stored token', 'bearer abc', true],
  ])('%s → %s', (_label, token, expected) => {
    if (token !== undefined) storage.set('token', token)
    expect(checkToken()).toBe(expected)
  })
})
