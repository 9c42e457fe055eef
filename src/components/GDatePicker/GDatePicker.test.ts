/*
 * Mounts the column picker already open and checks how turning, confirming, cancelling and
 * reopening change its columns and the events it sends. Turns are fed in as change events of the
 * vant Picker, and the results are read back from the props handed to that Picker. All listeners
 * write into one log, so the tests can check the order of events as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker, Popup } from 'vant'
import dayjs from 'dayjs'
import GDatePicker from './GDatePicker.vue'

/**
 * Reads the text as local time, like the picker does, so the expectations hold in whatever time
 * zone the run uses.
 */
const at = (text: string) => dayjs(text).valueOf()
const MIN = at('2020-01-01 00:00:00')
/**
 * Lies in the middle of a year, month, day and hour, so the cut of each of these columns can be
 * seen.
 */
const MAX = at('2024-05-15 14:30:00')

/**
 * The sheet starts shown and has fixed bounds unless a test overrides them. The change event is
 * not logged, so it has to be read through wrapper.emitted.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  const log: unknown[][] = []
  const wrapper = mount(GDatePicker, {
    props: {
      show: true,
      minDate: MIN,
      maxDate: MAX,
      onConfirm: (v: unknown) => log.push(['confirm', v]),
      'onUpdate:value': (v: unknown) => log.push(['update:value', v]),
      onInput: (v: unknown) => log.push(['input', v]),
      onCancel: () => log.push(['cancel']),
      'onUpdate:show': (v: unknown) => log.push(['update:show', v]),
      onClose: () => log.push(['close']),
      ...props,
    },
  })
  const picker = () => wrapper.findComponent(Picker)
  const selected = () => picker().props('modelValue') as number[]
  // Columns count from 0 for the year, so 1 is the month, 2 the day and 3 the hour.
  const lastOf = (column: number) => {
    const options = (picker().props('columns') as { text: string }[][])[column]
    return options[options.length - 1].text
  }
  // Stands in for a finger turning a wheel. The values are passed on as they are, even when they
  // name a day that does not exist or lies past a bound; the component has to correct them.
  const turn = async (values: number[]) => {
    picker().vm.$emit('change', { selectedValues: values, columnIndex: 0 })
    await nextTick()
  }
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await nextTick()
  }
  return { wrapper, log, picker, selected, lastOf, turn, confirm }
}

describe('GDatePicker', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('show %s, disabled %s: sheet shown %s', (show, disabled, shown) => {
    const { wrapper } = mountPicker({ show, disabled })
    expect(wrapper.findComponent(Popup).props('show')).toBe(shown)
  })

  it('cascades the latest moment through the columns while turning', async () => {
    const { selected, lastOf, turn, wrapper } = mountPicker({ value: '2023-04-30 16:00:00' })
    expect(lastOf(1)).toBe('12月')
    // The year now equals that of the latest moment, so months stop at May. April lies below May,
    // so its days and hours keep their full range.
    await turn([2024, 4, 30, 16, 0, 0])
    expect(lastOf(1)).toBe('05月')
    expect(lastOf(2)).toBe('30日')
    expect(lastOf(3)).toBe('23时')
    // 30 May is past the latest moment, so it is pulled back to it
    await turn([2024, 5, 30, 16, 0, 0])
    // The whole moment is clamped, not column by column: 30 May 16:00 becomes 15 May 14:30.
    expect(selected()).toEqual([2024, 5, 15, 14, 30, 0])
    expect(lastOf(2)).toBe('15日')
    expect(lastOf(3)).toBe('14时')
    // One day below the bound the hours run to 23 again, although hour and minute still equal
    // those of the latest moment.
    await turn([2024, 5, 14, 14, 30, 0])
    expect(lastOf(3)).toBe('23时')
    const changes = wrapper.emitted('change') as { value: number; mode: string; picker: unknown }[][]
    // The change event carries the corrected moment in ms, not formatted text, so the second turn
    // reports the bound itself.
    expect(changes.map(([c]) => c.value)).toEqual([
      at('2024-04-30 16:00:00'),
      MAX,
      at('2024-05-14 14:30:00'),
    ])
    expect(changes[0][0].mode).toBe('datetime')
    expect(changes[0][0].picker).toBe(wrapper.findComponent(Picker).vm)
  })

  it('cuts 31 January turned to February to 29 in a leap year', async () => {
    const { selected, turn, lastOf } = mountPicker({ value: '2024-01-31 09:00:00' })
    await turn([2024, 2, 31, 9, 0, 0])
    expect(selected()).toEqual([2024, 2, 29, 9, 0, 0])
    expect(lastOf(2)).toBe('29日')
  })

  it('confirms the formatted value as confirm, update:value and input', async () => {
    const { log, confirm } = mountPicker({ value: at('2024-05-01 08:30:00') })
    await confirm()
    // One confirm sends three events with the same text, and their order is part of the check.
    expect(log).toEqual([
      ['confirm', '2024-05-01 08:30:00'],
      ['update:value', '2024-05-01 08:30:00'],
      ['input', '2024-05-01 08:30:00'],
    ])
  })

  it.each([
    ['date mode keeps the date part of the format', { mode: 'date' }, '2024-05-01'],
    ['a format of its own', { format: 'yyyy/mm/dd hh:MM' }, '2024/05/01 08:30'],
    ['json output', { formatToJson: true }, new Date(2024, 4, 1, 8, 30).toISOString()],
  ])('%s', async (_case, props, expected) => {
    const { log, confirm } = mountPicker({ value: '2024-05-01 08:30:00', ...props })
    await confirm()
    expect(log[0]).toEqual(['confirm', expected])
  })

  it('confirms a value from outside the bounds as the nearest bound', async () => {
    const { log, confirm, selected } = mountPicker({ value: '2030-01-01' })
    expect(selected()).toEqual([2024, 5, 15, 14, 30, 0])
    await confirm()
    expect(log[0]).toEqual(['confirm', '2024-05-15 14:30:00'])
  })

  it('starts again from its value each time it opens', async () => {
    const { wrapper, selected, turn } = mountPicker({ value: '2022-06-10 10:00:00' })
    // Turned but never confirmed, so reopening must drop 2023 and return to the given 2022.
    await turn([2023, 6, 10, 10, 0, 0])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(selected()).toEqual([2022, 6, 10, 10, 0, 0])
  })

  it('rebuilds its columns when a bound changes', async () => {
    const { wrapper, selected, lastOf } = mountPicker({ value: '2024-05-10 10:00:00' })
    // The new bound lies before the current 10 May 10:00, so the selection moves back to it along
    // with the day column.
    await wrapper.setProps({ maxDate: at('2024-05-08 00:00:00') })
    expect(selected()).toEqual([2024, 5, 8, 0, 0, 0])
    expect(lastOf(2)).toBe('08日')
  })

  it('emits cancel from the toolbar and closes nothing itself', async () => {
    const { log, wrapper } = mountPicker()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(log).toEqual([['cancel']])
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
  })

  it.each([
    [false, []],
    [true, [['update:show', false], ['close']]],
  ])('overlay tap with closeOnClickOverlay %s', async (closeOnClickOverlay, expected) => {
    // With the option on, update:show comes before close; with it off, the tap sends nothing.
    const { log, wrapper } = mountPicker({ closeOnClickOverlay })
    await wrapper.find('.van-overlay').trigger('click')
    expect(log).toEqual(expected)
  })
})
