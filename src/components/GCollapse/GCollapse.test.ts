/*
 * Checks the three forms of a collapsible section: a container with a toggle row, a card with a
 * header, and a list entry that swaps slots. Open and closed are read from the inline maximum
 * height, or from which slot is present. The container decides about its row by measuring its
 * content after a delay, so fake timers step to that moment and the height is set by hand. Other
 * tests cover taps that must not bubble and the state coming in from outside.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import GCollapse from './GCollapse.vue'

const CONTENT = '<p class="content">合同信息</p>'

/**
 * An open body reads '10000px', a closed one the `showHeight`, such as '100px'.
 */
function bodyHeight(wrapper: VueWrapper): string {
  return (wrapper.find('.kv-standard-collapse-body').element as HTMLElement).style.maxHeight
}

function toggleRow(wrapper: VueWrapper) {
  return wrapper.find('.kv-standard-collapse-toggle')
}

/** Mounts a section and gives its content a laid-out height before the 100 ms measurement. */
function mountMeasured(props: Record<string, unknown>, height: number): VueWrapper {
  // The content element exists only after mounting, so its height is set afterwards; that is still
  // in time, because the measurement waits for the faked clock.
  const wrapper = mount(GCollapse, { props, slots: { default: CONTENT } })
  const content = wrapper.find('.kv-standard-collapse-content').element
  // An own property hides the inherited getter of `offsetHeight`, for this one element only.
  Object.defineProperty(content, 'offsetHeight', { configurable: true, value: height })
  return wrapper
}

beforeEach(() => {
  // Has to come before the mount, or the section would start its measurement on the real clock.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('GCollapse "container"', () => {
  it('hides the "展开" row once a content lower than showHeight is measured', async () => {
    const wrapper = mountMeasured({ type: 'container', showHeight: 100 }, 60)
    // before the measurement the row shows
    expect(toggleRow(wrapper).exists()).toBe(true)
    // One millisecond short of the measurement the row is still there; at 100 ms the content of 60
    // is found lower than 100 and the row goes.
    await vi.advanceTimersByTimeAsync(99)
    expect(toggleRow(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(toggleRow(wrapper).exists()).toBe(false)
  })

  it('with a taller content shows "收起" while open, and 100 px with "展开" once closed', async () => {
    const wrapper = mountMeasured({ type: 'container', showHeight: 100 }, 300)
    await vi.advanceTimersByTimeAsync(100)
    expect(toggleRow(wrapper).text()).toBe('收起')
    // A fixed limit far above the content of 300 px, so an open section is not cut off.
    expect(bodyHeight(wrapper)).toBe('10000px')
    await toggleRow(wrapper).trigger('click')
    expect(toggleRow(wrapper).text()).toBe('展开')
    expect(bodyHeight(wrapper)).toBe('100px')
    // Closing only limits the height; the content stays mounted.
    expect(wrapper.find('.content').exists()).toBe(true)
  })

  it('keeps the row when nothing could be measured', async () => {
    // A height of 0 counts as not measured rather than as low content: compared with 100 it would
    // hide the row for good.
    const wrapper = mountMeasured({ type: 'container', showHeight: 100 }, 0)
    await vi.advanceTimersByTimeAsync(100)
    expect(toggleRow(wrapper).text()).toBe('收起')
  })

  it('does not let a tap on the row reach the view under it', async () => {
    const outer = vi.fn()
    const wrapper = mount({
      // The surrounding element listens for clicks, so a tap that bubbled out of the section would
      // be counted.
      render: () => h('div', { onClick: outer }, [h(GCollapse, { type: 'container' }, () => 'x')]),
    })
    await wrapper.find('.kv-standard-collapse-toggle').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('GCollapse "card"', () => {
  it('closed with the default showHeight shows only its header', () => {
    // No `type` is given, so this is the default form, and without `showHeight` the closed body is
    // 0 px high.
    const wrapper = mount(GCollapse, {
      props: { title: '基本信息', icon: 'icon-jibenxinxi', isExpand: false },
      slots: { default: CONTENT, right: '<span class="extra">编辑</span>' },
    })
    const header = wrapper.find('.kv-standard-collapse-header')
    expect(header.text()).toContain('基本信息')
    expect(header.find('.iconfont.icon-jibenxinxi').exists()).toBe(true)
    expect(header.find('.extra').exists()).toBe(true)
    expect(bodyHeight(wrapper)).toBe('0px')
    expect(wrapper.find('.kv-standard-collapse-arrow').classes()).toContain('is-closed')
    expect(toggleRow(wrapper).exists()).toBe(false)
  })

  it('toggles on a header tap that does not reach the view under it', async () => {
    const outer = vi.fn()
    const wrapper = mount({
      render: () => h('div', { onClick: outer }, [h(GCollapse, { title: '货物' }, () => 'x')]),
    })
    const header = wrapper.find('.kv-standard-collapse-header')
    // Open without `isExpand` being passed, so the first tap closes it.
    expect(bodyHeight(wrapper)).toBe('10000px')
    await header.trigger('click')
    expect(bodyHeight(wrapper)).toBe('0px')
    expect(outer).not.toHaveBeenCalled()
  })

  it('follows isExpand whenever it changes', async () => {
    // The part left visible when closed is 40 px here, so closing does not have to hide
    // everything.
    const wrapper = mount(GCollapse, { props: { isExpand: true, showHeight: 40 }, slots: { default: CONTENT } })
    await wrapper.setProps({ isExpand: false })
    expect(bodyHeight(wrapper)).toBe('40px')
    await wrapper.setProps({ isExpand: true })
    expect(bodyHeight(wrapper)).toBe('10000px')
  })
})

describe('GCollapse "list"', () => {
  const slots = { expand: '<div class="expand">明细</div>', fold: '<div class="fold">摘要</div>' }

  it('shows its index and the "expand" slot, switching to "fold" on a tap of the control', async () => {
    const wrapper = mount(GCollapse, { props: { type: 'list', listIndex: 3 }, slots })
    expect(wrapper.find('.kv-standard-collapse-list-index').text()).toBe('3')
    expect(wrapper.find('.expand').exists()).toBe(true)
    await wrapper.find('.kv-standard-collapse-list-toggle').trigger('click')
    // Unlike the other two forms, the list entry removes the slot that is not shown instead of
    // limiting its height.
    expect(wrapper.find('.expand').exists()).toBe(false)
    expect(wrapper.find('.fold').exists()).toBe(true)
  })

  it('reports each toggle, so a page that opens it again from outside is followed', async () => {
    const wrapper = mount(GCollapse, { props: { type: 'list', isExpand: true }, slots })
    await wrapper.find('.kv-standard-collapse-list-toggle').trigger('click')
    expect(wrapper.emitted('update:isExpand')).toEqual([[false]])
    // the page takes the reported state and later opens every entry
    await wrapper.setProps({ isExpand: false })
    await wrapper.setProps({ isExpand: true })
    expect(wrapper.find('.expand').exists()).toBe(true)
  })

  it('emits "del" on the delete mark and stays open', async () => {
    const wrapper = mount(GCollapse, { props: { type: 'list' }, slots })
    await wrapper.find('.iconfont.icon-shanchu').trigger('click')
    // The event carries no arguments, so the page must know by itself which entry is meant.
    expect(wrapper.emitted('del')).toEqual([[]])
    // The tap on the delete mark must not count as a toggle as well.
    expect(wrapper.find('.expand').exists()).toBe(true)
  })
})
