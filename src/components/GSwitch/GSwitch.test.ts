/*
 * Mounts the switch alone or inside a small host page and checks its drawn state, its label and
 * the values a tap emits. The switch draws from its bound value, so a tap changes its look only
 * once the page binds the new value back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import GSwitch from './GSwitch.vue'

describe('GSwitch', () => {
  // Each row gives the props, the state drawn and the value a tap must emit. A value that is not
  // exactly the active one counts as off, so "1" against 1 is off and a tap emits 1.
  it.each([
    ['flags', {}, false, true],
    ['flags, on', { value: true }, true, false],
    ['numbers', { value: 0, activeValue: 1, inactiveValue: 0 }, false, 1],
    ['texts, on', { value: 'Y', activeValue: 'Y', inactiveValue: 'N' }, true, 'N'],
    // "1" is not the number 1: the state follows the exact value
    ['a text against a number', { value: '1', activeValue: 1, inactiveValue: 0 }, false, 1],
    ['an empty text as the off value', { value: 'Y', activeValue: 'Y', inactiveValue: '' }, true, ''],
  ])('with %s draws its state and emits the other value on a tap', async (_name, props, on, next) => {
    const wrapper = mount(GSwitch, { props })
    expect(wrapper.classes('kv-standard-switch')).toBe(true)
    expect(wrapper.classes('active')).toBe(on)
    expect(wrapper.text()).toBe(on ? '启用' : '停用')
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toEqual([[next]])
    expect(wrapper.emitted('change')).toEqual([[next]])
  })

  it('follows a page that binds it both ways', async () => {
    const Host = defineComponent({
      components: { GSwitch },
      data: () => ({ state: 0 }),
      template: '<GSwitch :value="state" :active-value="1" :inactive-value="0" active-color="#f00" @input="state = $event" />',
    })
    const host = mount(Host)
    // The switch is the host's root element, so the click and the class checks reach it through
    // the host.
    await host.trigger('click')
    expect((host.vm as unknown as { state: number }).state).toBe(1)
    expect(host.classes('active')).toBe(true)
    expect((host.element as HTMLElement).style.background).toBe('#f00')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', async (_name, props) => {
    const wrapper = mount(GSwitch, { props })
    await wrapper.trigger('click')
    // Checked by name because the native click itself can be recorded among the emitted events.
    expect(wrapper.emitted()).not.toHaveProperty('input')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('with asyncChange only asks for the change and leaves the value to the page', async () => {
    const wrapper = mount(GSwitch, { props: { asyncChange: true, value: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toEqual([[false]])
    // The page has not changed the bound value, so the switch still draws as on.
    expect(wrapper.classes('active')).toBe(true)
  })

  it('shows the spinning mark in the knob while loading, and a tap does not reach the row behind', async () => {
    const Host = defineComponent({
      components: { GSwitch },
      // Counts clicks that bubble to the row; it must stay 0 even though the loading switch
      // ignores the tap.
      data: () => ({ taps: 0 }),
      template: '<div @click="taps++"><GSwitch loading inactive-label="禁用" /></div>',
    })
    const host = mount(Host)
    expect(host.find('.kv-standard-switch-knob .van-loading').exists()).toBe(true)
    expect(host.text()).toBe('禁用')
    await host.find('.kv-standard-switch').trigger('click')
    expect((host.vm as unknown as { taps: number }).taps).toBe(0)
  })
})
