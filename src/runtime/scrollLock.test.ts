/*
 * Checks the scroll lock against the real page stack, with plain objects standing in for popups as
 * lock owners. Each test starts on page a with no locks and watches the front page's flag,
 * isScrollLocked and the changes collected in `seen`.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagesConfig } from './pageConfig'
import { pageStack } from './pageStack'
import { isScrollLocked, lockScroll, onScrollLockChange, resetScrollLocks, unlockScroll } from './scrollLock'

const Page = defineComponent({ render: () => h('div') })
const config: PagesConfig = {
  pages: ['pages/a', 'pages/b'].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: true } })),
  globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
}

const seen: boolean[] = []
let off: () => void

beforeEach(async () => {
  pageStack.reset()
  resetScrollLocks()
  pageStack.configure(config, { 'pages/a': async () => Page, 'pages/b': async () => Page })
  await pageStack.relaunch('/pages/a')
  seen.length = 0
  // Subscribes last, because resetScrollLocks reports the unlocked state itself; a listener added
  // before it would record an extra false.
  off = onScrollLockChange((locked) => seen.push(locked))
})
afterEach(() => off())

const front = () => pageStack.pages().at(-1)!

describe('page-scroll lock', () => {
  it('holds the page in front while any popup holds it; two popups do not free each other', () => {
    const menu = {}
    const panel = {}
    lockScroll(menu)
    lockScroll(panel)
    // A repeated lock by the same owner is ignored rather than counted, so the single unlock below
    // releases it.
    lockScroll(menu)
    expect(front().scrollLocked).toBe(true)
    unlockScroll(menu)
    expect(front().scrollLocked).toBe(true)
    expect(isScrollLocked()).toBe(true)
    unlockScroll(panel)
    unlockScroll(panel)
    expect(front().scrollLocked).toBe(false)
    // Listeners hear changes of state, not calls: three locks give one true, three unlocks one
    // false.
    expect(seen).toEqual([true, false])
  })

  it('keeps a lock on its own page: another page in front is free, and the lock comes back with its page', async () => {
    const menu = {}
    lockScroll(menu)
    const under = front()
    await pageStack.push('/pages/b')
    expect(front().scrollLocked).toBe(false)
    expect(isScrollLocked()).toBe(false)
    // a popup of the page in front locks that page, not the one under it
    const other = {}
    lockScroll(other)
    unlockScroll(other)
    await pageStack.back()
    expect(front()).toBe(under)
    expect(isScrollLocked()).toBe(true)
    unlockScroll(menu)
    // In order: menu locks, page b comes to the front, `other` locks, `other` unlocks, page a
    // returns still locked, menu unlocks.
    expect(seen).toEqual([true, false, true, false, true, false])
  })

  it('forgets the locks of a page that goes', async () => {
    await pageStack.push('/pages/b')
    // No reference to this owner is kept, so only the page leaving the stack can drop the lock.
    lockScroll({})
    await pageStack.back()
    expect(isScrollLocked()).toBe(false)
    expect(front().scrollLocked).toBe(false)
  })
})
