/*
 * Checks both directions of a page address: `pageUrl` encodes values into it, and `readQuery`
 * takes them back by a shape or refuses the whole query with null. The first test also sends an
 * address through the page stack's own parser, so the two must agree on the encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/pageStack'
import { pageUrl, q, readQuery } from './pageUrl'

describe('pageUrl', () => {
  it('encodes every name and value, leaving out null and undefined', () => {
    const url = pageUrl('pages/home/source/contract/detail', {
      type: 2,
      contractId: '1&pageType=allot',
      pageType: 'sale',
      note: '晋A 12#?=%',
      empty: '',
      none: undefined,
      nil: null,
      flag: false,
    })
    // The contract id contains '&pageType=allot'; encoded, it stays one value and cannot replace
    // the real `pageType`. The empty text is kept, unlike null and undefined.
    expect(url).toBe(
      '/pages/home/source/contract/detail?type=2&contractId=1%26pageType%3Dallot&pageType=sale' +
        '&note=%E6%99%8BA%2012%23%3F%3D%25&empty=&flag=false',
    )
    // the page stack reads back exactly what was given
    expect(parseUrl(url).query).toEqual({
      type: '2',
      contractId: '1&pageType=allot',
      pageType: 'sale',
      note: '晋A 12#?=%',
      empty: '',
      flag: 'false',
    })
  })

  it('has no "?" without query values', () => {
    expect(pageUrl('pages/home/queue/index')).toBe('/pages/home/queue/index')
    expect(pageUrl('pages/home/queue/index', { a: undefined })).toBe('/pages/home/queue/index')
  })
})

describe('readQuery', () => {
  const shape = {
    id: q.id(),
    pageType: q.oneOf('sale', 'purchase', 'allot'),
    carrierId: q.optional(q.id()),
  }

  it('reads ids as numbers and kinds as given, dropping other keys', () => {
    // `toStrictEqual` also proves that an absent optional id leaves no `carrierId` key, not even
    // one holding undefined.
    expect(readQuery({ id: '12', pageType: 'sale', extra: 'x' }, shape)).toStrictEqual({ id: 12, pageType: 'sale' })
    expect(readQuery({ id: '0', pageType: 'allot', carrierId: '88' }, shape)).toStrictEqual({
      id: 0,
      pageType: 'allot',
      carrierId: 88,
    })
    // The largest safe integer is itself still accepted.
    expect(readQuery({ id: String(Number.MAX_SAFE_INTEGER), pageType: 'sale' }, shape)?.id).toBe(Number.MAX_SAFE_INTEGER)
  })

  // One bad field refuses the whole query. 9007199254740993 has only digits but cannot be held
  // exactly as a number, so it could name another record. Being optional excuses absence only, so
  // an empty `carrierId` is refused.
  it.each([
    ['a missing id', { pageType: 'sale' }],
    ['an empty id', { id: '', pageType: 'sale' }],
    ['a decimal id', { id: '1.5', pageType: 'sale' }],
    ['a negative id', { id: '-1', pageType: 'sale' }],
    ['an exponent', { id: '1e3', pageType: 'sale' }],
    ['blanks around an id', { id: ' 12', pageType: 'sale' }],
    ['a hex id', { id: '0x1f', pageType: 'sale' }],
    ['full-width digits', { id: '１２', pageType: 'sale' }],
    ['an id past the safe integers', { id: '9007199254740993', pageType: 'sale' }],
    ['markup in an id', { id: '12<img src=x>', pageType: 'sale' }],
    ['an unknown kind', { id: '1', pageType: 'selfcoal' }],
    ['a kind of another case', { id: '1', pageType: 'Sale' }],
    ['an inherited key', Object.create({ id: '1', pageType: 'sale' })],
    ['an optional id that is present but empty', { id: '1', pageType: 'sale', carrierId: '' }],
    ['an optional id that is no number', { id: '1', pageType: 'sale', carrierId: 'abc' }],
  ])('refuses %s', (_, query) => {
    expect(readQuery(query as Record<string, string>, shape)).toBeNull()
  })

  it('takes nothing for nothing', () => {
    expect(readQuery(undefined, shape)).toBeNull()
    // With only optional fields a missing query reads as an empty object, so null always means a
    // refusal.
    expect(readQuery(undefined, { carrierId: q.optional(q.id()) })).toStrictEqual({})
  })
})
