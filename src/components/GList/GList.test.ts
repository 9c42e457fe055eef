/*
 * Drives GList inside a list page that lives on the real page stack and checks which requests it
 * sends and which rows it shows. A fake back-end cuts pages out of `server` and records a copy of
 * the queries in `calls`. The page's render function passes the reactive `pageProps` to GList, so
 * a test can change props after mounting and watch the effect. Tests fill `server` and the store
 * first, then open the page, fire hooks or clicks, flush promises and compare. The shared
 * variables, the store and the page stack are reset before each test, as a leftover tab, right or
 * page would change the request count.
 */
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { listPageMixin } from '@/mixins/listPageMixin'
import { callHook } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import { pageStack } from '@/runtime/pageStack'
import { store } from '@/store'
import GList from './GList.vue'
import { listTestPlugins, mountListPage, resetListStore } from './testPage'
import type { AfterFetch, ListRow } from './types'

/**
 * The vi.mock factory is lifted to the top of the module, where an ordinary constant would not be
 * initialised yet. vi.hoisted lifts this object along with it and still lets the tests set the
 * mock's behaviour.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

const ROUTE = 'pages/test/list'
const OTHER_ROUTE = 'pages/test/other'

/**
 * Ids and name suffixes both count from 1, so rows('销售', 2) gives 销售1 and 销售2. A shown name
 * therefore tells the position of its row in the server list.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}` }))

// the back-end: rows per server list, paged like the real endpoint
let server: Record<string, ListRow[]> = {}
/**
 * Queries stand here in the order they were sent, so comparing the whole array checks content,
 * order and number of requests at once.
 */
let calls: ListQuery[] = []

/**
 * Held at module level because ListPage reads it while rendering. Replacing the variable does not
 * redraw a mounted page; only changes made to the reactive object do.
 */
let pageProps: Record<string, unknown> = {}
let wrapper: VueWrapper | null = null

const ListPage = defineComponent({
  name: 'TestListPage',
  mixins: [listPageMixin],
  render() {
    // Handing the whole reactive object to h makes the render depend on its set of keys as well,
    // so a prop added later reaches GList just like a changed one.
    return h(GList, pageProps, {
      list: ({ list }: { list: ListRow[] }) => list.map((row) => h('div', { class: 'row' }, String(row.name))),
    })
  },
})

const config: PagesConfig = {
  pages: [ROUTE, OTHER_ROUTE].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: true } })),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '运销',
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

const plugins = listTestPlugins

/** Opens the list page through the page stack, as the app does. */
async function openPage(props: Record<string, unknown>): Promise<VueWrapper> {
  // Has to be set before mounting, since the first render already reads it.
  pageProps = reactive(props)
  const opened = await mountListPage(ROUTE)
  wrapper = opened
  return opened
}

const shownRows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
const tabNames = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())

