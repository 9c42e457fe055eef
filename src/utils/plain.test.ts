/*
 * Compares the light helpers with lodash-es as the reference, so a change that departs from the
 * library on these samples fails here.
 */
import { camelCase, isEqual } from 'lodash-es'
import { describe, expect, it } from 'vitest'
import { copyData, lowerCamel, sameData } from './plain'

describe('plain data helpers', () => {
  it.each([
    'pages/home/source/contract/contract',
    'pages/tabBar/waybill/waybill',
    'pages/tabBar/statistics/components/tableDetial',
    'pages/home/vehicleBlack/index',
    'pages/main/register/register',
  ])('lowerCamel(%s) matches the usual camel case of a route', (route) => {
    expect(lowerCamel(route)).toBe(camelCase(route))
  })

  // Key order does not count but list order does. { a: undefined } differs from {} because the key
  // counts, 1 and 0, are compared before the values.
  it.each([
    [{ a: 1, b: [1, { c: '' }] }, { b: [1, { c: '' }], a: 1 }],
    [{ a: undefined }, {}],
    [{ q: {} }, { q: { x: 1 } }],
    [[1, 2], [2, 1]],
    [{ a: null }, { a: 0 }],
  ])('sameData agrees with deep equality: %j vs %j', (a, b) => {
    expect(sameData(a, b)).toBe(isEqual(a, b))
  })

  it('copyData detaches nested records', () => {
    const src = { q: { a: [1, { b: 2 }] } }
    const copy = copyData(src)
    expect(copy).toEqual(src)
    ;(copy.q.a[1] as { b: number }).b = 3
    // The write went two levels down, so this fails if inner lists or records are shared with the
    // copy.
    expect((src.q.a[1] as { b: number }).b).toBe(2)
  })
})
