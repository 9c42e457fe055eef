/*
 * Mounts GCard with the real store and checks which buttons land in the footer and which behind
 * the 更多 label, what a tap reports, where the menu opens and when the slot content is drawn again.
 * The card and the tests share the store's pageScroll flag: opening the menu sets it to false, and
 * closing or unmounting must bring it back to true. Taps are collected as argument lists, so a
 * test can check the identity of the reported button as well as the record beside it.
 */
import { defineComponent, h, markRaw, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSystemInfoOverrides } from '@/runtime/system'
import { key, store } from '@/store'
import GCard from './GCard.vue'
import type { ListCardButton } from './types'

const btn = (name: string, extra: Record<string, unknown> = {}): ListCardButton => ({ key: name, name, ...extra })
const info = { id: 9, code: 'YD001' }

/**
 * Each report is kept with its full argument list. The given props are spread last, so a test can
 * replace the defaults, the click listener included.
 */
function mountCard(props: Record<string, unknown> = {}) {
  const clicks: unknown[][] = []
  const wrapper = mount(GCard, {
    attachTo: document.body,
    props: { info, onClick: (...args: unknown[]) => clicks.push(args), ...props },
    slots: { default: '<p class="content">运单内容</p>' },
    global: { plugins: [[store, key]] },
  })
  return { wrapper, clicks }
}

const footerButtons = (w: VueWrapper) => w.findAll('.kv-standard-list-card-btns button')
const menuRows = (w: VueWrapper) => w.findAll('.kv-standard-list-card-menu-item').map((r) => r.text())
const moreLabel = (w: VueWrapper) => w.find('.kv-standard-list-card-more-label')

/**
 * Held outside the tests so that afterEach can remove the card from document.body even when an
 * expectation fails halfway.
 */
let mounted: VueWrapper | null = null

beforeEach(() => {
  // The store is one object for all tests here, so a flag left at false would carry over into the
  // next one.
  store.commit('user/setPageScroll', true)
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  setSystemInfoOverrides({})
})

describe('GCard layout', () => {
  // The columns are the case name, the buttons, flatNum, the expected menu rows and the expected
  // button looks. A null menu means no footer at all, an empty one a footer without the 更多 label;
  // empty looks skip that check.
  it.each([
    ['no buttons', undefined, undefined, null, []],
    ['an empty list', [], undefined, null, []],
    ['two buttons', [btn('编辑'), btn('删除')], undefined, [], []],
    ['three buttons', [btn('提交'), btn('编辑'), btn('删除')], undefined, ['删除'], ['is-filled', 'is-plain']],
    ['four buttons, one flat', [btn('提交'), btn('编辑'), btn('删除'), btn('派车')], 1, ['编辑', '删除', '派车'], ['is-filled']],
  ])('with %s', async (_name, btns, flatNum, menu, kinds) => {
    const { wrapper } = mountCard({ btns, flatNum })
    mounted = wrapper
    expect(wrapper.find('.content').text()).toBe('运单内容')
    expect(wrapper.find('.kv-standard-list-card-footer').exists()).toBe(menu !== null)
    if (menu === null) return
    const buttons = footerButtons(wrapper)
    // Without flatNum two buttons stay in the footer: of three, 删除 moves to the menu. With flatNum
    // 1 of four, three move there.
    expect(buttons.map((b) => b.text())).toEqual((btns ?? []).slice(0, flatNum ?? 2).map((b) => b.name))
    if (kinds.length) {
      expect(buttons.map((b) => (b.classes('van-button--plain') ? 'is-plain' : 'is-filled'))).toEqual(kinds)
      expect(buttons.every((b) => b.classes('van-button--success'))).toBe(true)
    }
    expect(moreLabel(wrapper).exists()).toBe(menu.length > 0)
    if (!menu.length) return
    expect(moreLabel(wrapper).text()).toBe('更多')
    await moreLabel(wrapper).trigger('click')
    expect(menuRows(wrapper)).toEqual(menu)
  })
})

