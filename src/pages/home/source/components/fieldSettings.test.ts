/*
 * Pins down how raw field settings become the answers a form asks for: shown, required, typed by
 * the user, applicable, pre-filled. Settings cases first pass a raw value through
 * `rekeyFieldSetting` and hand the resulting map to the readers, which look entries up under
 * underscore keys. Applicability needs no map: it weighs a table entry against a kind and a
 * record. The cases dwell on loosely typed input, where numbers, text, null and missing values
 * must each land on a fixed side.
 */
import { describe, expect, it } from 'vitest'
import type { SourceKind } from '@/api/sourceTypes'
import {
  type SourceFormField,
  appliesTo,
  isByInput,
  planGenerationType,
  rekeyFieldSetting,
  settingDefaults,
  settingOf,
  settingRequires,
  settingShows,
} from './fieldSettings'

describe('re-keying the field settings', () => {
  // A string pattern makes `replace` change the first match only, so "planGoodsHoList.a.b" becomes
  // "planGoodsHoList_a.b" and its second dot stays; a path without a dot is its own key.
  it('replaces the first dot of every path only and keeps the entries', () => {
    const entry = { show: true, required: false, defaultVal: 1 }
    expect(
      rekeyFieldSetting({
        signingDate: entry,
        'contractGoodsHoList.goodsPriceSource': entry,
        'planGoodsHoList.a.b': entry,
      }),
    ).toEqual({
      signingDate: entry,
      contractGoodsHoList_goodsPriceSource: entry,
      'planGoodsHoList_a.b': entry,
    })
  })

  // Each value sits in its own array because `it.each` spreads a row into arguments; the last case
  // therefore passes an array holding one entry. Were arrays accepted, that entry would turn up
  // under the key "0". JSON text is not parsed either.
  it.each([[''], [undefined], [null], [0], ['{"a":1}'], [[{ show: true }]]])('reads %j as an empty map', (value) => {
    expect(rekeyFieldSetting(value)).toEqual({})
  })

  it('drops entries that are no records and keys that would reach the prototype', () => {
    // `JSON.parse` makes "__proto__" an own key that `Object.entries` lists, while the same key in
    // an object literal would set the prototype and never reach the filter.
    const raw = JSON.parse('{"__proto__": {"show": true}, "constructor": {"show": true}, "a": 1, "b": {"show": 1}}')
    const map = rekeyFieldSetting(raw)
    expect(Object.keys(map)).toEqual(['b'])
    // Assigning an entry under "__proto__" would swap the map's prototype without adding a key, so
    // the key list alone could not reveal it.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
    // The map still inherits `constructor` from `Object.prototype`; the own-property test in
    // `settingOf` makes it read as an empty entry.
    expect(settingShows(map, 'constructor')).toBe(false)
  })

  it('reads an entry under either spelling; a missing entry neither shows nor requires', () => {
    // Only true, 1 and "1" count as a set flag. The texts "false" and "yes" are truthy in
    // JavaScript, so a plain truthiness test would turn `planPeriod` on.
    const map = rekeyFieldSetting({
      'planGoodsHoList.discountPrice': { show: true, required: true },
      ticketType: { show: 1, required: '1' },
      businessType: { show: false, required: 0 },
      planPeriod: { show: 'false', required: 'yes' },
    })
    // Both spellings reach the very same entry object, since re-keying a path that has no dot
    // leaves it unchanged.
    expect(settingOf(map, 'planGoodsHoList.discountPrice')).toBe(settingOf(map, 'planGoodsHoList_discountPrice'))
    const read = (path: string) => [settingShows(map, path), settingRequires(map, path)]
    // `priceControlNode` has no entry at all and `toString` exists only by inheritance; both must
    // read as neither shown nor required.
    expect(
      ['planGoodsHoList.discountPrice', 'ticketType', 'businessType', 'planPeriod', 'priceControlNode', 'toString'].map(read),
    ).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ])
  })
})

