// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSugApi } from '@/api/common'
import { feedback } from '@/runtime'
import { key, store } from '@/store'
import { vehicleRule } from '@/utils/validateRules'
import GInputSug from './GInputSug.vue'

// Vitest hoists this call above the imports, so the component picks up the stub in place of the
// real request function. The bare stub returns undefined, which is why beforeEach has to give it
// an answer before anything mounts.
vi.mock('@/api/common', () => ({ getSugApi: vi.fn() }))

const sug = vi.mocked(getSugApi)

const DRIVERS = [
  { id: 1, driverName: '张三', driverMobile: '13900000001' },
  { id: 2, driverName: '李四', driverMobile: '13900000002' },
  { id: 3, driverName: '王五', driverMobile: '' },
]

/**
 * The rich card replaces _driverName_ and _driverMobile_ with fields of the record, so the second
 * driver reads "李四 13900000002" in the row checks. The pattern wants a 1 followed by ten digits,
 * eleven in total.
 */
const driverProps = {
  label: '司机手机号',
  category: 'capacityDriver',
  tab: 'driverSug',
  valueKey: 'driverMobile',
  showKey: 'driverMobile',
  matchLen: 3,
  pattern: '^1\\d{10}$',
  showType: 'card',
  inputType: 'number',
  richCard: '<div><span>_driverName_</span> <span>_driverMobile_</span></div>',
}

type Wrapper = ReturnType<typeof mountInput>

/**
 * Overrides are spread last, so a test can replace a single driver prop and keep the rest. The
 * wrapper is attached to the real body and has to be unmounted, which afterEach does through
 * `mounted`.
 */
function mountInput(props: Record<string, unknown> = {}) {
  return mount(GInputSug, {
    props: { ...driverProps, ...props },
    attachTo: document.body,
    global: { plugins: [[store, key]] },
  })
}

/**
 * Timers are faked, so a click alone would leave delayed work pending. Moving the clock by a
 * second and then flushing promises lets both the timers and the requests they start finish before
 * the test looks at the page.
 */
