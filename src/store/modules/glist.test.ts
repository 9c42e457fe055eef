/*
 * Drives the paged-list module through a real store, with the list request replaced by promises
 * that a test settles by hand. This puts the order of answers, failures, tab switches and resets
 * under the test's control. A test typically opens a page with `listPage`, dispatches, settles an
 * entry of `calls` and reads the page's record through `rec`. `calls` holds the requests in the
 * order they were sent and starts empty for each test.
 */
import { isReactive, nextTick, watch } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery, ListResult } from '@/api/common'
import { createAppStore } from '../index'
import { pageKeyOf } from './glist'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be made in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

type Deferred = { query: ListQuery; resolve: (r: Partial<ListResult>) => void; reject: (e: unknown) => void }
let calls: Deferred[] = []

beforeEach(() => {
  calls = []
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(
    (query: ListQuery) =>
      new Promise((resolve, reject) => {
        // The promise body runs at once, so a request is in `calls` as soon as the API is called.
        // The query is copied so that later changes to it cannot alter what was recorded.
        calls.push({ query: JSON.parse(JSON.stringify(query)), resolve, reject })
      }),
  )
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The test without a category tab also reads this spy for its message.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Rows with consecutive ids: `rows(11, 10)` gives ids 11 to 20, the second page of ten.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A timer fires after the promise callbacks already queued, so the store has handled a settled
 * request by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The order of the commits matters: `setCategoryTab` writes to the record under the front key and
 * does nothing when there is none. `rec` looks the record up on each call, so it follows a record
 * that is replaced or removed.
 */
function listPage(route = 'pages/home/source/contract/contract', tab = 'list') {
  const store = createAppStore()
  const key = pageKeyOf(route)
  store.commit('glist/setUniqKey', key)
  store.commit('glist/setState', key)
  store.commit('glist/setCategoryTab', { category: 'kroContract', tab })
  const rec = () => store.state.glist.listState[key]
  return { store, key, rec, ct: `kroContract-${tab}` }
}

describe('page key', () => {
  // The slashes go and the letter after each is raised, while a capital inside a part, as in
  // `tabBar`, survives.
  it.each([
    ['pages/home/source/contract/contract', 'pagesHomeSourceContractContract'],
    ['pages/tabBar/waybill/waybill', 'pagesTabBarWaybillWaybill'],
    ['pages/mine/address/index', 'pagesMineAddressIndex'],
  ])('%s → %s', (route, key) => expect(pageKeyOf(route)).toBe(key))
})

describe('getListData', () => {
  it('builds the query from the merged queries and page size, and skips an unchanged one', async () => {
    const { store } = listPage()
    await store.dispatch('glist/setInputQuery', { name: '搜索', status: 's' })
    await store.dispatch('glist/setDefaultQuery', { status: 'd', type: 2 })
    await store.dispatch('glist/setFilterQuery', { type: 3 })
    const first = store.dispatch('glist/getListData')
    // The first call stores its query as `lastParams` before it waits for the answer, so the
    // second finds the same query and returns without sending.
    const second = store.dispatch('glist/getListData')
    expect(calls).toHaveLength(1)
    // Later sources win in the order input, default, filter: `status` goes from 's' to 'd', `type`
    // from 2 to 3, and `name` stays because nothing overrides it.
    expect(calls[0].query).toEqual({
      category: 'kroContract',
      tab: 'list',
      pageSize: 10,
      fetchMode: 'all',
      page: 1,
      query: { name: '搜索', status: 'd', type: 3 },
    })
    calls[0].resolve({ data: rows(1, 10), totalCount: 25, config: { a: 1 }, enums: { e: 1 } })
    await Promise.all([first, second])
    // The answer leaves the page at 1, so the query still equals the last one sent.
    await store.dispatch('glist/getListData')
    expect(calls).toHaveLength(1)
    const state = store.getters['glist/listStateGetter']
    expect(state.listData['kroContract-list']).toHaveLength(10)
    expect(state.total['kroContract-list']).toBe(25)
    // The answer's enums are stored inside the config, not in a field of their own.
    expect(state.config['kroContract-list']).toEqual({ a: 1, enums: { e: 1 } })
    expect(state.loaded['kroContract-list']).toBe(true)
  })

  it('sends a page size set by the page', async () => {
    const { store } = listPage()
    await store.dispatch('glist/setPageSize', 5)
    void store.dispatch('glist/getListData')
    expect(calls[0].query.pageSize).toBe(5)
  })

  it('appends next pages in order and an answer without data appends nothing', async () => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 25 })
    await p1
    await store.dispatch('glist/setPage', 2)
    const p2 = store.dispatch('glist/getListData')
    // Missing data counts as no rows, yet the total and the page are still taken from this
    // request: 25 becomes 26 and the page becomes 2.
    calls[1].resolve({ totalCount: 26 })
    await p2
    expect(rec().listData[ct]).toHaveLength(10)
    expect(rec().total[ct]).toBe(26)
    expect(rec().page[ct]).toBe(2)
  })

  it('warns and sends nothing without category and tab', async () => {
    const store = createAppStore()
    store.commit('glist/setUniqKey', 'x')
    store.commit('glist/setState', 'x')
    // With the reload flag set, the check for an unchanged query cannot return early, so the call
    // gets as far as the warning.
    store.commit('glist/setReload', true)
    await store.dispatch('glist/getListData')
    expect(calls).toHaveLength(0)
    expect(console.warn).toHaveBeenCalledWith('category tab设置有误，请检查')
  })

  it('after a failed next page the next try asks for that same page again', async () => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 30 })
    await p1
    await store.dispatch('glist/setPage', 2)
    const p2 = store.dispatch('glist/getListData')
    calls[1].reject(new Error('offline'))
    await expect(p2).rejects.toThrow('offline')
    expect(rec().loaded[ct]).toBe(true)
    expect(rec().listData[ct]).toHaveLength(10)
    // The failure of page 2 put the page back to 1 and dropped the last query, so one step on is
    // page 2 again and is not skipped as unchanged.
    await store.dispatch('glist/setPage', rec().page[ct] + 1)
    void store.dispatch('glist/getListData')
    expect(calls[2].query.page).toBe(2)
  })

  it('a failed next page marks the list, and the next page asked for is that page, which clears the mark', async () => {
    const { store, rec, ct } = listPage()
    // `nextPage` waits for `setPage` before it fetches, so its request is not yet in `calls` when
    // the dispatch returns; this polls until it is.
    const sent = (n: number) => vi.waitFor(() => expect(calls).toHaveLength(n))
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 20 })
    await p1
    const p2 = store.dispatch('glist/nextPage')
    await sent(2)
    calls[1].reject(new Error('offline'))
    await expect(p2).rejects.toThrow('offline')
    expect(rec().failed[ct]).toBe(true)
    const again = store.dispatch('glist/nextPage')
    await sent(3)
    expect(calls[2].query.page).toBe(2)
    // The mark goes in the same commit that starts loading, before any answer has come.
    expect(rec().failed[ct]).toBe(false)
    calls[2].resolve({ data: rows(11, 10), totalCount: 20 })
    await again
    expect(rec().listData[ct]).toHaveLength(20)
    // every row is in: no page is asked for beyond the last
    await store.dispatch('glist/nextPage')
    expect(calls).toHaveLength(3)
  })

  it('a failed first page is not sent again until something changes', async () => {
    const { store } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].reject(new Error('x'))
    await p1.catch(() => undefined)
    // A failed first page ends loading but keeps its last query, so the same query counts as
    // unchanged. Without this, a page that fetches whenever it is not loading could repeat a
    // failing request endlessly.
    await store.dispatch('glist/getListData')
    expect(calls).toHaveLength(1)
  })
})

