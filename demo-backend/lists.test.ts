// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { matchesQuery } from './lists.ts'
import { startDemo, type DemoPeer } from './test-server.ts'

let peer: DemoPeer
let auth: string
// One server and one sign-in serve all tests here, which works because they only read: a test that
// changed rows would upset the fixed ids and totals expected elsewhere.
beforeAll(async () => {
  peer = await startDemo()
  auth = await peer.signIn('13800000001')
})
afterAll(() => peer.close())

interface Page {
  data: { id: number; name: string; status: number }[]
  totalCount: number
  config: unknown
  enums: unknown
}

/**
 * `body` is spread last, so a test can replace any default, even with undefined, as the "no
 * category" case does.
 */
async function list(body: Record<string, unknown>) {
  return peer.call('/api/search/getDataListSimple?logId=1f1&mid=m', { auth, json: { category: 'demo', tab: 'demoList', fetchMode: 'all', ...body } })
}

/**
 * Checks errno before the cast, so a refused request fails here and not later on missing rows.
 */
async function rows(body: Record<string, unknown>): Promise<Page> {
  const answer = await list(body)
  expect(answer.body.errno).toBe(0)
  return answer.body.res as Page
}

const ids = (page: Page) => page.data.map((r) => r.id)

describe('list endpoint', () => {
  // An empty request relies on the defaults, page 1 and ten rows, while totalCount still counts
  // all 25.
  it('answers the first page of ten with the total, config and enums', async () => {
    const page = await rows({})
    expect(ids(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(page.totalCount).toBe(25)
    expect(page).toMatchObject({ config: {}, enums: {} })
    expect(page.data[0]).toEqual({ id: 1, name: '演示记录01', status: 10 })
  })

  // Page 3 of 25 rows skips 20 and leaves five. Numbers may come as text, null means the default,
  // and a page past the end is empty rather than an error; the total stays 25 throughout.
  it.each([
    [{ page: 3 }, [21, 22, 23, 24, 25]],
    [{ page: 2, pageSize: 5 }, [6, 7, 8, 9, 10]],
    [{ page: '2', pageSize: '12' }, [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
    [{ page: 4 }, []],
    [{ page: null, pageSize: null }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('pages %j', async (paging, expected) => {
    const page = await rows(paging)
    expect(ids(page)).toEqual(expected)
    expect(page.totalCount).toBe(25)
  })

  // An expected null stands for all 25 rows. Status 30 falls on every third id, hence 3 to 24.
  // Text fields match by part: '记录2' finds 20 to 25 but not 02, whose name reads '记录02'. Number
  // fields match only as a whole, so '3' does not find 30. Fields combine with "and": '记录1' gives
  // 10 to 19, and the statuses 10 and 20 then drop 12, 15 and 18.
  it.each([
    ['a text contained in a text field', { name: '记录2' }, [20, 21, 22, 23, 24, 25]],
    ['a number equal to the row value', { status: 30 }, [3, 6, 9, 12, 15, 18, 21, 24]],
    ['a text equal to a number field', { status: '30' }, [3, 6, 9, 12, 15, 18, 21, 24]],
    ['a text found inside a number', { status: '3' }, []],
    ['a list meaning one of', { id: [2, 4, '25'] }, [2, 4, 25]],
    ['several fields together', { name: '记录1', status: [10, 20] }, [10, 11, 13, 14, 16, 17, 19]],
    ['empty values, which are ignored', { name: '', status: null, id: [], other: undefined }, null],
    ['a range record, ignored for now', { id: { start: 1, end: 3 } }, null],
    ['a field the rows do not have', { carrierId: 5 }, []],
    ["the source's own keyword filter", { keyword: '7' }, [7, 17]],
  ])('filters by %s', async (_, query, expected) => {
    // A page of 30 holds every match, so the total must equal the number of rows returned.
    const page = await rows({ query, pageSize: 30 })
    expect(ids(page)).toEqual(expected ?? Array.from({ length: 25 }, (_, i) => i + 1))
    expect(page.totalCount).toBe(page.data.length)
  })

  // Status 10 belongs to ids 1, 4, 7 and so on up to 25, nine rows. The second page of three is
  // therefore 10, 13, 16, and the total is counted after filtering but before paging.
  it('counts the filtered rows while paging through them', async () => {
    const page = await rows({ query: { status: 10 }, page: 2, pageSize: 3 })
    expect(ids(page)).toEqual([10, 13, 16])
    expect(page.totalCount).toBe(9)
  })

  // These refusals keep HTTP status 200 and show only in errno 1. Page 0 is refused, unlike null,
  // which falls back to the default.
  it.each([
    ['an unknown tab', { tab: 'nope' }, '未知的列表'],
    ['no category', { category: undefined }, '未知的列表'],
    ['a page below 1', { page: 0 }, '分页参数有误'],
    ['a fractional page size', { pageSize: 2.5 }, '分页参数有误'],
    ['a query that is no record', { query: 'name=1' }, '查询条件有误'],
  ])('refuses %s as a business error', async (_, body, errmsg) => {
    const answer = await list(body)
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ errno: 1, errmsg, res: null })
  })

  // Without credentials the HTTP status itself is 401, unlike the refusals above.
  it('needs a signed-in user', async () => {
    const answer = await peer.call('/api/search/getDataListSimple', { json: { category: 'demo', tab: 'demoList' } })
    expect(answer.status).toBe(401)
  })
})

describe('default list matching', () => {
  // Calls matchesQuery directly, since the demo rows have no list-valued field. One shared value
  // is enough: [5, 2] matches [2, 3] through 2, and '3' matches the number 3.
  it('looks for a value inside a list-valued row field', () => {
    expect(matchesQuery({ roleType: [2, 3] }, { roleType: '3' })).toBe(true)
    expect(matchesQuery({ roleType: [2, 3] }, { roleType: [5, 2] })).toBe(true)
    expect(matchesQuery({ roleType: [2, 3] }, { roleType: 6 })).toBe(false)
  })
})

describe('suggestion endpoint', () => {
  type Sug = { data: Record<string, unknown>[] }
  async function sug(body: Record<string, unknown>) {
    return peer.call('/api/suggest/sug?logId=1f1&mid=m', { auth, json: body })
  }
  // Company rows are told apart by their short name; rows without one fall back to `name`.
  async function names(body: Record<string, unknown>): Promise<unknown[]> {
    const answer = await sug(body)
    expect(answer.body.errno).toBe(0)
    return (answer.body.res as Sug).data.map((r) => r.companyShortName ?? r.name)
  }
  const company = { category: 'company', tab: 'companySug' }

  // The id comes back as `key` too. toMatchObject leaves room for further fields in the row.
  it('answers all rows of a source with its value and show fields', async () => {
    const answer = await sug({ category: 'baseGoods', tab: 'sugApp' })
    const data = (answer.body.res as Sug).data
    expect(data).toHaveLength(5)
    expect(data[0]).toMatchObject({ id: 1, key: 1, name: '原煤', goodsNameStr: '原煤' })
  })

  // An expected null stands for all six companies. An item with an empty right value is dropped,
  // whereas one on a field the rows lack matches nothing. In the "or" case id 3 brings 华通电力 and
  // the name part brings 顺达物流.
  it.each([
    ['an eq item', { logic: 'and', items: [{ leftValue: 'companyType', predicate: 'eq', rightValue: 5 }] }, ['顺达物流']],
    [
      'and over two items',
      { logic: 'and', items: [
        { leftValue: 'companyName', predicate: 'like', rightValue: '示范' },
        { leftValue: 'companyType', predicate: 'eq', rightValue: '1' },
      ] },
      ['示范煤业', '示范销售'],
    ],
    [
      'or over two items',
      { logic: 'or', items: [
        { leftValue: 'id', predicate: 'eq', rightValue: 3 },
        { leftValue: 'companyName', predicate: 'like', rightValue: '物流' },
      ] },
      ['华通电力', '顺达物流'],
    ],
    ['an item without a right value, which is ignored', { logic: 'and', items: [{ leftValue: 'id', predicate: 'eq', rightValue: '' }] }, null],
    ['an item on a field the rows lack', { logic: 'or', items: [{ leftValue: 'goodsId', predicate: 'eq', rightValue: 1 }] }, []],
    ['a null query', null, null],
  ])('applies a SugQuery with %s', async (_, query, expected) => {
    const all = ['示范煤业', '示范销售', '华通电力', '恒信矿产', '广源经销', '顺达物流']
    expect(await names({ ...company, query })).toEqual(expected ?? all)
  })

  // No query is sent, so the tab alone narrows the companies.
  it.each([
    ['tenantManagerSug', ['华通电力', '广源经销']],
    ['basicVendorSug', ['恒信矿产']],
  ])('"%s" offers the buying or the selling partners', async (tab, expected) => {
    expect(await names({ category: 'company', tab })).toEqual(expected)
  })

  // '煤' also finds 广源经销, whose short name lacks it, so the search reaches beyond the name compared
  // here. Adding companyType 4 cuts those three hits to one, and an empty search filters nothing.
  it('searches the show fields and combines the search with the query', async () => {
    expect(await names({ ...company, search: '煤' })).toEqual(['示范煤业', '示范销售', '广源经销'])
    expect(await names({ ...company, search: '恒信' })).toEqual(['恒信矿产'])
    expect(
      await names({ ...company, search: '煤', query: { logic: 'and', items: [{ leftValue: 'companyType', predicate: 'eq', rightValue: 4 }] } }),
    ).toEqual(['广源经销'])
    expect(await names({ category: 'company', tab: 'carrierSug', search: '' })).toEqual(['顺达物流'])
  })

  // A bad `logic` is refused even when there are no items to combine.
  it.each([
    ['an unknown source', { category: 'company', tab: 'nope' }, '未知的联想数据'],
    ['an unknown predicate', { ...company, query: { logic: 'and', items: [{ leftValue: 'id', predicate: 'gt', rightValue: 1 }] } }, '查询条件有误'],
    ['an unknown logic', { ...company, query: { logic: 'xor', items: [] } }, '查询条件有误'],
    ['items that are no list', { ...company, query: { logic: 'and', items: {} } }, '查询条件有误'],
  ])('refuses %s', async (_, body, errmsg) => {
    expect((await sug(body)).body).toEqual({ errno: 1, errmsg, res: null })
  })
})
