/*
 * Mounts the customer price form with its select and suggestion fields stubbed, fires the page
 * hooks by hand through callHook and watches what the page reads and hands to those fields. The
 * price API and the pull-down stop are spied on, so no request leaves the test. Calls are counted
 * per test: they add up over several opens within one test and start afresh in the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as priceApi from '@/api/price'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { key, store } from '@/store'
import { showHelpers } from '@/utils/show'
import CustomerPriceAdjust from './adjust.vue'

// a select that hands the test its change
const SelectStub = defineComponent({
  name: 'GSelect',
  props: { value: { type: [String, Number], default: '' } },
  emits: ['update:value', 'change'],
  render: () => h('div'),
})
const SugStub = defineComponent({
  name: 'GSug',
  props: { value: { type: [String, Number], default: '' }, tab: { type: String, default: '' } },
  // An undeclared tab would fall through as an attribute, and props() could not show it.
  render: () => h('div'),
})

let wrapper: VueWrapper | null = null

/**
 * Unmounts the page of an earlier call first, so a test may open several in turn with one alive at
 * a time. The query goes to onLoad as texts, after the mount.
 */
function open(query: Record<string, string>) {
  wrapper?.unmount()
  wrapper = mount(CustomerPriceAdjust, {
    global: {
      plugins: [[store, key], { install: installHookMerging }] as never,
      mocks: { ...showHelpers },
      stubs: { GHeader: true, GForm: false, GFormItem: false, GInput: true, GDate: true, GBotButton: true, GSelect: SelectStub, GSug: SugStub },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  return wrapper
}

beforeEach(() => {
  vi.spyOn(priceApi, 'getByIdApi').mockResolvedValue({ id: 3001, goodsId: 1, goodsName: '原煤', companyType: 1, companyId: 3, companyName: '华通电力' })
  vi.spyOn(pageStack, 'stopPullDownRefresh').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  // The page is unmounted while the spies still stand.
  wrapper = null
  vi.restoreAllMocks()
})

describe('the customer price form', () => {
  it('reads a record only for a whole-number id', async () => {
    open({ id: '3001' })
    await flushPromises()
    expect(priceApi.getByIdApi).toHaveBeenCalledWith(3001)
    open({ id: '3001x' })
    open({ from: 'add' })
    expect(priceApi.getByIdApi).toHaveBeenCalledTimes(1)
  })

  it('switches the company field with the kind and empties the chosen company', async () => {
    const page = open({ from: 'add' })
    const kind = page.findComponent(SelectStub)
    kind.vm.$emit('update:value', '1')
    await flushPromises()
    // Index 1 is the company field, the second suggestion field in page order.
    page.findAllComponents(SugStub)[1].vm.$emit('update:value', 5)
    await flushPromises()
    expect(page.findAllComponents(SugStub)[1].props()).toEqual({ value: 5, tab: 'tenantManagerSug' })
    expect(page.text()).toContain('客户')
    kind.vm.$emit('update:value', '2')
    // The stub emits nothing by itself, so the test sends both events, the new value before the
    // change.
    kind.vm.$emit('change', '2')
    await flushPromises()
    expect(page.findAllComponents(SugStub)[1].props()).toEqual({ value: '', tab: 'basicVendorSug' })
    expect(page.text()).toContain('供应商')
  })

  it('ends a pull at once and reads nothing again', async () => {
    const page = open({ id: '3001' })
    await flushPromises()
    callHook(page.vm, 'onPullDownRefresh')
    expect(pageStack.stopPullDownRefresh).toHaveBeenCalledWith(page.vm)
    expect(priceApi.getByIdApi).toHaveBeenCalledTimes(1)
  })
})
