/*
 * Runs the suggestion field against a mocked request, a stubbed page push and the real bus and
 * storage. One group covers how a bound value gets its display name, from the options or from a
 * request; another covers what is stored and which address opens on a tap; the last plays the
 * search page by emitting a result on the field's private event. That event name is not exposed
 * directly, so the tests tap the field and read it from the pushed address.
 */
import type { SugEventName } from '@/app/busEvents'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSugApi } from '@/api/common'
import { bus, pageStack, storage } from '@/runtime'
import GSug from './GSug.vue'
import type { SugSelectResult } from './types'

// Vitest lifts this call above the imports, so the field and its loading code already receive the
// mock.
vi.mock('@/api/common', () => ({ getSugApi: vi.fn() }))

const sug = vi.mocked(getSugApi)

/**
 * The last two records lack a name or a key and are filtered out of an answer, since a record
 * needs both.
 */
const GOODS = [
  { key: 1, name: '原煤' },
  { key: 2, name: '精煤' },
  { key: 3, name: '' },
  { key: '', name: '无值' },
]

/**
 * Category and tab must both be filled, or the loading code returns before it makes a request.
 */
const base = { category: 'baseGoods', tab: 'sugApp', title: '货物' }

function mountSug(props: Record<string, unknown> = {}) {
  return mount(GSug, { props: { ...base, ...props } })
}

const shown = (wrapper: ReturnType<typeof mountSug>) => (wrapper.find('input').element as HTMLInputElement).value

/** The event name a field listens on, read from the page address it opens. */
async function eventNameOf(wrapper: ReturnType<typeof mountSug>): Promise<SugEventName> {
  // Earlier pushes are cleared so that the first recorded call belongs to this tap; the stub
  // itself stays in place. The tap also writes the hand-over to storage, as a user's tap would.
  const push = vi.mocked(pageStack.push)
  push.mockClear()
  await wrapper.find('[data-test="sug-field"]').trigger('click')
  const url = push.mock.calls[0][0]
  return decodeURIComponent(url.split('selectEvent=')[1]) as SugEventName
}

beforeEach(() => {
  // The reset also discards one-time answers that a test queued but did not use, before the usual
  // answer is set again.
  sug.mockReset()
  sug.mockResolvedValue({ data: GOODS })
  vi.spyOn(pageStack, 'push').mockResolvedValue()
})

afterEach(() => bus.reset())

describe('GSug naming the chosen records', () => {
  it('shows the name from options at once and asks nothing', async () => {
    const wrapper = mountSug({ value: 7, options: [{ key: 7, name: '洗精煤' }] })
    await flushPromises()
    expect(shown(wrapper)).toBe('洗精煤')
    expect(sug).not.toHaveBeenCalled()
  })

  it('without options asks once without search text and names the value from the answer', async () => {
    const query = { logic: 'and', items: [{ leftValue: 'companyId', predicate: 'eq', rightValue: 9 }] }
    // The value is the text "2" while the record's key is the number 2, and the name is still
    // found.
    const wrapper = mountSug({ value: '2', query })
    await flushPromises()
    expect(sug).toHaveBeenCalledTimes(1)
    // Exactly three arguments are expected: no search argument is added, not even an undefined
    // one.
    expect(sug).toHaveBeenCalledWith('baseGoods', 'sugApp', query)
    expect(shown(wrapper)).toBe('精煤')
  })

  it.each([
    ['an empty value', ''],
    ['an empty list', []],
  ])('asks nothing for %s', async (_name, value) => {
    mountSug({ value, multiple: true })
    await flushPromises()
    expect(sug).not.toHaveBeenCalled()
  })

  // The separator splits a text value and joins the names again. Names follow the order of the
  // value, not of the answer: [2, 1] shows the second record first.
  it.each([
    ['a text split at the separator', '1;2', ';', '原煤;精煤'],
    ['a list', [2, 1], ',', '精煤,原煤'],
  ])('with multiple reads %s', async (_name, value, separator, text) => {
    const wrapper = mountSug({ value, multiple: true, separator })
    await flushPromises()
    expect(shown(wrapper)).toBe(text)
  })

  it('leaves a null query out of the request', async () => {
    mountSug({ value: 1, query: null })
    await flushPromises()
    expect(sug).toHaveBeenCalledWith('baseGoods', 'sugApp', undefined)
  })

  // The first request is held open while the second is answered at once. The late answer also
  // contains key 2, under another name, so the expected text survives only if that answer is
  // discarded, not merely because its key fails to match.
  it('applies only the answer for the newest value when answers arrive out of order', async () => {
    let releaseFirst!: (v: { data: unknown[] }) => void
    sug.mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
    sug.mockResolvedValueOnce({ data: [{ key: 2, name: '新答复' }] })
    const wrapper = mountSug({ value: 1 })
    await wrapper.setProps({ value: 2 })
    await flushPromises()
    releaseFirst({ data: [{ key: 2, name: '旧答复' }] })
    await flushPromises()
    expect(shown(wrapper)).toBe('新答复')
  })
})

