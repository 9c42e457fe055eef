/*
 * Mounts the waybill edit page with its API calls replaced and drives it through its hooks, bus
 * events and exposed methods. Reads of a plan or contract are held open until a test answers them,
 * which lets a test look at the form between the change and the answer, or answer two reads in
 * reverse order. The first group covers moving a waybill to another plan or contract, the second
 * which price lookup runs and which price it leaves in the form. Each page must be unloaded before
 * the next opens, because the bus and the storage outlive it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlanRecord } from '@/api/sourceTypes'
import * as sourcePrice from '@/api/sourcePrice'
import * as waybillApi from '@/api/waybill'
import type { WaybillRecord } from '@/api/waybillTypes'
import { bus } from '@/runtime/bus'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import { commitSetting } from '@/store/accountAccess'
import { showHelpers } from '@/utils/show'
import WaybillEdit from './edit.vue'

// a select that shows the test whether it is enabled and hands it a change
const SelectStub = defineComponent({
  name: 'GSelect',
  props: { value: { type: [String, Number], default: '' }, disabled: { type: Boolean, default: false } },
  emits: ['update:value', 'change'],
  render: () => h('div'),
})

// a sale waybill under plan 5001, with its goods priced and its freight terms
const WAYBILL: WaybillRecord = {
  id: 9613,
  type: 2,
  waybillState: 10,
  nodeState: 40,
  planId: 5001,
  planNumber: 'XSJH001',
  planName: '一号计划',
  contractId: 1006,
  contractNumber: 'XSHT006',
  contractName: '一号合同',
  shipperId: 1,
  shipperName: '示范煤业',
  receiverId: 3,
  receivedName: '华通电力',
  goodsId: 1,
  goodsName: '原煤',
  paymentType: 'CASH',
  goodsPriceSource: 2,
  goodsPrice: 580,
  discountPrice: -5,
  settlementPrice: 575,
  internalPrice: 570,
  externalPrice: 590,
  money: 18457.5,
  freightMoney: 1450,
  isCalculateShippingCost: 1,
  freightPrice: 45.5,
  freightUnit: 1,
  settlementTimeRule: 10,
  vehicleId: 8101,
  vehicleNumber: '晋K9613',
  driverId: 8201,
  sendTime: '2027-01-01 08:00:00',
  intoTime: '2027-01-01 10:00:00',
}

/**
 * Shipper 2 and receiver 5 differ from the waybill's 1 and 3, so a test can tell whether the
 * parties were copied from the plan.
 */
const plan = (id: number, goods: PlanRecord['planGoodsHoList']): PlanRecord => ({
  id,
  type: 2,
  planNumber: `XSJH${id}`,
  shipperId: 2,
  shipperName: '示范煤业二矿',
  receiverId: 5,
  receiverName: '广源煤炭',
  shipperAddressId: 12,
  shipperAddressName: '二矿装车点',
  planGoodsHoList: goods,
})

/** Readers that answer when the test says so, in any order. */
function heldReads() {
  // One entry per read in the order asked, holding the resolver that ends it.
  const pending: Array<{ id: unknown; answer: (record: PlanRecord) => void }> = []
  const reader = vi.fn(
    (query: { id: number | string }) =>
      new Promise<PlanRecord>((resolve) => {
        pending.push({ id: query.id, answer: resolve })
      }),
  )
  const answer = async (id: unknown, record: PlanRecord) => {
    // The first read with this id is answered; with none pending this only flushes. Answered
    // entries stay in the list, so a second read of the same id would remain open.
    pending.find((p) => p.id === id)?.answer(record)
    await flushPromises()
  }
  return { reader, answer }
}

let wrapper: VueWrapper<InstanceType<typeof WaybillEdit>> | null = null
let reads: ReturnType<typeof heldReads>

// the page stack unloads a page before it goes: its listener goes with it
function close() {
  // The hook needs the live instance, so it runs before the unmount. It can run twice on one page,
  // since some tests call `onUnload` themselves before the clean-up comes here.
  if (wrapper) callHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = null
}