async function open(wrapper: Wrapper): Promise<void> {
  await wrapper.find('[data-test="input-sug-field"]').trigger('click')
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

/**
 * The default wait covers the full search delay of one second. A shorter wait, such as 999, stops
 * just before the request would be sent.
 */
async function type(wrapper: Wrapper, text: string, wait = 1000): Promise<void> {
  await wrapper.find('[data-test="input-sug-input"] input').setValue(text)
  vi.advanceTimersByTime(wait)
  await flushPromises()
}

const texts = (wrapper: Wrapper, sel: string) => wrapper.findAll(sel).map((w) => w.text())
const confirm = (wrapper: Wrapper) => wrapper.find('[data-test="input-sug-confirm"]').trigger('click')
const panelOpen = (wrapper: Wrapper) => wrapper.find('[data-test="input-sug-overlay"]').exists()

/**
 * Tests store their wrapper here as soon as it is created, so afterEach can unmount it even when
 * an assertion throws halfway.
 */
let mounted: Wrapper | null = null

beforeEach(() => {
  // Only these two timers are faked. Other schedulers stay real, because awaiting flushPromises
  // would hang if the scheduler it relies on were frozen too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The reset also drops one-time answers that an earlier test queued but did not use, so the
  // default answer has to be set after it.
  sug.mockReset()
  sug.mockResolvedValue({ data: DRIVERS })
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // The store is shared by the tests, and an open panel sets pageScroll to false. A test that ends
  // with the panel open, such as the pattern cases, would otherwise leave the lock on for the next
  // one.
  store.commit('user/setPageScroll', true)
  vi.useRealTimers()
})

describe('GInputSug searching', () => {
  it('with matchLen 3 searches from the third character and reloads without text below it', async () => {
    const wrapper = (mounted = mountInput())
    await flushPromises()
    // Mounting alone already loads suggestions once, with undefined as the search text, before the
    // panel is opened.
    expect(sug.mock.calls).toEqual([['capacityDriver', 'driverSug', { logic: 'and', items: [] }, undefined]])
    await open(wrapper)
    // Two characters are below matchLen 3, and no search text had been sent before, so the count
    // stays at one request.
    await type(wrapper, '13')
    expect(sug).toHaveBeenCalledTimes(1)
    expect(texts(wrapper, '[data-test="other-row"]')).toHaveLength(2)
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中')

    sug.mockClear()
    // The delay is checked to the millisecond: nothing has been sent at 999, and one more
    // millisecond releases the request with "139".
    await type(wrapper, '139', 999)
    expect(sug).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sug.mock.calls).toEqual([['capacityDriver', 'driverSug', { logic: 'and', items: [] }, '139']])

    sug.mockClear()
    // Falling from three characters back to two must reload the unfiltered suggestions, or the
    // list would keep the answers for "139".
    await type(wrapper, '13')
    expect(sug.mock.calls).toEqual([['capacityDriver', 'driverSug', { logic: 'and', items: [] }, undefined]])
  })

  it('narrows what is on show at once and shows the whole answer when it comes', async () => {
    const wrapper = (mounted = mountInput())
    await flushPromises()
    await open(wrapper)
    let release!: (v: { data: unknown[] }) => void
    // This request stays pending until release is called, which leaves time to look at the list
    // between typing and the answer. The assignment happens when the component makes the call, so
    // release is usable only after type has run.
    sug.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    await type(wrapper, '0002')
    expect(texts(wrapper, '[data-test="other-row"]')).toEqual(['李四 13900000002'])
    // The new answer holds numbers without "0002", such as 13900000001. Three rows afterwards show
    // that the local narrowing is not applied again to what the server returned.
    release({ data: [DRIVERS[0], DRIVERS[1], { id: 4, driverName: '赵六', driverMobile: '13900000004' }] })
    await flushPromises()
    expect(texts(wrapper, '[data-test="other-row"]')).toHaveLength(3)
  })

  it('ignores an answer that arrives after a newer one', async () => {
    const wrapper = (mounted = mountInput())
    await flushPromises()
    await open(wrapper)
    let releaseOld!: (v: { data: unknown[] }) => void
    // One-time answers are used in the order they are queued: the search for "139" gets the
    // pending promise, and the later one resolves at once with a single driver. Releasing the old
    // promise last makes the answers arrive out of order.
    sug.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
    sug.mockResolvedValueOnce({ data: [DRIVERS[1]] })
    await type(wrapper, '139')
    await type(wrapper, '1390000000')
    releaseOld({ data: DRIVERS })
    await flushPromises()
    expect(texts(wrapper, '[data-test="other-row"]')).toEqual(['李四 13900000002'])
  })
})

describe('GInputSug excepted records', () => {
  // Driver 2 is also among the suggestions but under a different name here, so the shown text
  // reveals which of the two records won. Driver 9 exists only in this list.
  const linked = [{ id: 2, driverName: '李四(车队)', driverMobile: '13900000002' }, { id: 9, driverName: '孙七', driverMobile: '13900000009' }]

  it('lists the excepted records first; a driver both linked and suggested shows only there, as loaded', async () => {
    const wrapper = (mounted = mountInput())
    await flushPromises()
    await wrapper.setProps({ exceptData: linked })
    await open(wrapper)
    expect(wrapper.find('[data-test="except-heading"]').text()).toBe('车辆关联司机')
    expect(wrapper.find('[data-test="other-heading"]').text()).toBe('其他司机')
    // the loaded record stands in for the page's entry of the same driver
    expect(texts(wrapper, '[data-test="except-row"]')).toEqual(['李四 13900000002', '孙七 13900000009'])
    expect(texts(wrapper, '[data-test="other-row"]')).toEqual(['张三 13900000001'])
  })

  it('shows neither heading without excepted records', async () => {
    const wrapper = (mounted = mountInput({ showType: 'tag' }))
    await flushPromises()
    await open(wrapper)
    expect(wrapper.find('[data-test="except-heading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="other-heading"]').exists()).toBe(false)
    expect(texts(wrapper, '.kv-standard-check-chip')).toEqual(['13900000001', '13900000002'])
  })

  it('picking a linked driver and confirming emits the mobile number with that record', async () => {
    const wrapper = (mounted = mountInput({ exceptData: linked }))
    await flushPromises()
    await open(wrapper)
    // Index 1 is driver 9. The click only has to fill the input; the expected events are a single
    // input and a single change, checked after confirming.
    await wrapper.findAll('[data-test="except-row"]')[1].trigger('click')
    expect((wrapper.find('[data-test="input-sug-input"] input').element as HTMLInputElement).value).toBe('13900000009')
    await confirm(wrapper)
    expect(wrapper.emitted('input')).toEqual([['13900000009']])
    expect(wrapper.emitted('change')).toEqual([['13900000009', linked[1]]])
  })
})

