/*
 * Drives GInput through its real input element and checks the bound value, the shown text and the
 * emitted events. Most tests go through a host page that binds the value with v-model and logs
 * each input, change and blur together with the bound value at that moment, which makes the order
 * of events checkable. Others mount the field alone and read what it emitted. The cases cover
 * formatting of typed text, values set by the page, clearing, clamping on blur and the look.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { inputHelpers } from '@/utils/inputNum'
import GInput from './GInput.vue'
import { INPUT_FORMATTER_NAMES } from './formatter'

type Props = Record<string, unknown>

// typing happens in a focused field
async function typeInto(input: DOMWrapper<HTMLInputElement>, text: string): Promise<void> {
  await input.trigger('focus')
  await input.setValue(text)
}

// A page binding the input two ways, as the forms do.
function mountBound(props: Props = {}, initial: string | number = '') {
  const seen: { event: string; payload: unknown; bound: unknown }[] = []
  const Host = defineComponent({
    components: { GInput },
    data: () => ({ form: { amount: initial as unknown }, props }),
    methods: {
      // Reads the bound value while the event is being handled. If "input" fired before
      // "update:value", the entry would hold the old value and the order tests would fail.
      record(event: string, payload: unknown) {
        seen.push({ event, payload, bound: this.form.amount })
      },
    },
    template: `<GInput v-model:value="form.amount" v-bind="props"
      @input="record('input', $event)" @change="record('change', $event)" @blur="record('blur', undefined)" />`,
  })
  const wrapper = mount(Host)
  const input = wrapper.find('input')
  return {
    wrapper,
    input,
    seen,
    // A function rather than a value, so each call reads the host's current state after typing or
    // blur.
    bound: () => (wrapper.vm as unknown as { form: { amount: unknown } }).form.amount,
  }
}

describe('GInput formatter', () => {
  it.each(INPUT_FORMATTER_NAMES.filter((name) => name !== '$inputTrimSpecial'))(
    'a field formatted by "%s" shapes typed text as that helper does',
    async (name) => {
      const helper = inputHelpers[name] as (text: string) => unknown
      for (const typed of ['12.345', '-5.5', '0', '123456789', '1a2']) {
        // A fresh mount for each sample keeps the text left by one from affecting the next.
        const { input, bound } = mountBound({ formatter: name })
        await typeInto(input, typed)
        // String() mirrors the field's own conversion, because a helper may answer with a number
        // while the bound value is text.
        expect(bound()).toBe(String(helper(typed)))
        expect(input.element.value).toBe(String(helper(typed)))
      }
    },
  )

  it('trims special characters with "$inputTrimSpecial"', async () => {
    const { input, bound } = mountBound({ formatter: '$inputTrimSpecial' })
    await typeInto(input, 'ab-12 #c')
    expect(bound()).toBe('ab12c')
  })

  // "toString" exists on every plain object, so a bare property lookup would find a function. The
  // name list is checked first, and the text must come through with its spaces and letters intact.
  it.each([['$inputNum'], ['_input99'], ['toString']])('a name outside the helpers ("%s") gives no formatter', async (name) => {
    const { input, bound } = mountBound({ formatter: name })
    await typeInto(input, ' 12.3456 x')
    expect(bound()).toBe(' 12.3456 x')
  })

  it('hands a number-returning formatter on as text, cut to maxlength', async () => {
    const { input, bound, seen } = mountBound({
      formatter: (text: string) => (text ? Number(text) * 100000 : text),
      maxlength: 4,
    })
    // "9" becomes the number 900000, is turned into text and then cut to four characters, giving
    // "9000". The events must carry the cut text, not the formatter's raw result.
    await typeInto(input, '9')
    expect(bound()).toBe('9000')
    expect(seen.map((s) => s.payload)).toEqual(['9000', '9000'])
  })

  it('uses a function formatter and lets setFormatter replace it at run time', async () => {
    const { wrapper, input, bound } = mountBound({ formatter: (text: string) => text.toUpperCase() })
    await typeInto(input, 'ab')
    expect(bound()).toBe('AB')
    wrapper.findComponent(GInput).vm.setFormatter((text: string) => text.trim())
    await nextTick()
    // The result "cd" stays in lower case and loses its spaces, which shows that the new formatter
    // replaced the first one instead of running after it.
    await typeInto(input, ' cd ')
    expect(bound()).toBe('cd')
  })

  it('does not change the text itself: "digit" keeps its point and the keyboard kind is only a hint', async () => {
    const { input, bound } = mountBound({ type: 'digit' })
    await typeInto(input, ' 1.5 ')
    expect(bound()).toBe(' 1.5 ')
    expect(input.attributes('inputmode')).toBe('decimal')
    expect(input.attributes('type')).toBe('text')
  })
})

describe('GInput events', () => {
  it('updates the bound value before "input" and "change", both with the formatted text', async () => {
    const { input, seen } = mountBound({ formatter: '_input82' })
    // "3.456" ends as "3.45", so the extra decimal is cut off and not rounded to 3.46.
    await typeInto(input, '3.456')
    expect(seen).toEqual([
      { event: 'input', payload: '3.45', bound: '3.45' },
      { event: 'change', payload: '3.45', bound: '3.45' },
    ])
  })

  // Formatting and the length limit apply to typing only. A stored value such as "12.345" must
  // survive being displayed, or merely opening a form would alter its data.
  it.each([
    ['a text over maxlength', {}, 'x'.repeat(60), 'y'.repeat(70)],
    ['a value the formatter would change', { formatter: '_input0_100' }, '100', '12.345'],
  ])('leaves %s that the page sets as it is, on mount and later, and emits nothing', async (_name, props, first, later) => {
    const { wrapper, input, seen, bound } = mountBound(props, first)
    await nextTick()
    expect(input.element.value).toBe(first)
    ;(wrapper.vm as unknown as { form: { amount: unknown } }).form.amount = later
    await nextTick()
    // The second tick gives any reaction of the field to the new value time to run, so that the
    // empty event log below means something.
    await nextTick()
    expect(input.element.value).toBe(later)
    expect(bound()).toBe(later)
    expect(seen).toEqual([])
  })

  it('keeps a page-set text over maxlength when the user taps in and out, or edits inside it', async () => {
    const long = 'x'.repeat(60)
    const { input, seen, bound } = mountBound({}, long)
    await input.trigger('focus')
    await input.trigger('blur')
    expect(bound()).toBe(long)
    // Blur entries are filtered out because tapping out is meant to log one; no input or change
    // may accompany it.
    expect(seen.filter((s) => s.event !== 'blur')).toEqual([])
    // Shortening the 60 characters to 59 must be accepted as typed, without cutting the rest down
    // to the limit.
    await typeInto(input, 'x'.repeat(59))
    expect(bound()).toBe('x'.repeat(59))
  })

  it('still cuts typed text to maxlength', async () => {
    const { input, bound } = mountBound({ maxlength: 5 }, '')
    await typeInto(input, '1234567')
    expect(bound()).toBe('12345')
  })

  it('emits nothing on mount for a number bound to an unformatted field', async () => {
    const { seen, bound, input } = mountBound({}, 12)
    await input.trigger('focus')
    expect(seen).toEqual([])
    // toBe is strict, so this fails if focusing the field writes the number back as the text "12".
    expect(bound()).toBe(12)
    expect(input.element.value).toBe('12')
  })

  it('declares its events, so a tap, focus and the confirm key reach the page once each and without DOM events', async () => {
    const onClick = vi.fn()
    const onFocus = vi.fn()
    const onConfirm = vi.fn()
    const wrapper = mount(GInput, { props: { value: 'x1', onClick, onFocus, onConfirm } })
    const input = wrapper.find('input')
    await input.trigger('click')
    await input.trigger('focus')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // One inner empty array means one call without arguments. A listener that also reached the DOM
    // element would add a second call or pass an event object.
    expect(onClick.mock.calls).toEqual([[]])
    expect(onFocus.mock.calls).toEqual([[]])
    expect(onConfirm.mock.calls).toEqual([['x1']])
  })

  it('clears through the clear button with an empty value and "clear"', async () => {
    const wrapper = mount(GInput, { props: { value: 'abc', clearable: true } })
    // The kit's clear icon is shown by default only while the field has focus and a value, so
    // focus has to come first.
    await wrapper.find('input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('update:value')).toEqual([['']])
    expect(wrapper.emitted('clear')).toHaveLength(1)
  })

  it('a read-only clearable field gets its own clear mark, which does not count as a tap on the field', async () => {
    const wrapper = mount(GInput, { props: { value: '2026-01-05', readonly: true, clearable: true } })
    await wrapper.find('[aria-label="清除"]').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([['']])
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('click')).toBeUndefined()
    // Nothing here passes the emitted empty value back as a prop, so the mark has to disappear by
    // the field's own state.
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })

  it.each([
    ['not clearable', { readonly: true }],
    ['disabled', { readonly: true, clearable: true, disabled: true }],
    ['empty', { readonly: true, clearable: true, value: '' }],
  ])('shows no read-only clear mark when %s', (_name, props) => {
    // The case's props are spread last, so only the "empty" case replaces "abc"; the other two
    // hide the mark although there is a value.
    const wrapper = mount(GInput, { props: { value: 'abc', ...props } })
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })
})

describe('GInput clamp on blur', () => {
  const bounds = { isNumber: true, min: 0.01, max: 99999999.99 }

  // A value out of range becomes the bound itself, as a number, while one in range stays the typed
  // text. Empty and non-numeric text is left alone rather than turned into the minimum.
  it.each([
    ['0', 0.01],
    ['123456789', 99999999.99],
    ['12.5', '12.5'],
    ['', ''],
    ['abc', 'abc'],
  ])('with 0.01..99999999.99 a typed "%s" becomes %j', async (typed, expected) => {
    const { input, bound, seen } = mountBound(bounds)
    await typeInto(input, typed)
    // Drops the input and change entries from typing, so what remains was caused by the blur
    // alone.
    seen.length = 0
    await input.trigger('blur')
    expect(bound()).toBe(expected)
    // the clamp changes the value only; blur comes after it
    expect(seen).toEqual([{ event: 'blur', payload: undefined, bound: expected }])
  })

  it('clamps once, by its own bounds, also for a number keyboard', async () => {
    const wrapper = mount(GInput, { props: { ...bounds, type: 'number', value: '0' } })
    await wrapper.find('input').trigger('blur')
    // A single entry proves that the value was corrected once, with no second clamp added for the
    // number type.
    expect(wrapper.emitted('update:value')).toEqual([[0.01]])
  })

  // Each sample lies outside the 0.01 to 99999999.99 range used above, so a built-in default range
  // would show up here.
  it.each([['-123456'], ['123456789012'], ['0.000001']])('without min and max "%s" is never changed', async (typed) => {
    const { input, bound } = mountBound({ isNumber: true })
    await typeInto(input, typed)
    await input.trigger('blur')
    expect(bound()).toBe(typed)
  })

  it('leaves a bound number 0 alone and does not clamp without isNumber', async () => {
    // A typed "0" is raised to 0.01, but a number 0 set by the page is below the minimum too and
    // must stay.
    const zero = mountBound(bounds, 0)
    await zero.input.trigger('blur')
    expect(zero.bound()).toBe(0)
    // 9 is above the maximum of 5, yet without isNumber the bounds have no effect.
    const plain = mountBound({ min: 1, max: 5 })
    await plain.input.setValue('9')
    await plain.input.trigger('blur')
    expect(plain.bound()).toBe('9')
  })
})

describe('GInput look', () => {
  it('carries its class, the defaults and the suffix content', () => {
    const wrapper = mount(GInput, {
      props: { suffixIcon: 'arrow-right', disabled: true },
      slots: { suffix: '<span class="unit">元/吨</span>' },
    })
    expect(wrapper.classes()).toContain('kv-standard-input')
    const input = wrapper.find('input')
    // a disabled field shows its value, never an input prompt
    expect(input.attributes('placeholder') ?? '').toBe('')
    expect(input.attributes('disabled')).toBeDefined()
    // A second mount without props supplies the contrast: an enabled field does show the default
    // prompt.
    expect(mount(GInput).find('input').attributes('placeholder')).toBe('请输入')
    expect(wrapper.find('.unit').text()).toBe('元/吨')
    // the web kit calls its right arrow "arrow"
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(true)
    expect((wrapper.element as HTMLElement).style.background).toBe('#F5F5F5')
  })
})
