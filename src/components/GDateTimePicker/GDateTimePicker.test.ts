/*
 * Checks the day field, which sends a value as soon as it is mounted and takes its default day
 * from the start of the app. The component is loaded anew for each mount under a faked clock,
 * because that default is fixed at load time. Tests then move the clock or use the picker, and
 * read the results from a shared log of input and change events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import GDatePicker from '@/components/GDatePicker/GDatePicker.vue'

const STARTED = dayjs('2026-03-08 09:00:00').valueOf()
const DAY = 86400000

async function mountDay(props: Record<string, unknown> = {}) {
  // the default day is fixed when the component loads
  vi.resetModules()
  // Imported only after the registry is cleared and the clock is set; a static import would run
  // once, before either.
  const { default: GDateTimePicker } = await import('./GDateTimePicker.vue')
  const log: unknown[][] = []
  const wrapper = mount(GDateTimePicker, {
    props: {
      onInput: (v: unknown) => log.push(['input', v]),
      onChange: (v: unknown, active: unknown) => log.push(['change', v, active]),
      ...props,
    },
  })
  const inputs = () => log.filter(([name]) => name === 'input').map(([, v]) => v)
  const picker = () => wrapper.findComponent(GDatePicker)
  const field = () => wrapper.find('input').element as HTMLInputElement
  const reset = async () => {
    ;(wrapper.vm as unknown as { reset: () => void }).reset()
    // Waits for the render, so the field's text can be read straight after a reset.
    await wrapper.vm.$nextTick()
  }
  return { wrapper, log, inputs, picker, field, reset }
}

describe('GDateTimePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(STARTED)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('emits the day the app started when given no value, and keeps it on reset', async () => {
    const { log, inputs, field, reset } = await mountDay()
    // Mounting alone sends both events, input first, and change carries an empty array as its
    // second argument.
    expect(log).toEqual([
      ['input', '2026-03-08'],
      ['change', '2026-03-08', []],
    ])
    expect(field().value).toBe('2026-03-08')
    // Three days later a reset still gives 8 March, so the default does not follow the clock.
    vi.setSystemTime(STARTED + 3 * DAY)
    await reset()
    expect(inputs()).toEqual(['2026-03-08', '2026-03-08'])
  })

  it('opens a date picker bounded by now and emits the picked day', async () => {
    const { wrapper, inputs, picker, field } = await mountDay({ value: '2026-01-05', format: 'yyyy-mm-dd hh:MM:ss' })
    // Moved between mounting and opening, which shows that the upper bound is the time of opening
    // and not of mounting.
    vi.setSystemTime(STARTED + DAY)
    await wrapper.find('.kv-standard-input').trigger('click')
    expect(picker().props()).toMatchObject({ show: true, mode: 'date', minDate: 0, maxDate: STARTED + DAY, value: '2026-01-05' })
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.vm.$nextTick()
    expect(picker().props('show')).toBe(false)
    // The first entry comes from mounting and the second from the confirm. The time part of the
    // format is dropped in date mode.
    expect(inputs()).toEqual(['2026-01-05', '2026-01-05'])
    expect(field().value).toBe('2026-01-05')
  })

  it('returns to its given value on reset after a pick', async () => {
    const { inputs, picker, reset } = await mountDay({ value: '2026-01-05' })
    picker().vm.$emit('confirm', '2026-02-10')
    await picker().vm.$nextTick()
    expect(inputs().at(-1)).toBe('2026-02-10')
    await reset()
    expect(inputs().at(-1)).toBe('2026-01-05')
  })

  it('the clear mark empties the shown text only and opens no picker', async () => {
    const { wrapper, log, field, picker } = await mountDay({ value: '2026-01-05', titleList: ['统计日期'] })
    // Counted after mounting, which has already logged its own events.
    const before = log.length
    await wrapper.find('[aria-label="清除"]').trigger('click')
    expect(field().value).toBe('')
    expect(field().placeholder).toBe('统计日期')
    expect(picker().props('show')).toBe(false)
    expect(log).toHaveLength(before)
    // nothing left to clear
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })

  it('takes its default day and bounds from the app start, not from its own first load', async () => {
    vi.resetModules()
    vi.setSystemTime(dayjs('2026-12-31 23:59:00').valueOf())
    // Records the start at 23:59 on 31 December. The registry is not cleared again, so the
    // component and the column constants loaded two minutes later share this start, giving
    // 2026-12-31 and a bound ten years after 2026.
    await import('@/app/startedAt')
    vi.setSystemTime(dayjs('2027-01-01 00:01:00').valueOf())
    const { default: Picker } = await import('./GDateTimePicker.vue')
    const { defaultMaxDate } = await import('@/components/GDatePicker/dateColumns')
    const wrapper = mount(Picker)
    expect(wrapper.emitted('input')?.[0]).toEqual(['2026-12-31'])
    expect(defaultMaxDate).toBe(new Date(2036, 0, 1).getTime())
  })
})