describe('GCard taps', () => {
  const btns = [btn('提交', { auth: 'root.submit' }), btn('编辑'), btn('删除'), btn('作废')]

  it('reports a menu row with the row record after the menu has closed, and frees the page', async () => {
    const { wrapper, clicks } = mountCard({ btns })
    mounted = wrapper
    let bubbled = 0
    wrapper.element.addEventListener('click', () => bubbled++)
    let menuOpenAtReport: boolean | null = null
    // The listener is replaced to read the menu at the moment of the report; a look afterwards
    // could not tell whether the menu closed before or after it.
    await wrapper.setProps({
      onClick: (...args: unknown[]) => {
        menuOpenAtReport = wrapper.find('.kv-standard-list-card-menu').exists()
        clicks.push(args)
      },
    })

    await moreLabel(wrapper).trigger('click')
    expect(store.state.user.pageScroll).toBe(false)
    await wrapper.findAll('.kv-standard-list-card-menu-item')[1].trigger('click')
    await nextTick()
    expect(clicks).toHaveLength(1)
    // Two buttons stay in the footer, so the second menu row is the fourth button. It must be the
    // very object handed in, while the record is compared by content.
    expect(clicks[0][0]).toBe(btns[3])
    expect(clicks[0][1]).toEqual(info)
    expect(menuOpenAtReport).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
    // neither the label nor the row tap reaches the card's content
    expect(bubbled).toBe(0)
  })

  it('a footer button tapped while the menu is open closes it and reports the footer button, untouched', async () => {
    const { wrapper, clicks } = mountCard({ btns })
    mounted = wrapper
    await moreLabel(wrapper).trigger('click')
    await footerButtons(wrapper)[0].trigger('click')
    // The extra ticks leave room for a report that waits until the closed menu has been rendered.
    await nextTick()
    await nextTick()
    expect(wrapper.find('.kv-standard-list-card-menu').exists()).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
    expect(clicks).toEqual([[btns[0], info]])
    // The comparison above goes by content and would accept a copy; this one requires the same
    // object.
    expect(clicks[0][0]).toBe(btns[0])
  })

  it.each([
    ['the overlay', (w: VueWrapper) => w.find('.kv-standard-list-card-overlay').trigger('click')],
    ['the label again', (w: VueWrapper) => moreLabel(w).trigger('click')],
  ])('tapping %s closes the menu and frees the page scroll without a report', async (_name, close) => {
    const { wrapper, clicks } = mountCard({ btns })
    mounted = wrapper
    await moreLabel(wrapper).trigger('click')
    expect(wrapper.find('.kv-standard-list-card-overlay').exists()).toBe(true)
    expect(store.state.user.pageScroll).toBe(false)
    await close(wrapper)
    await nextTick()
    expect(wrapper.find('.kv-standard-list-card-menu').exists()).toBe(false)
    expect(store.state.user.pageScroll).toBe(true)
    expect(clicks).toEqual([])
  })

  // The test unmounts the card itself, so it is not put into the shared variable and afterEach
  // finds nothing to remove.
  it('frees the page scroll when it goes away with its menu open', async () => {
    const { wrapper } = mountCard({ btns })
    await moreLabel(wrapper).trigger('click')
    wrapper.unmount()
    expect(store.state.user.pageScroll).toBe(true)
  })
})

describe('GCard menu placement', () => {
  // screen 0..400, label 20 px high; `top` stays 44
  it.each([
    ['near the bottom of the screen', 'top', '', 1, 340],
    ['just under the header', 'bottom', '', 1, 60],
    ['with room for four rows below and two above', 'bottom', '186px', 10, 160],
    ['with room for three rows on either side', 'top', '142px', 10, 204],
  ])('%s opens to the %s', async (_name, side, height, menuCount, labelTop) => {
    // In the third case the label ends at 180 and leaves 220 px below, room for 186 px but not for
    // another row of 44. In the fourth it spans 204 to 224, leaving 176 px below and 160 between
    // 44 and the label; both hold just 142 px, and the tie goes to the top.
    setSystemInfoOverrides({ safeArea: { left: 0, right: 375, top: 0, bottom: 400, width: 375, height: 400 } })
    // Two buttons stay in the footer, so two more are made to leave exactly menuCount rows in the
    // menu.
    const btns = Array.from({ length: menuCount + 2 }, (_, i) => btn(`操作${i + 1}`))
    const { wrapper } = mountCard({ btns })
    mounted = wrapper
    const label = moreLabel(wrapper).element as HTMLElement
    // The test DOM does no layout, so the label's place is supplied by hand, with only top and
    // bottom filled in.
    label.getBoundingClientRect = () => ({ top: labelTop, bottom: labelTop + 20 }) as DOMRect
    await moreLabel(wrapper).trigger('click')
    const menu = wrapper.find('.kv-standard-list-card-menu')
    expect(menu.classes()).toContain(side)
    expect((menu.element as HTMLElement).style.maxHeight).toBe(height || 'auto')
  })

  it('drops a height limit of an earlier opening when the menu later fits', async () => {
    setSystemInfoOverrides({ safeArea: { left: 0, right: 375, top: 0, bottom: 400, width: 375, height: 400 } })
    const { wrapper } = mountCard({ btns: Array.from({ length: 12 }, (_, i) => btn(`操作${i + 1}`)) })
    mounted = wrapper
    const label = moreLabel(wrapper).element as HTMLElement
    label.getBoundingClientRect = () => ({ top: 160, bottom: 180 }) as DOMRect
    await moreLabel(wrapper).trigger('click')
    // The second tap closes the menu, so that the third opens it anew and measures again.
    await moreLabel(wrapper).trigger('click')
    // The label still ends at 180, so 720 px are now free below it and ten rows fit. The 186px
    // limit of the first opening must give way to auto.
    setSystemInfoOverrides({ safeArea: { left: 0, right: 375, top: 0, bottom: 900, width: 375, height: 900 } })
    await moreLabel(wrapper).trigger('click')
    const menu = wrapper.find('.kv-standard-list-card-menu')
    expect(menu.classes()).toContain('bottom')
    expect((menu.element as HTMLElement).style.maxHeight).toBe('auto')
  })
})

