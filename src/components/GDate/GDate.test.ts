/*
 * Mounts the date field with its real picker inside and drives both through clicks, as a user
 * would. A click on the trigger opens the picker, its toolbar confirms or cancels, and the outcome
 * is read from the emitted input values, the text in the field and the picker's own props.
 * Expected texts are local time, and the bounds come from the same constants the picker uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import GDate from './GDate.vue'
import GDatePicker from '@/components/GDatePicker/GDatePicker.vue'
import { defaultMaxDate, defaultMinDate } from '@/components/GDatePicker/dateColumns'

/**
 * The caller's props are spread last, so a test can replace even the input listener. The returned
 * helpers are functions that search again on each call, so they see the current render and not the
 * one at mount time.
 */
function mountDate(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const inputs: unknown[] = []
  const wrapper = mount(GDate, {
    props: { onInput: (v: unknown) => inputs.push(v), ...props },
    slots,
  })
  const picker = () => wrapper.findComponent(GDatePicker)
  const open = () => wrapper.find('.kv-standard-date-trigger').trigger('click')
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.vm.$nextTick()
  }
  return { wrapper, inputs, picker, open, confirm }
}

describe('GDate', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the placeholder until a value is given, then the value', async () => {
    const { wrapper } = mountDate()
    const input = () => wrapper.find('input').element as HTMLInputElement
    expect(input().placeholder).toBe('请选择')
    expect(input().value).toBe('')
    await wrapper.setProps({ value: '2024-05-01 08:30:00' })
    expect(input().value).toBe('2024-05-01 08:30:00')
    expect(wrapper.classes()).toEqual(['kv-standard-date'])
  })

  it('opens on the current moment and confirms it in the default format', async () => {
    // Only Date is faked; timers stay real, so the awaited renders still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(dayjs('2026-03-08 09:07:05').valueOf())
    const { wrapper, inputs, picker, open, confirm } = mountDate()
    await open()
    expect(picker().props('show')).toBe(true)
    await confirm()
    expect(inputs).toEqual(['2026-03-08 09:07:05'])
    // The emitted value is not passed back as a prop here, so the field has to show the confirmed
    // text by itself.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2026-03-08 09:07:05')
    expect(picker().props('show')).toBe(false)
  })

  it('opens a value before the default range on its first moment', async () => {
    const year = new Date().getFullYear()
    // One day before the lower default bound: in 2026 this is 2015-12-31, which the picker lifts
    // to 2016-01-01 00:00:00.
    const { open, confirm, inputs } = mountDate({ value: `${year - 11}-12-31 00:00:00` })
    await open()
    await confirm()
    expect(inputs).toEqual([`${year - 10}-01-01 00:00:00`])
  })

  it.each([
    ['missing', {}],
    ['0', { minDate: 0, maxDate: 0 }],
  ])('uses the default bounds when they are %s', (_case, props) => {
    // A bound of 0 counts as not given, so it does not open the range at 1970.
    const { picker } = mountDate(props)
    expect(picker().props('minDate')).toBe(defaultMinDate)
    expect(picker().props('maxDate')).toBe(defaultMaxDate)
  })

  it('hands its settings to the picker', () => {
    const { picker } = mountDate({ value: '2024-05-01', mode: 'date', format: 'yyyy/mm/dd', title: '装车时间', showToolbar: false })
    expect(picker().props()).toMatchObject({
      value: '2024-05-01',
      mode: 'date',
      format: 'yyyy/mm/dd',
      title: '装车时间',
      showToolbar: false,
      closeOnClickOverlay: false,
    })
  })

  it('gives a date without time in date mode', async () => {
    // The default format is cut at its first blank, which leaves yyyy-mm-dd and drops 08:30:00.
    const { open, confirm, inputs } = mountDate({ value: '2024-05-01 08:30:00', mode: 'date' })
    await open()
    await confirm()
    expect(inputs).toEqual(['2024-05-01'])
  })

  it('does not open while disabled', async () => {
    const { wrapper, open, picker } = mountDate({ disabled: true })
    await open()
    expect(wrapper.classes()).toContain('disabled')
    expect(picker().props('show')).toBe(false)
  })

  it('cancel closes the picker and keeps the value', async () => {
    const { wrapper, open, picker, inputs } = mountDate({ value: '2024-05-01 08:30:00' })
    await open()
    // The picker only reports the cancel, so the closing checked next is the field's doing.
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(picker().props('show')).toBe(false)
    expect(inputs).toEqual([])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2024-05-01 08:30:00')
  })

  it('opens from the trigger slot in place of the field', async () => {
    const { wrapper, picker } = mountDate({}, { trigger: '<span class="own">选择</span>' })
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.find('.own').trigger('click')
    expect(picker().props('show')).toBe(true)
  })
})
