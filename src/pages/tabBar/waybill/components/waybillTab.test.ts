/*
 * Checks the tables behind the waybill list: which buttons a row gets, what running one does, the
 * weight block, the default query and the filters. Button tests pass the table and a fake page
 * through cardActions, so row conditions and permission codes are tested together. The store is
 * shared, so the full set of codes is committed before each test, and permission tests then
 * replace it with a smaller one. The weight and filter tests are plain function calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import waybillApi from '@/api/waybill'
import type { WaybillRecord } from '@/api/waybillTypes'
import { cardActions } from '@/components/GCard/cardActions'
import { feedback } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'
import { store } from '@/store'
import { SALE_TAB, SELF_COAL_TAB, waybillActions, waybillDefaultQuery, waybillFilters, weightItems } from './waybillTab'

/**
 * These are the last parts of permission codes, not button keys: the button updateContractPlan
 * checks the code updateContractOrPlan.
 */
const OPERATIONS = ['pause', 'execute', 'cancel', 'invalid', 'update', 'updateGoods', 'updateTransport', 'updateContractOrPlan', 'elePoundSheet']
/**
 * The receive and send buttons name these codes outright, so the pattern in codesOf does not
 * produce them.
 */
const PLANT = ['root.transport.purchaseWaybill.purchaseOperation.load', 'root.transport.saleWaybill.saleOperation.load']
/**
 * Nine codes for each kind, such as root.transport.saleWaybill.pause for 'sale'.
 */
const codesOf = (...kinds: string[]) => kinds.flatMap((kind) => OPERATIONS.map((op) => `root.transport.${kind}Waybill.${op}`))
const ALL = [...codesOf('sale', 'purchase', 'allocation', 'selfCoal'), ...PLANT]

/**
 * By default a changeable sale waybill. The given fields are spread last, so a case can even set a
 * default back to undefined.
 */
const row = (fields: Partial<WaybillRecord>): WaybillRecord => ({ id: 7, type: 2, updateWaybillShow: 1, ...fields })
const FILE = { name: 'a.png', path: 'p/a.png' }

function setup() {
  const page = { preview: vi.fn(), open: vi.fn() }
  const actions = cardActions(waybillActions(page), { resetListLater: () => undefined })
  return { page, actions, keys: (r: WaybillRecord) => actions.buttons(r).map((b) => b.key) }
}

beforeEach(() => store.commit('user/setPermission', ALL))
afterEach(() => vi.restoreAllMocks())

