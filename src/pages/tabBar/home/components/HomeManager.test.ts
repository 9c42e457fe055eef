import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalInfo, ListQuery } from '@/api/common'
import { feedback, pageStack } from '@/runtime'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import type { AccountCompany, CompanyInfo } from '@/api/globalInfoTypes'
import HomeManager from './HomeManager.vue'
import { manages } from './menu'

const api = vi.hoisted(() => ({
  getBoardApi: vi.fn(),
  getNodeApi: vi.fn(),
  getNodeTodayApi: vi.fn(),
  switchCompanyApi: vi.fn(),
  getDataListApi: vi.fn(),
  getGlobalApi: vi.fn(),
}))

vi.mock('@/api/home', () => ({
  homeApi: {
    getBoardApi: api.getBoardApi,
    getNodeApi: api.getNodeApi,
    getNodeTodayApi: api.getNodeTodayApi,
    switchCompanyApi: api.switchCompanyApi,
  },
}))
vi.mock('@/api/common', () => ({ getDataListApi: api.getDataListApi, getGlobalApi: api.getGlobalApi }))

// what waits for the board's first paint runs at once, unless a test holds it to look at that frame
const paint = vi.hoisted(() => ({ held: null as Array<() => void> | null }))
vi.mock('@/runtime/afterPaint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/afterPaint')>()),
  rightAfterPaint: (work: () => void) => (paint.held ? paint.held.push(work) : work()),
}))

const SALE = 'root.homeBoard.sale'
const COMPANIES: AccountCompany[] = [
  { id: 3, companyName: '华通电力燃料有限公司' },
  { id: 5, companyName: '广源煤炭经销有限公司' },
  { id: 6, companyName: '顺达物流运输有限公司' },
]
const ROWS = [
  { id: 1, type: 2, contractName: '华通原煤销售合同', contractMeteringDTO: { transportMeteringNumber: 4569.5, totalMeteringNumber: 11000, finishRate: '41.54%' } },
  { id: 2, type: 2, contractName: '', receiverName: '广源煤炭', goodsName: '洗混煤', contractMeteringDTO: null },
]

const infoFor = (company: AccountCompany, roleType: number[], permissions: string[]): GlobalInfo => ({
  dataDict: [],
  loginCompany: company,
  loginUser: { id: 7, name: '孙晓燕', mobile: '13800000007' },
  roleType,
  permissions,
  setting: {},
  accountCompanyList: COMPANIES,
})

interface Account {
  token?: boolean
  permissions?: string[]
  roleType?: number[]
  companyInfo?: CompanyInfo
  companies?: AccountCompany[]
}

const MANAGER: Required<Omit<Account, 'token'>> = {
  permissions: [SALE],
  roleType: [1],
  companyInfo: { id: 1, companyName: '示范煤业有限公司' },
  companies: [],
}

// a field given as undefined stays undefined: that is the state under test
function account(change: Account = {}) {
  const a = { ...MANAGER, token: true, ...change }
  if (a.token) storage.set('token', 'bearer abc')
  store.commit('user/setUserInfo', { id: 1, roleType: a.roleType, companyInfo: a.companyInfo })
  store.commit('user/setPermission', a.permissions)
  store.commit('user/setAccountCompanyList', a.companies)
}

const firstLogin = () =>
  account({ permissions: [], roleType: undefined, companyInfo: undefined, companies: COMPANIES })

async function mountBoard() {
  const wrapper = mount(HomeManager, { global: { plugins: [[store, key]] } })
  await drawn()
  return wrapper
}

/** Settles the board's answers and the parts it draws after its first paint. */
async function drawn() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

type Board = Awaited<ReturnType<typeof mountBoard>>

const text = (wrapper: Board, selector: string) => wrapper.find(selector).text()
const menuKeys = (wrapper: Board) => wrapper.findAll('[data-key]').map((w) => w.attributes('data-key'))
const nodeCount = (wrapper: Board, code: string) =>
  wrapper.find(`[data-node="${code}"] .kv-standard-home-manager-node-count`).text()
// the list stays in the page once drawn; closed, it is hidden
const popupOpen = (wrapper: Board) => {
  const popup = wrapper.find('.van-popup')
  return popup.exists() && !String(popup.attributes('style')).includes('display: none')
}
const loads = () => api.getBoardApi.mock.calls.length + api.getNodeApi.mock.calls.length + api.getDataListApi.mock.calls.length

