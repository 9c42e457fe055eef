/*
 * Drives the select through its two popups, the picker wheel and the chip list, and compares the
 * text in the field with what is emitted. Choices come from an options list or from a dictionary
 * in the shared store, which is why each mount installs the store. A case opens the select, picks
 * a row or taps chips, confirms or cancels, and then reads the events. Picker rows are positions
 * in the choice list, while emitted values are keys, so the two numbers differ.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { key, store } from '@/store'
import { commitDict } from '@/store/accountAccess'
import GCheck from '@/components/GCheck/GCheck.vue'
import GSelect from './GSelect.vue'

// Popup content lives in the document body, outside the wrapper. A select left mounted would leave
// its toolbar there for the next test to click.
enableAutoUnmount(afterEach)

/**
 * Keys are numbers and one higher than the row: row 1 is 车 with key 2. Mixing up row and key
 * therefore shows in the results.
 */
const UNITS = [
  { name: '吨', key: 1 },
  { name: '车', key: 2 },
  { name: '方', key: 3 },
]

function mountSelect(props: Record<string, unknown>) {
  return mount(GSelect, { props, global: { plugins: [[store, key]] } })
}

type SelectWrapper = ReturnType<typeof mountSelect>

const fieldText = (wrapper: SelectWrapper) => (wrapper.find('input').element as HTMLInputElement).value

async function open(wrapper: SelectWrapper): Promise<void> {
  await wrapper.find('.kv-standard-select-trigger').trigger('click')
  await nextTick()
}

async function confirmPicker(wrapper: SelectWrapper, row: number): Promise<void> {
  // Emits the picker's event directly instead of scrolling the wheel. selectedOptions is left
  // empty, so the record in the change event has to be looked up from the row.
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [row], selectedOptions: [], selectedIndexes: [row] })
  await nextTick()
}

function chips(wrapper: SelectWrapper) {
  // Searches the component tree, which also reaches content moved to the body. Queried afresh on
  // each call, so checked classes are current.
  return wrapper.findComponent(GCheck).findAll('.kv-standard-check-chip')
}

/**
 * The wrapper is not attached to the document, so the button is looked up in the body, where the
 * first match is clicked.
 */
async function toolbar(name: 'cancel' | 'confirm'): Promise<void> {
  ;(document.body.querySelector(`.kv-standard-select-${name}`) as HTMLElement).click()
  await nextTick()
}

describe('GSelect choices', () => {
  it('offers only the displayed items of a dictionary, and nothing for a code the store lacks', async () => {
    commitDict(store, 'setDict', [
      {
        dictCode: 'freightUnitEnum',
        dictName: '运费单位',
        items: [
          { itemCode: 'T', itemName: '元/吨', display: true },
          { itemCode: 'C', itemName: '元/车', display: false },
          { itemCode: 'F', itemName: '元/方', display: true },
        ],
      },
    ])
    const known = mountSelect({ dictCode: 'freightUnitEnum', value: 'C' })
    await open(known)
    // Rows are numbered after the hidden item is dropped, so 元/方 is row 1 although it is third in
    // the dictionary.
    expect(known.findComponent(Picker).props('columns')).toEqual([
      { text: '元/吨', value: 0 },
      { text: '元/方', value: 1 },
    ])
    // The bound code C belongs to the hidden item, so no name is found for it.
    expect(fieldText(known)).toBe('')

    // The options alone would show 吨 for value 1. A dictCode takes precedence over them, even when
    // the store has no such dictionary.
    const unknown = mountSelect({ dictCode: 'noSuchDict', options: UNITS, value: 1 })
    await open(unknown)
    expect(unknown.findComponent(Picker).props('columns')).toEqual([])
    expect(fieldText(unknown)).toBe('')
  })

  it('leaves out choices without a shown text', async () => {
    const wrapper = mountSelect({ options: [...UNITS, { name: '', key: 4 }, { key: 5 }] })
    await open(wrapper)
    // Five choices go in; the one with an empty name and the one with no name are dropped.
    expect(wrapper.findComponent(Picker).props('columns')).toHaveLength(3)
  })

  it.each([
    ['a text of two values', '1,3'],
    ['the list of the same values', [1, 3]],
    ['the list as texts', ['1', '3']],
  ])('a multiple select bound to %s shows both names joined', (_name, value) => {
    expect(fieldText(mountSelect({ options: UNITS, multiple: true, value }))).toBe('吨,方')
  })
})