beforeEach(() => {
  server = {}
  calls = []
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    // The JSON copy keeps the query as it was at the moment of the call, so later changes to the
    // same object cannot rewrite the record. Fields holding undefined drop out of the copy.
    calls.push(JSON.parse(JSON.stringify(query)))
    // A category and tab pair without an entry counts as an empty list, so tests that only look at
    // requests need no rows.
    const list = server[`${query.category}-${query.tab}`] ?? []
    // Page 2 with size 10 starts at index 10, so a list of 25 gives rows 11 to 20. A page past the
    // end comes back empty, while totalCount stays the length of the full list.
    const start = (query.page - 1) * query.pageSize
    return {
      data: list.slice(start, start + query.pageSize),
      totalCount: list.length,
      config: { title: query.tab },
      enums: { status: [] },
    }
  })
  resetListStore()
  pageStack.reset()
  // Both routes load the same component. Pushing the other route therefore creates a second list
  // with the same props, which sends a request of its own.
  pageStack.configure(config, { [ROUTE]: async () => ListPage, [OTHER_ROUTE]: async () => ListPage })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('GList first request', () => {
  const saleTabs = [
    { name: '销售', category: 'waybill', tab: 'sale' },
    { name: '采购', category: 'waybill', tab: 'purchase' },
  ]

  // The third column is the expected page size. The last case passes pageSize 5 without
  // customPageSize and still expects 10: the size counts only when the flag is set. With two tabs,
  // the request goes to the first.
  it.each([
    ['a category-tab', { categoryTab: { category: 'waybill', tab: 'sale' } }, 10, {}],
    [
      'a default query',
      { categoryTab: { category: 'waybill', tab: 'sale' }, hasDefaultQuery: true, defaultQuery: { status: 2, name: '' } },
      10,
      { status: 2, name: '' },
    ],
    [
      'a default query and its own page size',
      {
        categoryTab: { category: 'waybill', tab: 'sale' },
        hasDefaultQuery: true,
        defaultQuery: { status: 2 },
        customPageSize: true,
        pageSize: 5,
      },
      5,
      { status: 2 },
    ],
    ['category tabs and a default query', { tabs: saleTabs, hasDefaultQuery: true, defaultQuery: { status: 2 } }, 10, { status: 2 }],
    ['a page size that is not asked for', { categoryTab: { category: 'waybill', tab: 'sale' }, pageSize: 5 }, 10, {}],
  ])('with %s sends exactly one request carrying it', async (_name, props, pageSize, query) => {
    // Twelve rows are more than either page size, so the number of rows shown proves that the size
    // was really used: 10 in most cases, 5 in the custom one.
    server['waybill-sale'] = rows('销售', 12)
    const w = await openPage(props)
    expect(calls).toEqual([{ category: 'waybill', tab: 'sale', pageSize, fetchMode: 'all', page: 1, query }])
    expect(shownRows(w)).toEqual(rows('销售', pageSize).map((r) => r.name))
  })

  // With hasDefaultQuery set, an object without fields means the query is still to come, so GList
  // must hold back. Sending early would cost a second request once companyId arrives.
  it('waits for a default query that is not there yet, then sends it in the one request', async () => {
    await openPage({ categoryTab: { category: 'waybill', tab: 'sale' }, hasDefaultQuery: true, defaultQuery: {} })
    expect(calls).toEqual([])
    pageProps.defaultQuery = { companyId: 7 }
    await flushPromises()
    expect(calls.map((q) => q.query)).toEqual([{ companyId: 7 }])
  })

  it('holds its changes until its page first shows, then sends one request with them', async () => {
    // the page is on the stack but its show hook has not run yet
    await pageStack.relaunch(`/${ROUTE}`)
    pageProps = reactive({
      categoryTab: { category: 'waybill', tab: 'sale' },
      hasDefaultQuery: true,
      defaultQuery: { status: 3 },
      customPageSize: true,
      pageSize: 20,
    })
    // Mounted directly instead of through openPage, so the show hook does not run until the test
    // calls it below.
    wrapper = mount(ListPage, { global: { plugins } })
    await flushPromises()
    expect(calls).toEqual([])
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(calls).toEqual([{ category: 'waybill', tab: 'sale', pageSize: 20, fetchMode: 'all', page: 1, query: { status: 3 } }])
  })

  it.each([
    ['its category-tab', { categoryTab: { category: 'waybill', tab: 'sale' } }],
    ['its category tabs', { tabs: saleTabs }],
  ])('with %s arriving after creation, before the first show, sends one request with the default query and page size', async (_name, late) => {
    await pageStack.relaunch(`/${ROUTE}`)
    pageProps = reactive<Record<string, unknown>>({ hasDefaultQuery: true, defaultQuery: { status: 3 }, customPageSize: true, pageSize: 20 })
    wrapper = mount(ListPage, { global: { plugins } })
    await flushPromises()
    // Neither category prop existed when the component was created. Adding one now must not start
    // a request, since the page has not been shown yet; the single request after onShow carries
    // the late prop together with the query and page size.
    Object.assign(pageProps, late)
    await flushPromises()
    expect(calls).toEqual([])
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(calls).toEqual([{ category: 'waybill', tab: 'sale', pageSize: 20, fetchMode: 'all', page: 1, query: { status: 3 } }])
  })

  it('shows the list as it was, without a request, when its page comes back to the front', async () => {
    server['waybill-sale'] = rows('销售', 3)
    const w = await openPage({ categoryTab: { category: 'waybill', tab: 'sale' } })
    await pageStack.push(`/${OTHER_ROUTE}`)
    await flushPromises()
    await pageStack.back()
    await flushPromises()
    // One request belongs to the first page and one to the pushed page. Coming back adds none, so
    // the rows below are those loaded at the start.
    expect(calls).toHaveLength(2)
    expect(shownRows(w)).toEqual(['销售1', '销售2', '销售3'])
  })
})

