/*
 * Mounts the range picker under a faked clock and checks what it emits, shows and passes to its
 * two date pickers. Each test gets the component from a fresh module load, so the default
 * shortcuts are counted back from the faked moment. Creation already emits, so the listeners go in
 * as props at mount and write input and change events, in order, to one shared log that the
 * helpers read. Selected dates are injected as confirm events of the child pickers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import GDatePicker from '@/components/GDatePicker/GDatePicker.vue'
import type { DateShortcut } from './dateEnums'

const DAY = 86400000
// far from daylight-saving changes, so whole days keep the time of day
const LOADED = dayjs('2026-07-15 09:00:00').valueOf()

/**
 * The registry is emptied first because the default periods are computed while their module is
 * evaluated; without that, a later test would get the periods of an earlier load. The clock must
 * be set before this runs. Both imports follow the same reset, so the component and the list come
 * from one evaluation.
 */
async function load() {
  vi.resetModules()
  const { default: GShortcutsDatePicker } = await import('./GShortcutsDatePicker.vue')
  const { DateEnums } = await import('./dateEnums')
  return { GShortcutsDatePicker, DateEnums }
}

/**
 * The given props are spread last, so a test can override even the two logging listeners. The
 * helpers are functions rather than stored results because fields appear and vanish as chips are
 * chosen.
 */
async function mountRange(props: Record<string, unknown> = {}) {
  const { GShortcutsDatePicker, DateEnums } = await load()
  const log: unknown[][] = []
  const wrapper = mount(GShortcutsDatePicker, {
    props: {
      onInput: (v: unknown) => log.push(['input', v]),
      onChange: (v: unknown, active: unknown) => log.push(['change', v, active]),
      ...props,
    },
  })
  // Keeps the values of the input events in order, so index 0 is the emission made at creation.
  const inputs = () => log.filter(([name]) => name === 'input').map(([, v]) => v)
  const chip = (name: string) => wrapper.findAll('.kv-standard-check-chip').find((c) => c.text() === name)!
  const fields = () => wrapper.findAll('.kv-standard-shortcuts-date-picker-field')
  const pickers = () => wrapper.findAllComponents(GDatePicker)
  // confirms a picker with a value set from outside, as a turned column would
  const pick = async (index: 0 | 1, text: string) => {
    // Goes past the picker's own bounds and works on a closed picker too; index 0 is the start and
    // 1 the end.
    pickers()[index].vm.$emit('confirm', text)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, log, inputs, chip, fields, pickers, pick, DateEnums }
}

