/*
 * Mounts the contract detail page with its requests mocked and its child components stubbed, and
 * checks which tabs open, when the record is read and what a carrier gets. `open` commits the
 * permissions, mounts the page, registers it as the current one and calls `onLoad`, which picks
 * the tabs and brings the first to the front. Later steps call `changeTab` or `readRecord` on the
 * instance directly. The stubs carry a `data-stub` mark, so a check asks whether a block is drawn
 * and not how it looks.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { key, store } from '@/store'
import Detail from './detail.vue'

/**
 * `vi.mock` is moved above the imports, so its factory would reach an ordinary constant before it
 * is set; `vi.hoisted` creates the mocks early enough.
 */
const api = vi.hoisted(() => ({ getContractById: vi.fn(), getCarrierContractById: vi.fn() }))
const waybillApi = vi.hoisted(() => ({ tariffRuleListApi: vi.fn() }))
vi.mock('@/api/contract', () => api)
vi.mock('@/api/waybill', () => waybillApi)

const named = (name: string, props: Record<string, StringConstructor | ObjectConstructor | ArrayConstructor | BooleanConstructor> = {}) =>
  defineComponent({ name, props, render: () => h('div', { 'data-stub': name }) })
const TabsStub = defineComponent({
  name: 'GTabs',
  props: { list: { type: Array as PropType<Array<{ name: string }>>, default: () => [] }, current: { type: Number, default: 0 } },
  render() {
    // One text carries both which tabs there are and their order.
    return h('div', { 'data-stub': 'GTabs' }, this.list.map((t) => t.name).join(','))
  },
})

// both list tabs are the list component; the stub tells them apart by their source
const ListStub = defineComponent({
  name: 'GList',
  props: { defaultQuery: { type: Object, default: () => ({}) }, categoryTab: { type: Object as PropType<{ category: string }>, default: () => ({}) }, hasDefaultQuery: Boolean },
  render() {
    return h('div', { 'data-stub': this.categoryTab.category === 'waybill' ? 'WaybillList' : 'RecordList' })
  },
})

let wrapper: VueWrapper | null = null

async function open(query: Record<string, string>, permissions: string[]) {
  // Must come before `onLoad`: the tabs are filtered by permission once there, and a later commit
  // would not add one.
  store.commit('user/setPermission', permissions)
  wrapper = mount(Detail, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      stubs: {
        GHeader: named('GHeader', { title: String }),
        GTabs: TabsStub,
        SourceInfo: named('SourceInfo', { dataInfo: Object, priceList: Array, isCarrier: Boolean, type: String }),
        GList: ListStub,
      },
    },
  })
  // Needs the mounted instance, so it cannot move up, and it must be in place when `onLoad` runs.
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ route: 'pages/home/source/contract/detail', instance: wrapper.vm }] as never)
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const code = (op: string, kind = 'sale') => `root.contract.${kind}.view.${op}`
const SALE = { type: '2', contractId: '1006', pageType: 'sale' }
/**
 * `tabs` is null when no bar is drawn, which keeps that apart from a bar with no text.
 */
const shown = (w: VueWrapper) => ({
  tabs: w.find('[data-stub="GTabs"]').exists() ? w.find('[data-stub="GTabs"]').text() : null,
  info: w.find('[data-stub="SourceInfo"]').exists(),
  waybills: w.find('[data-stub="WaybillList"]').exists(),
})