describe('GList category tabs', () => {
  // The first tab has no condition. A string asks for one permission code, an array for both of
  // its codes, and roleType for a matching role. Where a tab has a code and a role, either is
  // enough.
  const tabs = [
    { name: '全部', category: 'order', tab: 'all' },
    { name: '销售', category: 'order', tab: 'sale', auth: 'root.sale' },
    { name: '采购', category: 'order', tab: 'purchase', auth: ['root.p.list', 'root.p.view'] },
    { name: '司机', category: 'order', tab: 'driver', roleType: [6] },
    { name: '客户', category: 'order', tab: 'customer', auth: 'root.customer', roleType: [2] },
  ]

  it.each([
    ['no rights', [], [], []],
    ['one permission', ['全部', '销售'], ['root.sale'], []],
    ['only one of two codes', [], ['root.p.list'], []],
    ['both codes', ['全部', '采购'], ['root.p.list', 'root.p.view'], []],
    ['a matching role', ['全部', '司机'], [], [6]],
    ['the role of a tab that also has a code', ['全部', '客户'], [], [2]],
    ['the code of a tab that also has a role', ['全部', '客户'], ['root.customer'], [3]],
  ])('with %s shows the bar %j', async (_name, shown, permissions, roleType) => {
    // Rights go into the store before the page opens, so the tabs are already filtered when it
    // first renders. With root.p.list alone the purchase tab fails, only 全部 remains, and the
    // expected bar is empty.
    store.commit('user/setPermission', permissions)
    store.commit('user/setUserInfo', { roleType })
    const w = await openPage({ tabs })
    // a single shown tab is used without a bar
    expect(tabNames(w)).toEqual(shown)
    expect(calls.map((q) => q.tab)).toEqual(['all'])
  })

  it('chooses no server list and shows the empty page when no tab remains', async () => {
    // Dropping the first tab leaves only those that need a permission or role, and this test
    // grants neither.
    const w = await openPage({ tabs: tabs.slice(1) })
    expect(calls).toEqual([])
    expect(w.find('.kv-standard-empty').exists()).toBe(true)
    expect(w.find('.van-tabs').exists()).toBe(false)
  })

  it('on a pick emits "change-tab", loads a new tab once with the default query and keeps the rows of a loaded one', async () => {
    server['order-all'] = rows('全部', 2)
    server['order-sale'] = rows('销售', 3)
    store.commit('user/setPermission', ['root.sale'])
    const picks: unknown[] = []
    const w = await openPage({
      tabs,
      hasDefaultQuery: true,
      defaultQuery: { status: 1 },
      onChangeTab: (pair: unknown) => picks.push(pair),
    })
    // The tab chosen on opening is not announced; the event is for picks made by the user.
    expect(picks).toEqual([])
    expect(shownRows(w)).toEqual(['全部1', '全部2'])

    // Index 1 is 销售, because root.sale is the only right granted and the bar holds just two tabs.
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(picks).toEqual([{ category: 'order', tab: 'sale' }])
    expect(calls.map((q) => [q.tab, q.query])).toEqual([
      ['all', { status: 1 }],
      ['sale', { status: 1 }],
    ])
    expect(shownRows(w)).toEqual(['销售1', '销售2', '销售3'])

    await w.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(picks).toEqual([
      { category: 'order', tab: 'sale' },
      { category: 'order', tab: 'all' },
    ])
    // Returning to the first tab emits the event again but still counts two requests, so its rows
    // come from what was loaded before.
    expect(calls).toHaveLength(2)
    expect(shownRows(w)).toEqual(['全部1', '全部2'])
  })

  // The page changes its default query in answer to the event, during the pick itself. GList has
  // to let that new prop arrive before it sends, or the sale tab would ask with type "all".
  it('sends a new tab its first request with the default query the page draws for that tab', async () => {
    server['order-all'] = rows('全部', 1)
    server['order-sale'] = rows('销售', 1)
    store.commit('user/setPermission', ['root.sale'])
    const w = await openPage({
      tabs,
      hasDefaultQuery: true,
      defaultQuery: { type: 'all' },
      // the page's default query follows its tab, as a computed value would
      onChangeTab: (pair: { tab: string }) => (pageProps.defaultQuery = { type: pair.tab }),
    })
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(calls.map((q) => [q.tab, q.query])).toEqual([
      ['all', { type: 'all' }],
      ['sale', { type: 'sale' }],
    ])
  })
})

