/*
 * Checks that a list page works while the code of its filter panel and tab bar is absent, late or
 * failing. Each page test sets the props, mounts the page stack and opens the one configured
 * route, while a mocked list API records every query it receives. The parts are module-level
 * objects that keep what they loaded from one test to the next, so the order of the page tests
 * matters.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { listPageMixin } from '@/mixins/listPageMixin'
import { feedback } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { store } from '@/store'
import GList from './GList.vue'
import { lazyPart, queryPanelPart, tabBarPart } from './lazyParts'
import { configureListPage, listTestPlugins, resetListStore } from './testPage'
import type { ListRow } from './types'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise reach this
 * object before it exists.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

const ROUTE = 'pages/test/list'
const tabs = [
  { name: '销售', category: 'waybill', tab: 'sale' },
  { name: '采购', category: 'waybill', tab: 'purchase' },
]
/**
 * A plain variable, not reactive: the page reads it when it renders, so it has to be set before
 * mounting.
 */
let props: Record<string, unknown> = {}
let calls: ListQuery[] = []
let wrapper: VueWrapper | null = null

const ListPage = defineComponent({
  name: 'TestListPage',
  mixins: [listPageMixin],
  render() {
    return h(GList, props, {
      list: ({ list }: { list: ListRow[] }) => list.map((row) => h('div', { class: 'row' }, String(row.name))),
    })
  },
})

/** Opens the page as the app does, without loading the list's lazy parts first. */
async function openPage(pageProps: Record<string, unknown>): Promise<VueWrapper> {
  props = pageProps
  wrapper = mount(PageStackView, { attachTo: document.body, global: { plugins: listTestPlugins } })
  await pageStack.relaunch(`/${ROUTE}`)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  calls = []
  // Clears the recorded calls and the old implementation, so the answer is set up again below.
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    calls.push(query)
    return { data: [{ id: 1, name: '一' }], totalCount: 1 }
  })
  resetListStore()
  configureListPage(ROUTE, ListPage)
})

afterEach(() => {
  // The page is attached to document.body and would stay there for the next test if it were not
  // unmounted.
  wrapper?.unmount()
  wrapper = null
})

describe('lazyPart', () => {
  it('loads once, and once more only after a failure', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { name: 'Panel' } })
    const part = lazyPart(loader)
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.loaded).toBeNull()
    // Two calls made together share one load: the loader has now run twice, once failing and once
    // succeeding, and the further call below leaves the count at 2.
    const [a, b] = await Promise.all([part.load(), part.load()])
    expect(a).toBe(b)
    expect(part.loaded).toBe(a)
    await part.load()
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('GList lazy parts', () => {
  it('sends the first request and shows its rows while the tab bar\'s code is still on its way', async () => {
    // the first test of the file: nothing has loaded the tab bar yet
    expect(tabBarPart.loaded).toBeNull()
    // A promise that never settles keeps the tab bar pending for the whole test, so the rows below
    // cannot have waited for it.
    vi.spyOn(tabBarPart, 'load').mockReturnValue(new Promise(() => undefined))
    const w = await openPage({ tabs })
    expect(calls.map((q) => q.tab)).toEqual(['sale'])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['一'])
    expect(w.find('.van-tabs').exists()).toBe(false)
  })

  it('draws the tab bar once its code has loaded', async () => {
    const w = await openPage({ tabs })
    // The real dynamic import may take longer than flushPromises covers, hence the polling.
    await vi.waitFor(() => expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['销售', '采购']))
  })

  it('a filter panel whose code fails to load closes again with a message; the next tap opens it', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // Only the first call is rejected; the second tap falls through to the real load.
    const load = vi.spyOn(queryPanelPart, 'load').mockRejectedValueOnce(new Error('offline'))
    const w = await openPage({
      categoryTab: { category: 'driver', tab: 'list' },
      inputQuery: { field: 'name', title: '请输入司机姓名' },
      filterQuery: [{ field: 'status', title: '状态', dataType: 'input' }],
    })
    expect(w.find('.kv-standard-query').exists()).toBe(false)
    await w.find('.kv-standard-list-filter').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '筛选加载失败，请重试', icon: 'none' })
    // An empty inline display means the list body is not hidden, and pageScroll being true means
    // the page may scroll again.
    expect((w.find('.kv-standard-list-body').element as HTMLElement).style.display).toBe('')
    expect(store.state.user.pageScroll).toBe(true)

    await w.find('.kv-standard-list-filter').trigger('click')
    await vi.waitFor(() => expect(w.find('.kv-standard-query').exists()).toBe(true))
    expect(load).toHaveBeenCalledTimes(2)
    expect(store.state.user.pageScroll).toBe(false)
  })
})