describe('stale answers', () => {
  it('an answer that arrives after a tab switch is stored under the tab that asked for it', async () => {
    const { store, rec } = listPage()
    void store.dispatch('glist/getListData')
    store.commit('glist/setCategoryTab', { category: 'kroContract', tab: 'other' })
    void store.dispatch('glist/getListData')
    // The answers come in the reverse order of the requests. Each is stored under the record and
    // key its request took before waiting, not under the tab now in front.
    calls[1].resolve({ data: rows(100, 2), totalCount: 2 })
    calls[0].resolve({ data: rows(1, 3), totalCount: 3 })
    await flush()
    expect(rec().listData['kroContract-list'].map((r) => r.id)).toEqual([1, 2, 3])
    expect(rec().listData['kroContract-other'].map((r) => r.id)).toEqual([100, 101])
    // back on the first tab: its rows show without a request
    store.commit('glist/setCategoryTab', { category: 'kroContract', tab: 'list' })
    // The last query is kept per tab, so the first tab's still matches although the other tab has
    // sent one since.
    await store.dispatch('glist/getListData')
    expect(calls).toHaveLength(2)
  })

  it('an answer that arrives after the page left never lands in another page', async () => {
    const { store } = listPage('pages/a')
    void store.dispatch('glist/getListData')
    store.commit('glist/removeState')
    const other = pageKeyOf('pages/b')
    store.commit('glist/setUniqKey', other)
    store.commit('glist/setState', other)
    // The second page shows the same category and tab, so both lists have the same key and just
    // the record tells them apart. The late answer goes to the removed record, which the state no
    // longer holds.
    store.commit('glist/setCategoryTab', { category: 'kroContract', tab: 'list' })
    calls[0].resolve({ data: rows(1, 3), totalCount: 3 })
    await flush()
    expect(store.state.glist.listState[other].listData).toEqual({})
    expect(store.state.glist.listState.pagesA).toBeUndefined()
  })

  it('an answer of a request made before a reset does not land in the reset list', async () => {
    const { store, rec, ct } = listPage()
    await store.dispatch('glist/setFilterQuery', { a: 1 })
    void store.dispatch('glist/getListData')
    await store.dispatch('glist/setFilterQuery', { a: 2 })
    const reset = store.dispatch('glist/resetListData')
    // The reset passes through several dispatches before it sends, and `calls[1]` exists only
    // after them.
    await flush()
    // The reset raised the list's generation from 0 to 1, so this answer, sent at 0, is dropped.
    calls[0].resolve({ data: rows(1, 5), totalCount: 5 })
    await flush()
    calls[1].resolve({ data: rows(50, 2), totalCount: 2 })
    await reset
    expect(rec().listData[ct].map((r) => r.id)).toEqual([50, 51])
  })
  // Both outcomes of the stale request are tried because success and failure take separate paths
  // in `getListData`, and each has to check the generation.
  it.each([
    ['answers', 'fails'],
    ['fails', 'answers'],
  ])('a next page that %s after a pull-down leaves the list loading until the reset\'s request %s', async (stale, fresh) => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 25 })
    await p1
    await store.dispatch('glist/setPage', 2)
    const next = store.dispatch('glist/getListData').catch(() => undefined)
    const reset = store.dispatch('glist/resetListData').catch(() => undefined)
    await flush()
    // Page 1, then the next page, then the reset's page 1 while page 2 is still open.
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 1])
    const end = (call: Deferred, outcome: string) =>
      outcome === 'answers' ? call.resolve({ data: rows(11, 10), totalCount: 25 }) : call.reject(new Error('offline'))

    end(calls[1], stale)
    await next
    // The reset set `loaded` to false. Were the stale request to end loading, the emptied list
    // would pass for a finished one without rows.
    expect(rec().loaded[ct]).toBe(false)
    expect(rec().listData[ct]).toEqual([])

    end(calls[2], fresh)
    await reset
    // Loading ends on failure as well, or the list would stay loading after a lost connection.
    expect(rec().loaded[ct]).toBe(true)
  })
})

