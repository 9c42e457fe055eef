/*
 * Mounts the tab bar on the real store with redirects stubbed, and checks which entries appear and
 * where a tap leads. The token in storage decides whether someone is signed in, while roles and
 * permission codes in the store decide which entries a signed-in user gets. The bar also keeps
 * track of the tab page in front: a signed-in tap on that tab does nothing, and another tab is
 * selected in the store before the redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageStack } from '@/runtime'
import { storage } from '@/runtime/storage'
import { key, store } from '@/store'
import homeIcon from '@/static/tabbar/home.svg'
import statisticSelectedIcon from '@/static/tabbar/tj1.svg'
import GTabBar from './GTabBar.vue'

/**
 * In display order, since the tests compare the texts as an ordered list.
 */
const ALL = ['首页', '运单', '统计', '我的']
/**
 * Either code of a pair is enough for its entry.
 */
const WAYBILL_CODES = ['root.transport.saleWaybill.list.list', 'root.transport.purchaseWaybill.list.list']
const REPORT_CODES = ['root.report.purchaseSum', 'root.report.saleSum']

/**
 * Leaving the roles undefined stores a user without a role list, which differs from an empty one.
 * Call it before mounting when the entries matter, because they are settled when the bar is drawn.
 */
function signIn(roleType: number[] | undefined, permissions: string[] = []): void {
  storage.set('token', 'bearer abc')
  store.commit('user/setUserInfo', roleType ? { roleType } : {})
  store.commit('user/setPermission', permissions)
}

function mountBar(options: { attachTo?: Element } = {}) {
  return mount(GTabBar, { global: { plugins: [[store, key]] }, ...options })
}

type BarWrapper = ReturnType<typeof mountBar>

const texts = (wrapper: BarWrapper) => wrapper.findAll('.van-tabbar-item__text').map((w) => w.text())
/**
 * Matches the whole text and asserts that the entry exists, so ask only for one the signed-in user
 * can see.
 */
const entry = (wrapper: BarWrapper, text: string) =>
  wrapper.findAll('.van-tabbar-item').find((w) => w.text() === text)!