describe('GList search box', () => {
  const props = { categoryTab: { category: 'driver', tab: 'list' }, inputQuery: { field: 'name', title: '请输入司机姓名' } }

  it('confirming stores the typed text and starts again from page 1; clearing leaves the field out', async () => {
    server['driver-list'] = rows('司机', 25)
    const w = await openPage(props)
    // Page hooks run on the page instance held by the stack, not on GList, so the bottom-reached
    // event is fired there.
    const page = pageStack.pages()[0].instance
    callHook(page, 'onReachBottom')
    await flushPromises()
    expect(shownRows(w)).toHaveLength(20)

    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入司机姓名')
    await input.setValue('司机2')
    // typing alone sends nothing
    expect(calls).toHaveLength(2)
    // Enter is what confirms the search, and keyCode 13 is what the field looks for. Setting the
    // value only changes the text.
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    await input.setValue('')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    await input.setValue('司机')
    // Vant shows the clear icon only while the field is focused and holds text, so both are needed
    // before the icon can be found.
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart', { touches: [{ clientY: 0 }] })
    await flushPromises()

    // After paging to 2, a confirmed search must return to page 1, or the first results would be
    // skipped. Enter sends whatever the box holds, whereas the clear icon leaves the name field
    // out of the query.
    expect(calls.map((q) => [q.page, q.query])).toEqual([
      [1, {}],
      [2, {}],
      [1, { name: '司机2' }],
      [1, { name: '' }],
      [1, {}],
    ])
    // Back to ten rows from twenty: a new search replaces the loaded pages instead of adding to
    // them.
    expect(shownRows(w)).toHaveLength(10)
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a complete search box and filter fields', true, true, { inputQuery: props.inputQuery, filterQuery: [{ field: 'status', title: '状态' }] }],
    ['filter fields without a search box', false, false, { inputQuery: { field: 'name', title: '' }, filterQuery: [{ field: 'status' }] }],
    ['a search box without filter fields', true, false, { inputQuery: props.inputQuery, filterQuery: [] }],
  ])('with %s: search box %s, filter icon %s', async (_name, search, filter, extra) => {
    const w = await openPage({ categoryTab: props.categoryTab, ...extra })
    expect(w.find('.van-search').exists()).toBe(search)
    expect(w.find('.kv-standard-list-filter').exists()).toBe(filter)
    // The header bar is expected exactly where the search box is, also in the case that has filter
    // fields but no box.
    expect(w.find('.kv-standard-list-header').exists()).toBe(search)
  })

  it('the filter icon hides the list and locks the page scroll until the panel closes', async () => {
    server['driver-list'] = rows('司机', 1)
    const w = await openPage({ ...props, filterQuery: [{ field: 'status', title: '状态' }] })
    const body = () => w.find('.kv-standard-list-body').element as HTMLElement
    await w.find('.kv-standard-list-filter').trigger('click')
    // The list is hidden by style and stays in the document, so its rows are not lost while the
    // panel is open.
    expect(body().style.display).toBe('none')
    expect(store.state.user.pageScroll).toBe(false)
    const list = w.findComponent(GList)
    // toEqual treats an undefined property like a missing one, so this pins the field and its
    // title but does not prove that a value key exists.
    expect((list.vm as unknown as { queryFields: unknown[] }).queryFields).toEqual([{ field: 'status', title: '状态', value: undefined }])
    ;(list.vm as unknown as { closeQuery: () => void }).closeQuery()
    await flushPromises()
    expect(body().style.display).toBe('')
    expect(store.state.user.pageScroll).toBe(true)
  })
})

describe('GList rows', () => {
  it.each([
    ['a plain result', (list: ListRow[]) => list.map((r) => ({ ...r, name: `${r.name}#` }))],
    ['a promise', async (list: ListRow[]) => list.map((r) => ({ ...r, name: `${r.name}#` }))],
  ])('shows what the after-fetch hook gives as %s, handing it every row loaded so far', async (_name, hook) => {
    server['stock-list'] = rows('库存', 15)
    // vi.fn still runs the given hook while it records the arguments, which allows both the rows
    // and the calls to be checked.
    const afterFetch = vi.fn<AfterFetch>(hook)
    const w = await openPage({ categoryTab: { category: 'stock', tab: 'list' }, afterFetch })
    expect(shownRows(w)).toEqual(rows('库存', 10).map((r) => `${r.name}#`))
    callHook(pageStack.pages()[0].instance, 'onReachBottom')
    await flushPromises()
    // The second page brings only 5 of the 15 rows, yet the hook receives 15. A hook therefore has
    // to handle the full list on each load, not just the newest page.
    const [lastRows, lastConfig] = afterFetch.mock.lastCall ?? []
    expect(lastRows).toHaveLength(15)
    // The answer's enums are folded into its config before the hook sees it, so the hook gets a
    // single settings object.
    expect(lastConfig).toEqual({ title: 'list', enums: { status: [] } })
    expect(shownRows(w)).toHaveLength(15)
    expect(shownRows(w)[14]).toBe('库存15#')
  })

  it('shows the empty page when the list has no rows', async () => {
    const w = await openPage({ categoryTab: { category: 'stock', tab: 'list' } })
    // The one request went out and came back with nothing, so the empty page here follows a
    // finished load and not a missing one.
    expect(calls).toHaveLength(1)
    expect(w.find('.row').exists()).toBe(false)
    expect(w.find('.kv-standard-empty').text()).toBe('暂时没有数据~')
  })
})