describe('reset and reload', () => {
  it('resetListData empties the rows at once and sends page 1 again even when unchanged', async () => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 25 })
    await p1
    await store.dispatch('glist/setPage', 2)
    const p2 = store.dispatch('glist/getListData')
    calls[1].resolve({ data: rows(11, 10), totalCount: 25 })
    await p2
    const reset = store.dispatch('glist/resetListData')
    await flush()
    expect(rec().listData[ct]).toEqual([])
    // The reset puts the page back to 1, and its `setReload` commit deletes the last query even
    // though the flag is false; that deletion lets an unchanged query go out again.
    expect(calls[2].query.page).toBe(1)
    calls[2].resolve({ data: rows(1, 10), totalCount: 25 })
    await reset
    expect(rec().listData[ct]).toHaveLength(10)
    expect(store.state.glist.reload).toBe(false)
  })

  it('setReload drops the last query of the page in front, of the first record without one, and only sets the flag without records', async () => {
    const { store, rec, ct } = listPage()
    await store.dispatch('glist/setLastParams', { page: 1 })
    store.commit('glist/setReload', 1)
    expect(store.state.glist.reload).toBe(true)
    expect(rec().lastParams[ct]).toBeUndefined()

    await store.dispatch('glist/setLastParams', { page: 1 })
    // Without a front key, `setReload` falls back to the first record in the state.
    store.state.glist.uniqKey = ''
    store.commit('glist/setReload', true)
    expect(rec().lastParams[ct]).toBeUndefined()

    const bare = createAppStore()
    bare.commit('glist/setReload', 'yes')
    expect(bare.state.glist.reload).toBe(true)
  })

  it('clearQuery removes the filter and search queries of the current list', async () => {
    const { store, rec, ct } = listPage()
    await store.dispatch('glist/setInputQuery', { name: 'x' })
    await store.dispatch('glist/setFilterQuery', { a: 1 })
    await store.dispatch('glist/setDefaultQuery', { d: 1 })
    await store.dispatch('glist/clearQuery')
    expect(rec().inputQuery[ct]).toBeUndefined()
    expect(rec().filterQuery[ct]).toBeUndefined()
    // The default query is left alone, so the next request is built from it without the search and
    // filter.
    expect(rec().defaultQuery[ct]).toEqual({ d: 1 })
  })
})

