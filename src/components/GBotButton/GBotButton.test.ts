/*
 * Mounts the button alone and checks through the rendered DOM how it looks and when a tap comes
 * out as its click event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GBotButton from './GBotButton.vue'

describe('GBotButton', () => {
  it('shows its text and emits "click" without arguments on a tap', async () => {
    const wrapper = mount(GBotButton, { props: { text: '保存' } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    // One emission with an empty argument list; a DOM event passed along would show up in the
    // inner array.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('does not react while %s', async (_state, props) => {
    const wrapper = mount(GBotButton, { props: { text: '确认', ...props } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('is a success button drawn as an outline when plain', () => {
    const button = mount(GBotButton, { props: { text: '新增', plain: true } }).find('button')
    // Order and further classes don't matter to arrayContaining, so just these two are required
    // and the hairline variant is ruled out separately.
    expect(button.classes()).toEqual(expect.arrayContaining(['van-button--success', 'van-button--plain']))
    expect(button.classes()).not.toContain('van-button--hairline')
  })

  it('shows a spinner while loading', () => {
    const wrapper = mount(GBotButton, { props: { text: '保存', loading: true } })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})
