// The price adjustment and quantity supplement pages over a stubbed records list.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import { showHelpers } from '@/utils/show'
import Addition from './addition.vue'
import Adjust from './adjust.vue'
import AdjustRecordCard from './components/AdjustRecordCard.vue'
import SupplementRecordCard from './components/SupplementRecordCard.vue'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use have to be created in
 * `vi.hoisted` to exist by then. `reader` is what `getSourceApi` returns: the page first picks a
 * reader by type, then calls it with the id.
 */
const api = vi.hoisted(() => ({
  reader: vi.fn(),
  getSourceApi: vi.fn(),
  adjustPriceApi: vi.fn(),
  supplementApi: vi.fn(),
}))
vi.mock('@/api/sourcePrice', () => ({
  getSourceApi: api.getSourceApi,
  adjustPriceApi: api.adjustPriceApi,
  supplementApi: api.supplementApi,
}))

// the list the page puts on screen, with what it was handed
let listProps: Record<string, unknown> = {}
/**
 * A plain variable, not reactive: the stub reads it when it renders, so a change shows only on the
 * next render.
 */
let records: Record<string, unknown>[] = []
/**
 * The props are declared so that Vue hands them over as props and not as fallthrough attributes.
 * `hasDefaultQuery` has to be `Boolean` so that a bare attribute in a template arrives as `true`.
 */
const ListStub = defineComponent({
  name: 'GList',
  props: { categoryTab: { type: Object, default: undefined }, defaultQuery: { type: Object, default: undefined }, hasDefaultQuery: Boolean },
  setup(props, { slots }) {
    return () => {
      // Copied inside the render function, not in `setup`, so that `listProps` follows every later
      // change of the props.
      listProps = { ...props }
      return h('div', slots.list?.({ list: records }))
    }
  },
})

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion fails
 * halfway.
 */
let wrapper: VueWrapper | null = null
let toast: ReturnType<typeof vi.spyOn>

/**
 * Opens a page as the app would. The order matters: the stubbed page stack needs the mounted
 * instance, and `onLoad` is called by hand because Vue itself has no such hook. The final flush
 * lets the read that `onLoad` starts settle before the caller looks at the page.
 */
async function open(page: Component, query: Record<string, string>) {
  wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: showHelpers,
      stubs: { GList: ListStub, GHeader: true, GDate: true },
    },
  })
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ id: 1, route: 'pages/home/source/x', instance: wrapper.vm }] as never)
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const labels = (w: VueWrapper) => w.findAll('.kv-standard-form-item-label-text').map((l) => l.text())
const inputs = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)

/**
 * Assigning `value` alone notifies nobody; the bubbling `input` event is what the listeners react
 * to. What is typed reaches the rows as text, hence '612' and '20.5' in the checks below.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * Two price sources on purpose: the adjustment page offers only the first goods (source 2), while
 * the supplement page lists both.
 */
const GOODS = [
  { goodsId: 1, goodsName: '原煤', goodsPriceSource: 2, cash: 580, acceptance: 595, goodsPrice: 600, totalMetering: 100 },
  { goodsId: 2, goodsName: '洗精煤', goodsPriceSource: 3, cash: 700, acceptance: 715, totalMetering: 60 },
]

beforeEach(() => {
  // Only these two timers are faked, so the 1500 ms and 2000 ms delays can be stepped by hand
  // while promises still settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // `mockReset` drops implementations as well as calls, so it has to run before the default
  // answers are set below.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getSourceApi.mockReturnValue(api.reader)
  // The same goods sit under both keys, so contract and plan pages each find a list.
  api.reader.mockResolvedValue({ id: 1, contractGoodsHoList: GOODS, planGoodsHoList: GOODS })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(pageStack, 'back').mockResolvedValue()
  records = []
  // This stored value comes back as `operationSource` in both save requests.
  storage.set('operationSource', 'APP')
  // CREDIT has `display: false`, and the contract case below expects no price field for it.
  store.commit('dict/setDict', [
    {
      dictCode: 'paymentType',
      dictName: '付款方式',
      items: [
        { itemCode: 'CASH', itemName: '现金', display: true },
        { itemCode: 'ACCEPTANCE', itemName: '承兑', display: true },
        { itemCode: 'CREDIT', itemName: '赊销', display: false },
      ],
    },
  ])
  // The store outlives each test; a successful save leaves this flag true, which would break the
  // next check for `false`.
  store.commit('glist/setReload', false)
})

