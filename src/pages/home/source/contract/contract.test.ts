/*
 * Mounts the contract list page with its child components stubbed and drives it through its
 * exposed methods, checking what reaches the API, the dialogs and the page stack. The store and
 * storage are real, while the contract API, feedback and navigation are replaced. Each test opens
 * the page through open, after beforeEach has reset the API fakes, the permissions and the confirm
 * answer. The cases go from card actions and the detail link to the order QR and its carrier
 * variant.
 */
import { flushPromises, shallowMount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractRecord } from '@/api/sourceTypes'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import Contract from './contract.vue'

/**
 * vi.mock is moved above the imports, so the fakes its factory returns must be hoisted too or they
 * would not exist yet.
 */
const api = vi.hoisted(() => ({
  esigApi: vi.fn(),
  submitApi: vi.fn(),
  cancelSubmitApi: vi.fn(),
  deleteApi: vi.fn(),
  closeApi: vi.fn(),
  executeApi: vi.fn(),
  pauseApi: vi.fn(),
  restartApi: vi.fn(),
}))
vi.mock('@/api/contract', () => api)

type Page = InstanceType<typeof Contract>

/**
 * Type 2 with different shipper and receiver ids shows which one a URL picked. The single goods
 * lets the QR appear without a question.
 */
const row = (fields: Partial<ContractRecord> = {}): ContractRecord => ({
  id: 42,
  type: 2,
  shipperId: 7,
  receiverId: 9,
  contractGoodsHoList: [{ goodsId: 3, goodsName: '原煤' }],
  ...fields,
})

function open(pageType = 'sale') {
  const wrapper = shallowMount(Contract, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      // the popups' code loads on demand: a test that ends first must not leave it loading
      stubs: { GModal: true, GForm: true, GFormItem: true, GSelect: true, GQrcode: true, SourceQrPopups: true },
    },
  })
  // Mounting alone does not supply the query, so the hook is called by hand; the page takes its
  // kind from pageType.
  callHook(wrapper.vm, 'onLoad', { pageType })
  // the page is the one in front
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ route: 'pages/home/source/contract/contract', instance: wrapper.vm }] as never)
  // The cast lets tests reach members that the component type does not expose.
  return wrapper.vm as unknown as Page & Record<string, never>
}

let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Resetting also discards one-time results left unused by an earlier test. Afterwards each call
  // succeeds with an empty object unless a test says otherwise.
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue({}))
  // Confirming is the default, so a test about cancelling has to override it.
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  push = vi.spyOn(pageStack, 'push').mockResolvedValue()
  // Until open swaps in an entry with the mounted instance, the stack holds just the route.
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ route: 'pages/home/source/contract/contract' }] as never)
  // This value has to come back as operationSource in the batch bodies.
  storage.set('operationSource', '网页')
  // Starting without permissions shows that run itself checks neither permission nor status: the
  // actions below go through although the row has no contractStatus. That choice is made when the
  // buttons are listed.
  store.commit('user/setPermission', [])
})

afterEach(() => vi.useRealTimers())

describe('contract list actions', () => {
  // Seven actions send the batch body with ids and isGoOn 0; cancelSubmit sends just the id.
  it.each([
    ['submit', '提交', 'submitApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认提交此合同？'],
    ['delete', '删除', 'deleteApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认删除此合同？'],
    ['close', '关闭', 'closeApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认关闭此合同？'],
    ['execute', '执行', 'executeApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认执行此合同？'],
    ['pause', '暂停', 'pauseApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认暂停此合同？'],
    ['restart', '启用', 'restartApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认启用此合同？'],
    ['esig', '提交e签宝', 'esigApi', { ids: [42], isGoOn: 0, operationSource: '网页' }, '是否确认提交e签宝？'],
    ['cancelSubmit', '取消提交', 'cancelSubmitApi', { id: 42 }, '是否确认取消提交此合同？'],
  ] as const)('%s asks, sends its body, says so and resets the list 1500 ms later', async (btnKey, name, fn, body, question) => {
    // Timers are faked before the action runs, so its delayed reset lands on the fake clock.
    vi.useFakeTimers()
    const vm = open()
    // Spying after open leaves out dispatches made while mounting, and the stub keeps the reset
    // from really running.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await vm.actions.run({ key: btnKey, name }, row())
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: question,
      confirmText: '确认',
      cancelText: '取消',
      confirmColor: '#27B57D',
    })
    expect(api[fn]).toHaveBeenCalledWith(body)
    expect(toast).toHaveBeenCalledWith({ title: `${name}成功！`, icon: 'success' })
    // At 1499 ms the reset must still be pending, and one more millisecond makes the full 1500.
    vi.advanceTimersByTime(1499)
    expect(dispatch).not.toHaveBeenCalledWith('glist/resetListData')
    vi.advanceTimersByTime(1)
    expect(dispatch).toHaveBeenCalledWith('glist/resetListData')
  })

  it('does nothing on cancel, and shows no success when the call fails', async () => {
    const vm = open()
    // Applies to the next dialog alone, so the close action further down is confirmed and does
    // reach its API.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.actions.run({ key: 'submit', name: '提交' }, row())
    expect(api.submitApi).not.toHaveBeenCalled()
    // The await below completes normally, so run handles the rejection itself and the page need
    // not catch it.
    api.closeApi.mockRejectedValueOnce({ failedDetail: [{ msg: 'x' }] })
    await vm.actions.run({ key: 'close', name: '关闭' }, row())
    expect(toast).not.toHaveBeenCalled()
  })

  // The two carrier rows cover both sides of the company choice, 7 for the shipper and 9 for the
  // receiver. In the adjust URL, kind=2 is the record's type, not the list kind.
  it.each([
    ['dispatch', row(), '/pages/home/source/dispatch/index?id=42&sourceTaskType=1&prefix=contract&source=sale'],
    ['carrier', row({ type: 1 }), '/pages/home/source/carrier?id=42&type=kroContract&corpId=7'],
    ['carrier', row({ type: 3 }), '/pages/home/source/carrier?id=42&type=kroContract&corpId=9'],
    ['plan', row(), '/pages/home/source/contract/geneplan?id=42&source=sale'],
    ['adjust', row(), '/pages/home/source/adjust?id=42&type=contract&kind=2'],
    ['supplement', row(), '/pages/home/source/addition?id=42&type=contract'],
    ['edit', row(), '/pages/home/source/contract/add?type=edit&id=42&source=sale'],
  ] as const)('%s opens its page at once', async (btnKey, record, url) => {
    const vm = open()
    await vm.actions.run({ key: btnKey, name: '' }, record)
    expect(modal).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith(url)
  })

  it('hands the goods over before carrier assignment, an empty list when there are none', async () => {
    const vm = open()
    // The missing list must arrive as an empty array, so the carrier page never receives
    // undefined.
    await vm.actions.run({ key: 'carrier', name: '分配承运商' }, row({ contractGoodsHoList: undefined }))
    expect(storage.get('CarrierGoods')).toEqual([])
  })

  it('opens the detail only with one of the view permissions', () => {
    const vm = open()
    vm.toDetail(row())
    expect(push).not.toHaveBeenCalled()
    // The same mounted page now opens the detail, so the permission is read at the click and not
    // once at mount.
    store.commit('user/setPermission', ['root.contract.sale.view.log'])
    vm.toDetail(row())
    expect(push).toHaveBeenCalledWith('/pages/home/source/contract/detail?type=2&contractId=42&pageType=sale')
  })
})

