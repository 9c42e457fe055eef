/*
 * Mounts the carrier contract page and the carrier plan page with the list, header and popups
 * stubbed, and checks what they hand to the list, draw on a card and do when a card is used.
 * Records go in through `open`, which fills `rows` before mounting so that the list stub can pass
 * them to the page's own card slot. Page methods are then called on the instance, and results are
 * read from stub props, drawn text or the `push` and `toast` spies. List state, permissions and
 * user are shared with the pages, so they are set again before each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { ContractRecord, PlanRecord } from '@/api/sourceTypes'
import type { FilterField } from '@/components/GList/types'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import CarrierContract from '../contract/crycontract.vue'
import CarrierPlan from '../plan/cryplan.vue'

/**
 * Read by the list stub while it renders. It is a plain variable, so a change after mounting would
 * not redraw the cards; `open` sets it first.
 */
let rows: Array<ContractRecord | PlanRecord> = []
/**
 * Declares the three props only so the tests can read them back, and never touches the store. A
 * test that needs a tab in front has to commit it itself.
 */
const ListStub = defineComponent({
  name: 'GList',
  props: {
    tabs: { type: Array as PropType<unknown[]>, default: undefined },
    inputQuery: { type: Object, default: undefined },
    filterQuery: { type: Array as PropType<FilterField[]>, default: undefined },
  },
  setup(_, { slots }) {
    return () => h('div', slots.list?.({ list: rows }))
  },
})
const HeaderStub = defineComponent({ name: 'GHeader', props: { title: { type: String, default: '' } }, render: () => null })

interface Page {
  actions: {
    buttons: (row: ContractRecord | PlanRecord) => { key: string; name: string }[]
    run: (button: { key: string; name: string }, row: ContractRecord | PlanRecord) => Promise<void>
  }
  toDetail: (row: ContractRecord | PlanRecord) => void
  showQcode: (row: ContractRecord | PlanRecord) => void
  qrGoodsIdChange: (value: unknown) => void
  confirmGoods: () => void
  showGoodsModal: boolean
  val: string
}

const ROUTES = new Map<Component, string>([
  [CarrierContract, 'pages/home/source/contract/crycontract'],
  [CarrierPlan, 'pages/home/source/plan/cryplan'],
])

let wrapper: VueWrapper | null = null

/**
 * Brings a page to the state after its first show. The stack entry carries the mounted instance,
 * so it can be faked only after `mount`, yet it must be in place before the hooks run.
 */
async function open(page: Component, list: Array<ContractRecord | PlanRecord> = []) {
  rows = list
  wrapper = mount(page, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers, $filters: { Amount: filtersAmount } },
      stubs: { GList: ListStub, GHeader: HeaderStub, GModal: true, GQrcode: true, SourceQrPopups: true },
    },
  })
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ route: ROUTES.get(page), instance: wrapper.vm }] as never)
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}
const vmOf = (w: VueWrapper) => w.vm as unknown as Page
const list = (w: VueWrapper) => w.findComponent(ListStub)
const shownFilters = (w: VueWrapper) => list(w).props('filterQuery')!.filter((f) => !f.hide).map((f) => f.title)