async function open(query: Record<string, string>) {
  close()
  wrapper = mount(WaybillEdit, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers },
      stubs: {
        GHeader: true,
        GCollapse: false,
        GForm: false,
        GFormItem: false,
        GInput: true,
        GDate: true,
        GBotButton: true,
        GSug: true,
        WaybillTicket: true,
        GSelect: SelectStub,
        GoodsSelect: SelectStub,
      },
    },
  })
  // Mounting alone does not run the page's load hook, so it is called by hand with the query. The
  // flush lets the mocked waybill arrive before the held plan read is answered.
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  // the load's own read of the waybill's plan
  await reads.answer(5001, plan(5001, [{ goodsId: 1, goodsName: '原煤' }, { goodsId: 2, goodsName: '洗精煤' }]))
  return wrapper
}

const PLAN_MODE = { id: '9613', from: 'updateContractPlan', page: 'list', type: 'sale' }
/**
 * Looks the select up afresh at each call, and gives undefined when the page draws none, hence the
 * `?.` where it is used.
 */
const payment = (page: VueWrapper) => page.findAllComponents(SelectStub).find((s) => s.attributes('data-test') === 'edit-payment')

beforeEach(() => {
  reads = heldReads()
  // A copy, so that writes to the form's top-level fields cannot reach the shared `WAYBILL` and
  // leak into the next test.
  vi.spyOn(waybillApi, 'getOneApi').mockResolvedValue({ ...WAYBILL })
  // With `goodsPrice` null, a price of 600 in the form can only come from `cash`.
  vi.spyOn(waybillApi, 'adjustPriceApi').mockResolvedValue({ goodsPrice: null, cash: 600, acceptance: 615 })
  vi.spyOn(waybillApi, 'tariffRuleListApi').mockResolvedValue([])
  vi.spyOn(sourcePrice, 'getSourceApi').mockReturnValue(reads.reader)
  vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
  commitSetting(store, 'setSetting', {
    'setting.saleWaybill.fields': { value: { paymentType: { show: true, required: false }, planNumber: { show: true, required: true } } },
  })
})
afterEach(() => {
  // Closing comes first, so the unload hook still runs against the mocks and not the real API.
  close()
  storage.remove('WaybillSelectCondition')
  vi.restoreAllMocks()
})

