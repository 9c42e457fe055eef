import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { GList, type FilterField, type ListRow } from '@/components/GList'
import { configureListPage, mountListPage, resetListStore } from '@/components/GList/testPage'
import { listPageMixin } from '@/mixins/listPageMixin'
import { callHook } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { store } from '@/store'

const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/common')>()),
  getDataListApi: api.getDataListApi,
}))

const ROUTE = 'pages/test/list'
const cars = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: i % 2 ? `晋B${i}` : `晋A${i}` }))
const filterQuery: FilterField[] = [
  { field: 'name', title: '车号', dataType: 'input' },
  { field: 'companyId', title: '公司', dataType: 'input', hide: true, value: '7' },
]

let calls: ListQuery[] = []
let wrapper: VueWrapper | null = null

const ListPage = defineComponent({
  name: 'TestListPage',
  mixins: [listPageMixin],
  render() {
    return h(
      GList,
      { categoryTab: { category: 'car', tab: 'list' }, inputQuery: { field: 'keyword', title: '搜索车号' }, filterQuery },
      { list: ({ list }: { list: ListRow[] }) => list.map((row) => h('div', { class: 'row' }, String(row.name))) },
    )
  },
})

async function openPage(): Promise<VueWrapper> {
  const opened = await mountListPage(ROUTE)
  wrapper = opened
  return opened
}

const panelShown = (w: VueWrapper) => (w.find('.van-overlay').element as HTMLElement).style.display !== 'none'
const panelInput = (w: VueWrapper) => w.find('.kv-standard-query input')

async function press(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('.kv-standard-query button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  calls = []
  localStorage.clear()
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    calls.push(JSON.parse(JSON.stringify(query)))
    const name = query.query.name
    const list = typeof name === 'string' ? cars.filter((car) => car.name.includes(name)) : cars
    const start = (query.page - 1) * query.pageSize
    return { data: list.slice(start, start + query.pageSize), totalCount: list.length }
  })
  resetListStore()
  configureListPage(ROUTE, ListPage)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('GList with its filter panel', () => {
  it('confirming reloads from page 1 with the filter and the search text, then closes the panel', async () => {
    const w = await openPage()
    await w.find('.van-search input').setValue('晋')
    await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    callHook(pageStack.pages()[0].instance, 'onReachBottom')
    await flushPromises()
    expect(calls.at(-1)?.page).toBe(2)

    await w.find('.kv-standard-list-filter').trigger('click')
    expect(panelShown(w)).toBe(true)
    expect(store.state.user.pageScroll).toBe(false)
    await panelInput(w).setValue('晋A')
    await press(w, '确认')

    expect(calls.at(-1)).toMatchObject({ page: 1, query: { keyword: '晋', name: '晋A' } })
    expect(calls.at(-1)?.query).not.toHaveProperty('companyId')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(cars.filter((c) => c.name.includes('晋A')).map((c) => c.name))
    expect(panelShown(w)).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)

    // opened again, the panel shows the stored filter
    await w.find('.kv-standard-list-filter').trigger('click')
    expect((panelInput(w).element as HTMLInputElement).value).toBe('晋A')
  })

  it('resetting drops the filter but keeps the search text, and reloads from page 1', async () => {
    const w = await openPage()
    await w.find('.kv-standard-list-filter').trigger('click')
    await panelInput(w).setValue('晋A')
    await press(w, '确认')
    await w.find('.van-search input').setValue('晋')
    await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()

    await w.find('.kv-standard-list-filter').trigger('click')
    await press(w, '重置')
    expect(calls.at(-1)).toEqual(expect.objectContaining({ page: 1, query: { keyword: '晋' } }))
    expect(w.findAll('.row')).toHaveLength(10)
    expect(panelShown(w)).toBe(false)
    expect((panelInput(w).element as HTMLInputElement).value).toBe('')
  })

  it('confirming again without changes sends the same filter', async () => {
    const w = await openPage()
    await w.find('.kv-standard-list-filter').trigger('click')
    await panelInput(w).setValue('晋A')
    await press(w, '确认')
    const first = calls.at(-1)?.query
    await w.find('.kv-standard-list-filter').trigger('click')
    await press(w, '确认')
    expect(calls.at(-1)?.query).toEqual(first)
    expect(first).toMatchObject({ name: '晋A' })
  })
})
