import { describe, expect, it } from 'vitest'
import { isNum, TimeMap, waybillKindKey, waybillPermission, waybillQrValue, WaybillStatusColorEnum } from './tables'

describe('waybill tables', () => {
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
    const rows = Object.entries(TimeMap)
    expect(rows.map(([, row]) => row!.state)).toEqual([10, 15, 20, 30, 40, 50, 60, 70, 80, 95, 100])
    expect(rows.every(([field, row]) => row!.key === field)).toBe(true)
  })
})