beforeEach(() => {
  api.getContractById.mockReset().mockResolvedValue({ id: 1006, contractNumber: 'A' })
  // The middle goods row has no `goodsId` on purpose; the rules must be asked for 2 and 4 only.
  api.getCarrierContractById.mockReset().mockResolvedValue({ id: 1012, contractGoodsHoList: [{ goodsId: 2 }, { goodsName: 'x' }, { goodsId: 4 }] })
  waybillApi.tariffRuleListApi.mockReset().mockResolvedValue([{ goodsName: '洗精煤', freightPrice: 1, detailVoList: [{ freightPrice: 9 }] }])
  store.commit('user/setUserInfo', { id: 5, companyId: 6 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('contract detail tabs', () => {
  // The last column counts record reads. The record is read only when the detail tab comes to the
  // front, so a user whose first tab is the waybill list causes none. A single tab needs no bar,
  // unless it is a list.
  it.each([
    ['no code: only the header', [], { tabs: null, info: false, waybills: false }, 0],
    ['the detail code alone: the information without a bar', [code('detail')], { tabs: null, info: true, waybills: false }, 1],
    ['detail and record: both in the bar', [code('detail'), code('log')], { tabs: '合同详情,操作记录', info: true, waybills: false }, 1],
    ['the waybill code first: its list, no read', [code('waybill'), code('log')], { tabs: '运单列表,操作记录', info: false, waybills: true }, 0],
    ['a waybill tab alone still shows its bar', [code('waybill')], { tabs: '运单列表', info: false, waybills: true }, 0],
  ])('%s', async (_, permissions, view, reads) => {
    const w = await open(SALE, permissions)
    expect(shown(w)).toEqual(view)
    expect(api.getContractById).toHaveBeenCalledTimes(reads)
  })

  // The waybill tab opens first, so nothing is read yet. The first change reads; the second finds
  // the key already active and returns. The single recorded call also shows that the id goes on as
  // text.
  it('reads when the detail tab comes to the front, not when it is picked again', async () => {
    const w = await open(SALE, [code('waybill'), code('detail')])
    const vm = w.vm as unknown as { changeTab: (e: { key: string }) => void }
    vm.changeTab({ key: 'detail' })
    vm.changeTab({ key: 'detail' })
    await flushPromises()
    expect(api.getContractById.mock.calls).toEqual([[{ id: '1006' }]])
    expect(shown(w).info).toBe(true)
  })

  it.each([
    ['an unknown kind', { ...SALE, pageType: 'carrierPlan' }],
    ['an id that is no whole number', { ...SALE, contractId: '10x' }],
    ['an unknown type', { ...SALE, type: '4' }],
  ])('%s opens no tab and reads nothing', async (_, query) => {
    // All three permissions are held, so the empty page can only come from the refused query.
    const w = await open(query, [code('detail'), code('waybill'), code('log')])
    expect(shown(w)).toEqual({ tabs: null, info: false, waybills: false })
    expect(api.getContractById).not.toHaveBeenCalled()
  })

  it('the waybill list of a carrier asks for its own company', async () => {
    const w = await open({ ...SALE, pageType: 'carrierContract' }, [code('waybill', 'carrierContract')])
    const waybills = w.findAllComponents(ListStub).find((list) => list.props('categoryTab').category === 'waybill')!
    // The id and type stay the text of the query, while `carrierId` is the number 6 from the
    // user's company in the store.
    expect(waybills.props('defaultQuery')).toEqual({ contractId: '1006', type: '2', carrierId: 6 })
  })
})

describe('the carrier variant', () => {
  const CARRIER = { type: '2', contractId: '1012', pageType: 'carrierContract' }
  const info = (w: VueWrapper) => w.findComponent({ name: 'SourceInfo' })

  it('asks for the rules of the goods that name one and hands them over flattened', async () => {
    const w = await open(CARRIER, [code('detail', 'carrierContract')])
    expect(waybillApi.tariffRuleListApi).toHaveBeenCalledWith({ contractId: '1012', carrierId: 6, goodsIds: [2, 4] })
    // The first dated entry is copied over the rule, so its price 9 replaces the rule's own 1, and
    // the emptied `detailVoList` shows that the entry was used up.
    expect(info(w).props('priceList')).toEqual([{ goodsName: '洗精煤', freightPrice: 9, detailVoList: '' }])
    expect(info(w).props('isCarrier')).toBe(true)
  })

  // The record is set before the rules are requested, and the price list is replaced only once
  // they have arrived. A failure in between therefore leaves the new record beside the one old
  // rule.
  it('a failed rule call shows the new record with the rules it had', async () => {
    const w = await open(CARRIER, [code('detail', 'carrierContract')])
    api.getCarrierContractById.mockResolvedValue({ id: 1012, contractNumber: 'NEW', contractGoodsHoList: [] })
    waybillApi.tariffRuleListApi.mockRejectedValue(new Error('refused'))
    const vm = w.vm as unknown as { readRecord: () => Promise<void> }
    await vm.readRecord()
    expect(info(w).props('dataInfo')).toMatchObject({ contractNumber: 'NEW' })
    expect(info(w).props('priceList')).toHaveLength(1)
  })

  it('a failed read keeps the record shown', async () => {
    const w = await open(CARRIER, [code('detail', 'carrierContract')])
    api.getCarrierContractById.mockRejectedValue(new Error('refused'))
    // `readRecord` catches the rejection itself, so this await does not throw; the record is
    // assigned only after a successful answer and stays 1012.
    await (w.vm as unknown as { readRecord: () => Promise<void> }).readRecord()
    expect(info(w).props('dataInfo')).toMatchObject({ id: 1012 })
  })
})
