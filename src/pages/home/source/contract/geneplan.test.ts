/*
 * Mounts the plan generation page with the contract requests mocked and follows a submission from
 * the form to its answer. `open` prepares the contract read, mounts and calls `onLoad`; `fill`
 * then completes the first entry, and `handleConfirm` sends the form. The mocked answer decides
 * what follows: a toast, nothing further, or the modal listing the goods that failed, from which
 * the request can be sent again. The mocks, the mounted page and the toast spy are shared by the
 * tests and renewed around each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/runtime/feedback'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import GenePlanErrModal from './components/GenePlanErrModal.vue'
import GenePlan from './geneplan.vue'

const api = vi.hoisted(() => ({ getContractById: vi.fn(), generatePlanApi: vi.fn() }))
vi.mock('@/api/contract', () => api)

/**
 * Goods 4 has 2750 left to plan; `fill` asks for 3000, so the request exceeds it by 250.
 */
const GOODS = [
  { goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750 },
  { goodsId: 1, goodsName: '原煤', surplusPlanMetering: 300 },
]

type Page = InstanceType<typeof GenePlan>

let wrapper: VueWrapper | null = null
let toast: ReturnType<typeof vi.spyOn>

/**
 * Null makes the contract read fail. It has to be null, because undefined would bring the default
 * goods back.
 */
async function open(goods: typeof GOODS | null = GOODS): Promise<Page> {
  store.commit('setting/setSetting', { 'setting.plan.saleCreatePlanType': { value: 1 } })
  if (goods) api.getContractById.mockResolvedValue({ id: 1007, contractGoodsHoList: goods })
  else api.getContractById.mockRejectedValue(undefined)
  wrapper = mount(GenePlan, {
    attachTo: document.body,
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers, $filters: { Amount: filtersAmount } },
      stubs: { GHeader: true, GDate: true, GSelect: true, GInput: true, GIcon: true },
    },
  })
  callHook(wrapper.vm, 'onLoad', { id: '1007', source: 'sale' })
  await flushPromises()
  vi.spyOn(pageStack, 'pages').mockReturnValue([{ id: 1, route: 'pages/home/source/contract/geneplan', instance: wrapper.vm }] as never)
  return wrapper.vm as unknown as Page
}

/**
 * Writes into the first entry, so it relies on the form opening with one, which holds after a
 * failed read too.
 */
function fill(vm: Page): void {
  vm.form.startTime = '2030-01-01 00:00:00'
  vm.form.endTime = '2030-02-01 00:00:00'
  vm.form.contractEnactPlanEntries[0].goodsId = 4
  vm.form.contractEnactPlanEntries[0].planMetering = '3000'
}

/**
 * A non-zero `errno` is a refusal carried by an answer that arrived; a request that fails outright
 * is mocked as a rejection instead.
 */
const envelope = (errno: number, errmsg = '', res: unknown = null) => ({ errno, errmsg, res })
const short = { type: 1, number: '末煤', msg: '货物可生成计划量不足', planMetering: 3000, contractSurplusMetering: 2750 }
/**
 * Searches at each call, so text read after a resend is the current one; a page must have been
 * opened first.
 */
const modal = () => wrapper!.findComponent(GenePlanErrModal)