describe('the waybill edit page changing the plan', () => {
  it('opens the plan select only for a plan in its plan mode, with the condition stored, and removes it on leaving', async () => {
    // The query is the plan mode's except for `from`, so the mode alone accounts for the select
    // staying shut.
    const page = await open({ ...PLAN_MODE, from: 'updateGoods' })
    page.vm.toSelect('plan')
    expect(pageStack.push).not.toHaveBeenCalled()

    const planMode = await open(PLAN_MODE)
    planMode.vm.toSelect('contract')
    expect(pageStack.push).not.toHaveBeenCalled()
    planMode.vm.toSelect('plan')
    // The condition holds the type as the number 2, while the address below carries the kind key
    // "sale"; `oldId` is the plan the waybill has now.
    expect(storage.get('WaybillSelectCondition')).toEqual({ type: 2, planStatus: ['20', '60', '80'], contractNumber: 'XSHT006' })
    expect(pageStack.push).toHaveBeenCalledWith('/pages/waybill/select?source=plan&oldId=5001&type=sale')
    callHook(planMode.vm, 'onUnload')
    // Reading a removed key gives an empty text, not undefined.
    expect(storage.get('WaybillSelectCondition')).toBe('')
  })

  it('clears the goods, prices and freight at once and keeps the rest; the one goods of the new plan comes without a price', async () => {
    const page = await open(PLAN_MODE)
    expect(payment(page)?.props('disabled')).toBe(true)
    // The event names only plan fields, so the contract 1006 has to survive it. The read of plan
    // 5009 is now pending, and the checks up to its answer describe the form in between.
    bus.emit('ContractPlanChangeOfWaybill', { planId: 5009, planNumber: 'XSJH5009', planName: '九号计划' })
    await flushPromises()
    const f = page.vm.formData
    expect(f).toMatchObject({ planId: 5009, planNumber: 'XSJH5009', planName: '九号计划', contractId: 1006, contractNumber: 'XSHT006' })
    for (const field of ['goodsId', 'goodsPrice', 'goodsPriceSource', 'paymentType', 'discountPrice', 'settlementPrice', 'internalPrice', 'externalPrice', 'money', 'freightMoney', 'freightPrice', 'freightUnit', 'settlementTimeRule'] as const)
      expect(f[field], field).toBe('')
    // The shipper is still 1 here: the parties change only once the new plan has been read.
    expect(f).toMatchObject({ isCalculateShippingCost: 1, vehicleId: 8101, driverId: 8201, sendTime: WAYBILL.sendTime, nodeState: 40, shipperId: 1 })
    expect(page.vm.originFreight).toEqual({})
    // the run started before the plan was read: without goods nothing is looked up
    expect(waybillApi.adjustPriceApi).not.toHaveBeenCalled()
    expect(waybillApi.tariffRuleListApi).not.toHaveBeenCalled()
    expect(payment(page)?.props('disabled')).toBe(false)

    // A single goods is taken without asking. Its row carries `cash` 600 but no `goodsPrice`, and
    // the form must not take the cash price over before a payment type is chosen.
    await reads.answer(5009, plan(5009, [{ goodsId: 2, goodsName: '洗精煤', goodsPriceSource: 2, discountPrice: -3, cash: 600 }]))
    expect(page.vm.formData).toMatchObject({
      goodsId: 2,
      goodsName: '洗精煤',
      goodsPriceSource: 2,
      discountPrice: -3,
      shipperId: 2,
      shipperName: '示范煤业二矿',
      receiverId: 5,
      receivedName: '广源煤炭',
      sendAddressId: 12,
      sendAddress: '二矿装车点',
    })
    // Undefined instead of the empty text seen before the answer.
    expect(page.vm.formData.goodsPrice).toBeUndefined()
    expect(page.vm.goodsOptions).toHaveLength(1)
    // taking the goods starts no run: the price waits for a payment type
    expect(waybillApi.adjustPriceApi).not.toHaveBeenCalled()

    // The value is set before the change is announced, so that a lookup started by the change
    // finds 'CASH' in the form.
    payment(page)?.vm.$emit('update:value', 'CASH')
    payment(page)?.vm.$emit('change', 'CASH')
    await flushPromises()
    // The effect time is undefined, as this waybill has neither a price control node nor an
    // `mzTime`.
    expect(waybillApi.adjustPriceApi).toHaveBeenCalledWith({ planId: 5009, contractId: 1006, goodsId: 2, effectTime: undefined })
    expect(page.vm.formData.goodsPrice).toBe(600)
  })

  it('takes a contract in place of the plan, and keeps only the latest of two reads', async () => {
    const page = await open(PLAN_MODE)
    // Nothing is awaited between the two events, so the read of 5008 is still open when that of
    // 1009 starts.
    bus.emit('ContractPlanChangeOfWaybill', { planId: 5008, planNumber: 'XSJH5008', planName: '' })
    bus.emit('ContractPlanChangeOfWaybill', { contractId: 1009, contractNumber: 'XSHT009', contractName: '九号合同' })
    await flushPromises()
    expect(page.vm.formData).toMatchObject({ planId: '', planNumber: '', planName: '', contractId: 1009, contractNumber: 'XSHT009', contractName: '九号合同' })
    await reads.answer(1009, plan(1009, [{ goodsId: 4, goodsName: '末煤' }, { goodsId: 5, goodsName: '洗混煤' }]))
    // the earlier read answers last: its goods do not come back
    await reads.answer(5008, plan(5008, [{ goodsId: 1, goodsName: '原煤' }]))
    expect(page.vm.goodsOptions.map((g) => g.goodsId)).toEqual([4, 5])
    // With two goods to choose from none is taken, unlike the plan with a single one.
    expect(page.vm.formData.goodsId).toBe('')
  })

  it('stops listening when it unloads', async () => {
    const page = await open(PLAN_MODE)
    // The page is unloaded but not unmounted, so its form can still be read after the event.
    callHook(page.vm, 'onUnload')
    bus.emit('ContractPlanChangeOfWaybill', { planId: 5009, planNumber: 'XSJH5009', planName: '' })
    await flushPromises()
    expect(page.vm.formData.planId).toBe(5001)
  })
})

