/*
 * Checks a page header with a plain title or a list of switchable titles, icons and slots on both
 * sides, a left tap that goes back or is reported, and a fixed bar whose height depends on the
 * status bar. The left tap tests replace the page stack's `pages` and `back` with spies, so a test
 * chooses the stack's depth and no navigation takes place. The layout tests feed in a status bar
 * height through the system info overrides and reset it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { pageStack, type PageEntry } from '@/runtime'
import { setSystemInfoOverrides } from '@/runtime/system'
import GHeader from './GHeader.vue'
import type { HeaderTitle } from './types'

/**
 * The marked entry stands in the middle, so starting from it cannot be confused with falling back
 * to the first entry, and the last one is free for a user's switch.
 */
const titles: HeaderTitle[] = [
  { key: 'sale', name: '销售' },
  { key: 'purchase', name: '采购', defaultActive: true },
  { key: 'allot', name: '调拨' },
]

/**
 * Throws when no entry is active, because `text()` fails on an element that was not found; a lost
 * selection therefore fails the test.
 */
function activeName(wrapper: ReturnType<typeof mount>): string {
  return wrapper.find('.kv-standard-header-title-item.is-active').text()
}

function leftArea(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('.van-nav-bar__left')
}

/**
 * All entries are one shared empty object behind a cast, so only the length of the stack means
 * anything here.
 */
function stackOf(size: number): void {
  vi.spyOn(pageStack, 'pages').mockReturnValue(new Array(size).fill({}) as PageEntry[])
}

describe('GHeader titles', () => {
  it('shows a plain title as one line', () => {
    const wrapper = mount(GHeader, { props: { title: '车辆管理' } })
    const title = wrapper.find('.van-nav-bar__title')
    expect(title.text()).toBe('车辆管理')
    // `van-ellipsis` is Vant's class that cuts overlong text on one line.
    expect(title.classes()).toContain('van-ellipsis')
    expect(wrapper.find('.kv-standard-header-title-item').exists()).toBe(false)
  })

  it('starts from the entry marked defaultActive, else from the first', async () => {
    const wrapper = mount(GHeader, { props: { title: titles } })
    await nextTick()
    expect(wrapper.findAll('.kv-standard-header-title-item').map((w) => w.text())).toEqual(['销售', '采购', '调拨'])
    expect(activeName(wrapper)).toBe('采购')

    // Neither entry carries `defaultActive`, so the first one, 甲, must become active. Awaiting
    // `setProps` already waits for the new render.
    await wrapper.setProps({ title: [{ key: 'a', name: '甲' }, { key: 'b', name: '乙' }] })
    expect(activeName(wrapper)).toBe('甲')
  })

  it('selects a later new list afresh, also after the user switched', async () => {
    const wrapper = mount(GHeader, { props: { title: titles } })
    await wrapper.findAll('.kv-standard-header-title-item')[2].trigger('click')
    expect(activeName(wrapper)).toBe('调拨')

    // The copies have the same keys and names but a new identity. The selection returns to the
    // marked 采购 instead of staying on 调拨, so a new list counts as new even when its contents are
    // equal.
    await wrapper.setProps({ title: titles.map((t) => ({ ...t })) })
    expect(activeName(wrapper)).toBe('采购')
  })

  it('keeps the selection when a list gives way to a plain title', async () => {
    const wrapper = mount(GHeader, { props: { title: titles } })
    await wrapper.setProps({ title: '统计' })
    // No entry is drawn for a plain title, so the selection is read from the instance, where it is
    // held as the entry's key rather than its name.
    expect(wrapper.vm.activeTitle).toBe('purchase')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('统计')
  })

  it('reports every tap on an entry with its key and entry, also on the selected one, without the tap reaching the page', async () => {
    const onPageClick = vi.fn()
    // The surrounding div stands for the page: a tap that bubbled out of the header would call its
    // handler.
    const Page = defineComponent({
      render: () => h('div', { onClick: onPageClick }, [h(GHeader, { title: titles })]),
    })
    const wrapper = mount(Page)
    const header = wrapper.findComponent(GHeader)
    const items = wrapper.findAll('.kv-standard-header-title-item')

    await items[0].trigger('click')
    await items[0].trigger('click')
    await items[1].trigger('click')

    // Three taps give three events. The second hits 销售 when it is already selected and is reported
    // all the same, so a listener can't take `change` to mean that the selection differs from
    // before.
    expect(header.emitted('change')).toEqual([
      ['sale', titles[0]],
      ['sale', titles[0]],
      ['purchase', titles[1]],
    ])
    expect(activeName(wrapper)).toBe('采购')
    expect(onPageClick).not.toHaveBeenCalled()
  })
})