afterEach(() => {
  // Unmounting comes first, while the spies and fake timers are still in place, and also takes the
  // page out of `document.body`.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('price adjustment page', () => {
  it.each([
    ['a contract', { id: '1006', type: 'contract', kind: '2' }, ['货物名称', '现金', '承兑', '单价执行时间'], ['580', '595'], 'AdjustList', { contractId: '1006' }],
    ['an allot plan, its kind as text', { id: '7002', type: 'plan', kind: '3' }, ['货物名称', '货物单价', '单价执行时间'], ['600'], 'transferpPanAdjustList', { planId: '7002' }],
  ])('on %s offers its own-priced goods with their current prices', async (_name, query, shownLabels, values, tab, defaultQuery) => {
    const w = await open(Adjust, query)
    expect(api.getSourceApi).toHaveBeenCalledWith(query.type)
    expect(api.reader).toHaveBeenCalledWith({ id: query.id })
    expect(labels(w)).toEqual(shownLabels)
    // The execution time has a label but no value here, because `GDate` is stubbed and renders no
    // input. A contract gives one input per payment type (580 and 595), a plan the single
    // `goodsPrice` of 600.
    expect(inputs(w)).toEqual(values)
    expect(listProps).toMatchObject({ categoryTab: { tab }, defaultQuery, hasDefaultQuery: true })
  })

  it('a failed read shows no goods and a save stops at its check', async () => {
    // Rejects with `undefined`, so the page can't rely on getting an error object.
    api.reader.mockRejectedValue(undefined)
    const w = await open(Adjust, { id: '1006', type: 'contract', kind: '2' })
    expect(w.text()).not.toContain('价格信息')
    await (w.vm as unknown as { handleConfirm(): Promise<boolean> }).handleConfirm()
    expect(toast).toHaveBeenCalledWith({ title: '请至少调整一条货物价格', icon: 'none' })
    expect(api.adjustPriceApi).not.toHaveBeenCalled()
  })

  it('an address that names no record family sets up nothing', async () => {
    const w = await open(Adjust, { id: '1006', type: 'carrier' })
    expect(api.reader).not.toHaveBeenCalled()
    expect(w.findComponent(ListStub).exists()).toBe(false)
  })

  it('a failed save keeps the edits and frees the button; a success marks the list 1500 ms later', async () => {
    const w = await open(Adjust, { id: '1006', type: 'contract', kind: '2' })
    const vm = w.vm as unknown as { rows: Record<string, unknown>[]; saving: boolean; handleConfirm(): Promise<boolean> }
    await type(w.findAll('input')[0].element as HTMLInputElement, '612')
    // Set on the row directly, since the stubbed date picker can't be operated.
    vm.rows[0].effectTime = '2030-01-01 00:00:00'
    api.adjustPriceApi.mockRejectedValueOnce({ failedDetail: [{ msg: 'x' }] })
    // A refused save resolves to `false` instead of rejecting, so callers need no catch.
    await expect(vm.handleConfirm()).resolves.toBe(false)
    // The same rows are sent under two keys, and the record type travels as a second argument,
    // outside the body.
    expect(api.adjustPriceApi).toHaveBeenCalledWith(
      { contractAdjustRecordHoList: vm.rows, list: vm.rows, operationSource: 'APP', id: '1006' },
      'contract',
    )
    expect(vm.rows[0]).toMatchObject({ cash: '612', effectTime: '2030-01-01 00:00:00' })
    expect(vm.saving).toBe(false)
    expect(w.find('.van-button').attributes('disabled')).toBeUndefined()

    api.adjustPriceApi.mockResolvedValueOnce({ failedDetail: [] })
    await expect(vm.handleConfirm()).resolves.toBe(true)
    expect(toast).toHaveBeenLastCalledWith({ title: '调价成功！', icon: 'success' })
    // The toast comes at once, but the reload mark waits for the timer.
    expect(store.state.glist.reload).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(store.state.glist.reload).toBe(true)
    expect(pageStack.back).toHaveBeenCalled()
  })
})