describe('GCard in a growing list', () => {
  // a list page: every change of the list draws the page again and hands each card its buttons in a new list
  function mountList() {
    // The records are marked raw so that the reactive list hands out the objects themselves, not
    // proxies; a changed row is modelled by a new object with the same id.
    const rows = reactive({ list: [markRaw({ id: 1 }), markRaw({ id: 2 })] as Array<{ id: number }> })
    const state = reactive({ label: 'a', names: ['提交', '编辑', '删除'] })
    const drawn: number[] = []
    // Overwritten at each drawing of the page, so it holds the buttons each row was given last.
    const handed = new Map<number, ListCardButton[]>()
    const clicks: unknown[][] = []
    const Page = defineComponent({
      render() {
        return h(
          'div',
          rows.list.map((row) => {
            // New button objects at every drawing, even when the names are the same, so their
            // identity alone says nothing about a visible change.
            const btns = state.names.map((name) => btn(name))
            handed.set(row.id, btns)
            return h(
              GCard,
              { key: row.id, info: row, btns, onClick: (...args: unknown[]) => clicks.push(args) },
              {
                default: () => {
                  drawn.push(row.id)
                  return h('p', { class: 'content' }, `${row.id}${state.label}`)
                },
              },
            )
          }),
        )
      },
    })
    const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [[store, key]] } })
    return { wrapper, rows, state, drawn, handed, clicks }
  }
  const contents = (w: VueWrapper) => w.findAll('.content').map((c) => c.text())

  it('draws the content of a card again only for a new row or for what the content reads', async () => {
    const { wrapper, rows, state, drawn } = mountList()
    mounted = wrapper
    expect(drawn).toEqual([1, 2])
    rows.list = [...rows.list, markRaw({ id: 3 })]
    await nextTick()
    // The page has drawn all three rows again, yet only the new card has drawn its content.
    expect(drawn).toEqual([1, 2, 3])
    expect(contents(wrapper)).toEqual(['1a', '2a', '3a'])

    state.label = 'b'
    await nextTick()
    expect(contents(wrapper)).toEqual(['1b', '2b', '3b'])
    // The id, and with it the key, stays 1, so the card is reused; the new record object alone
    // must cause the redraw.
    rows.list = [markRaw({ id: 1 }), ...rows.list.slice(1)]
    drawn.length = 0
    await nextTick()
    expect(drawn).toEqual([1])
  })

  it('shows changed buttons, and a tap reports the object of the list handed over last', async () => {
    const { wrapper, rows, state, handed, clicks } = mountList()
    mounted = wrapper
    rows.list = [...rows.list, markRaw({ id: 3 })]
    await nextTick()
    const first = wrapper.findAllComponents(GCard)[0]
    await first.find('.kv-standard-list-card-more-label').trigger('click')
    await first.find('.kv-standard-list-card-menu-item').trigger('click')
    await nextTick()
    // Adding the third row has redrawn the page and replaced the first card's buttons. Although
    // the content was not drawn again, the tap must report 删除 from the newer list, not from the
    // one at mounting.
    expect(clicks[0][0]).toBe(handed.get(1)![2])

    // Only the names change, not the row records, so a card that spares its content must still
    // update its footer.
    state.names = ['提交', '作废', '删除']
    await nextTick()
    expect(footerButtons(first).map((b) => b.text())).toEqual(['提交', '作废'])
  })
})