let push: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  push = vi.spyOn(pageStack, 'push').mockResolvedValue()
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  // A tab committed by an earlier test would otherwise still be in front and could hide the party
  // filters. The spread keeps the other store modules as they are.
  store.replaceState({ ...store.state, glist: { listState: {}, reload: false, uniqKey: '' } })
  store.commit('user/setPermission', [])
  // The company id 6 is what the QR texts below carry as `carrierId=6`.
  storage.set('UserInfo', { id: 5, companyId: 6 } as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * An expected text filter. Without the third argument the `hide` key is left out altogether,
 * because `toEqual` tells `hide: false` from a missing key and the address filters have none.
 */
const cached = (field: string, title: string, hide?: boolean) => ({
  field,
  title,
  dataType: 'input',
  isCache: true,
  ...(hide === undefined ? {} : { hide }),
})
const carrierFiltersOf = (status: FilterField, hide: boolean) => [
  status,
  { field: 'approvalStatus', title: '审批状态', dataType: 'check', dictCode: 'approvalStatus', itemWidth: '160rpx' },
  { field: 'goodsId', title: '货物名称', dataType: 'sug', category: 'baseGoods', tab: 'sug', showKey: 'goodsNameStr', valueKey: 'id' },
  { field: 'businessType', title: '业务类型', dataType: 'check', dictCode: 'businessType' },
  cached('shipperName', '发货方', hide),
  cached('receiverName', '收货方', hide),
  cached('shipperAddressName', '发货地址'),
  cached('receiverAddressName', '收货地址'),
]

describe('carrier lists', () => {
  // The list state was just reset, so no tab is in front and both pages must hand over the party
  // inputs with `hide: false`. No permission is granted either, and still all tabs are expected.
  it.each([
    [
      CarrierContract,
      '合同管理',
      [
        { name: '销售合同', category: 'carrierContract', tab: 'appletCarrierSaleContract' },
        { name: '采购合同', category: 'carrierContract', tab: 'appletCarrierPurchaseContract' },
        { name: '调拨合同', category: 'carrierContract', tab: 'appletCarrierTransferContract' },
      ],
      '合同编号、收货方、发货方',
      { field: 'contractStatus', title: '合同状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
    ],
    [
      CarrierPlan,
      '计划管理',
      [{ name: '销售计划', category: 'carrierPlan', tab: 'appletCarrierSalePlan' }],
      '计划编号、收货方、发货方',
      { field: 'planStatus', title: '计划状态', dataType: 'check', dictCode: 'contractAndPlanStatusEnum' },
    ],
  ] as const)('%#: title, tabs without rights, search box and the eight filters', async (page, title, tabs, search, status) => {
    const w = await open(page)
    expect(w.findComponent(HeaderStub).props('title')).toBe(title)
    expect(list(w).props('tabs')).toEqual(tabs)
    expect(list(w).props('inputQuery')).toEqual({ field: 'searchValue', title: search })
    expect(list(w).props('filterQuery')).toEqual(carrierFiltersOf(status as FilterField, false))
  })

  // Having no tab in the store yet must count as not being on the transfer tab. The loop reaches
  // that tab twice, so the filters must follow the store both ways and not just on the first
  // change.
  it('hides the two party inputs while the transfer tab is in front, from the first tab on', async () => {
    const all = ['合同状态', '审批状态', '货物名称', '业务类型', '发货方', '收货方', '发货地址', '收货地址']
    const withoutParties = all.filter((t) => t !== '发货方' && t !== '收货方')
    const w = await open(CarrierContract)
    expect(shownFilters(w)).toEqual(all)
    // the list puts its tabs into the page's list state
    for (const [tab, shown] of [
      ['appletCarrierTransferContract', withoutParties],
      ['appletCarrierSaleContract', all],
      ['appletCarrierTransferContract', withoutParties],
      ['appletCarrierPurchaseContract', all],
    ] as const) {
      store.commit('glist/setCategoryTab', { category: 'carrierContract', tab })
      await flushPromises()
      expect(shownFilters(w), tab).toEqual(shown)
    }
  })
})

/**
 * An executing sale contract unless overridden: type 2, status 80. Overrides replace whole fields,
 * so a given `contractGoodsHoList` takes the place of the default one and is not merged with it.
 */
const contract = (fields: Partial<ContractRecord> = {}): ContractRecord => ({
  id: 12,
  type: 2,
  contractNumber: 'HT-012',
  contractStatus: 80,
  shipperName: '示范煤业',
  shipperAddressName: '一号矿',
  receiverName: '华通电力',
  receiverAddressName: '东厂区',
  contractGoodsHoList: [{ goodsId: 7, goodsName: '原煤', surplusMetering: 1, totalMetering: 2 }],
  ...fields,
})
const plan = (fields: Partial<PlanRecord> = {}): PlanRecord => ({
  id: 5,
  type: 2,
  planNumber: 'JH-005',
  planStatus: 80,
  shipperName: '示范煤业',
  shipperAddressName: '一号矿',
  receiverName: '华通电力',
  receiverAddressName: '东厂区',
  planGoodsHoList: [{ goodsId: 7, goodsName: '原煤' }],
  ...fields,
})

describe('carrier cards', () => {
  // In the expected query `sourceTaskType` is 1 for a contract and 2 for a plan, while `source`
  // follows the record's type: 1 gives purchase, 2 sale, 3 allot.
  it.each([
    [CarrierContract, 'root.contract.carrierContract.dispatch', contract({ type: 1 }), 'sourceTaskType=1&prefix=contract&source=purchase', 12],
    [CarrierContract, 'root.contract.carrierContract.dispatch', contract({ type: 3 }), 'sourceTaskType=1&prefix=contract&source=allot', 12],
    [CarrierPlan, 'root.plan.carrierPlan.dispatch', plan(), 'sourceTaskType=2&prefix=plan&source=sale', 5],
    [CarrierPlan, 'root.plan.carrierPlan.dispatch', plan({ type: 3 }), 'sourceTaskType=2&prefix=plan&source=allot', 5],
  ] as const)('%#: "派车" at 80 opens the dispatch page as the carrier', async (page, code, record, query, id) => {
    const vm = vmOf(await open(page))
    expect(vm.actions.buttons(record)).toEqual([])
    store.commit('user/setPermission', [code])
    expect(vm.actions.buttons(record)).toEqual([{ key: 'dispatch', name: '派车' }])
    // Only the status changes here, so the button is lost because 60 is not 80. Each family keeps
    // its status in its own field, and the `in` test picks which one to overwrite.
    const paused = 'contractStatus' in record ? { ...record, contractStatus: 60 } : { ...record, planStatus: 60 }
    expect(vm.actions.buttons(paused)).toEqual([])
    await vm.actions.run({ key: 'dispatch', name: '派车' }, record)
    expect(push).toHaveBeenCalledWith(`/pages/home/source/dispatch/index?id=${id}&${query}&from=carrier`)
  })

  it.each([
    [CarrierContract, 'root.contract.carrierContract', contract(), '/pages/home/source/contract/detail?type=2&contractId=12&pageType=carrierContract'],
    [CarrierPlan, 'root.plan.carrierPlan', plan({ type: 3 }), '/pages/home/source/plan/detail?type=3&planId=5&pageType=carrierPlan'],
  ] as const)('%#: the card tap needs view.detail or view.waybill', async (page, family, record, url) => {
    const vm = vmOf(await open(page))
    // Three near misses: the log right under `view`, then detail and log under `look`. None of
    // them may open the detail page.
    store.commit('user/setPermission', [`${family}.view.log`, `${family}.look.detail`, `${family}.look.log`])
    vm.toDetail(record)
    expect(push).not.toHaveBeenCalled()
    store.commit('user/setPermission', [`${family}.view.waybill`])
    vm.toDetail(record)
    expect(push).toHaveBeenCalledWith(url)
  })

  // Type 3 alone does not decide: a transfer contract shows the addresses, a plan of the same type
  // the companies. A missing shipper name leaves the bare `发` label.
  it('draws the route with the addresses on a transfer contract, with the companies on any plan', async () => {
    const route = (w: VueWrapper) => w.findAll('.kv-standard-source-parties > div').map((d) => d.text())
    expect(route(await open(CarrierContract, [contract({ type: 3 })]))).toEqual(['发一号矿', '收东厂区'])
    expect(route(await open(CarrierContract, [contract({ type: 1 })]))).toEqual(['发示范煤业', '收华通电力'])
    expect(route(await open(CarrierPlan, [plan({ type: 3 })]))).toEqual(['发示范煤业', '收华通电力'])
    expect(route(await open(CarrierPlan, [plan({ shipperName: undefined })]))).toEqual(['发', '收华通电力'])
  })

  // Contract and plan codes differ in one capital letter, `qrCode` against `qrcode`. Each case
  // first grants the other family's spelling, which must not show the icon.
  it.each([
    [CarrierContract, 'root.contract.carrierContract.qrCode', 'root.contract.carrierContract.qrcode', contract()],
    [CarrierPlan, 'root.plan.carrierPlan.qrcode', 'root.plan.carrierPlan.qrCode', plan()],
  ] as const)('%#: the QR icon needs its own spelling of the code', async (page, code, misspelt, record) => {
    store.commit('user/setPermission', [misspelt])
    expect((await open(page, [record])).find('[data-test="qr-icon"]').exists()).toBe(false)
    store.commit('user/setPermission', [code])
    expect((await open(page, [record])).find('[data-test="qr-icon"]').exists()).toBe(true)
  })

  // Two goods with the second one chosen, so the text holds `goodsId=8` only if the choice was
  // used. Choosing leaves the modal open; the text is read after `confirmGoods`.
  it.each([
    [CarrierContract, contract({ contractGoodsHoList: [{ goodsId: 7 }, { goodsId: 8 }] }), '?sourceTaskId=12&sourceTaskType=1&type=contract&goodsId=8&carrierId=6', '该合同无货物信息'],
    [CarrierPlan, plan({ planGoodsHoList: [{ goodsId: 7 }, { goodsId: 8 }] }), '?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=8&carrierId=6', '该计划无货物信息'],
  ] as const)('%#: the QR text ends with the carrier pair; a record without goods answers its toast', async (page, record, text, noGoods) => {
    const vm = vmOf(await open(page))
    vm.showQcode(record)
    expect(vm.showGoodsModal).toBe(true)
    vm.qrGoodsIdChange(8)
    expect(vm.showGoodsModal).toBe(true)
    vm.confirmGoods()
    expect(vm.val).toBe(text)
    const empty = 'contractStatus' in record ? { ...record, contractGoodsHoList: [] } : { ...record, planGoodsHoList: [] }
    vm.showQcode(empty)
    expect(toast).toHaveBeenCalledWith({ title: noGoods, icon: 'none' })
  })
})