describe('GHeader icons and slots', () => {
  it.each([
    ['the back arrow by default', undefined, 'van-icon-arrow-left'],
    ['the driver board scan icon', 'scan', 'van-icon-scan'],
  ])('shows %s in white at size 27', (_case, leftIcon, iconClass) => {
    // The default case leaves the prop out entirely, since passing null would mean "no icon"
    // rather than the back arrow.
    const wrapper = mount(GHeader, { props: { title: 't', ...(leftIcon ? { leftIcon } : {}) } })
    const icon = leftArea(wrapper).find('.van-icon')
    expect(icon.classes()).toContain(iconClass)
    expect(icon.attributes('style')).toContain('font-size: 27px')
    // DOM environments write colours back differently, so both the hex and the rgb form of white
    // are accepted.
    expect(icon.attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/)
  })

  it.each([null, ''])('shows no left icon for leftIcon %j', (leftIcon) => {
    const wrapper = mount(GHeader, { props: { title: 't', leftIcon } })
    expect(wrapper.find('.van-nav-bar__left .van-icon').exists()).toBe(false)
  })

  it('lets the left slot replace the icon and the right slot fill the right area', () => {
    // With `leftIcon` null the slot alone is enough to bring up the left area; without icon and
    // slot that area is not rendered at all.
    const wrapper = mount(GHeader, {
      props: { title: '统计', leftIcon: null },
      slots: { left: '<i class="filter">筛选</i>', right: '<b class="extra">更多</b>' },
    })
    expect(leftArea(wrapper).find('.filter').exists()).toBe(true)
    expect(leftArea(wrapper).find('.van-icon').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__right .extra').text()).toBe('更多')
  })

  it('hands rightIcon and rightText to the right area and reports its taps', async () => {
    const wrapper = mount(GHeader, { props: { title: 't', rightIcon: 'search', rightText: '搜索' } })
    const right = wrapper.find('.van-nav-bar__right')
    expect(right.find('.van-icon-search').exists()).toBe(true)
    expect(right.text()).toContain('搜索')
    await right.trigger('click')
    expect(wrapper.emitted('rightClick')).toEqual([[]])
  })
})

describe('GHeader left tap', () => {
  // `back` resolves at once and does nothing, so a tap can be counted without leaving the page.
  beforeEach(() => {
    vi.spyOn(pageStack, 'back').mockResolvedValue()
  })

  it('goes back one page by itself and tells the page nothing', async () => {
    stackOf(2)
    const wrapper = mount(GHeader, { props: { title: 't' } })
    await leftArea(wrapper).trigger('click')
    expect(pageStack.back).toHaveBeenCalledTimes(1)
    // Checks that the call has no arguments, so the click event does not slip through as a
    // parameter of `back`.
    expect(pageStack.back).toHaveBeenCalledWith()
    expect(wrapper.emitted('leftClick')).toBeUndefined()
  })

  it('stays put on the only page of the stack', async () => {
    // With a single page there is nothing to return to, so the tap must not call `back` even
    // though `autoBack` was left at its default.
    stackOf(1)
    const wrapper = mount(GHeader, { props: { title: 't' } })
    await leftArea(wrapper).trigger('click')
    expect(pageStack.back).not.toHaveBeenCalled()
  })

  it('goes back also when the left slot replaces the icon', async () => {
    stackOf(3)
    const wrapper = mount(GHeader, { props: { title: 't' }, slots: { left: '<i>x</i>' } })
    await leftArea(wrapper).trigger('click')
    expect(pageStack.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the scan icon', { leftIcon: 'scan' }, {}],
    ['a left slot without icon', { leftIcon: null }, { left: '<i>筛选</i>' }],
  ])('with autoBack off and %s only emits leftClick', async (_case, props, slots) => {
    // Two pages make going back possible, so the missing call to `back` is due to `autoBack` being
    // off and not to the depth of the stack.
    stackOf(2)
    const wrapper = mount(GHeader, { props: { title: 't', autoBack: false, ...props }, slots })
    await leftArea(wrapper).trigger('click')
    expect(wrapper.emitted('leftClick')).toEqual([[]])
    expect(pageStack.back).not.toHaveBeenCalled()
  })

  it('offers no left area to tap without icon or slot', () => {
    const wrapper = mount(GHeader, { props: { title: '运单', leftIcon: null, autoBack: false } })
    expect(leftArea(wrapper).exists()).toBe(false)
  })
})

describe('GHeader layout', () => {
  afterEach(() => setSystemInfoOverrides({}))

  // The fixed bar takes no room in the page's flow, so the root element holds its place: 44 + 24 =
  // 68px. The padding of 24px moves the bar's content below the status bar.
  it('keeps a placeholder of the 44 px bar plus the status bar, and pads the fixed bar below the status bar', () => {
    setSystemInfoOverrides({ statusBarHeight: 24 })
    const wrapper = mount(GHeader, { props: { title: 't' } })
    expect(wrapper.attributes('style')).toContain('height: 68px')
    expect(wrapper.find('.kv-standard-header-fixed').attributes('style')).toContain('padding-top: 24px')
  })

  it('tells its page how tall the fixed bar is while it stands, so the pull-down shows below it', () => {
    setSystemInfoOverrides({ statusBarHeight: 24 })
    // The header has to be attached inside a real `.kv-page` element, because the height is
    // written as a CSS variable on that ancestor. Unmounting must clear it again, or the page
    // would keep an offset for a bar that is gone.
    const page = document.body.appendChild(document.createElement('div'))
    page.className = 'kv-page'
    const wrapper = mount(GHeader, { props: { title: 't' }, attachTo: page.appendChild(document.createElement('div')) })
    expect(page.style.getPropertyValue('--kv-fixed-top')).toBe('68px')
    wrapper.unmount()
    expect(page.style.getPropertyValue('--kv-fixed-top')).toBe('')
    page.remove()
  })
})