describe('quantity supplement page', () => {
  it.each([
    ['plan', '计划数量', 'planSupplementList', { planId: '5001' }],
    ['contract', '合同数量', 'contractSupplementList', { contractId: '5001' }],
  ])('on a %s labels its quantities %s and "补量后合同数量"', async (type, label, tab, defaultQuery) => {
    const w = await open(Addition, { id: '5001', type })
    // Every goods row repeats the labels, so the first five belong to the first goods.
    expect(labels(w).slice(0, 5)).toEqual(['货物名称', label, '补量吨数', '补量原因', '补量后合同数量'])
    expect(w.findAll('[data-test="sum-amount"]').map((s) => s.text())).toEqual(['100', '60'])
    expect(listProps).toMatchObject({ categoryTab: { tab }, defaultQuery, hasDefaultQuery: true })
  })

  it('a failed save keeps the entries; a success marks the list at once and goes back 2000 ms later', async () => {
    const w = await open(Addition, { id: '5001', type: 'plan' })
    const vm = w.vm as unknown as { rows: Record<string, unknown>[]; saving: boolean; handleConfirm(): Promise<boolean> }
    await type(w.findAll('input')[0].element as HTMLInputElement, '20.5')
    // 100 metered plus 20.5 typed gives 120.5; the typed amount stays text while the sum is a
    // number.
    expect(w.find('[data-test="sum-amount"]').text()).toBe('120.5')
    api.supplementApi.mockRejectedValueOnce(undefined)
    await expect(vm.handleConfirm()).resolves.toBe(false)
    expect(vm.rows[0]).toMatchObject({ changeAmount: '20.5', sumAmount: 120.5 })
    expect(vm.saving).toBe(false)
    expect(store.state.glist.reload).toBe(false)

    api.supplementApi.mockResolvedValueOnce({ failedDetail: [] })
    await expect(vm.handleConfirm()).resolves.toBe(true)
    expect(api.supplementApi).toHaveBeenLastCalledWith(
      { id: '5001', planGoodsSupplementHoList: vm.rows, operationSource: 'APP' },
      'plan',
    )
    expect(toast).toHaveBeenLastCalledWith({ title: '补量成功！', icon: 'success' })
    // Already true with no timer advanced, unlike on the adjustment page, where the mark waits
    // 1500 ms.
    expect(store.state.glist.reload).toBe(true)
    // Stopping 1 ms short and then adding it pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(pageStack.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pageStack.back).toHaveBeenCalled()
  })
})

describe('record cards', () => {
  const mountCard = (card: Component, props: Record<string, unknown>) =>
    mount(card, { props, global: { plugins: [[store, key]] as never, mocks: showHelpers } })

  // States 1, 3 and 9 have a stamp, as number or text; 0, 5 and null give none.
  it.each([
    [1, 'icon-shenpitongguo'],
    ['3', 'icon-shenpizhong1'],
    [9, 'icon-shenpijujue'],
    [0, null],
    [5, null],
    [null, null],
  ])('an approval state of %j stamps %s at size 66', (state, icon) => {
    // Both cards must map the codes alike, though each reads its own status field.
    for (const [card, props] of [
      [AdjustRecordCard, { record: { id: 1, adjustStatus: state } }],
      [SupplementRecordCard, { record: { id: 1, supplementStatus: state } }],
    ] as const) {
      const stamp = mountCard(card, props).find('i.iconfont')
      expect(stamp.exists()).toBe(icon !== null)
      if (icon) {
        expect(stamp.classes()).toContain(icon)
        expect(stamp.attributes('style')).toContain('font-size: 66px')
      }
    }
  })

  it('an adjustment shows each payment price after "￥", and nothing for a price it lacks', () => {
    const fields = [
      { name: '现金', key: 'CASH', field: 'cash' },
      { name: '承兑', key: 'ACCEPTANCE', field: 'acceptance' },
    ]
    const card = mountCard(AdjustRecordCard, { record: { id: 1, goodsName: '原煤', cash: 600, acceptance: null }, fields })
    // A null price keeps its label but loses the "￥" too, so no lone currency sign appears.
    expect(card.findAll('.kv-standard-adjust-record-line').map((l) => l.text())).toEqual(['现金：￥600', '承兑：'])
    // With `allot` set, the payment fields are ignored even though they are passed, and the single
    // goods price shows without "￥".
    const allot = mountCard(AdjustRecordCard, { record: { id: 1, goodsPrice: 612.5 }, fields, allot: true })
    expect(allot.findAll('.kv-standard-adjust-record-line').map((l) => l.text())).toEqual(['货物单价：612.5'])
  })

  it('a supplement shows its reason only when it has one', () => {
    const withReason = mountCard(SupplementRecordCard, { record: { id: 1, changeAmount: 20, changeReason: '追加' } })
    expect(withReason.text()).toContain('补量原因：追加')
    expect(mountCard(SupplementRecordCard, { record: { id: 1, changeAmount: 20, changeReason: '' } }).text()).not.toContain('补量原因')
  })
})
