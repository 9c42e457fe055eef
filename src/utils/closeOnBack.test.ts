/*
 * Checks that going back closes an open popup before it leaves the page. A table of real
 * components is run through one shared scenario: mount over a two-page stack, open the popup, go
 * back twice. The first back must close the popup and keep both routes, the second must drop the
 * form page. A second group tests the mixin on a minimal component, covering a popup open from the
 * start, an unmount while open and a popup that closes itself.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSugApi } from '@/api/common'
import GAddr from '@/components/GAddr/GAddr.vue'
import GCard from '@/components/GCard/GCard.vue'
import GDate from '@/components/GDate/GDate.vue'
import GDatePicker from '@/components/GDatePicker/GDatePicker.vue'
import GDateTimePicker from '@/components/GDateTimePicker/GDateTimePicker.vue'
import GInputSug from '@/components/GInputSug/GInputSug.vue'
import GQrcode from '@/components/GQrcode/GQrcode.vue'
import GShortcutsDatePicker from '@/components/GShortcutsDatePicker/GShortcutsDatePicker.vue'
import GTooltips from '@/components/GTooltips/GTooltips.vue'
import GUpload from '@/components/GUpload/GUpload.vue'
import type { PagesConfig } from '@/runtime/pageConfig'
import { pageStack } from '@/runtime/pageStack'
import { key, store } from '@/store'
import { closeOnBack } from './closeOnBack'

// Vitest hoists this call above the imports, so the suggestion input receives the mocked function
// and sends no request.
vi.mock('@/api/common', () => ({ getSugApi: vi.fn() }))

const FORM = 'pages/form'
const config: PagesConfig = {
  pages: ['pages/home', FORM].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: false } })),
  globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
}
const blank = defineComponent({ render: () => h('div') })

const routes = () => pageStack.pages().map((entry) => entry.route)
/**
 * Looks at every GDatePicker inside the wrapper, because the range component can hold more than
 * one and any of them being shown counts as open.
 */
const pickerShows = (wrapper: VueWrapper) => wrapper.findAllComponents(GDatePicker).some((picker) => picker.props('show'))

/** A component whose popup is bound to its parent's flag, as the pages bind it. */
function bound(component: Component, props: Record<string, unknown>) {
  // The flag lives outside the host so a case can set it directly; closing comes back through
  // onInput, which writes false here and renders the host again.
  const state = reactive({ open: false })
  const host = defineComponent({
    render: () => h(component, { ...props, value: state.open, onInput: (open: boolean) => (state.open = open) }),
  })
  return { host, state }
}

/**
 * Created once at module level, so its flag outlives a single test and has to be reset after each
 * one.
 */
const qrcode = bound(GQrcode, { val: 'XSHT2027001' })

interface Case {
  name: string
  component: Component
  props?: Record<string, unknown>
  open: (wrapper: VueWrapper) => Promise<unknown>
  isOpen: (wrapper: VueWrapper) => boolean
}

const CASES: Case[] = [
  {
    name: "the card's more menu",
    component: GCard,
    props: { btns: ['详情', '编辑', '作废', '删除'].map((name) => ({ key: name, name })) },
    open: (w) => w.find('.kv-standard-list-card-more-label').trigger('click'),
    isOpen: (w) => w.find('.kv-standard-list-card-menu').exists(),
  },
  {
    name: 'the order QR code',
    component: qrcode.host,
    // Opened through the flag, not a click, since the parent decides when this popup shows.
    open: async () => (qrcode.state.open = true),
    isOpen: () => qrcode.state.open,
  },
  {
    name: "a tooltip's bubble",
    component: GTooltips,
    props: { content: '含税,不含运费' },
    open: (w) => w.find('.kv-standard-tooltips-area').trigger('click'),
    isOpen: (w) => w.find('.kv-standard-tooltips-bubble').exists(),
  },
  {
    name: "the date field's picker",
    component: GDate,
    open: (w) => w.find('.kv-standard-date-trigger').trigger('click'),
    isOpen: pickerShows,
  },
  {
    name: "the date-time field's picker",
    component: GDateTimePicker,
    open: (w) => w.find('input').trigger('click'),
    isOpen: pickerShows,
  },
  {
    name: "the range's end picker",
    component: GShortcutsDatePicker,
    // the custom range shows its two inputs
    props: { shortcuts: [{ name: '自定义', value: [], defaultActive: true }] },
    open: async (w) => {
      // The last input is the end of the range, so this covers the end picker and not the start
      // one.
      const inputs = w.findAll('input')
      await inputs[inputs.length - 1].trigger('click')
    },
    isOpen: pickerShows,
  },
  {
    name: "the suggestion input's panel",
    component: GInputSug,
    props: { label: '车牌号', category: 'capacityVehicle', tab: 'vehicleSug' },
    open: (w) => w.find('[data-test="input-sug-field"]').trigger('click'),
    isOpen: (w) => w.find('[data-test="input-sug-overlay"]').exists(),
  },
  {
    name: "the region picker's popup",
    component: GAddr,
    open: (w) => w.find('.kv-standard-addr-trigger').trigger('click'),
    isOpen: (w) => w.findComponent({ name: 'van-popup' }).props('show') === true,
  },
  {
    name: "an upload tile's full picture",
    component: GUpload,
    props: { list: [{ url: '/static/attachment/contract-1001.png', type: 'image/png', status: 'success' }] },
    open: (w) => w.find('.van-uploader__preview-image').trigger('click'),
    // Read from the component instance, as the preview state is not taken from the DOM here.
    isOpen: (w) => w.findComponent(GUpload).vm.previewOpen,
  },
]

