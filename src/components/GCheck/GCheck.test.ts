/*
 * Checks the chip control through what a user sees and a page receives: which chips are marked,
 * and what `input` and `change` carry after taps. The cases cover the form of the emitted value,
 * how a given value is matched to chips, and where the choices come from. Most mounts do not feed
 * the emitted value back, so repeated taps there rely on the selection the component keeps itself;
 * a separate host binds it two ways.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { key, store } from '@/store'
import { commitDict } from '@/store/accountAccess'
import GCheck from './GCheck.vue'

const AB = [
  { name: 'A', key: 1 },
  { name: 'B', key: 2 },
]

/**
 * The store is installed because a mount may take its choices from a dictionary held there.
 */
function mountCheck(props: Record<string, unknown>) {
  return mount(GCheck, { props, global: { plugins: [[store, key]] } })
}

const chips = (wrapper: ReturnType<typeof mountCheck>) => wrapper.findAll('.kv-standard-check-chip')
const checked = (wrapper: ReturnType<typeof mountCheck>) =>
  chips(wrapper).filter((c) => c.classes('is-checked')).map((c) => c.text())

describe('GCheck taps', () => {
  it('emits several choices in the order of the choices and toggles one off again', async () => {
    const wrapper = mountCheck({ options: AB, multiple: true })
    await chips(wrapper)[1].trigger('click')
    await chips(wrapper)[0].trigger('click')
    await chips(wrapper)[0].trigger('click')
    // Taps on B, A and A again: the second event is `[1, 2]` although B was tapped first, and the
    // third has lost 1.
    expect(wrapper.emitted('input')).toEqual([[[2]], [[1, 2]], [[2]]])
    expect(wrapper.emitted('change')?.[1]).toEqual([[1, 2], AB])
    expect(checked(wrapper)).toEqual(['B'])
  })

  it('cannot be emptied by tapping the selected chip of a single choice', async () => {
    const wrapper = mountCheck({ options: AB, value: '1' })
    // The same choice, now as a number instead of a text. The change of the prop emits nothing, so
    // the one event below belongs to the tap.
    await wrapper.setProps({ value: 1 })
    await chips(wrapper)[0].trigger('click')
    // The tap selects the chip again instead of clearing it, and gives the text '1' although the
    // key is the number 1.
    expect(wrapper.emitted('input')).toEqual([['1']])
    expect(wrapper.emitted('change')).toEqual([['1', AB[0]]])
    expect(checked(wrapper)).toEqual(['A'])
  })

  it('drops selected values that are no longer offered', async () => {
    const wrapper = mountCheck({ options: AB, multiple: true, value: [9, 2] })
    await chips(wrapper)[0].trigger('click')
    // No option has the value 9, so adding A to `[9, 2]` gives `[1, 2]`.
    expect(wrapper.emitted('input')).toEqual([[[1, 2]]])
  })

  it('does nothing while disabled, and a tap does not reach the elements behind it', async () => {
    const wrapper = mount({
      components: { GCheck },
      data: () => ({ taps: 0, options: AB }),
      template: '<div @click="taps++"><GCheck :options="options" disabled /></div>',
    })
    await wrapper.find('.kv-standard-check-chip').trigger('click')
    expect(wrapper.findComponent(GCheck).emitted('input')).toBeUndefined()
    // The disabled chip still stops the click; otherwise the counter of the surrounding element
    // would be 1.
    expect((wrapper.vm as unknown as { taps: number }).taps).toBe(0)
  })
})

