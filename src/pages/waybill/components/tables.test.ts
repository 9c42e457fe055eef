/*
 * Pins the waybill constant tables and the small pure functions beside them. Most cases compare a
 * table or result with literal values, while the field copy is checked against `fieldMatch`
 * itself, so the map and the hand-written `matchedFields` cannot drift apart. Nothing is mounted
 * or mocked, and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { PlanRecord } from '@/api/sourceTypes'
import { fieldMatch, isNum, matchedFields, readFieldSettings, TimeMap, waybillKindKey, waybillPermission, waybillQrValue, WaybillStatusColorEnum } from './tables'

describe('waybill tables', () => {
  // A text counts by what `parseFloat` reads from its start: '-3.2t' gives -3.2 and passes,
  // 'abc12' gives NaN and fails. `true` is neither number nor text.
  it.each([
    [0, true],
    ['0', true],
    [12.5, true],
    ['12abc', true],
    ['-3.2t', true],
    ['.5', true],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc12', false],
    ['t1', false],
    [true, false],
  ])('isNum(%j) is %s', (value, expected) => {
    expect(isNum(value)).toBe(expected)
  })

  // The type goes through `Number` first, so '3' works like 3, and undefined becomes NaN, which
  // finds no entry and gives the empty key.
  it.each([
    [1, 'purchase'],
    [2, 'sale'],
    ['3', 'allocation'],
    [4, 'selfCoal'],
    [0, ''],
    [undefined, ''],
  ])('type %j has the kind key "%s"', (type, key) => {
    expect(waybillKindKey(type)).toBe(key)
  })

  it('names the permission family by the kind key', () => {
    expect(waybillPermission(waybillKindKey(3), 'pause')).toBe('root.transport.allocationWaybill.pause')
  })

  it('writes the QR text with one blank after the colon and the id as a text', () => {
    expect(waybillQrValue(9)).toBe('{"id": "9"}')
    expect(waybillQrValue('1"2')).toBe('{"id": "1\\"2"}')
  })

  it('draws no stamp for a state outside the table', () => {
    expect(WaybillStatusColorEnum[0]).toBeUndefined()
    expect(WaybillStatusColorEnum[50]).toEqual({ icon: 'icon-yizuofei', color: '#FF4D4F' })
  })

  it('ties eleven node times to their states, each keyed by its field', () => {
    // `Object.entries` keeps the order in which these keys are written, so the state list below
    // pins the order of the table too.
    const rows = Object.entries(TimeMap)
    expect(rows.map(([, row]) => row!.state)).toEqual([10, 15, 20, 30, 40, 50, 60, 70, 80, 95, 100])
    expect(rows.every(([field, row]) => row!.key === field)).toBe(true)
  })
})

describe('what a waybill takes from its contract or plan, and its field settings', () => {
  it('copies every field of `fieldMatch` from the field it names, a missing one as missing', () => {
    const plan: PlanRecord = {
      id: 5004,
      type: 2,
      businessType: 10,
      priceControlNode: 80,
      isIncludeTax: 1,
      isDeduct: 0,
      ticketType: 2,
      settlePaymentBasis: 2,
      shipperId: 1,
      shipperName: '示范煤业',
      shipperAddressId: 11,
      shipperAddressName: '一号井',
      receiverId: 3,
      receiverName: '华通电力',
      receiverAddressId: 31,
      receiverAddressName: '卸煤场',
    }
    const copied = new Map(Object.entries(matchedFields(plan)))
    const source = new Map(Object.entries(plan))
    expect([...copied.keys()].sort()).toEqual(Object.keys(fieldMatch).sort())
    // Both sides are read by name, so a field the plan lacks must be undefined in the copy as
    // well.
    for (const [field, from] of Object.entries(fieldMatch)) expect(copied.get(field), field).toBe(source.get(from))
    // An `isIncludeTax` that is neither number nor text is dropped, not copied as an object.
    expect(matchedFields({ id: 1, type: 1, isIncludeTax: { yes: 1 } })).toMatchObject({ isIncludeTax: undefined, shipperId: undefined })
  })

  it('reads a setting as field settings, only true counting as shown or required', () => {
    // Entry `b` is a text, not a record, so it vanishes instead of becoming a setting with both
    // flags false.
    expect(readFieldSettings({ a: { show: true, required: 'yes' }, b: 'x', c: { required: true } })).toEqual({
      a: { show: true, required: false },
      c: { show: false, required: true },
    })
    expect(readFieldSettings('')).toEqual({})
    expect(readFieldSettings(null)).toEqual({})
  })
})
