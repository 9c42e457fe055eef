/*
 * Mounts the tab strip on a fixed list of three entries and checks what it draws and what it
 * emits. The cases go through `mountTabs`, which lays extra props over that list and waits for
 * pending promises, and then pick `.van-tab` elements by index. The order of `list` therefore
 * matters: entry 1 can be chosen, entry 2 is disabled, and entry 0 is current when no `current` is
 * given.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GTabs from './GTabs.vue'

const list = [{ name: '基本信息' }, { name: '运单', key: 'waybill' }, { name: '记录', disabled: true }]

async function mountTabs(props: Record<string, unknown> = {}) {
  const wrapper = mount(GTabs, { props: { list, ...props } })
  await flushPromises()
  return wrapper
}

function titles(wrapper: Awaited<ReturnType<typeof mountTabs>>) {
  return wrapper.findAll('.van-tab')
}

describe('GTabs', () => {
  it('shows one tab per entry and marks the one at `current` in the brand colour', async () => {
    const wrapper = await mountTabs({ current: 1 })
    const tabs = titles(wrapper)
    expect(tabs.map((tab) => tab.text())).toEqual(['基本信息', '运单', '记录'])
    expect(tabs[1].classes()).toContain('van-tab--active')
    expect((tabs[1].find('.van-tab__text span').element as HTMLElement).style.color).toBe('#27B57D')
    expect(wrapper.find('.van-tabs__line').attributes('style')).toContain('45px')
  })

  // The payload is the list entry itself with `index` added, so an extra field such as `key`
  // reaches the page's handler.
  it('reports a tap with "click" and "change", each with the entry and its index', async () => {
    const wrapper = await mountTabs()
    await titles(wrapper)[1].trigger('click')
    const entry = { name: '运单', key: 'waybill', index: 1 }
    expect(wrapper.emitted('click')).toEqual([[entry]])
    expect(wrapper.emitted('change')).toEqual([[entry]])
    expect(titles(wrapper)[1].classes()).toContain('van-tab--active')
  })

  // "change" needs a tap that moves the selection; index 0 is already selected and index 2 cannot
  // be.
  it.each([
    ['the current tab', 0],
    ['a disabled tab', 2],
  ])('a tap on %s is a "click" without "change"', async (_label, index) => {
    const wrapper = await mountTabs()
    await titles(wrapper)[index].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ ...list[index], index }]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // A page that stores the index it receives from "change" back into `current` would otherwise be
  // notified again by its own update.
  it('follows `current` set by the page without reporting a change', async () => {
    const wrapper = await mountTabs()
    await wrapper.setProps({ current: 1 })
    await flushPromises()
    expect(titles(wrapper)[1].classes()).toContain('van-tab--active')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('passes other kit props through', async () => {
    const wrapper = await mountTabs({ background: '#123456' })
    expect(wrapper.find('.van-tabs__nav').attributes('style')).toContain('background: #123456')
  })

  it.each([
    [false, false],
    [true, true],
  ])('scrollable %s makes the strip scroll sideways: %s', async (scrollable, scrolls) => {
    const wrapper = await mountTabs({ scrollable })
    expect(wrapper.find('.van-tabs__nav--complete').exists()).toBe(scrolls)
    expect(wrapper.find('.van-tab--grow').exists()).toBe(scrolls)
  })
})