describe('waybill card buttons', () => {
  // These three depend on the change flag and their codes but not on the waybill state, so they
  // show up on running, paused and finished rows alike.
  const EDITS = ['update', 'updateGoods', 'updateTransport']
  // The node numbers sit at the edges of the conditions. Cancel needs state 10 and a node up to
  // 30, while invalid covers nodes 40 to 100 in states 10 and 30, so node 250 loses it. Receive
  // takes nodes 70 and 80 on type 1, send 50 and 60 on type 2, so an allocation waybill at 60 gets
  // neither. The change flag is compared strictly with the number 1, so '1' leaves just pause,
  // which ignores the flag; the plan flag accepts both forms.
  it.each<[string, Partial<WaybillRecord>, string[]]>([
    ['a running sale waybill at the gate', { waybillState: 10, nodeState: 30 }, ['pause', 'cancel', ...EDITS]],
    ['a paused one', { waybillState: 20, nodeState: 30 }, ['execute', ...EDITS]],
    ['a running sale waybill at tare', { waybillState: 10, nodeState: 50 }, ['pause', 'send', 'invalid', ...EDITS]],
    ['a running purchase waybill unloading', { type: 1, waybillState: 10, nodeState: 70 }, ['pause', 'receive', 'invalid', ...EDITS]],
    ['a running purchase waybill weighed', { type: 1, waybillState: 10, nodeState: 80 }, ['pause', 'receive', 'invalid', ...EDITS]],
    ['an allocation waybill loading', { type: 3, waybillState: 10, nodeState: 60 }, ['pause', 'invalid', ...EDITS]],
    ['a sale waybill entered', { waybillState: 10, nodeState: 40 }, ['pause', 'invalid', ...EDITS]],
    ['a finished one', { waybillState: 30, nodeState: 100 }, ['invalid', ...EDITS, 'elePoundSheet']],
    ['a finished one past the nodes', { waybillState: 30, nodeState: 250 }, [...EDITS, 'elePoundSheet']],
    ['the change flag as text', { waybillState: 10, nodeState: 50, updateWaybillShow: '1' }, ['pause']],
    ['no change flag', { waybillState: 10, nodeState: 30, updateWaybillShow: undefined }, ['pause']],
    ['the plan flag as a number', { waybillState: 40, updateWaybillShow: 0, updateContractOrPlanShow: 1 }, ['updateContractPlan']],
    ['the plan flag as text', { waybillState: 40, updateWaybillShow: 0, updateContractOrPlanShow: '1' }, ['updateContractPlan']],
    ['tickets, an empty list offers none', { waybillState: 40, updateWaybillShow: 0, loadingPoundImg: [], unloadingPoundImg: [FILE] }, ['unloadingPoundImg']],
    ['self-use coal on its sale codes', { waybillState: 30, nodeState: 100, businessType: 20, updateWaybillShow: 0 }, ['elePoundSheet']],
  ])('%s', (_, fields, expected) => {
    // The comparison covers the order too, so moving an entry in waybillActions fails these cases.
    expect(setup().keys(row(fields))).toEqual(expected)
  })

  it('checks the codes of the row\'s own kind, and a driver without codes keeps only the tickets', () => {
    const fields = { waybillState: 10, nodeState: 50, loadingPoundImg: [FILE] }
    store.commit('user/setPermission', codesOf('purchase'))
    // The row is a sale waybill and the account holds purchase codes, so just the ticket button is
    // left, as it checks files and no code.
    expect(setup().keys(row(fields))).toEqual(['loadingPoundImg'])
    expect(setup().keys(row({ ...fields, type: 1 }))).toEqual(['pause', 'invalid', ...EDITS, 'loadingPoundImg'])
    store.commit('user/setPermission', [])
    expect(setup().keys(row({ ...fields, type: 1 }))).toEqual(['loadingPoundImg'])
  })

  it('asks with the button\'s name and calls the API of its key with the one id', async () => {
    const { actions } = setup()
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // The batch entry looks up its API method when it is called, so a spy set after setup still
    // takes effect.
    const invalid = vi.spyOn(waybillApi, 'invalidApi').mockResolvedValue({ failedDetail: [] })
    await actions.run({ key: 'invalid', name: '作废' }, row({ waybillState: 10, nodeState: 50 }))
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定作废该运单吗' }))
    // The key 'invalid' selects invalidApi, and the single id still travels as a list.
    expect(invalid).toHaveBeenCalledWith({ isGoOn: 0, ids: [7] })
  })

  // In the edit addresses, from is the button key and type is the row's kind as a word: type 3
  // gives allocation, type 1 gives purchase.
  it.each([
    ['receive', row({ type: 1, waybillState: 10, nodeState: 80 }), '/pages/waybill/send?id=7'],
    ['send', row({ waybillState: 10, nodeState: 60 }), '/pages/waybill/send?id=7'],
    ['updateTransport', row({ type: 3 }), '/pages/waybill/edit?id=7&from=updateTransport&page=list&type=allocation'],
    ['updateContractPlan', row({ type: 1, updateContractOrPlanShow: 1 }), '/pages/waybill/edit?id=7&from=updateContractPlan&page=list&type=purchase'],
  ])('"%s" opens its page', async (key, target, url) => {
    // These buttons navigate through the page stack and not through the fake page's open.
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined)
    await setup().actions.run({ key, name: '' }, target)
    expect(push).toHaveBeenCalledWith(url)
  })

  it('previews a ticket list whole and opens the sheet of business type 20 as self-use coal, only with that code', async () => {
    const { page, actions } = setup()
    await actions.run({ key: 'unloadingPoundImg', name: '查看卸货磅单' }, row({ unloadingPoundImg: [FILE, { name: 'b 1.png', path: 'p/b.png' }] }))
    // Matches just the encoded part of each address: the slash becomes %2F and the space %20.
    expect(page.preview).toHaveBeenCalledWith([
      expect.stringContaining('path=p%2Fa.png&name=a.png'),
      expect.stringContaining('path=p%2Fb.png&name=b%201.png'),
    ])
    // The row's type is 2, a sale, yet business type 20 must turn authType into selfCoal.
    const sheet = row({ id: 9, waybillState: 30, businessType: 20 })
    await actions.run({ key: 'elePoundSheet', name: '电子磅单' }, sheet)
    expect(page.open).toHaveBeenLastCalledWith('/pages/waybill/elePoundSheet?id=9&authType=selfCoal')
    // With sale codes alone the button's own condition still passes, because it goes by the row's
    // type. The step then checks the selfCoal code and returns without opening, so the count below
    // stays at 1.
    store.commit('user/setPermission', codesOf('sale'))
    await actions.run({ key: 'elePoundSheet', name: '电子磅单' }, row({ id: 10, waybillState: 30, businessType: 20 }))
    expect(page.open).toHaveBeenCalledTimes(1)
    await actions.run({ key: 'elePoundSheet', name: '电子磅单' }, row({ id: 11, waybillState: 30, businessType: 10 }))
    expect(page.open).toHaveBeenLastCalledWith('/pages/waybill/elePoundSheet?id=11&authType=sale')
  })
})

