/*
 * Pins down the shared page helpers, mostly through tables of input and expected result. The
 * arithmetic, parsing, list, polygon and amount checks call pure functions. The address and
 * permission checks first put a token in `storage` or codes in the `store`, which the helper then
 * reads for itself. That state is shared between tests, so the case without a stored token holds
 * only if tokens set earlier are gone. The clipboard checks replace `device` and `feedback` with
 * spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadBaseUrl } from '@/config'
import { device } from '@/runtime/device'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { store } from '@/store'
import {
  amend,
  filtersAmount,
  getImgSrc,
  handleCopy,
  hasPermission,
  isPointInPolygon,
  movePageScroll,
  parseQuery,
  stopPageScroll,
  uniqueArray,
  type GeoPoint,
} from './index'

describe('amend', () => {
  // `toBe` tells -0 from 0, so the '-0' row needs the step in `amend` that turns a zero sum into
  // plain 0.
  it.each([
    // sums
    [0.1, 0.2, '+', 0.3],
    [0.7, 0.1, '+', 0.8],
    [1.1, 2.2, '+', 3.3],
    ['12.35', '0.05', '+', 12.4],
    [0.1, -0.1, '+', 0],
    ['-0', '-0', '+', 0],
    // products
    [0.1, 3, '*', 0.3],
    [1.1, 1.1, '*', 1.21],
    [19.9, 100, '*', 1990],
    ['4.35', '100', '*', 435],
    [-0.7, 0.3, '*', -0.21],
    // quotients
    [1.2, 0.3, '/', 4],
    [0.3, 0.1, '/', 3],
    [6.6, 3, '/', 2.2],
    [0.69, 10, '/', 0.069],
    [1, 4, '/', 0.25],
  ] as const)('%s %s %s → %s', (a, b, op, expected) => {
    // For 0.69 / 10 the digits give 69 / 10 = 6.9, and the shift by 10^(0 - 2) = 0.01 is again
    // done on digits: 69 * 1 / 10^3 = 0.069.
    expect(amend(a, b, op)).toBe(expected)
  })

  // Differences are texts with the larger decimal count of the two operands: 1.1 - 0.1 is (11 - 1)
  // / 10 = 1, written with one place as '1.0'.
  it.each([
    [1.5, 0.25, '1.25'],
    [5, 3, '2'],
    [0.3, 0.1, '0.2'],
    [0.1, 0.3, '-0.2'],
    [1.1, 0.1, '1.0'],
    ['10.00', '0.5', '9.50'],
    [100, 99.99, '0.01'],
  ] as const)('%s - %s gives the text %s', (a, b, expected) => {
    expect(amend(a, b, '-')).toBe(expected)
  })

  // Neither '1e+21' nor '1e-7' contains a point, so both count as having no decimals and are
  // multiplied unscaled.
  it('treats exponent forms as whole numbers', () => {
    expect(amend(1e21, 1, '*')).toBe(1e21)
    expect(amend('1e-7', 2, '*')).toBe(2e-7)
  })

  it('gives nothing for an unknown operator', () => {
    expect(amend(1, 2, '%')).toBeUndefined()
  })

  // The casts get the missing values past the types. Without the check at the top of `amend` they
  // would turn into NaN instead of an error.
  it.each([
    [undefined, 1],
    [1, undefined],
    [null, 1],
  ])('throws when an operand is missing (%s, %s)', (a, b) => {
    expect(() => amend(a as unknown as number, b as unknown as number, '+')).toThrow()
  })
})

describe('getImgSrc', () => {
  it('builds the download address with encoded values and the bare access token', () => {
    storage.set('token', 'bearer abc.def')
    // The '&' in the name must become %26, or the rest of the name would be read as another
    // parameter.
    expect(getImgSrc('2024/01/a b.png', '合同&1.png')).toBe(
      `${downloadBaseUrl}/api/file/download?path=2024%2F01%2Fa%20b.png&name=%E5%90%88%E5%90%8C%261.png&access_token=abc.def`,
    )
  })

  it('takes the token after "bearer " in any case', () => {
    storage.set('token', 'Bearer xyz')
    expect(getImgSrc('p', 'n')).toBe(`${downloadBaseUrl}/api/file/download?path=p&name=n&access_token=xyz`)
  })

  it('leaves the access token empty without a stored token', () => {
    expect(getImgSrc('p', 'n')).toBe(`${downloadBaseUrl}/api/file/download?path=p&name=n&access_token=`)
  })

  // A token is stored for each row, so the empty answer can come only from the missing path or
  // name.
  it.each([
    ['p', ''],
    ['', 'n'],
    [undefined, 'n'],
    ['p', null],
  ])('is empty for path %j and name %j', (path, name) => {
    storage.set('token', 'bearer abc')
    expect(getImgSrc(path, name)).toBe('')
  })
})

describe('handleCopy', () => {
  it('shows the toast once the clipboard has the text', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    await handleCopy('WB2024001')
    expect(copy).toHaveBeenCalledWith('WB2024001')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '复制成功' })
  })

  it('shows nothing when the clipboard refuses', async () => {
    vi.spyOn(device, 'setClipboardData').mockRejectedValue(new Error('denied'))
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // `handleCopy` handles the rejection itself, so callers get a resolved promise either way and
    // cannot tell a refusal from a success.
    await expect(handleCopy('x')).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('copies the empty text by default', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue()
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    await handleCopy()
    expect(copy).toHaveBeenCalledWith('')
  })
})

describe('parseQuery', () => {
  it.each([
    ['no "?"', 'a=1&b=2', {}],
    ['the empty text', '', {}],
    ['a part without "="', 'scan://x?a=1&b', { a: '1', b: undefined }],
    ['escapes', '?name=%E7%85%A4&n=a+b', { name: '%E7%85%A4', n: 'a+b' }],
    ['a second "?"', 'x?a=1?b=2', { a: '1' }],
    ['several "="', '?a=1=2&b=', { a: '1', b: '' }],
  ])('%s', (_label, text, expected) => {
    // `toStrictEqual` separates a key holding undefined from an absent key, which is what the part
    // without "=" is about.
    expect(parseQuery(text)).toStrictEqual(expected)
  })

  // Plain assignment of a text to `__proto__` would be silently ignored and the part lost;
  // `Object.fromEntries` defines it as an own key.
  it('keeps a "__proto__" part as an own key', () => {
    const result = parseQuery('?__proto__=x&id=1')
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect(Object.keys(result)).toEqual(['__proto__', 'id'])
  })
})

describe('page-scroll lock', () => {
  // Both calls leave out the popup, so they share one default hold and the second releases what
  // the first took.
  it('stops and resumes the page scroll', () => {
    stopPageScroll()
    expect(store.state.user.pageScroll).toBe(false)
    movePageScroll()
    expect(store.state.user.pageScroll).toBe(true)
  })
})

describe('uniqueArray', () => {
  it('keeps the first element per id, in order', () => {
    const list = [
      { id: 2, v: 'a' },
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
      { id: 3, v: 'd' },
      { id: 1, v: 'e' },
    ]
    // Ids come as 2, 1, 2, 3, 1, so the third and fifth elements are repeats and drop out.
    expect(uniqueArray(list).map((x) => x.v)).toEqual(['a', 'b', 'd'])
  })

  it('uses the given key', () => {
    const list = [
      { id: 1, no: 'X' },
      { id: 2, no: 'X' },
      { id: 3, no: 'Y' },
    ]
    expect(uniqueArray(list, 'no').map((x) => x.id)).toEqual([1, 3])
    expect(uniqueArray()).toEqual([])
  })
})

// Points are written (lat, lng), and the ray runs towards growing lng at the point's own lat. An
// odd number of crossings means inside.
describe('isPointInPolygon', () => {
  const p = (lat: number, lng: number): GeoPoint => ({ lat, lng })
  const square = [p(0, 0), p(0, 10), p(10, 10), p(10, 0)]
  // a concave outline: its notch opens towards growing lng, so the ray meets vertices
  const notched = [p(0, 0), p(0, 10), p(4, 10), p(5, 5), p(6, 10), p(10, 10), p(10, 0)]
  // At lat 0.3 the slanted edge lies at lng 0.7. Rounding may miss that by a hair, hence the 2e-10
  // tolerance, while 0.7001 is far beyond it.
  const triangle = [p(0, 0), p(1, 0), p(0, 1)]
  // From (10, 0) the ray meets only the tip (10, 5), whose neighbours both have lat 5. A touched
  // tip adds two crossings, so the count stays even and the point is outside.
  const diamond = [p(0, 5), p(5, 10), p(10, 5), p(5, 0)]

  it.each([
    ['inside', square, p(5, 5), true],
    ['outside beyond the lng', square, p(5, 15), false],
    ['outside before the lng', square, p(5, -5), false],
    ['outside beyond the lat', square, p(11, 5), false],
    ['on a vertex', square, p(10, 10), true],
    ['on the first vertex', square, p(0, 0), true],
    ['on a vertical edge', square, p(5, 10), true],
    ['on a horizontal edge', square, p(0, 5), true],
    ['on the line of a horizontal edge, outside', square, p(0, 15), false],
    ['on the line of a horizontal edge, before it', square, p(0, -5), false],
    ['on a slanted edge, within the tolerance', triangle, p(0.3, 0.7), true],
    ['just outside a slanted edge', triangle, p(0.3, 0.7001), false],
    ['through the notch tip, inside', notched, p(5, 2), true],
    ['in the notch', notched, p(5, 8), false],
    ['level with a notch vertex, inside', notched, p(4, 3), true],
    ['level with a top vertex the ray only touches', diamond, p(10, 0), false],
    ['level with a side vertex, inside', diamond, p(5, 2), true],
    ['an empty polygon', [], p(0, 0), false],
  ])('%s', (_label, polygon, point, expected) => {
    expect(isPointInPolygon(point, polygon)).toBe(expected)
  })
})

describe('hasPermission', () => {
  const held = ['root.report.saleSum', 'root.contract.add']

  // An empty list passes "and" but fails "or", as `every` and `some` do on no elements. Rows with
  // an undefined mode get the default "and", and a missing code never counts as held.
  it.each([
    ['one held code', 'root.report.saleSum', undefined, true],
    ['one missing code', 'root.plan.add', undefined, false],
    ['all held, "and"', ['root.report.saleSum', 'root.contract.add'], 'and', true],
    ['one missing, "and"', ['root.report.saleSum', 'root.plan.add'], 'and', false],
    ['one held, "or"', ['root.plan.add', 'root.contract.add'], 'or', true],
    ['none held, "or"', ['root.plan.add'], 'or', false],
    ['no codes, "and"', [], 'and', true],
    ['no codes, "or"', [], 'or', false],
    ['a missing code', undefined, undefined, false],
    ['a missing code in the list, "and"', ['root.contract.add', undefined], 'and', false],
    ['a missing code in the list, "or"', ['root.contract.add', null], 'or', true],
  ] as const)('%s → %s', (_label, codes, mode, expected) => {
    // The commit must come before the call, because `hasPermission` reads the store each time it
    // runs.
    store.commit('user/setPermission', held)
    expect(hasPermission(codes, mode)).toBe(expected)
  })

  it('grants nothing without permissions', () => {
    store.commit('user/setPermission', [])
    expect(hasPermission('root.report.saleSum')).toBe(false)
  })
})

describe('filtersAmount', () => {
  // Blank text and null convert to 0, while undefined converts to NaN and comes back as it is.
  // Rounding precedes grouping, so 999.999 becomes 1000.00 and then '1,000.00'. 1.005 is stored
  // slightly below its written value and rounds down.
  it.each([
    ['abc', 'abc'],
    ['12a', '12a'],
    [undefined, undefined],
    ['', '0.00'],
    ['  ', '0.00'],
    [null, '0.00'],
    [12, '12.00'],
    ['12', '12.00'],
    [999.999, '1,000.00'],
    [1234.5, '1,234.50'],
    [-1234, '-1,234.00'],
    [-123, '-123.00'],
    [1234567.891, '1,234,567.89'],
    [1.005, '1.00'],
    [0, '0.00'],
  ])('%j → %j', (value, expected) => {
    expect(filtersAmount(value)).toBe(expected)
  })

  it('hands back the very value it cannot convert', () => {
    const record = { a: 1 }
    // `toBe` checks identity here: the same object must come back, not a copy or a text.
    expect(filtersAmount(record)).toBe(record)
  })
})