beforeEach(() => {
  api.getContractById.mockReset()
  api.generatePlanApi.mockReset()
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  // The page's request is expected to carry this value as `operationSource`.
  storage.set('operationSource', 'APP')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('plan generation page', () => {
  // Three pages are opened in turn. The first two are unmounted by hand, as `wrapper` holds just
  // the latest and the cleanup would miss them.
  it('starts with one entry: the only goods chosen, or empty among several', async () => {
    expect((await open([GOODS[0]])).form.contractEnactPlanEntries).toEqual([{ goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750 }])
    wrapper!.unmount()
    expect((await open()).form.contractEnactPlanEntries).toEqual([{}])
    wrapper!.unmount()
    // a failed read still opens the form with its one empty entry
    expect((await open(null)).form.contractEnactPlanEntries).toEqual([{}])
  })

  // The 5 marks the old entry: it must move to index 1 below the new empty one, and its row,
  // collapsed before, must be open again.
  it('a new entry goes on top and every entry opens again', async () => {
    const vm = await open()
    vm.form.contractEnactPlanEntries[0].planMetering = '5'
    vm.rows[0].expanded = false
    vm.addEntry()
    expect(vm.form.contractEnactPlanEntries).toEqual([{}, { planMetering: '5' }])
    expect(vm.rows.map((r) => r.expanded)).toEqual([true, true])
  })

  // The tag in front names a form field and must not reach the user; an empty text falls back to
  // the general message.
  it.each([
    ['an error text', 'contract closed', 'contract closed'],
    ['a field-tagged text', '[errField:startTime]开始时间有误', '开始时间有误'],
    ['no text', '', '制定计划失败!'],
  ])('an errno answer with %s is toasted and leaves the form usable', async (_name, errmsg, shown) => {
    const vm = await open()
    fill(vm)
    api.generatePlanApi.mockResolvedValue(envelope(1, errmsg))
    await expect(vm.handleConfirm()).resolves.toBe(false)
    // A first attempt goes out with `isGoOn` 0. The second argument, false, goes with an answer
    // that still has its `errno` around the result.
    expect(api.generatePlanApi).toHaveBeenCalledWith(expect.objectContaining({ contractId: '1007', isGoOn: 0, operationSource: 'APP' }), false)
    expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 2000 })
    expect(vm.saving).toBe(false)
    expect(vm.form.contractEnactPlanEntries[0].planMetering).toBe('3000')
  })

  it('a rejected request frees the button; the request client has spoken', async () => {
    const vm = await open()
    fill(vm)
    api.generatePlanApi.mockRejectedValue({ errno: 500 })
    await expect(vm.handleConfirm()).resolves.toBe(false)
    expect(vm.saving).toBe(false)
    // A toast from the page would be a second message for the same failure.
    expect(toast).not.toHaveBeenCalled()
  })

  it('failures without a reason open the refusal with nothing under "原因说明："', async () => {
    const vm = await open()
    fill(vm)
    // The request succeeds as such, with `errno` 0, but its failed entry has no `msg`. The modal
    // must still open, with its heading and no group.
    api.generatePlanApi.mockResolvedValue(envelope(0, '', { failedDetail: [{ type: 2, number: 'A' }] }))
    await vm.handleConfirm()
    await flushPromises()
    const shown = modal()
    expect(shown.text()).toContain('操作提醒')
    expect(shown.text()).toContain('原因说明：')
    expect(shown.findAll('.kv-standard-gene-plan-err-group')).toHaveLength(0)
    expect(vm.saving).toBe(false)
  })

  it('a failed "继续" leaves the modal as it was, to try again or cancel', async () => {
    const vm = await open()
    fill(vm)
    api.generatePlanApi.mockResolvedValueOnce(envelope(0, '', { failedDetail: [short] }))
    await vm.handleConfirm()
    await flushPromises()
    api.generatePlanApi.mockRejectedValueOnce({ errno: 1 })
    // Kept to compare with the resend. That comparison alone would pass even if the resend had
    // altered this object, hence the separate check that `isGoOn` is still 0.
    const sent = vm.lastSent
    await (modal().vm as unknown as { goOn(): Promise<void> }).goOn()
    expect(api.generatePlanApi).toHaveBeenLastCalledWith({ ...sent, isGoOn: 1 })
    expect(modal().text()).toContain('操作确认')
    expect(modal().text()).toContain('可生成计划量:2,750.00吨')
    // the request last sent itself is kept as it was
    expect(vm.lastSent?.isGoOn).toBe(0)
    // The resend passes no second argument and gets the bare result, without `errno` around it.
    // With no failures left, the modal reports the 2,750.00 that could be planned, not the 3000
    // asked for.
    api.generatePlanApi.mockResolvedValueOnce({ failedDetail: [] })
    await (modal().vm as unknown as { goOn(): Promise<void> }).goOn()
    await flushPromises()
    expect(modal().text()).toContain('实际生成量:2,750.00吨')
  })
})