describe('stored rows', () => {
  it('keeps only the records of an answer, in their order', async () => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: [null, { id: 1 }, 7, 'text', [{ id: 9 }], undefined, { id: 2 }] as never, totalCount: 7 })
    await p1
    expect(rec().listData[ct]).toEqual([{ id: 1 }, { id: 2 }])
    // The total is the server's number and is not lowered to the two rows kept.
    expect(rec().total[ct]).toBe(7)
  })

  it('stores each page with one change: a new list of rows without deep reactivity', async () => {
    const { store, rec, ct } = listPage()
    const p1 = store.dispatch('glist/getListData')
    calls[0].resolve({ data: rows(1, 10), totalCount: 25 })
    await p1
    const first = rec().listData[ct]
    const seen: unknown[][] = []
    // The watcher is not deep: it fires when the list itself is replaced, and rows pushed into the
    // old list would not reach it.
    watch(() => rec().listData[ct], (list) => seen.push(list))
    const changes: string[] = []
    store.subscribe((m) => changes.push(m.type))

    await store.dispatch('glist/setPage', 2)
    const p2 = store.dispatch('glist/getListData')
    // Emptied after the dispatch has made its own commits, so what follows belongs to the answer
    // alone.
    changes.length = 0
    calls[1].resolve({ data: rows(11, 10), totalCount: 25 })
    await p2
    // Watchers run in Vue's next flush, not during the commit.
    await nextTick()
    expect(changes).toEqual(['glist/appendPage'])
    expect(seen).toHaveLength(1)
    expect(seen[0]).not.toBe(first)
    expect(rec().listData[ct].map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    // The rows are marked raw, so reading them through the reactive list does not wrap them.
    expect(rec().listData[ct].some((r) => isReactive(r))).toBe(false)
    expect(rec().loaded[ct]).toBe(true)
  })
})