describe('weight block', () => {
  // One weight is null and one undefined, so each tab drops a different field. Times go by a
  // field's place in the tab's table, not in the result: with unMz missing, mineSendRec still gets
  // t3.
  const weighed = { pz: 15, mz: 46.5, jz: null, unPz: 14.9, unMz: undefined, mineSendRec: 31.5, pzTime: 't1', mzTime: 't2', finishTime: 't3' }
  it.each<[string, number, string, string[]]>([
    ['sale tab, sale type', 2, SALE_TAB, ['装货皮重：15 t1', '装货毛重：46.5 t2']],
    ['sale tab, purchase type', 1, SALE_TAB, ['卸货皮重：15 t1', '卸货毛重：46.5 t2']],
    ['self-use tab, sale type', 2, SELF_COAL_TAB, ['装货皮重：14.9 t1', '装货净重：31.5 t3']],
    ['self-use tab, purchase type', 1, SELF_COAL_TAB, ['卸货皮重：14.9 t1', '卸货净重：31.5 t3']],
  ])('%s', (_, type, tab, expected) => {
    const items = weightItems(row({ type, ...weighed }), tab)
    expect(items.map((i) => `${i.label}${String(i.value)} ${String(i.time)}`)).toEqual(expected)
  })

  it('is empty when every weight of the tab is null or absent, while 0 counts', () => {
    // The unPz of 3 belongs to the other tab and does not count here.
    expect(weightItems(row({ pz: null, unPz: 3 }), SALE_TAB)).toEqual([])
    expect(weightItems(row({ jz: 0 }), SALE_TAB).map((i) => i.key)).toEqual(['jz'])
  })
})

describe('default query and filters', () => {
  it.each([
    [SALE_TAB, { businessType: ['10'] }, 'businessType'],
    [SELF_COAL_TAB, { businessType: ['20'] }, 'transfer_business_type'],
  ])('on %s', (tab, query, dict) => {
    expect(waybillDefaultQuery(tab)).toEqual(query)
    expect(waybillFilters(tab, 0).find((f) => f.field === 'businessType')?.dictCode).toBe(dict)
  })

  it('has no default query before a tab is chosen', () => {
    // Unlike weightItems, which falls back to the sale fields, an unknown tab gives no query.
    expect(waybillDefaultQuery(undefined)).toBeUndefined()
  })

  it('ends the four time shortcuts when built and sends the range with its condition as timeQuery', () => {
    // A fixed time makes the ranges exact: 30 days of 86400000 ms are 2592000000, 180 days
    // 15552000000 and 360 days 31104000000.
    const now = 1_800_000_000_000
    const time = waybillFilters(SALE_TAB, now).find((f) => f.field === 'time')!
    expect(time.shortcuts).toEqual([
      { name: '近1个月', value: [now - 2592000000, now] },
      { name: '近半年', value: [now - 15552000000, now] },
      { name: '近1年', value: [now - 31104000000, now] },
      { name: '自定义' },
    ])
    expect(time.shortcuts!.some((s) => s.defaultActive)).toBe(false)
    // The key refers to the queryCriteria field of the same panel, so renaming that field means
    // changing it here as well.
    expect(time.relaRequest).toEqual({ key: 'queryCriteria', msg: '请选择时间条件', mergeProp: 'timeQuery' })
    expect(waybillFilters(SALE_TAB, now).map((f) => f.field)).toEqual([
      'waybillNo', 'businessType', 'nodeState', 'waybillState', 'vehicleNumber', 'driverName', 'shipperId', 'receiverId',
      'sendAddress', 'recAddress', 'carrierId', 'goodsId', 'queryCriteria', 'time',
    ])
  })
})