describe('applicability', () => {
  type Row = { contractPeriod?: unknown; isAutoGeneratePlan?: unknown }
  // Only `source` and `validate` vary, as `appliesTo` reads nothing else of an entry; leaving one
  // undefined lifts that restriction.
  const entry = (source?: SourceFormField<Row>['source'], validate?: SourceFormField<Row>['validate']) =>
    ({ path: 'contractPeriod', name: 'x', mode: 'select', source, validate }) as SourceFormField<Row>

  // The record's value is compared as text: 3 becomes "3" and is found in "1,3" split at the
  // comma. Null and missing both become "", which matches "contractPeriod=" because splitting an
  // empty text yields one empty item, but not "contractPeriod=1". Source and condition must both
  // hold.
  it.each<[string, SourceFormField<Row>, SourceKind, Row, boolean]>([
    ['no source: every kind', entry(), 'allot', {}, true],
    ['one kind, same', entry('sale'), 'sale', {}, true],
    ['one kind, other', entry('sale'), 'purchase', {}, false],
    ['self-use coal counts as sale', entry('sale'), 'selfCoal', {}, true],
    ['list, member', entry(['sale', 'purchase']), 'purchase', {}, true],
    ['list, self-use coal as sale', entry(['sale', 'purchase']), 'selfCoal', {}, true],
    ['list, not a member', entry(['sale', 'purchase']), 'allot', {}, false],
    ['condition on a number', entry(undefined, 'contractPeriod=1'), 'sale', { contractPeriod: 1 }, true],
    ['condition on the same value as text', entry(undefined, 'contractPeriod=1'), 'sale', { contractPeriod: '1' }, true],
    ['condition not met', entry(undefined, 'contractPeriod=1'), 'sale', { contractPeriod: 2 }, false],
    ['condition on a missing field', entry(undefined, 'contractPeriod=1'), 'sale', {}, false],
    ['condition with several values', entry(undefined, 'contractPeriod=1,3'), 'sale', { contractPeriod: 3 }, true],
    ['empty value meets an empty condition value', entry(undefined, 'contractPeriod='), 'sale', { contractPeriod: null }, true],
    ['kind and condition both hold', entry('sale', 'isAutoGeneratePlan=1'), 'sale', { isAutoGeneratePlan: 1 }, true],
    ['kind holds, condition not', entry('sale', 'isAutoGeneratePlan=1'), 'sale', { isAutoGeneratePlan: 0 }, false],
    ['condition holds, kind not', entry('sale', 'isAutoGeneratePlan=1'), 'allot', { isAutoGeneratePlan: 1 }, false],
  ])('%s', (_case, field, kind, record, expected) => {
    expect(appliesTo(field, kind, record)).toBe(expected)
  })
})

describe('modes and plan generation type', () => {
  // The mode is read from an object's `mode` property and compared exactly, so the bare text
  // "by-input" and the upper-case spelling both count as not typed.
  it.each([
    [{ mode: 'by-input' }, true],
    [{ mode: 'by-input', prefix: 'HT' }, true],
    [{ mode: 'auto' }, false],
    [{ mode: 'BY-INPUT' }, false],
    ['by-input', false],
    ['', false],
    [undefined, false],
  ])('number or name mode %j typed by the user: %s', (value, expected) => {
    expect(isByInput(value)).toBe(expected)
  })

  // `Number(true)` is 1, so booleans have to be ruled out before the conversion or true would read
  // as type 1. An object converts to NaN and falls through to undefined.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [0, undefined],
    [4, undefined],
    ['', undefined],
    [true, undefined],
    [{ value: 1 }, undefined],
  ])('plan generation type %j reads %s', (value, expected) => {
    expect(planGenerationType(value)).toBe(expected)
  })
})

describe('settings defaults', () => {
  it('splits goods-row paths into the template and keeps the map order, skipping empty defaults', () => {
    // A default of 0 is a real value and is kept, while "", an empty array and null are skipped.
    // The goods path loses its "planGoodsHoList_" prefix and lands in the template as
    // `goodsPriceSource`.
    const map = rekeyFieldSetting({
      'planGoodsHoList.goodsPriceSource': { defaultVal: 3 },
      priceControlNode: { defaultVal: '' },
      planPeriod: { defaultVal: 0 },
      ticketType: { defaultVal: [] },
      remark: { defaultVal: 'x' },
      'planGoodsHoList.discountPrice': { defaultVal: null },
    })
    const result = settingDefaults(map, 'planGoodsHoList')
    expect(result).toEqual({ record: { planPeriod: 0, remark: 'x' }, goods: { goodsPriceSource: 3 } })
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(result.record)).toEqual(['planPeriod', 'remark'])
  })

  it('starts from presets, which the settings override', () => {
    const map = rekeyFieldSetting({ 'contractGoodsHoList.goodsPriceSource': { defaultVal: 1 } })
    // Passing undefined leaves the third parameter at its default, which returns the configured
    // value as it is. The preset price source 2 gives way to the configured 1, while presets
    // without a setting survive, zeros included.
    expect(
      settingDefaults(map, 'contractGoodsHoList', undefined, {
        record: { ogIsAutoUpload: 0 },
        goods: { goodsPriceSource: 2, discountPrice: 0 },
      }),
    ).toEqual({ record: { ogIsAutoUpload: 0 }, goods: { goodsPriceSource: 1, discountPrice: 0 } })
  })
})