// The store is one instance shared by the tests, so user, codes and selection are set back before
// each.
beforeEach(() => {
  store.commit('user/setUserInfo', {})
  store.commit('user/setPermission', [])
  store.commit('user/setTabarSelece', '首页')
  vi.spyOn(pageStack, 'redirect').mockResolvedValue()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('GTabBar entries', () => {
  // The second row would lose the statistics entry if signed in; without a token the stored role
  // and codes are not considered.
  it.each([
    ['no user', undefined],
    ['a stored driver with report codes', { roleType: [6], codes: REPORT_CODES }],
  ])('without a token shows all four: %s', (_case, stored) => {
    if (stored) {
      store.commit('user/setUserInfo', { roleType: stored.roleType })
      store.commit('user/setPermission', stored.codes)
    }
    expect(texts(mountBar())).toEqual(ALL)
  })

  // Role 6 settles the entries by itself, even beside another role: waybills show without a code
  // and statistics stay hidden despite the codes. For the other users each of the two middle
  // entries needs one of its own codes, while the first and last entries remain.
  it.each([
    ['a driver without any code', [6], [], ['首页', '运单', '我的']],
    ['a driver holding every code', [6], [...WAYBILL_CODES, ...REPORT_CODES], ['首页', '运单', '我的']],
    ['a carrier who is also a driver', [5, 6], REPORT_CODES, ['首页', '运单', '我的']],
    ['a company user with only the sale sum', [1], ['root.report.saleSum'], ['首页', '统计', '我的']],
    ['a company user with only the purchase sum', [2], ['root.report.purchaseSum'], ['首页', '统计', '我的']],
    ['a company user with the purchase waybill list', [3], ['root.transport.purchaseWaybill.list.list'], ['首页', '运单', '我的']],
    ['a company user with the sale waybill list', [4], ['root.transport.saleWaybill.list.list'], ['首页', '运单', '我的']],
    ['a company user with one code of each', [1], ['root.transport.saleWaybill.list.list', 'root.report.saleSum'], ALL],
    ['a company user without any of the four', [1], ['root.guard.pass.list'], ['首页', '我的']],
    ['a user without role list', undefined, [], ['首页', '我的']],
  ])('signed in as %s', (_case, roles, codes, expected) => {
    signIn(roles, codes)
    expect(texts(mountBar())).toEqual(expected)
  })

  it('marks the store selection in the brand colour with its selected picture', () => {
    signIn([1], [...WAYBILL_CODES, ...REPORT_CODES])
    store.commit('user/setTabarSelece', '统计')
    const wrapper = mountBar()
    const selected = entry(wrapper, '统计')
    const other = entry(wrapper, '首页')
    expect(selected.classes()).toContain('van-tabbar-item--active')
    // Either notation of the colour is accepted, as the DOM may rewrite a hex colour as rgb.
    expect(selected.attributes('style')).toMatch(/#27B57D|rgb\(39, 181, 125\)/i)
    expect(selected.find('img').attributes('src')).toBe(statisticSelectedIcon)
    expect(other.classes()).not.toContain('van-tabbar-item--active')
    expect(other.attributes('style')).toMatch(/#999|rgb\(153, 153, 153\)/)
    expect(other.find('img').attributes('src')).toBe(homeIcon)
  })
})

describe('GTabBar taps', () => {
  // Home is included although it is the current selection: without a token, being in front does
  // not stop the redirect.
  it.each(ALL)('without a token "%s" leads to the sign-in page and becomes the selection', async (text) => {
    const wrapper = mountBar()
    await entry(wrapper, text).trigger('click')
    expect(pageStack.redirect).toHaveBeenCalledExactlyOnceWith('/pages/main/login', null)
    expect(store.state.user.tabarSelece).toBe(text)
  })

  // Home is left out because it starts as the page in front, where a tap does not redirect.
  it.each([
    ['运单', '/pages/tabBar/waybill/waybill'],
    ['统计', '/pages/tabBar/statistics/statistics'],
    ['我的', '/pages/tabBar/mine/mine'],
  ])('signed in, "%s" is selected and replaces the page by %s', async (text, route) => {
    signIn([1], [...WAYBILL_CODES, ...REPORT_CODES])
    const wrapper = mountBar()
    await entry(wrapper, text).trigger('click')
    expect(store.state.user.tabarSelece).toBe(text)
    expect(pageStack.redirect).toHaveBeenCalledExactlyOnceWith(route, null)
  })

  it('does not reload the page in front, also after a tap that opened another', async () => {
    signIn([6])
    const wrapper = mountBar()
    await entry(wrapper, '首页').trigger('click')
    expect(pageStack.redirect).not.toHaveBeenCalled()

    await entry(wrapper, '我的').trigger('click')
    // The first tap made this the page in front, so the second adds no redirect and the count
    // stays at one.
    await entry(wrapper, '我的').trigger('click')
    expect(pageStack.redirect).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/mine/mine', null)
  })

  it('after a redirect that failed shows the page in front again, and a second tap tries again', async () => {
    signIn([1])
    const wrapper = mountBar()
    // Only the first redirect fails; the later one falls back to the resolving stub.
    vi.mocked(pageStack.redirect).mockRejectedValueOnce(new Error('redirect:fail'))
    await entry(wrapper, '我的').trigger('click')
    await flushPromises()
    // The selection was moved on the tap and has to return once the rejection is handled. The
    // failed page must not count as being in front, or the second tap would be ignored.
    expect(store.state.user.tabarSelece).toBe('首页')
    await entry(wrapper, '我的').trigger('click')
    expect(pageStack.redirect).toHaveBeenCalledTimes(2)
  })

  it('checks the token afresh on a tap', async () => {
    // Mounted before signing in, so the bar is drawn with four entries and the later taps can only
    // go right if the token is read at that time.
    const wrapper = mountBar()
    signIn([1])
    await entry(wrapper, '我的').trigger('click')
    expect(pageStack.redirect).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/mine/mine', null)

    // Without the token the next tap leads to sign-in, whatever the previous tap opened.
    storage.remove('token')
    await entry(wrapper, '首页').trigger('click')
    expect(pageStack.redirect).toHaveBeenLastCalledWith('/pages/main/login', null)
    // the entries stay those of the moment the bar was drawn
    expect(texts(wrapper)).toEqual(ALL)
  })

  it('starts from its own tab page, not from a selection left by another page', async () => {
    // Home opened after a sign-out from the Mine tab: the selection still names "我的"
    signIn([1])
    store.commit('user/setTabarSelece', '我的')
    const page = document.createElement('div')
    // The bar sits inside an element that carries the home route, which tells it the page in front
    // although the store names another tab.
    page.setAttribute('data-route', 'pages/tabBar/home/home')
    const host = page.appendChild(document.createElement('div'))
    document.body.appendChild(page)
    const wrapper = mountBar({ attachTo: host })

    // Going by the store alone, this tap would redirect and the next one would be ignored; the
    // expectations are the reverse.
    await entry(wrapper, '首页').trigger('click')
    expect(pageStack.redirect).not.toHaveBeenCalled()
    await entry(wrapper, '我的').trigger('click')
    expect(pageStack.redirect).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/mine/mine', null)
    wrapper.unmount()
  })
})
