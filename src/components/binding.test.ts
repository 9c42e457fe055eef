// Every value control binds two ways with v-model:value: "update:value" carries
// what "input" carries, in the order the control has always kept for "input".
import type { SugEventName } from '@/app/busEvents'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { getSugApi } from '@/api/common'
import { bus, feedback, pageStack } from '@/runtime'
import { key, store } from '@/store'
import GAddr from './GAddr/GAddr.vue'
import GCheck from './GCheck/GCheck.vue'
import GDate from './GDate/GDate.vue'
import GDatePicker from './GDatePicker/GDatePicker.vue'
import GDateTimePicker from './GDateTimePicker/GDateTimePicker.vue'
import GInput from './GInput/GInput.vue'
import GInputSug from './GInputSug/GInputSug.vue'
import GSelect from './GSelect/GSelect.vue'
import GShortcutsDatePicker from './GShortcutsDatePicker/GShortcutsDatePicker.vue'
import GSug from './GSug/GSug.vue'
import GSwitch from './GSwitch/GSwitch.vue'

vi.mock('@/api/common', () => ({ getSugApi: vi.fn() }))

enableAutoUnmount(afterEach)

const UNITS = [
  { name: '吨', key: 1 },
  { name: '车', key: 2 },
]

beforeEach(() => {
  vi.mocked(getSugApi).mockResolvedValue({ data: UNITS } as never)
  vi.spyOn(pageStack, 'push').mockResolvedValue()
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  bus.reset()
  document.body.innerHTML = ''
})

type Log = { event: string; payload: unknown }[]
const TRACKED = ['input', 'update:value', 'change', 'confirm']

function mountLogged(component: Component, props: Record<string, unknown>, log: Log): VueWrapper {
  const listeners = Object.fromEntries(
    TRACKED.map((event) => [`on${event[0].toUpperCase()}${event.slice(1)}`, (payload: unknown) => log.push({ event, payload })]),
  )
  return mount(component, { props: { ...props, ...listeners }, attachTo: document.body, global: { plugins: [[store, key]] } })
}

const click = (w: VueWrapper, selector: string) => w.find(selector).trigger('click')
const pickerConfirm = (w: VueWrapper) => click(w, '.van-picker__confirm')

interface Case {
  component: Component
  props?: Record<string, unknown>
  act: (w: VueWrapper) => Promise<unknown>
  order: string[]
}

const CASES: Record<string, Case> = {
  GInput: {
    component: GInput,
    act: async (w) => {
      await w.find('input').trigger('focus')
      await w.find('input').setValue('12')
    },
    // the bound value first: pages read their form data in "input" and "change"
    order: ['update:value', 'input', 'change'],
  },
  GSelect: {
    component: GSelect,
    props: { options: UNITS },
    act: async (w) => {
      await click(w, '.kv-standard-select-trigger')
      w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    },
    order: ['input', 'update:value', 'change'],
  },
  GCheck: {
    component: GCheck,
    props: { options: UNITS, multiple: true },
    act: (w) => click(w, '.kv-standard-check-chip'),
    order: ['input', 'update:value', 'change'],
  },
  GSug: {
    component: GSug,
    props: { category: 'baseGoods', tab: 'sug', title: '货物' },
    act: async (w) => bus.emit((w.vm as unknown as { eventName: SugEventName }).eventName, { vals: [2], items: [UNITS[1]], options: UNITS }),
    order: ['input', 'update:value', 'change'],
  },
  GInputSug: {
    component: GInputSug,
    props: { category: 'truck', tab: 'vehicleSug', label: '车辆' },
    act: async (w) => {
      await click(w, '[data-test="input-sug-field"]')
      await w.find('[data-test="input-sug-input"] input').setValue('晋A12345')
      await click(w, '[data-test="input-sug-confirm"]')
    },
    order: ['input', 'update:value', 'change'],
  },
  GSwitch: {
    component: GSwitch,
    props: { value: 0, activeValue: 1, inactiveValue: 0 },
    act: (w) => w.trigger('click'),
    order: ['input', 'update:value', 'change'],
  },
  GDate: {
    component: GDate,
    props: { value: '2024-05-01 08:30:00' },
    act: async (w) => {
      await click(w, '.kv-standard-date-trigger')
      await pickerConfirm(w)
    },
    order: ['input', 'update:value'],
  },
  GDatePicker: {
    component: GDatePicker,
    props: { show: true, value: '2024-05-01 08:30:00' },
    act: pickerConfirm,
    order: ['confirm', 'update:value', 'input'],
  },
  GDateTimePicker: {
    component: GDateTimePicker,
    props: { value: '2024-05-01' },
    act: async (w) => {
      await click(w, '.kv-standard-input')
      await pickerConfirm(w)
    },
    order: ['input', 'update:value', 'change'],
  },
  GShortcutsDatePicker: {
    component: GShortcutsDatePicker,
    act: (w) => click(w, '.kv-standard-check-chip'),
    order: ['input', 'update:value', 'change'],
  },
  GAddr: {
    component: GAddr,
    props: {
      value: { provinceCode: 110000, provinceName: '北京市', cityCode: 110000, cityName: '北京市', countyCode: 110101, countyName: '东城区' },
    },
    act: async (w) => {
      await click(w, '.kv-standard-addr-trigger')
      await vi.waitUntil(() => w.findAll('.kv-standard-addr-node').length > 0)
      await click(w, '.kv-standard-addr-confirm')
    },
    order: ['input', 'update:value', 'change'],
  },
}