describe('contract list order QR', () => {
  it('shows the code at once for one goods, asks for several, and only takes goods of that record', async () => {
    const vm = open()
    // One goods needs no choice, so the text is complete right away with goodsId 3.
    vm.showQcode(row())
    expect(vm.showQCode).toBe(true)
    expect(vm.val).toBe('?sourceTaskId=42&sourceTaskType=1&type=contract&goodsId=3')

    vm.showQCode = false
    // Two goods open the chooser with nothing selected. Goods 3 belongs to the previous record and
    // is ignored, while 6 is in this list, so it closes the chooser and builds the text for
    // contract 43.
    vm.showQcode(row({ id: 43, contractGoodsHoList: [{ goodsId: 5 }, { goodsId: 6 }] }))
    expect(vm.showGoodsModal).toBe(true)
    expect(vm.qrGoodsId).toBe('')
    vm.qrGoodsIdChange(3)
    expect(vm.showQCode).toBe(false)
    vm.qrGoodsIdChange(6)
    expect(vm.showGoodsModal).toBe(false)
    expect(vm.val).toBe('?sourceTaskId=43&sourceTaskType=1&type=contract&goodsId=6')
  })

  it('answers a record without goods with the toast and keeps the popup closed', async () => {
    const vm = open()
    vm.showQcode(row())
    // Closed by hand so that the final check proves the record without goods did not reopen it.
    // The text still names contract 42, since the failed attempt leaves it untouched.
    vm.showQCode = false
    vm.showQcode(row({ id: 44, contractGoodsHoList: [] }))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '该合同无货物信息', icon: 'none' })
    expect(vm.showQCode).toBe(false)
    expect(vm.val).toContain('sourceTaskId=42')
  })

  it('sets up nothing for an unknown kind', () => {
    const vm = open('everything')
    expect(vm.categoryTab).toBeNull()
    // Status 100 would offer submit and delete on a known kind, so the empty list comes from the
    // kind alone.
    expect(vm.actions.buttons(row({ contractStatus: 100 }))).toEqual([])
  })
})

describe('carrier variant of the order QR', () => {
  it('keeps the last goods, confirms only a goods of this record and appends the carrier', async () => {
    // The carrierId in the text is the companyId 88, not the user's own id 1.
    storage.set('UserInfo', { id: 1, companyId: 88 })
    const vm = open()
    // In this mode choosing a goods merely records it, and confirmGoods is what shows the code.
    // The plan family gives sourceTaskType 2.
    vm.qrCarrier = true
    vm.qrFamily = 'plan'
    const plan = { id: 5, planGoodsHoList: [{ goodsId: 7 }, { goodsId: 8 }] }
    vm.showQcode(plan as never)
    // Confirming before a choice gives the toast instead of a code without goods.
    vm.confirmGoods()
    expect(toast).toHaveBeenCalledWith({ title: '请选择货物', icon: 'none' })
    vm.qrGoodsIdChange(7)
    expect(vm.showQCode).toBe(false)
    vm.confirmGoods()
    expect(vm.val).toBe('?sourceTaskId=5&sourceTaskType=2&type=plan&goodsId=7&carrierId=88')
    // Reopening keeps goods 7 selected, so the same record can be confirmed again without a new
    // choice.
    vm.showQcode(plan as never)
    expect(vm.qrGoodsId).toBe(7)
  })
})