describe('GCheck value rule', () => {
  it.each([
    // valueType, multiple, taps (indexes), emitted
    ['array', false, [1], [2]],
    ['array', true, [1, 0], [1, 2]],
    ['string', false, [1], '2'],
    ['string', true, [1, 0], '1|2'],
    ['', false, [1], '2'],
    ['', true, [1, 0], [1, 2]],
    ['other', true, [0], [1]],
  ])('valueType "%s" with multiple %s emits %j for taps %j', async (valueType, multiple, taps, emitted) => {
    // The separator shows only where several choices become one text, as in '1|2'. An empty
    // `valueType` gives a text for a single choice and a list for several.
    const wrapper = mountCheck({ options: AB, valueType, multiple, separator: '|' })
    for (const index of taps) await chips(wrapper)[index].trigger('click')
    // Each tap emits, so the last event is the one that holds the outcome of all taps.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([emitted])
  })

  it.each([
    ['a text split at the separator', { value: '1,2', multiple: true }, ['A', 'B']],
    ['a list of the values', { value: [1, 2], multiple: true }, ['A', 'B']],
    ['a single number', { value: 2 }, ['B']],
    ['a single text of a number value', { value: '2' }, ['B']],
    ['an empty list', { value: [], multiple: true }, []],
    ['a value no chip has', { value: 3 }, []],
  ])('checks chips by value, a number held as text included: %s', (_name, props, names) => {
    // No separator is passed, so '1,2' is split at the default comma.
    expect(checked(mountCheck({ options: AB, ...props }))).toEqual(names)
  })

  it('bound two ways, shows the tapped chip of a number value as checked and unchecks it by the text it gave', async () => {
    // The host writes each event back into the value, so the text given out must be matched to
    // number keys again on the way in.
    const Host = defineComponent({
      components: { GCheck },
      data: () => ({ single: '' as unknown, many: '' as unknown, options: AB }),
      template: `<div>
        <GCheck class="single" :options="options" :value="single" @input="single = $event" />
        <GCheck class="many" :options="options" :value="many" value-type="string" multiple @input="many = $event" />
      </div>`,
    })
    const wrapper = mount(Host, { global: { plugins: [[store, key]] } })
    const single = wrapper.find('.single')
    await single.findAll('.kv-standard-check-chip')[1].trigger('click')
    expect((wrapper.vm as unknown as { single: unknown }).single).toBe('2')
    expect(single.findAll('.kv-standard-check-chip.is-checked').map((c) => c.text())).toEqual(['B'])
    const many = wrapper.find('.many')
    await many.findAll('.kv-standard-check-chip')[0].trigger('click')
    await many.findAll('.kv-standard-check-chip')[1].trigger('click')
    expect((wrapper.vm as unknown as { many: unknown }).many).toBe('1,2')
    await many.findAll('.kv-standard-check-chip')[0].trigger('click')
    // Tapping A once more takes it out of '1,2'; had the text '1' not been matched to the key 1, A
    // could not have been switched off.
    expect((wrapper.vm as unknown as { many: unknown }).many).toBe('2')
    expect(many.findAll('.kv-standard-check-chip.is-checked').map((c) => c.text())).toEqual(['B'])
  })

  it('reads a text against text values', () => {
    // The value names 2 before 1, but chips are read in the order of the options, hence A and B.
    expect(checked(mountCheck({ options: [{ name: 'A', key: '1' }, { name: 'B', key: '2' }], value: '2,1', multiple: true }))).toEqual(['A', 'B'])
  })
})

describe('GCheck choices', () => {
  it('offers the displayed items of a dictionary under the given keys and ignores options', async () => {
    commitDict(store, 'setDict', [
      {
        dictCode: 'approvalStatus',
        dictName: '审批状态',
        items: [
          { itemCode: 10, itemName: '待审批', display: true },
          { itemCode: 20, itemName: '隐藏', display: false },
          { itemCode: 30, itemName: '已通过', display: true },
        ],
      },
    ])
    // Both sources are given: the two displayed items win over `options`, and the item with
    // `display: false` gets no chip.
    const wrapper = mountCheck({ dictCode: 'approvalStatus', options: AB, valueKey: 'id', multiple: true })
    expect(chips(wrapper).map((c) => c.text())).toEqual(['待审批', '已通过'])
    await chips(wrapper)[1].trigger('click')
    // `valueKey` names the field that holds the code in the reported record, so 30 appears under
    // `id` instead of `key`.
    expect(wrapper.emitted('change')).toEqual([[[30], [{ name: '已通过', id: 30 }]]])
  })

  it('follows a changed record of its options, and shows all of them, empty names included', async () => {
    const wrapper = mount({
      components: { GCheck },
      // The records are copied because the test renames one in place, which would otherwise change
      // the shared `AB`.
      data: () => ({ options: [...AB.map((o) => ({ ...o })), { name: '', key: 3 }] }),
      template: '<GCheck :options="options" />',
    })
    expect(wrapper.findAll('.kv-standard-check-chip')).toHaveLength(3)
    ;(wrapper.vm as unknown as { options: { name: string }[] }).options[0].name = 'A2'
    // The change inside the record reaches the chips only with the next rendering.
    await nextTick()
    expect(wrapper.find('.kv-standard-check-chip').text()).toBe('A2')
  })

  // The longest name, "未开始的", has 4 characters, so 4 + 2.8 gives 6.8em. A width of 160rpx is
  // converted as a share of a 750 wide screen.
  it.each([
    ['the longest text plus 2.8 em', {}, '6.8em'],
    ['itemWidth when given', { itemWidth: '160rpx' }, 'calc(160 * 100vw / 750)'],
  ])('gives equal chips %s', (_name, props, width) => {
    const wrapper = mountCheck({ options: [{ name: '全部', key: 1 }, { name: '未开始的', key: 2 }], aequilate: true, ...props })
    // The chip with the two-character name gets the same width as the longer one.
    for (const chip of chips(wrapper)) expect((chip.element as HTMLElement).style.width).toBe(width)
  })

  it('shows its caption above the chips', () => {
    expect(mountCheck({ options: AB, label: '状态' }).find('.kv-standard-check-label').text()).toBe('状态')
  })
})