describe('value controls bind through v-model:value', () => {
  it.each(Object.entries(CASES))('%s emits "update:value" with what "input" carries', async (_name, c) => {
    const log: Log = []
    const wrapper = mountLogged(c.component, c.props ?? {}, log)
    await flushPromises()
    // some controls report their value once at creation; the user's act is what counts here
    log.length = 0
    await c.act(wrapper)
    await flushPromises()
    expect(log.map((entry) => entry.event)).toEqual(c.order)
    const payload = (event: string) => log.find((entry) => entry.event === event)?.payload
    expect(payload('update:value')).not.toBeUndefined()
    expect(payload('update:value')).toEqual(payload('input'))
  })

  it('a switch with asynchronous change leaves the bound value to the page', async () => {
    const log: Log = []
    const wrapper = mountLogged(GSwitch, { value: false, asyncChange: true }, log)
    await wrapper.trigger('click')
    expect(log.map((entry) => entry.event)).toEqual(['change'])
  })

  it('round trip: the page sets the model, the control shows it; the user picks, the model follows', async () => {
    const Host = defineComponent({
      components: { GSelect, GCheck },
      data: () => ({ form: { unit: '' as unknown, kinds: [] as unknown }, units: UNITS }),
      template: `<div>
        <GSelect v-model:value="form.unit" :options="units" />
        <GCheck v-model:value="form.kinds" :options="units" multiple />
      </div>`,
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[store, key]] } })
    const vm = wrapper.vm as unknown as { form: { unit: unknown; kinds: unknown } }
    const shown = () => (wrapper.find('.kv-standard-select input').element as HTMLInputElement).value
    const checked = () => wrapper.findAll('.kv-standard-check-chip.is-checked').map((chip) => chip.text())

    vm.form.unit = 2
    vm.form.kinds = [1]
    await nextTick()
    expect(shown()).toBe('车')
    expect(checked()).toEqual(['吨'])

    await wrapper.find('.kv-standard-select-trigger').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [0], selectedOptions: [], selectedIndexes: [0] })
    await wrapper.findAll('.kv-standard-check-chip')[1].trigger('click')
    await nextTick()
    // a single choice comes back as text, several as a list in the order of the choices
    expect(vm.form).toEqual({ unit: '1', kinds: [1, 2] })
    expect(shown()).toBe('吨')
    expect(checked()).toEqual(['吨', '车'])
  })
})