let wrapper: VueWrapper | null = null

beforeEach(async () => {
  // An empty result lets the suggestion panel open without any data.
  vi.mocked(getSugApi).mockResolvedValue({ data: [] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The order matters: clear what the last test left, register the pages, then relaunch and push.
  // Each test so begins with home below and the form on top, which gives the second back somewhere
  // to go.
  pageStack.reset()
  pageStack.configure(config, { 'pages/home': async () => blank, [FORM]: async () => blank })
  await pageStack.relaunch('/pages/home')
  await pageStack.push(`/${FORM}`)
})

afterEach(() => {
  // Unmounting also removes the attached DOM and lets the mixin release its hold. The optional
  // call covers tests that have already unmounted and set the variable to null.
  wrapper?.unmount()
  wrapper = null
  qrcode.state.open = false
})

describe("the user's back over an open popup", () => {
  it.each(CASES)('closes $name and keeps the page; the next back leaves it', async ({ component, props, open, isOpen }) => {
    // Attached to the document so that clicks and popups work in a real tree; the store plugin is
    // installed under its injection key for components that use it.
    wrapper = mount(component, { props, attachTo: document.body, global: { plugins: [[store, key]] } })
    await open(wrapper)
    // Lets the watcher run and the popup render; the back hold is registered by that watcher, not
    // by the click itself.
    await flushPromises()
    // Guards against an empty pass: if the popup had not opened, the later check for a closed one
    // would prove nothing.
    expect(isOpen(wrapper)).toBe(true)

    await pageStack.back()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    expect(routes()).toEqual(['pages/home', FORM])

    // Closing the popup has released its hold, so this back reaches the page and the stack goes
    // from two routes to one.
    await pageStack.back()
    expect(routes()).toEqual(['pages/home'])
  })
})

describe('closeOnBack', () => {
  const Popup = defineComponent({
    mixins: [closeOnBack<{ open: boolean }>((vm) => vm.open, (vm) => (vm.open = false))],
    props: { startOpen: { type: Boolean, default: false } },
    data() {
      // Data is set up before the created hook, so the mixin's immediate watcher already sees the
      // flag as true.
      return { open: this.startOpen }
    },
    render: () => h('div'),
  })

  it('holds the back for a popup made open, and lets it go when the popup goes', async () => {
    wrapper = mount(Popup, { props: { startOpen: true } })
    // No tick is awaited after mounting: the immediate watcher must have registered its closer by
    // then, and exactly once.
    expect(pageStack.pages().at(-1)?.backClosers).toHaveLength(1)
    wrapper.unmount()
    wrapper = null
    // A hold left behind by the unmounted popup would use up this back, and the form would stay on
    // the stack.
    await pageStack.back()
    expect(routes()).toEqual(['pages/home'])
  })

  it('a popup closed by its own controls leaves the back to the page', async () => {
    wrapper = mount(Popup)
    // Each change is awaited so the watcher sees both. Set together, true and false would cancel
    // out before it ran, and the release would go untested.
    await wrapper.setData({ open: true })
    await wrapper.setData({ open: false })
    await pageStack.back()
    expect(routes()).toEqual(['pages/home'])
  })
})
