/*
 * Drives the delete button of the waybill detail inside a real page stack, with the list page
 * below and the detail in front. The set-up before each test opens both pages; the tests then
 * decide what the mocked deleteApi answers and step a fake clock through the wait before the page
 * goes back. Promises are flushed after each click, answer or clock step, so that toasts, routes
 * and the list's reload flag are read only once they have settled.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listTestPlugins, resetListStore } from '@/components/GList/testPage'
import { feedback } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { store } from '@/store'
import { filtersAmount } from '@/utils'
import { showHelpers } from '@/utils/show'
import WaybillDetailInfo from './WaybillDetailInfo.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ deleteApi: vi.fn() }))
vi.mock('@/api/waybill', () => api)

const BASE = 'pages/test/list'
const DETAIL = 'pages/test/detail'
const OTHER = 'pages/test/other'

const Detail = defineComponent({
  // waybillState 40 alone makes the record deletable, whatever the node, and 'sale' means the
  // footer asks for the saleWaybill codes granted in beforeEach.
  render: () => h(WaybillDetailInfo, { info: { id: 9, waybillState: 40, nodeState: 30 }, authType: 'sale' }),
})
const Blank = defineComponent({ render: () => h('div') })

let wrapper: VueWrapper | null = null
let toasts: string[] = []

beforeEach(async () => {
  // Only the timeout functions are faked. Other scheduling, such as setImmediate, stays real, so
  // awaited flushes can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetListStore()
  store.commit('user/setPermission', ['root.transport.saleWaybill.update', 'root.transport.saleWaybill.del'])
  toasts = []
  vi.spyOn(feedback, 'toast').mockImplementation((options) => void toasts.push(options.title))
  vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  pageStack.reset()
  pageStack.configure(
    { pages: [BASE, DETAIL, OTHER].map((path) => ({ path, style: { navigationStyle: 'custom' } })), globalStyle: {} } as never,
    { [BASE]: async () => Blank, [DETAIL]: async () => Detail, [OTHER]: async () => Blank },
  )
  wrapper = mount(PageStackView, {
    attachTo: document.body,
    global: { plugins: listTestPlugins, mocks: { ...showHelpers, $filters: { Amount: filtersAmount } } },
  })
  await pageStack.relaunch(`/${BASE}`)
  await pageStack.push(`/${DETAIL}`)
  await flushPromises()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Queried anew on each call, so the classes read are the current ones; index 0 is 修改 and index 1
 * is 删除.
 */
const buttons = () => wrapper!.findAll('[data-test="waybill-footer"] button')
const routes = () => pageStack.pages().map((p) => p.route)

describe('deleting from the detail', () => {
  it('keeps both buttons loading during the call, then goes back 1500 ms later with the list to reload', async () => {
    // The promise executor runs at once and stores its resolve here, which keeps the call pending
    // until the test answers it.
    let answer: (value: unknown) => void = () => undefined
    api.deleteApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    expect(buttons().map((b) => b.text())).toEqual(['修改', '删除'])
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(api.deleteApi).toHaveBeenCalledWith({ isGoOn: 0, ids: [9] })
    expect(buttons().map((b) => b.classes('van-button--loading'))).toEqual([true, true])
    answer({ failedDetail: [] })
    await flushPromises()
    expect(buttons().map((b) => b.classes('van-button--loading'))).toEqual([false, false])
    expect(toasts).toEqual(['删除成功！'])
    // 1499 ms must change nothing and one more must go back, which pins the delay to exactly 1500
    // ms.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect([routes(), store.state.glist.reload]).toEqual([[BASE, DETAIL], false])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect([routes(), store.state.glist.reload]).toEqual([[BASE], true])
  })

  it('goes back from nowhere else: with another page in front by then it stays', async () => {
    api.deleteApi.mockResolvedValue({ failedDetail: [] })
    await buttons()[1].trigger('click')
    await flushPromises()
    // This page arrives while the wait is running. Going back now would close it instead of the
    // detail, so the routes and the reload flag must stay untouched.
    await pageStack.push(`/${OTHER}`)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect([routes(), store.state.glist.reload]).toEqual([[BASE, DETAIL, OTHER], false])
  })

  it('frees the buttons after a refusal and shows no success', async () => {
    api.deleteApi.mockRejectedValue({ errno: 1 })
    await buttons()[1].trigger('click')
    await flushPromises()
    // Passing the full wait shows that a refusal has not scheduled a return to the list either.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(buttons().map((b) => b.classes('van-button--loading'))).toEqual([false, false])
    expect([toasts, routes()]).toEqual([[], [BASE, DETAIL]])
  })
})
