/*
 * Mounts form rows inside a real form and checks what reaches the DOM: label colour, width and
 * alignment, the place of a validation message, and the row's events and slots. Nearly every case
 * goes through one helper that returns both the form's instance and the row's wrapper, so a test
 * can call `validate()` on the form and read the effect on the row. The message tests await the
 * rejection first and then a tick, because Vue updates the DOM only after the state has changed.
 * One last case mounts a row with no form around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GForm from '@/components/GForm/GForm.vue'
import { feedback } from '@/runtime/feedback'
import { setSystemInfoOverrides } from '@/runtime/system'
import GFormItem from './GFormItem.vue'

/**
 * `slots` is template source pasted between the row's tags, so a caller can pass plain markup or a
 * `<template #name>` block. It is compiled at run time, which needs a Vue build that includes the
 * template compiler.
 */
function mountInForm(formProps: Record<string, unknown>, itemProps: Record<string, unknown>, slots = '') {
  const Host = defineComponent({
    components: { GForm, GFormItem },
    // The model starts with an empty `name`, so a required rule on that field fails without any
    // input. In the template `:model` stands after `v-bind="formProps"`, so it wins over a `model`
    // inside `formProps`.
    data: () => ({ model: { name: '' }, formProps, itemProps }),
    template: `<GForm v-bind="formProps" :model="model"><GFormItem v-bind="itemProps">${slots}</GFormItem></GForm>`,
  })
  const wrapper = mount(Host)
  return { wrapper, form: wrapper.findComponent(GForm).vm, item: wrapper.findComponent(GFormItem) }
}

const labelText = (item: ReturnType<typeof mountInForm>['item']) =>
  item.find('.kv-standard-form-item-label-text').element as HTMLElement

// `restoreAllMocks` puts back spied functions such as `feedback.toast` and `console.error`, but
// does not undo `stubGlobal`; the dark mode test therefore unstubs `matchMedia` itself.
afterEach(() => {
  setSystemInfoOverrides({})
  vi.restoreAllMocks()
})

describe('GFormItem label', () => {
  it('marks a required row only by its red label', () => {
    const { item } = mountInForm({}, { label: '车牌号', required: true })
    // The hex form is compared as written, which holds only in a DOM environment that does not
    // turn colours into `rgb()`. The exact label text on the next line also rules out an added
    // asterisk.
    expect(labelText(item).style.color).toBe('#FF4D4F')
    expect(item.find('.kv-standard-form-item-label').text()).toBe('车牌号')
  })

  it('keeps a row that is not required readable on an iOS phone in dark mode', () => {
    setSystemInfoOverrides({ osName: 'ios' })
    // The stub answers every media query with a match, so a query for a dark colour scheme matches
    // too.
    vi.stubGlobal('matchMedia', () => ({ matches: true }))
    const { item } = mountInForm({}, { label: '备注' })
    expect(labelText(item).style.color).toBe('#333333')
    vi.unstubAllGlobals()
  })

  // The first row sets no width on the form either, so 45px is the default. The number 90 gets the
  // unit px, while "180rpx" becomes a calc expression that gives 90px on a screen 375px wide.
  it.each([
    ['the form\'s width when the row has none', {}, '45px'],
    ['the row\'s own width first', { labelWidth: 90 }, '90px'],
    ['rpx as 1/750 of the screen', { labelWidth: '180rpx' }, 'calc(180 * 100vw / 750)'],
  ])('takes %s', (_name, own, width) => {
    const { item } = mountInForm({}, { label: '名称', ...own })
    expect((item.find('.kv-standard-form-item-label').element as HTMLElement).style.width).toBe(width)
  })

  it.each([
    ['left', 'flex-start'],
    ['center', 'center'],
    ['right', 'flex-end'],
  ])('aligns a "%s" label by the row\'s own labelAlign', (labelAlign, justify) => {
    const { item } = mountInForm({}, { label: '名称', labelAlign })
    expect((item.find('.kv-standard-form-item-label').element as HTMLElement).style.justifyContent).toBe(justify)
  })

  it('draws no label area for a row without label, icon or required flag, and stacks with a top label', () => {
    expect(mountInForm({}, {}).item.find('.kv-standard-form-item-label').exists()).toBe(false)
    // Both settings are given to the form, not to the row, so this also proves that the row takes
    // them from its form.
    const top = mountInForm({ labelPosition: 'top', labelStyle: { fontWeight: 'bold' } }, { label: '地址' })
    expect(top.item.find('.kv-standard-form-item-body').classes()).toContain('is-top')
    expect(labelText(top.item).style.fontWeight).toBe('bold')
  })
})