describe('GShortcutsDatePicker', () => {
  beforeEach(() => {
    // Replacing Date alone leaves timers and promises real, so the awaits in the tests still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(LOADED)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('builds the default shortcuts once, ending at the moment of loading', async () => {
    const { DateEnums } = await load()
    // Five days pass after the load, yet the periods still end at LOADED, which shows they are not
    // recomputed on reading.
    vi.setSystemTime(LOADED + 5 * DAY)
    expect(DateEnums).toEqual([
      { name: '近1个月', value: [LOADED - 30 * DAY, LOADED] },
      { name: '近半年', value: [LOADED - 180 * DAY, LOADED] },
      { name: '近1年', value: [LOADED - 360 * DAY, LOADED] },
      { name: '自定义' },
    ])
  })

  it('emits an empty list at creation and a shortcut period as formatDate texts', async () => {
    // The format prop is set to a different pattern on purpose: the emitted texts keep their full
    // date and time.
    const { log, inputs, chip } = await mountRange({ format: 'yyyy/mm/dd' })
    expect(log).toEqual([
      ['input', []],
      ['change', [], []],
    ])
    // The chip is tapped a day later, but the period still ends on 15 July; 360 days before that
    // is 20 July 2025. Entries 0 and 1 of the log come from creation, so the tap fills 2 and 3.
    vi.setSystemTime(LOADED + DAY)
    await chip('近1年').trigger('click')
    expect(inputs()[1]).toEqual(['2025-07-20 09:00:00', '2026-07-15 09:00:00'])
    expect(log[3]).toEqual(['change', ['2025-07-20 09:00:00', '2026-07-15 09:00:00'], ['近1年']])
  })

  it('starts on the default shortcut and returns to it on reset', async () => {
    const shortcuts: DateShortcut[] = [
      { name: '近7天', value: [LOADED - 7 * DAY, LOADED] },
      { name: '近1个月', value: [LOADED - 30 * DAY, LOADED], defaultActive: true },
      { name: '自定义' },
    ]
    const { wrapper, inputs, chip, pick } = await mountRange({ shortcuts })
    const month = ['2026-06-15 09:00:00', '2026-07-15 09:00:00']
    // A default shortcut is emitted directly at creation, with no empty list before it.
    expect(inputs()).toEqual([month])
    expect(chip('近1个月').classes()).toContain('is-checked')
    await chip('自定义').trigger('click')
    // Leaves a half-filled custom range behind, so the reset has something to clear.
    await pick(0, '2026-01-01 00:00:00')
    ;(wrapper.vm as unknown as { reset: () => void }).reset()
    await wrapper.vm.$nextTick()
    expect(inputs().at(-1)).toEqual(month)
    expect(chip('近1个月').classes()).toContain('is-checked')
    await chip('自定义').trigger('click')
    // An empty list here means the reset also dropped the start picked before it.
    expect(inputs().at(-1)).toEqual([])
  })

  it('shows the custom fields only while "自定义" is chosen', async () => {
    const { chip, fields } = await mountRange({ titleList: ['起', '止'] })
    expect(fields()).toHaveLength(0)
    await chip('自定义').trigger('click')
    expect(fields().map((f) => (f.element as HTMLInputElement).placeholder)).toEqual(['起', '止'])
    await chip('近半年').trigger('click')
    expect(fields()).toHaveLength(0)
  })

  // A missing half stays in the pair as an empty text, so position still tells start from end.
  it.each([
    ['only a start', [['2026-01-01 08:00:00', '']], ['2026-01-01 08:00:00', '']],
    ['only an end', [['', '2026-02-01 08:00:00']], ['', '2026-02-01 08:00:00']],
    ['both', [['2026-01-01 08:00:00', '2026-02-01 08:00:00']], ['2026-01-01 08:00:00', '2026-02-01 08:00:00']],
  ])('"自定义" with %s emits the pair', async (_case, [[start, end]], expected) => {
    const { chip, pick, inputs, fields } = await mountRange()
    await chip('自定义').trigger('click')
    expect(inputs().at(-1)).toEqual([])
    // An empty half is not confirmed at all, so the pair is built from one picker's answer alone.
    if (start) await pick(0, start)
    if (end) await pick(1, end)
    expect(inputs().at(-1)).toEqual(expected)
    expect(fields().map((f) => (f.element as HTMLInputElement).value)).toEqual(expected)
  })

  it('starts from a given custom range', async () => {
    const { inputs, chip } = await mountRange({ value: ['2026-01-01 00:00:00', '2026-01-31 00:00:00'] })
    // Without a default shortcut the given range is held back at creation and comes out once the
    // custom chip is chosen.
    expect(inputs()).toEqual([[]])
    await chip('自定义').trigger('click')
    expect(inputs().at(-1)).toEqual(['2026-01-01 00:00:00', '2026-01-31 00:00:00'])
  })

  it('keeps the start before the end and both before the moment of opening', async () => {
    const { chip, fields, pickers, pick } = await mountRange()
    await chip('自定义').trigger('click')
    const bounds = (index: number) => [pickers()[index].props('minDate'), pickers()[index].props('maxDate')]

    // The clock moves between mounting and opening, so the upper bound can match only if it is
    // taken at opening.
    vi.setSystemTime(LOADED + DAY)
    await fields()[0].trigger('click')
    expect(pickers()[0].props('show')).toBe(true)
    expect(bounds(0)).toEqual([0, LOADED + DAY])
    await pick(0, '2026-02-01 00:00:00')
    expect(pickers()[0].props('show')).toBe(false)

    vi.setSystemTime(LOADED + 2 * DAY)
    await fields()[1].trigger('click')
    // The chosen start becomes the lower bound of the end, and the upper bound has moved on to the
    // second opening.
    expect(bounds(1)).toEqual([dayjs('2026-02-01 00:00:00').valueOf(), LOADED + 2 * DAY])
    await pick(1, '2026-02-20 00:00:00')

    await fields()[0].trigger('click')
    // With an end chosen, that end caps the start instead of the current moment.
    expect(bounds(0)).toEqual([0, dayjs('2026-02-20 00:00:00').valueOf()])
    expect(pickers()[0].props('mode')).toBe('datetime')
  })

  it('cancel closes the picker and emits nothing', async () => {
    const { chip, fields, pickers, log } = await mountRange()
    await chip('自定义').trigger('click')
    // Counted after the chip is tapped, so the chip's own events are left out of the comparison.
    const before = log.length
    await fields()[1].trigger('click')
    pickers()[1].vm.$emit('cancel')
    await pickers()[1].vm.$nextTick()
    expect(pickers()[1].props('show')).toBe(false)
    expect(log).toHaveLength(before)
  })
})
