/*
 * Mounts the contract execution page inside the page stack and checks which list requests it sends
 * and how it draws the rows answered. The list service is replaced by a stub that records each
 * query in one shared array and answers with another, so a test fills the rows before it opens a
 * URL. The stub, the store's list state and the page stack outlive a single test, which is why the
 * setup renews all three before the next page is opened.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { installHookMerging } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { key, store } from '@/store'
import HomeContract from './hcontract.vue'

/**
 * The mock call is moved above the imports, so the stub its factory returns has to be created
 * through vi.hoisted; a plain constant would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

const ROUTE = 'pages/home/hcontract'
const SALE = `/${ROUTE}?type=2&name=销售&code=sale&category=qelContractManagement&tab=miniIndexContractList`

const config: PagesConfig = {
  pages: [{ path: ROUTE, style: { navigationStyle: 'custom', enablePullDownRefresh: true } }],
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '运销',
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

let rows: Record<string, unknown>[] = []
let calls: ListQuery[] = []
/**
 * Held outside the opening helper so that the cleanup can unmount the view even after a failed
 * assertion; it is attached to the document body and would otherwise stay there for the next test.
 */
let wrapper: VueWrapper | null = null

/**
 * The stack view is mounted before the relaunch, and pending promises are flushed after it, so the
 * page loader and the first list answer have settled when a test reads the wrapper.
 */
async function open(url: string): Promise<VueWrapper> {
  wrapper = mount(PageStackView, { attachTo: document.body, global: { plugins: [[store, key], { install: installHookMerging }] as never } })
  await pageStack.relaunch(url)
  await flushPromises()
  return wrapper
}

const shown = (w: VueWrapper) => w.findAll('[data-test="contract-row"]')

beforeEach(() => {
  rows = []
  calls = []
  api.getDataListApi.mockReset()
  api.getDataListApi.mockImplementation(async (query: ListQuery) => {
    // Stores a copy, because a query object changed later by its caller would also change what was
    // recorded. The JSON round trip drops keys whose value is undefined.
    calls.push(JSON.parse(JSON.stringify(query)))
    return { data: rows, totalCount: rows.length, config: {}, enums: {} }
  })
  store.replaceState({ ...store.state, glist: { listState: {}, reload: false, uniqKey: '' } })
  pageStack.reset()
  pageStack.configure(config, { [ROUTE]: async () => HomeContract })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('contract execution list', () => {
  it.each([
    ['the sale list', SALE, 'qelContractManagement', 'miniIndexContractList'],
    [
      'the carrier list',
      `/${ROUTE}?type=2&name=销售&code=sale&category=carrierContract&tab=appletCarrierContractList`,
      'carrierContract',
      'appletCarrierContractList',
    ],
  ])('asks %s once, with the type as its default query', async (_case, url, category, tab) => {
    const w = await open(url)
    // Comparing the whole array also proves that opening the page sends a single request. The type
    // stays the text '2' taken from the URL.
    expect(calls).toEqual([{ category, tab, pageSize: 10, fetchMode: 'all', page: 1, query: { type: '2' } }])
    expect(w.find('.kv-standard-header').text()).toContain('合同执行率')
  })

  // In the second case %20 decodes to a space, so the type reads "2 or 1" and the request is held
  // back instead of being sent with a leading 2.
  it.each([
    ['an unknown list source', `/${ROUTE}?type=2&name=销售&code=sale&category=qelContractManagement&tab=saleContract`],
    ['a type that is no whole number', `/${ROUTE}?type=2%20or%201&name=销售&code=sale&category=qelContractManagement&tab=miniIndexContractList`],
    ['no type', `/${ROUTE}?name=销售&code=sale&category=qelContractManagement&tab=miniIndexContractList`],
  ])('asks nothing for %s', async (_case, url) => {
    await open(url)
    expect(calls).toEqual([])
  })

  // Row 1 has an empty contract name and falls back to receiver and goods joined by an underscore;
  // row 2 lacks the receiver too, so the goods name stands without the underscore. Rows 2 and 3
  // cover a missing and an empty metering object, which both read as zero.
  it('names, colours and measures each row', async () => {
    rows = [
      { id: 1, type: 2, contractName: '', receiverName: '华通电力', shipperName: '示范煤业', goodsName: '原煤', contractMeteringDTO: { transportMeteringNumber: 4569.5, totalMeteringNumber: 11000, finishRate: '41.54%' } },
      { id: 2, type: 1, receiverName: '', goodsName: '洗混煤' },
      { id: 3, type: 2, contractName: '恒信采购合同', contractMeteringDTO: {} },
    ]
    const w = await open(SALE)
    const [first, second, third] = shown(w)
    expect(first.find('.kv-standard-home-contract-row-chip').text()).toBe('销售')
    expect(first.find('.kv-standard-home-contract-row-chip').classes()).toContain('is-sale')
    expect(first.find('.kv-standard-home-contract-row-name').text()).toBe('华通电力_原煤')
    expect(first.find('.kv-standard-home-contract-row-tons').text()).toBe('4,569.50t/11,000.00t')
    expect(first.find('.kv-standard-home-contract-row-fill').attributes('style')).toContain('width: 41.54%')
    expect(first.find('.kv-standard-home-contract-row-percent').text()).toBe('41.54%')
    expect(second.find('.kv-standard-home-contract-row-chip').classes()).toContain('is-purchase')
    expect(second.find('.kv-standard-home-contract-row-name').text()).toBe('洗混煤')
    expect(second.find('.kv-standard-home-contract-row-tons').text()).toBe('0.00t/0.00t')
    expect(second.find('.kv-standard-home-contract-row-fill').attributes('style') ?? '').not.toContain('width')
    expect(second.find('.kv-standard-home-contract-row-percent').text()).toBe('0.00%')
    expect(third.find('.kv-standard-home-contract-row-name').text()).toBe('恒信采购合同')
    expect(third.find('.kv-standard-home-contract-row-tons').text()).toBe('0.00t/0.00t')
  })

  it('names a row by its shipper on any other list', async () => {
    rows = [{ id: 1, type: 1, receiverName: '示范煤业', shipperName: '恒信矿产', goodsName: '原煤' }]
    const w = await open(`/${ROUTE}?type=1&name=采购&code=purchase&category=qelContractManagement&tab=miniIndexContractList`)
    expect(shown(w)[0].find('.kv-standard-home-contract-row-name').text()).toBe('恒信矿产_原煤')
    expect(shown(w)[0].find('.kv-standard-home-contract-row-chip').text()).toBe('采购')
  })

  // The second request must ask for page 1 again, not page 2, and the page must have ended its
  // refreshing state once the answer is in.
  it('starts again from page 1 on pull-down', async () => {
    rows = [{ id: 1, type: 2, contractName: 'A' }]
    await open(SALE)
    pageStack.startPullDownRefresh()
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(pageStack.pages()[0].refreshing).toBe(false)
  })
})