describe('GFormItem messages', () => {
  // The helper's `name` is "", which counts as blank, so this rule fails at once and yields its
  // message.
  const rules = { name: [{ required: true, message: '请输入名称' }] }

  it('never shows a message line in a form whose error type is "toast"', async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { item, form } = mountInForm({ errorType: 'toast', rules }, { label: '名称', prop: 'name', borderBottom: true })
    await expect(form.validate()).rejects.toThrow('请输入名称')
    await nextTick()
    expect(item.find('.kv-standard-form-item-message').exists()).toBe(false)
    // `borderBottom` is set so that the line exists; `classes()` on an element that was not found
    // would throw instead of showing that the error class is absent.
    expect(item.find('.kv-standard-form-item-line').classes()).not.toContain('is-error')
  })

  it('shows the message indented by the label width, spaced from the bottom line', async () => {
    const { item, form } = mountInForm({ rules }, { label: '名称', prop: 'name', borderBottom: true, labelWidth: 80 })
    await expect(form.validate()).rejects.toBeTruthy()
    await nextTick()
    const message = item.find('.kv-standard-form-item-message')
    expect(message.text()).toBe('请输入名称')
    // The indent equals the row's own `labelWidth` of 80, which puts the message under the control
    // rather than under the label.
    expect((message.element as HTMLElement).style.paddingLeft).toBe('80px')
    expect(item.find('.kv-standard-form-item-line').classes()).toContain('is-spaced')
  })

  it('colours the bottom line instead with the error type "border-bottom"', async () => {
    const { item, form } = mountInForm({ rules, errorType: 'border-bottom' }, { label: '名称', prop: 'name', borderBottom: true })
    await expect(form.validate()).rejects.toBeTruthy()
    await nextTick()
    expect(item.find('.kv-standard-form-item-message').exists()).toBe(false)
    expect(item.find('.kv-standard-form-item-line').classes()).toContain('is-error')
  })

  it('lets the error slot replace the message line', async () => {
    // The "!" comes only from the slot's markup, so finding it proves that the slot was drawn and
    // received `message`.
    const { item, form } = mountInForm({ rules }, { prop: 'name' }, '<template #error="{ message }"><b>!{{ message }}</b></template>')
    await expect(form.validate()).rejects.toBeTruthy()
    await nextTick()
    expect(item.find('b').text()).toBe('!请输入名称')
  })
})

describe('GFormItem events and slots', () => {
  it('emits "click" for a tap on the body and only "rightLabelIconClick" for the icon', async () => {
    const { item } = mountInForm({}, { label: '单价', rightLabelIcon: 'question-o' }, '<input class="ctl" /><template #right><i class="unit">元</i></template>')
    await item.find('.ctl').trigger('click')
    await item.find('.kv-standard-form-item-right-label-icon').trigger('click')
    // Two taps are made but a single `click` is expected: the one on the input bubbles up to the
    // body, the one on the icon must not count as a tap on the row. The inner empty array means
    // that no event object is passed on.
    expect(item.emitted('click')).toEqual([[]])
    expect(item.emitted('rightLabelIconClick')).toEqual([[]])
    expect(item.find('.unit').text()).toBe('元')
  })

  it('reports a row outside a form and still draws it', () => {
    // The spy keeps the expected report out of the test output and counts it. The row must still
    // draw its slot and fall back to the 45px label width.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(GFormItem, { props: { label: '名称', required: true }, slots: { default: '<span class="ctl">x</span>' } })
    expect(error).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ctl').exists()).toBe(true)
    expect((wrapper.find('.kv-standard-form-item-label').element as HTMLElement).style.width).toBe('45px')
  })
})