describe('GSelect picker', () => {
  it.each([
    ['', '2'],
    ['string', '2'],
    ['array', [2]],
  ])('with valueType "%s" emits the chosen numeric value as %j, with its record', async (valueType, emitted) => {
    const wrapper = mountSelect({ options: UNITS, valueType })
    await open(wrapper)
    await confirmPicker(wrapper, 1)
    // The outer list holds events and the inner one their arguments: a single input event with one
    // argument. Key 2 leaves as text unless valueType is "array", which keeps the number inside a
    // list.
    expect(wrapper.emitted('input')).toEqual([[emitted]])
    expect(wrapper.emitted('change')).toEqual([[emitted, UNITS[1]]])
    expect(wrapper.findComponent(Picker).isVisible()).toBe(false)
  })

  it('opens on the current value (compared as text) and emits nothing when that row is confirmed', async () => {
    const wrapper = mountSelect({ options: UNITS, value: '2', title: '单位' })
    await open(wrapper)
    const picker = wrapper.findComponent(Picker)
    // The text 2 matches the numeric key 2, which sits in row 1.
    expect(picker.props('modelValue')).toEqual([1])
    expect(picker.props('title')).toBe('单位')
    await confirmPicker(wrapper, 1)
    // Undefined means the event never fired: confirming an unchanged choice tells the page
    // nothing.
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('shows the chosen name once a page binds the value back through "input"', async () => {
    const Host = defineComponent({
      components: { GSelect },
      // This host writes the value back, which mountSelect does not do. The field text follows the
      // bound value, so a chosen name can only be checked this way.
      data: () => ({ unit: '' as unknown, options: UNITS }),
      template: '<GSelect :value="unit" :options="options" @input="unit = $event" />',
    })
    const host = mount(Host, { global: { plugins: [[store, key]] } })
    const wrapper = host.findComponent(GSelect) as unknown as SelectWrapper
    await open(wrapper)
    await confirmPicker(wrapper, 2)
    expect((host.vm as unknown as { unit: unknown }).unit).toBe('3')
    expect(fieldText(wrapper)).toBe('方')
  })
})

describe('GSelect chip popup', () => {
  it('keeps tapped chips on cancel without emitting, until the bound value changes', async () => {
    const wrapper = mountSelect({ options: UNITS, multiple: true, value: '1' })
    await open(wrapper)
    await chips(wrapper)[2].trigger('click')
    await toolbar('cancel')
    expect(wrapper.emitted('input')).toBeUndefined()
    // Tapping the third chip added 方 to 吨 in the working selection, and the field shows that
    // selection even though the page still holds 1.
    expect(fieldText(wrapper)).toBe('吨,方')
    // A new bound value replaces the working selection, including the chip left over from the
    // cancel.
    await wrapper.setProps({ value: '2' })
    expect(fieldText(wrapper)).toBe('车')
  })

  it('emits the working selection in choice order on confirm', async () => {
    const wrapper = mountSelect({ options: UNITS, multiple: true, value: ['3'] })
    await open(wrapper)
    expect(chips(wrapper).filter((c) => c.classes('is-checked')).map((c) => c.text())).toEqual(['方'])
    await chips(wrapper)[0].trigger('click')
    await toolbar('confirm')
    // 方 was selected before 吨, yet the keys come out as 1, 3, in the order of the options. The
    // bound text 3 also comes back as a number.
    expect(wrapper.emitted('input')).toEqual([[[1, 3]]])
    expect(wrapper.emitted('change')).toEqual([[[1, 3], [UNITS[0], UNITS[2]]]])
  })

  it('in single "tag" mode keeps the tapped chip checked and emits it as text', async () => {
    const wrapper = mountSelect({ options: UNITS, type: 'tag', value: '1' })
    await open(wrapper)
    await chips(wrapper)[1].trigger('click')
    // In single mode a tap replaces the earlier choice, so 吨 is no longer checked.
    expect(chips(wrapper).filter((c) => c.classes('is-checked')).map((c) => c.text())).toEqual(['车'])
    await toolbar('confirm')
    expect(wrapper.emitted('input')).toEqual([['2']])
    expect(wrapper.emitted('change')).toEqual([['2', UNITS[1]]])
  })

  it('gives rowNum chips one width that, with the gaps, fills a row', async () => {
    const wrapper = mountSelect({ options: UNITS, type: 'tag', rowNum: 3 })
    await open(wrapper)
    // On a 750px wide screen the inner calc is 40px, so a 640px row gives chips of (640 - 40) / 3
    // = 200px.
    expect((chips(wrapper)[0].element as HTMLElement).style.width).toBe('calc((100% - calc(40 * 100vw / 750)) / 3)')
  })
})

describe('GSelect opening', () => {
  it.each([
    ['disabled', { disabled: true }],
    ['an unknown type without multiple', { type: 'list' }],
  ])('opens nothing when %s', async (_name, props) => {
    const wrapper = mountSelect({ options: UNITS, ...props })
    await open(wrapper)
    // Checks that neither popup body was rendered at all, since the tap could have opened either
    // one.
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    expect(wrapper.findComponent(GCheck).exists()).toBe(false)
  })

  it('opens from the trigger slot and the tap does not reach the elements behind it', async () => {
    const Host = defineComponent({
      components: { GSelect },
      // Counts clicks that bubble out of the select; it would read 1 if the opening tap were let
      // through.
      data: () => ({ taps: 0, options: UNITS }),
      template: '<div @click="taps++"><GSelect :options="options"><template #trigger><b class="t">选择</b></template></GSelect></div>',
    })
    const host = mount(Host, { global: { plugins: [[store, key]] } })
    // The slot content takes the place of the default input field.
    expect(host.find('input').exists()).toBe(false)
    await host.find('.t').trigger('click')
    await nextTick()
    expect(host.findComponent(Picker).exists()).toBe(true)
    expect((host.vm as unknown as { taps: number }).taps).toBe(0)
  })
})
