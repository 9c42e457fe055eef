/*
 * Mounts the report page on the real store with the statistics API mocked, and checks which
 * requests go out, whose answer reaches the table and what showing the page again does. The
 * permission codes decide which tabs exist, so they are committed before mounting. Mocks are reset
 * before each test and the codes cleared after it, because both are shared by the whole file.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SellReportAnswer, SellStatisticsRow } from '@/api/statisticsTypes'
import { key, store } from '@/store'
import Statistics from './statistics.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be lifted too or it
 * would not exist yet.
 */
const api = vi.hoisted(() => ({
  getSellReportApi: vi.fn(),
  getStatisticsDailyApi: vi.fn(),
  getGoodsPriceTrendApi: vi.fn(),
  getSellStatisticsApi: vi.fn(),
}))
vi.mock('@/api/statistics', () => api)

/**
 * Lets a test choose when an answer arrives. The promise executor runs synchronously, so resolve
 * is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function mountPage(permissions: string[]) {
  store.commit('user/setPermission', permissions)
  return mount(Statistics, {
    global: { plugins: [[store, key]], stubs: { GTabBar: true, GListQuery: true, PriceTrend: true } },
  })
}

const ALL = ['root.report.saleSum', 'root.report.reportDaily', 'root.priceOpinion.priceTrend', 'root.report.selfCoalReport', 'root.report.saleStatistics']
const tabs = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.van-tab')
const cells = (wrapper: ReturnType<typeof mountPage>) =>
  wrapper.findAll('.kv-standard-table-row').map((row) => row.findAll('.kv-standard-table-cell').map((c) => c.text()))

beforeEach(() => {
  // The reset also drops return values, so the two defaults below have to be set again after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getStatisticsDailyApi.mockResolvedValue({})
  api.getGoodsPriceTrendApi.mockResolvedValue({})
})
afterEach(() => store.commit('user/setPermission', []))

describe('Statistics page', () => {
  it('shows only the answer of the latest request after a quick tab change', async () => {
    const sales = deferred<SellReportAnswer>()
    api.getSellReportApi.mockReturnValue(sales.promise)
    api.getSellStatisticsApi.mockResolvedValue([{ receivedName: '广源经销', goodsName: '洗精煤', jz: 1, money: 2, totalMoney: 3, totalWeight: 4 }] satisfies SellStatisticsRow[])
    const wrapper = mountPage(ALL)
    await flushPromises()
    await tabs(wrapper)[4].trigger('click')
    await flushPromises()
    // the older report's rows arrive last
    sales.resolve({ data: [{ receivedName: '华通电力', goodsName: '原煤', count: 1, weight: 2 }] })
    await flushPromises()
    // The late 华通电力 row must not replace these. The total row has fixed decimals, six for
    // totalMoney and two for the others, while the data row prints its numbers as given.
    expect(cells(wrapper)).toEqual([
      ['广源经销', '洗精煤', '1', '2', '3', '4'],
      ['合计', '', '1.00', '2.00', '3.000000', '4.00'],
    ])
  })

  it('asks nothing and opens no panel without any report code', async () => {
    const wrapper = mountPage(['root.report.purchaseSum'])
    await flushPromises()
    await wrapper.find('[data-test="report-filter"]').trigger('click')
    expect(tabs(wrapper)).toHaveLength(0)
    expect((wrapper.find('[data-test="report-query"]').element as HTMLElement).style.display).toBe('none')
    expect(wrapper.findAll('[data-panel]')).toHaveLength(0)
    expect(Object.values(api).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('marks "统计" on every show and fetches nothing then', async () => {
    api.getSellReportApi.mockResolvedValue({ data: [] })
    const wrapper = mountPage(ALL)
    await flushPromises()
    store.commit('user/setTabarSelece', '首页')
    ;(wrapper.vm.$options as { onShow: () => void }).onShow.call(wrapper.vm)
    await flushPromises()
    expect(store.state.user.tabarSelece).toBe('统计')
    // The one call comes from the mount; a second would mean the hook had fetched.
    expect(api.getSellReportApi).toHaveBeenCalledTimes(1)
  })
})