describe('GInputSug confirming', () => {
  // The last column is the expected change event. An unknown number comes with undefined as its
  // record, a known number with the matching driver, and text equal to the bound value gives no
  // change event at all.
  it.each([
    ['a text no record has', '', '13900000077', [['13900000077', undefined]]],
    ['a picked-by-typing known number', '', '13900000001', [['13900000001', DRIVERS[0]]]],
    ['the unchanged bound text', '13900000001', '13900000001', undefined],
  ])('%s: emits input, and change only when the text differs', async (_name, value, text, change) => {
    const wrapper = (mounted = mountInput({ value }))
    await flushPromises()
    await open(wrapper)
    await type(wrapper, text)
    await confirm(wrapper)
    // The input event is expected in the unchanged case too, so a parent cannot take it as a sign
    // that the value differs.
    expect(wrapper.emitted('input')).toEqual([[text]])
    expect(wrapper.emitted('change')).toEqual(change)
    expect(panelOpen(wrapper)).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
  })

  // 1390000000 has ten digits where the pattern needs eleven. The message is built from the label,
  // which is why the second case ends in 车辆.
  it.each([
    ['a ten-digit mobile number', {}, '1390000000', '请输入正确的司机手机号'],
    ['a plate against the vehicle rule', { label: '车辆', pattern: vehicleRule }, '晋A1234', '请输入正确的车辆'],
  ])('%s keeps the panel open with the pattern message', async (_name, props, text, message) => {
    const wrapper = (mounted = mountInput(props))
    await flushPromises()
    await open(wrapper)
    await type(wrapper, text)
    await confirm(wrapper)
    expect(feedback.toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(panelOpen(wrapper)).toBe(true)
  })

  it('locks the page scroll while open; a tap outside closes it without emitting', async () => {
    const wrapper = (mounted = mountInput())
    await flushPromises()
    await open(wrapper)
    expect(store.state.user.pageScroll).toBe(false)
    await type(wrapper, '13900000001')
    await wrapper.find('[data-test="input-sug-overlay"]').trigger('click')
    expect(panelOpen(wrapper)).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
    expect(wrapper.emitted('input')).toBeUndefined()
    // The typed number remains visible in the closed field although the parent was told nothing,
    // so display and bound value can differ after a tap outside.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13900000001')
  })

  it('scrolls its page to the top when it opens', async () => {
    document.body.innerHTML = '<div class="kv-page__scroller"><div id="host"></div></div>'
    const scroller = document.querySelector<HTMLElement>('.kv-page__scroller')!
    scroller.scrollTop = 120
    // mountInput attaches to the body, so this test mounts by itself inside #host, where the
    // component has a .kv-page__scroller ancestor to scroll.
    const wrapper = (mounted = mount(GInputSug, {
      props: driverProps,
      attachTo: '#host',
      global: { plugins: [[store, key]] },
    }))
    await flushPromises()
    await open(wrapper)
    expect(scroller.scrollTop).toBe(0)
  })

  it('does not open while disabled', async () => {
    const wrapper = (mounted = mountInput({ disabled: true }))
    await flushPromises()
    // The same click that opens the panel elsewhere must neither show it nor take the scroll lock.
    await open(wrapper)
    expect(panelOpen(wrapper)).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
  })
})