describe('GSug opening the search page', () => {
  it('hands over its settings and current choice, then opens the page on its own event', async () => {
    const options = [{ key: 1, name: '原煤' }]
    const wrapper = mountSug({ value: '1', options, multiple: true, filterFields: { name: '名称', field: 'name' } })
    await wrapper.find('[data-test="sug-field"]').trigger('click')
    const saved = storage.get('SugSelectOptions')
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(saved)).toEqual([
      'title', 'showType', 'multiple', 'filterFields', 'valueKey', 'showKey', 'oldValue',
      'category', 'tab', 'query', 'selected', 'richCard',
    ])
    // The old value is handed over as it was bound, the text "1", while the selected records are
    // already resolved. With no query given, an empty "and" query takes its place.
    expect(saved).toMatchObject({
      title: '货物',
      showType: 'tag',
      multiple: true,
      oldValue: '1',
      category: 'baseGoods',
      tab: 'sugApp',
      query: { logic: 'and', items: [] },
      selected: options,
    })
    // The 13 digits are the creation time in ms with nothing appended.
    expect(vi.mocked(pageStack.push).mock.calls[0][0]).toMatch(/^\/pages\/main\/sugselect\?selectEvent=sug-selected\d{13}$/)
  })

  it('does not open while disabled', async () => {
    const wrapper = mountSug({ disabled: true })
    await wrapper.find('[data-test="sug-field"]').trigger('click')
    expect(pageStack.push).not.toHaveBeenCalled()
    // Storage answers an empty text for a key it does not hold, so this means nothing was handed
    // over.
    expect(storage.get('SugSelectOptions')).toBe('')
  })

  it('opens from the trigger slot that replaces its display', async () => {
    const wrapper = mount(GSug, { props: base, slots: { trigger: '<button class="own">选择</button>' } })
    expect(wrapper.find('input').exists()).toBe(false)
    // The slotted button has no handler of its own; the field has to react to the click inside its
    // slot.
    await wrapper.find('.own').trigger('click')
    expect(pageStack.push).toHaveBeenCalledTimes(1)
  })
})

describe('GSug receiving the choice', () => {
  const records = [
    { key: 1, name: '原煤' },
    { key: 2, name: '精煤' },
  ]

  // Unless valueType says otherwise, a single choice is emitted as text and a multiple one as a
  // list, so 2 becomes "2" and [1, 2] stays a list. The change event adds the lone record for a
  // single choice and the list of records for a multiple one.
  it.each([
    ['single as text', { multiple: false }, [2], '2', records[1]],
    ['single with valueType array', { multiple: false, valueType: 'array' }, [2], [2], records[1]],
    ['multiple as a list', { multiple: true }, [1, 2], [1, 2], records],
    ['multiple with valueType string', { multiple: true, valueType: 'string' }, [1, 2], '1,2', records],
  ])('%s', async (_name, props, vals, value, chosen) => {
    const wrapper = mountSug(props)
    const name = await eventNameOf(wrapper)
    const result: SugSelectResult = { vals, items: records.filter((r) => vals.includes(r.key)), options: records }
    bus.emit(name, result)
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[value]])
    expect(wrapper.emitted('change')).toEqual([[value, chosen]])
    // The test does not bind the emitted value back, so the names shown come from the result
    // itself.
    expect(shown(wrapper)).toBe(vals.map((v) => records.find((r) => r.key === v)?.name).join(','))
  })

  it('a load of the old value still on its way does not replace the choice handed back', async () => {
    let releaseOld!: (v: { data: unknown[] }) => void
    sug.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
    const wrapper = mountSug({ value: 1 })
    const name = await eventNameOf(wrapper)
    // The choice arrives while the request for value 1 is still open.
    bus.emit(name, { vals: [2], items: [records[1]], options: records })
    // the old answer names the chosen value too: it must not rename it
    releaseOld({ data: [{ key: 2, name: '旧答复' }] })
    await flushPromises()
    expect(shown(wrapper)).toBe('精煤')
  })

  it('gives two fields created in the same millisecond their own events; an answer reaches one only', async () => {
    // With the clock fixed, the first field takes the plain name. The second finds it in use and
    // gets a 1 appended, which still fits the digits-only pattern.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const first = mountSug()
    const second = mountSug()
    const a = await eventNameOf(first)
    const b = await eventNameOf(second)
    expect(a).toBe('sug-selected1700000000000')
    expect(b).toMatch(/^sug-selected\d+$/)
    expect(b).not.toBe(a)
    bus.emit(b, { vals: [1], items: [records[0]], options: records })
    expect(first.emitted('input')).toBeUndefined()
    expect(second.emitted('input')).toEqual([['1']])
  })

  it('when destroyed removes the hand-over and stops listening', async () => {
    const wrapper = mountSug()
    const name = await eventNameOf(wrapper)
    expect(storage.get('SugSelectOptions')).not.toBe('')
    const vm = wrapper.vm
    // The spy counts calls of $emit itself, so a listener left on the bus would show up although
    // the component is gone.
    const emitSpy = vi.spyOn(vm, '$emit')
    wrapper.unmount()
    expect(storage.get('SugSelectOptions')).toBe('')
    bus.emit(name, { vals: [1], items: [], options: records })
    expect(emitSpy).not.toHaveBeenCalled()
  })
})