beforeEach(() => {
  store.commit('user/setPageScroll', true)
  api.getBoardApi.mockResolvedValue({ todayWeight: 1286.45, todayCarNum: 38, monthWeight: 35620.8, monthCarNum: 1046 })
  api.getNodeApi.mockResolvedValue([{ nodeState: 10, count: 12 }, { nodeState: 30, count: 5 }])
  api.getNodeTodayApi.mockResolvedValue([{ nodeState: 30, count: 7 }, { waybillState: 30, count: 26 }])
  api.getDataListApi.mockResolvedValue({ data: ROWS, totalCount: 2, config: {}, enums: {} })
  api.switchCompanyApi.mockResolvedValue(true)
  api.getGlobalApi.mockResolvedValue(infoFor(COMPANIES[0], [2], [SALE, 'root.contract.sale.view.list']))
  vi.spyOn(pageStack, 'push').mockResolvedValue()
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  paint.held = null
  vi.useRealTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  store.commit('user/setUserInfo', {})
  store.commit('user/setPermission', [])
  store.commit('user/setAccountCompanyList', [])
})

describe('loading', () => {
  it('loads the band, the node strip and five contract rows of the sale section', async () => {
    account()
    const wrapper = await mountBoard()
    expect(api.getBoardApi).toHaveBeenCalledWith(2)
    expect(api.getNodeApi).toHaveBeenCalledWith(2)
    expect(api.getNodeTodayApi).toHaveBeenCalledWith(2)
    expect(api.getDataListApi).toHaveBeenCalledWith<[ListQuery]>({
      category: 'qelContractManagement',
      tab: 'miniIndexContractList',
      fetchMode: 'all',
      page: 1,
      pageSize: 5,
      query: { type: 2 },
    })
    expect(text(wrapper, '[data-test="band"]')).toContain('1,286.45/38')
    expect(text(wrapper, '[data-test="band"]')).toContain('35,620.80/1046')
    expect(nodeCount(wrapper, 'dispatch')).toBe('12')
    expect(nodeCount(wrapper, 'release')).toBe('5')
    expect(nodeCount(wrapper, 'finish')).toBe('26')
    expect(nodeCount(wrapper, 'load')).toBe('0')
    expect(wrapper.findAll('.kv-standard-home-manager-node-arrow')).toHaveLength(7)
    const rows = wrapper.findAll('[data-test="contract-row"]').map((w) => w.text())
    expect(rows[0]).toContain('华通原煤销售合同')
    expect(rows[1]).toContain('广源煤炭_洗混煤')
  })

  it('shows "0.00" and 0 for missing figures', async () => {
    account()
    api.getBoardApi.mockResolvedValue(null)
    const wrapper = await mountBoard()
    expect(wrapper.findAll('.kv-standard-home-manager-band-value').map((w) => w.text())).toEqual(['0.00/0', '0.00/0'])
  })

  it('without the section permission shows "首页", no band, nodes or contracts and loads nothing', async () => {
    account({ permissions: ['root.dplan.view'] })
    const wrapper = await mountBoard()
    expect(text(wrapper, '.kv-standard-home-manager-nav-centre')).toBe('首页')
    for (const part of ['band', 'nodes', 'contracts']) expect(wrapper.find(`[data-test="${part}"]`).exists()).toBe(false)
    expect(loads()).toBe(0)
    expect(menuKeys(wrapper)).toEqual(['despatchPlan'])
    await (wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()
    expect(loads()).toBe(0)
  })

  it('a carrier reads the carrier list source, and "查看更多" opens it', async () => {
    account({ roleType: [5] })
    const wrapper = await mountBoard()
    expect(api.getDataListApi.mock.calls[0][0]).toMatchObject({ category: 'carrierContract', tab: 'appletCarrierContractList' })
    await wrapper.find('[data-test="more"]').trigger('click')
    expect(pageStack.push).toHaveBeenCalledWith(
      '/pages/home/hcontract?type=2&name=%E9%94%80%E5%94%AE&code=sale&category=carrierContract&tab=appletCarrierContractList',
    )
  })

  it.each([
    ['no rows', { data: [], totalCount: 0 }],
    ['no answer', null],
  ])('with %s shows the empty block and no "查看更多"', async (_case, answer) => {
    account()
    api.getDataListApi.mockResolvedValue(answer)
    const wrapper = await mountBoard()
    expect(text(wrapper, '[data-test="contracts"]')).toContain('暂时没有数据~')
    expect(wrapper.find('[data-test="more"]').exists()).toBe(false)
  })

  it('a failed load keeps what was shown and fails the refresh', async () => {
    account()
    const wrapper = await mountBoard()
    api.getBoardApi.mockRejectedValue(new Error('offline'))
    api.getNodeApi.mockRejectedValue(new Error('offline'))
    await expect((wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()).rejects.toThrow('offline')
    await flushPromises()
    expect(text(wrapper, '[data-test="band"]')).toContain('1,286.45/38')
    expect(nodeCount(wrapper, 'dispatch')).toBe('12')
  })
})

describe('menu', () => {
  const codes = (count: number) => manages.slice(0, count).map((m) => (Array.isArray(m.permission) ? m.permission[0] : m.permission))

  it.each([
    [9, 2, true, 320],
    [3, 1, false, 160],
  ])('with %i entries has %i page(s), dots: %s, %i units high', async (count, pages, dots, units) => {
    account({ permissions: [SALE, ...codes(count)] })
    const wrapper = await mountBoard()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(pages)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(dots)
    expect(wrapper.find('.van-swipe').attributes('style')).toContain(`calc(100vw * ${units} / 750)`)
  })

  it("comes after the board's first paint, in a place of its height, with the rows already drawn", async () => {
    paint.held = []
    account({ permissions: [SALE, ...codes(9)] })
    const wrapper = await mountBoard()
    expect(wrapper.findAll('[data-test="contract-row"]')).toHaveLength(2)
    expect(menuKeys(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="menu"] > div').attributes('style')).toContain('calc(100vw * 320 / 750)')
    for (const work of paint.held) work()
    await drawn()
    expect(menuKeys(wrapper)).toHaveLength(9)
    expect(wrapper.find('.van-swipe').attributes('style')).toContain('calc(100vw * 320 / 750)')
  })

  it('opens the page of a tapped entry', async () => {
    account({ permissions: ['root.contract.sale.view.list', 'root.guard.pass.callList'] })
    const wrapper = await mountBoard()
    expect(menuKeys(wrapper)).toEqual(['sale_contract', 'queue'])
    await wrapper.find('[data-key="sale_contract"]').trigger('click')
    expect(pageStack.push).toHaveBeenCalledWith('/pages/home/source/contract/contract?pageType=sale')
  })

  it.each([
    ['no token, some codes', { token: false, permissions: ['root.x'] }, 19],
    ['no token, no codes', { token: false, permissions: [] }, 0],
    ['a token, no codes', { permissions: [] }, 0],
  ])('with %s shows the entries it should', async (_case, change, count) => {
    account(change)
    expect(menuKeys(await mountBoard())).toHaveLength(count)
  })
})

describe('first login', () => {
  it.each([
    ['after sign-in', undefined],
    ['after a restart, with the lists restored empty', []],
  ])('%s shows the company bar with "请选择公司" and nothing else', async (_case, roleType) => {
    account({ permissions: [], roleType, companyInfo: undefined, companies: COMPANIES })
    const wrapper = await mountBoard()
    expect(text(wrapper, '[data-test="company-name"]')).toBe('请选择公司')
    expect(wrapper.text()).toContain('暂无公司信息~')
    expect(wrapper.find('[data-test="band"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="menu"]').exists()).toBe(false)
    expect(loads()).toBe(0)
    await wrapper.find('[data-test="company-name"]').trigger('click')
    expect(wrapper.findAll('[data-test="company-item"]').map((w) => w.text())).toEqual(COMPANIES.map((c) => c.companyName))
    expect(wrapper.findAll('[data-test="company-item"].is-active')).toHaveLength(0)
    expect(store.state.user.pageScroll).toBe(false)
  })

  it('a manager of two companies sees no company bar and no scan icon', async () => {
    account({ companies: COMPANIES.slice(0, 2) })
    const wrapper = await mountBoard()
    expect(wrapper.find('[data-test="company-name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="scan"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="top"]').classes()).toContain('is-fixed')
  })
})

describe('company switch', () => {
  const open = async (wrapper: Board) => {
    await wrapper.find('[data-test="company-name"]').trigger('click')
  }
  const tap = async (wrapper: Board, index: number) => {
    await wrapper.findAll('[data-test="company-item"]')[index].trigger('click')
    await flushPromises()
  }
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  it('applies the new global info in its order, closes the list and refills the board 10 ms later', async () => {
    fakeTimers()
    firstLogin()
    const wrapper = await mountBoard()
    await open(wrapper)
    const commit = vi.spyOn(store, 'commit')
    await tap(wrapper, 0)
    expect(api.switchCompanyApi).toHaveBeenCalledWith({ companyId: 3 })
    expect(commit.mock.calls.map((c) => String(c[0])).filter((t) => t !== 'user/setPageScroll')).toEqual([
      'dict/setDict',
      'user/setUserInfo',
      'setting/setSetting',
      'user/setPermission',
      'user/setAccountCompanyList',
    ])
    expect(store.state.user.userInfo).toMatchObject({ id: 7, companyInfo: COMPANIES[0], roleType: [2] })
    expect(feedback.toast).toHaveBeenCalledWith({ title: '切换成功！', icon: 'success' })
    expect(store.state.user.pageScroll).toBe(true)
    expect(popupOpen(wrapper)).toBe(false)
    // emptied first
    expect(wrapper.findAll('[data-test="section"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="band"]').exists()).toBe(false)
    expect(loads()).toBe(0)
    await vi.advanceTimersByTimeAsync(9)
    expect(loads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.findAll('[data-test="section"]').map((w) => w.text())).toEqual(['销售'])
    expect(menuKeys(wrapper)).toEqual(['sale_contract'])
    expect(api.getBoardApi).toHaveBeenCalledWith(2)
    expect(text(wrapper, '[data-test="company-name"]')).toBe('华通电力燃料有限公司')
    expect(text(wrapper, '[data-test="band"]')).toContain('1,286.45/38')
  })

  it('takes one tap per 800 ms', async () => {
    fakeTimers()
    firstLogin()
    const wrapper = await mountBoard()
    await open(wrapper)
    await tap(wrapper, 0)
    await open(wrapper)
    await tap(wrapper, 1)
    expect(api.switchCompanyApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(800)
    await tap(wrapper, 1)
    expect(api.switchCompanyApi).toHaveBeenCalledTimes(2)
    expect(api.switchCompanyApi).toHaveBeenLastCalledWith({ companyId: 5 })
  })

  it('a tap on the current company sends nothing and leaves the list open', async () => {
    account({ roleType: [2], companyInfo: COMPANIES[1], companies: COMPANIES })
    const wrapper = await mountBoard()
    await open(wrapper)
    expect(wrapper.findAll('[data-test="company-item"].is-active').map((w) => w.text())).toEqual([COMPANIES[1].companyName])
    await tap(wrapper, 1)
    expect(api.switchCompanyApi).not.toHaveBeenCalled()
    expect(popupOpen(wrapper)).toBe(true)
  })

  it.each([
    ['an empty answer', () => api.switchCompanyApi.mockResolvedValue(null), 0],
    ['a false answer', () => api.switchCompanyApi.mockResolvedValue(false), 0],
    ['a failed switch', () => api.switchCompanyApi.mockRejectedValue(new Error('x')), 0],
    ['a failed global info', () => api.getGlobalApi.mockRejectedValue(new Error('x')), 1],
  ])('%s changes nothing and leaves the list open', async (_case, arrange, infoCalls) => {
    account({ roleType: [2], companyInfo: COMPANIES[1], companies: COMPANIES })
    arrange()
    const wrapper = await mountBoard()
    await open(wrapper)
    await tap(wrapper, 0)
    expect(api.getGlobalApi).toHaveBeenCalledTimes(infoCalls)
    expect(store.state.user.userInfo.companyInfo).toEqual(COMPANIES[1])
    expect(store.state.user.pageScroll).toBe(false)
    expect(popupOpen(wrapper)).toBe(true)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('scrolls the page to the top over 200 ms', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000)
    account({ roleType: [2], companyInfo: COMPANIES[1], companies: COMPANIES })
    const scroller = document.createElement('div')
    scroller.className = 'kv-page__scroller'
    document.body.append(scroller)
    const wrapper = mount(HomeManager, { global: { plugins: [[store, key]] }, attachTo: scroller })
    await flushPromises()
    scroller.scrollTop = 400
    await open(wrapper)
    await tap(wrapper, 0)
    const run = (now: number) => frames.splice(0).forEach((cb) => cb(now))
    clock.mockReturnValue(1000)
    run(1100)
    expect(scroller.scrollTop).toBe(200)
    run(1200)
    expect(scroller.scrollTop).toBe(0)
    expect(frames).toHaveLength(0)
    wrapper.unmount()
    scroller.remove()
  })

  it('an open list does not keep the page locked once the board goes', async () => {
    account({ roleType: [2], companyInfo: COMPANIES[1], companies: COMPANIES })
    const wrapper = await mountBoard()
    await open(wrapper)
    expect(store.state.user.pageScroll).toBe(false)
    wrapper.unmount()
    expect(store.state.user.pageScroll).toBe(true)
  })

  it('the scan icon of the company bar says "敬请期待"', async () => {
    account({ roleType: [4], companies: COMPANIES })
    const wrapper = await mountBoard()
    await wrapper.find('[data-test="scan"]').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '敬请期待' })
  })
})