describe('the waybill edit page looking up the goods price', () => {
  const MZ = '2027-01-01 12:00:00'
  // Title, kind, waybill, the one lookup expected (null for none) and the price left in the form.
  type Case = [string, 'sale' | 'purchase' | 'allocation', WaybillRecord, 'hang' | 'adjust' | 'company' | null, unknown]
  // Price control node 80 is the state of `mzTime` in `TimeMap`, so the lookups are expected to
  // ask for the price at `MZ`. Without a plan the contract 1006 decides.
  const sale: WaybillRecord = { ...WAYBILL, planId: null, planNumber: '', priceControlNode: 80, mzTime: MZ, goodsPriceSource: 1 }
  // Where no lookup runs, the price is either kept (580, the own price) or emptied. The allocation
  // has no payment type and takes `goodsPrice` 575, whereas a sale paid 'CASH' takes 600 from the
  // same answer.
  it.each<Case>([
    ['a listing price', 'sale', sale, 'hang', 610],
    ['the contract price', 'sale', { ...sale, goodsPriceSource: 2 }, 'adjust', 600],
    ['a contract price that the answer lacks', 'sale', { ...sale, goodsPriceSource: 2, paymentType: 'CREDIT' }, 'adjust', undefined],
    ['the own price without plan and contract: kept as typed', 'sale', { ...sale, goodsPriceSource: 2, contractId: null }, null, 580],
    ["the receiver's price on a sale", 'sale', { ...sale, goodsPriceSource: 3 }, 'company', 590],
    ["the shipper's price on a purchase", 'purchase', { ...sale, type: 1, goodsPriceSource: 3 }, 'company', 590],
    ['a customer price without a receiver', 'sale', { ...sale, goodsPriceSource: 3, receiverId: null }, null, ''],
    ['an unknown source', 'sale', { ...sale, goodsPriceSource: 4 }, null, ''],
    ['an allocation, by the plan or contract whatever the source', 'allocation', { ...sale, type: 3, goodsPriceSource: 1, paymentType: '' }, 'adjust', 575],
    ['without a payment type', 'sale', { ...sale, paymentType: '' }, null, ''],
  ])('%s', async (_, type, record, asked, price) => {
    vi.mocked(waybillApi.getOneApi).mockResolvedValue(record)
    // The amounts 575, 600, 615, 610 and 590 all differ from each other and from the form's 580,
    // so the final price shows which answer and field it came from.
    vi.mocked(waybillApi.adjustPriceApi).mockResolvedValue({ goodsPrice: 575, cash: 600, acceptance: 615 })
    const hang = vi.spyOn(sourcePrice, 'getHangPriceApi').mockResolvedValue({ cash: 610 })
    const company = vi.spyOn(sourcePrice, 'getCompanyPriceApi').mockResolvedValue([{ goodsId: 1, cash: 590 }])
    const page = await open({ id: '9613', from: 'updateGoods', page: 'detail', type })
    await page.vm.executeCompute('paymentType')
    await flushPromises()
    const calls = { hang: hang.mock.calls, adjust: vi.mocked(waybillApi.adjustPriceApi).mock.calls, company: company.mock.calls }
    // Compares the names of all the lookups that were called, so an extra one fails the case as
    // much as a missing one.
    expect(Object.entries(calls).filter(([, c]) => c.length).map(([name]) => name)).toEqual(asked ? [asked] : [])
    if (asked === 'hang') expect(hang).toHaveBeenCalledWith({ id: 1, createTime: MZ })
    if (asked === 'adjust') expect(waybillApi.adjustPriceApi).toHaveBeenCalledWith({ planId: null, contractId: 1006, goodsId: 1, effectTime: MZ })
    // The customer is the other side of the deal: receiver 3 on a sale, shipper 1 on a purchase.
    if (asked === 'company') expect(company).toHaveBeenCalledWith({ companyId: type === 'sale' ? 3 : 1, goodsIdList: [1], startTime: MZ })
    expect(page.vm.formData.goodsPrice).toBe(price)
  })

  it('keeps only the latest answer when an earlier lookup answers last', async () => {
    // The empty function only stands in until the first lookup runs; the mock then puts that
    // promise's resolver here.
    let first: (price: { cash: number }) => void = () => {}
    vi.mocked(waybillApi.getOneApi).mockResolvedValue({ ...sale, goodsPriceSource: 2 })
    vi.mocked(waybillApi.adjustPriceApi)
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ cash: 620 })
    const page = await open({ id: '9613', from: 'updateGoods', page: 'detail', type: 'sale' })
    // Not awaited, since this run cannot end before `first` is called. The second run ends with
    // 620, and the late 600 must then be thrown away.
    const slow = page.vm.executeCompute('paymentType')
    await page.vm.executeCompute('paymentType')
    first({ cash: 600 })
    await slow
    expect(page.vm.formData.goodsPrice).toBe(620)
  })
})
