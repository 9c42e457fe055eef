/*
 * Runs the list page mixin inside a real page stack and store, with the list API replaced by
 * promises that the tests settle by hand. A request made by a page lands in `answers` in the order
 * of sending, and a test reads its query or settles it by that index. The stack, store and app are
 * set up before each test and a list page is opened, so request 0 is already waiting when a test
 * body starts. Timers are faked, so effects that follow a promise, a render or a delay appear
 * after `flush` or an advance of the clock.
 */
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListQuery } from '@/api/common'
import { installHookMerging } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { createAppStore, key } from '@/store'
import { movePageScroll, stopPageScroll } from '@/utils'
import { listPageMixin } from './listPageMixin'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created
 * just as early; `vi.hoisted` does that.
 */
const api = vi.hoisted(() => ({ getDataListApi: vi.fn() }))
vi.mock('@/api/common', () => api)

let answers: Array<{ query: ListQuery; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

const ListPage = defineComponent({
  name: 'ListPage',
  mixins: [listPageMixin],
  // The mixin's `onShow` registers the page but asks for nothing on a first show; this hook sends
  // request 0, and the tab must be set before it so the request knows its list.
  mounted() {
    // as the list component does once it is on screen
    this.$store.commit('glist/setCategoryTab', { category: 'demo', tab: 'demoList' })
    void this.$store.dispatch('glist/getListData').catch(() => undefined)
  },
  render: () => h('div', 'list'),
})
const Detail = defineComponent({ name: 'Detail', render: () => h('div', 'detail') })
// what a page's own pull-down handler finds of its list when it runs
let seenByOwnHandler: Array<{ rows: number; loaded: boolean | undefined }> = []
/**
 * Extending the list page gives this one two pull-down handlers, the mixin's and its own, whose
 * order one test checks.
 */
const OwnPullDown = defineComponent({
  name: 'OwnPullDown',
  extends: ListPage,
  onPullDownRefresh() {
    // A page's record is stored under a key made from its route, here `pagesOwn`. A row count of
    // -1 means there was no list at all, as distinct from 0 for an emptied one.
    const record = this.$store.state.glist.listState.pagesOwn
    seenByOwnHandler.push({ rows: record?.listData['demo-demoList']?.length ?? -1, loaded: record?.loaded['demo-demoList'] })
  },
})

const config: PagesConfig = {
  pages: ['pages/list', 'pages/detail', 'pages/own'].map((path) => ({
    path,
    style: { navigationStyle: 'custom', enablePullDownRefresh: path !== 'pages/detail' },
  })),
  globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
}

let app: App
let store: ReturnType<typeof createAppStore>
/**
 * Six ticks let promise steps and renders that trigger one another settle. Advancing by 0 ms then
 * runs timers already due without moving the clock, so a 30 ms reset stays pending across a flush.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Looked up anew on every call, because a second page of the same route replaces the record under
 * this key and unloading deletes it.
 */
const entry = () => store.state.glist.listState.pagesList
const CT = 'demo-demoList'

async function answer(n: number, data: unknown[], total: number) {
  answers[n].resolve({ data, totalCount: total })
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  answers = []
  api.getDataListApi.mockReset()
  // The query is copied at the time of sending, so a later change to the caller's object cannot
  // alter the page number a test reads.
  api.getDataListApi.mockImplementation(
    (query: ListQuery) => new Promise((resolve, reject) => answers.push({ query: { ...query }, resolve, reject })),
  )
  // The stack is one module-wide object, so pages of the previous test would otherwise still be on
  // it.
  pageStack.reset()
  seenByOwnHandler = []
  pageStack.configure(config, {
    'pages/list': async () => ListPage,
    'pages/detail': async () => Detail,
    'pages/own': async () => OwnPullDown,
  })
  store = createAppStore()
  app = createApp(PageStackView)
  // Must precede the mount: Vue merges a component's mixins with its own options when it first
  // creates it, and the page hooks need their merging in place by then.
  installHookMerging(app)
  app.use(store, key)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  await pageStack.relaunch('/pages/list')
  await flush()
})

afterEach(() => {
  // Unmounted while the timers are still faked, so a timer cleared on the way out is looked up in
  // the same clock that set it.
  app.unmount()
  vi.useRealTimers()
})

describe('listPageMixin', () => {
  it('registers the page on show and keeps its rows when coming back without changes', async () => {
    expect(store.state.glist.uniqKey).toBe('pagesList')
    expect(answers).toHaveLength(1)
    await answer(0, rows(1, 10), 10)
    await pageStack.push('/pages/detail')
    await flush()
    await pageStack.back()
    await flush()
    expect(answers).toHaveLength(1)
    expect(entry().listData[CT]).toHaveLength(10)
  })

  it('comes back to a fresh page 1 when a reload was asked for, and clears the flag', async () => {
    await answer(0, rows(1, 10), 10)
    await pageStack.push('/pages/detail')
    await flush()
    // Set while the detail page is in front; that page has no list mixin, so the flag stays up
    // until the list page's `onShow` resets the list and clears it.
    store.commit('glist/setReload', true)
    await pageStack.back()
    await flush()
    expect(entry().listData[CT]).toEqual([])
    expect(answers).toHaveLength(2)
    expect(answers[1].query.page).toBe(1)
    expect(store.state.glist.reload).toBe(false)
  })

  it('asks for page 2, then 3, then stops at the total; one page at a time', async () => {
    await answer(0, rows(1, 10), 25)
    const reachBottom = () => {
      const vm = pageStack.pages()[0].instance
      // After merging, the option may be one function or an array of them; `concat` accepts both,
      // and the handlers run with the page as `this`.
      for (const fn of [].concat((vm?.$options as { onReachBottom: never }).onReachBottom)) (fn as () => void).call(vm)
    }
    reachBottom()
    await flush()
    // Page 2 is still unanswered here, so this second call must send nothing. Once it is answered,
    // 20 of 25 rows are held and page 3 goes out; at 25 of 25 the last call sends nothing.
    reachBottom()
    await flush()
    expect(answers.map((a) => a.query.page)).toEqual([1, 2])
    await answer(1, rows(11, 10), 25)
    reachBottom()
    await flush()
    await answer(2, rows(21, 5), 25)
    reachBottom()
    await flush()
    expect(answers.map((a) => a.query.page)).toEqual([1, 2, 3])
    expect(entry().listData[CT].map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id))
  })

  it('pull-down resets the list and ends its animation when the request ends, also on failure', async () => {
    await answer(0, rows(1, 10), 10)
    expect(pageStack.startPullDownRefresh()).toBe(true)
    await flush()
    expect(answers).toHaveLength(2)
    expect(pageStack.entries[0].refreshing).toBe(true)
    // A failed request also has to mark the list as loaded, since the mixin's `listLoaded` watcher
    // is what stops the animation.
    answers[1].reject(new Error('offline'))
    await flush()
    expect(pageStack.entries[0].refreshing).toBe(false)
  })

  it("runs its pull-down reset before the page's own pull-down handler", async () => {
    await pageStack.relaunch('/pages/own')
    await flush()
    answers.at(-1)!.resolve({ data: rows(1, 10), totalCount: 10 })
    await flush()
    // The handlers run within this call, so what the page's own one saw can be checked before any
    // flush: 0 rows, where 10 were held a moment ago.
    expect(pageStack.startPullDownRefresh()).toBe(true)
    // the page's handler already finds the list emptied and loading again
    expect(seenByOwnHandler).toEqual([{ rows: 0, loaded: false }])
    await flush()
    expect(answers.at(-1)!.query.page).toBe(1)
  })

  it('holds the page still while a popup locks the scroll', async () => {
    const popup = {}
    stopPageScroll(popup)
    await flush()
    expect(pageStack.entries[0].scrollLocked).toBe(true)
    expect(pageStack.startPullDownRefresh()).toBe(false)
    movePageScroll(popup)
    await flush()
    expect(pageStack.entries[0].scrollLocked).toBe(false)
  })

  it('drops the record when the page unloads', async () => {
    await pageStack.redirect('/pages/detail')
    await flush()
    expect(store.state.glist.listState.pagesList).toBeUndefined()
    expect(store.state.glist.uniqKey).toBe('')
  })

  it('keeps its own list when another page of the same route opened over it goes back', async () => {
    await answer(0, rows(1, 10), 25)
    // Both pages share the key `pagesList`, so the upper one replaces the stored record and
    // deletes it on leaving. The lower page kept a reference to its own record and puts it back in
    // `onShow`, which is why ids 1 to 10 return.
    await pageStack.push('/pages/list')
    await flush()
    await answer(1, rows(101, 10), 10)
    expect(entry().listData[CT][0]?.id).toBe(101)
    await pageStack.back()
    await flush()
    expect(entry().listData[CT]).toEqual(rows(1, 10))
    // and it still pulls down and pages on
    expect(pageStack.startPullDownRefresh()).toBe(true)
    await flush()
    expect(answers.at(-1)!.query.page).toBe(1)
    await answer(answers.length - 1, rows(1, 10), 25)
    expect(pageStack.pages()[0].refreshing).toBe(false)
  })

  describe('the category tab in front', () => {
    type TabPage = InstanceType<typeof ListPage>
    // Index 0 is the bottom of the stack, so this still finds the list page when another one
    // covers it.
    const listPage = () => pageStack.pages()[0].instance as TabPage
    const OTHER = { category: 'demo', tab: 'other' }

    it('is set with its one first request; setting it again, or a tab loaded before, sends nothing', async () => {
      await answer(0, rows(1, 10), 25)
      expect(listPage().activeTab).toEqual({ category: 'demo', tab: 'demoList' })
      listPage().setActiveTab(OTHER)
      // A new object with equal values: tabs must be compared by category and tab, not by
      // identity, or a second request would go out.
      listPage().setActiveTab({ ...OTHER })
      await flush()
      expect(listPage().activeTab).toEqual(OTHER)
      expect(answers.map((a) => [a.query.tab, a.query.page])).toEqual([
        ['demoList', 1],
        ['other', 1],
      ])
      await answer(1, rows(51, 3), 3)
      listPage().setActiveTab(OTHER)
      listPage().setActiveTab({ category: 'demo', tab: 'demoList' })
      await flush()
      expect(answers).toHaveLength(2)
      // the list of the tab shows again as it was left
      expect(entry().listData[CT]).toEqual(rows(1, 10))
    })

    it('on request loads a tab asked for before again from page 1', async () => {
      await answer(0, rows(1, 10), 25)
      listPage().setActiveTab({ category: 'demo', tab: 'demoList' }, { reload: true })
      await flush()
      expect(answers.map((a) => [a.query.tab, a.query.page])).toEqual([
        ['demoList', 1],
        ['demoList', 1],
      ])
      // Empty because the repeated request has not been answered yet; the old rows go when it
      // starts.
      expect(entry().listData[CT]).toEqual([])
    })

    it('is reset to none: a pull-down then restarts no list', async () => {
      await answer(0, rows(1, 10), 25)
      // With no tab in front the key is empty, so a pull-down finds no list to restart, yet the
      // rows already loaded stay in the record for when the tab is set again.
      listPage().setActiveTab(null)
      await flush()
      expect(listPage().activeTab).toBeNull()
      expect(store.getters['glist/categoryTabKey']).toBe('')
      pageStack.startPullDownRefresh()
      await flush()
      expect(answers).toHaveLength(1)
      // and the tab set once more shows its rows without asking again
      listPage().setActiveTab({ category: 'demo', tab: 'demoList' })
      await flush()
      expect(answers).toHaveLength(1)
      expect(listPage().activeTab).toEqual({ category: 'demo', tab: 'demoList' })
    })

    it('is left alone while another list page is in front', async () => {
      await answer(0, rows(1, 10), 25)
      await pageStack.push('/pages/own')
      await flush()
      const covered = listPage()
      // The store's current key is now `pagesOwn`, so `setActiveTab` returns early for the covered
      // page. The two requests counted below are the first ones of the two pages.
      covered.setActiveTab(OTHER)
      covered.setActiveTab(null)
      await flush()
      expect(answers).toHaveLength(2)
      expect(store.state.glist.listState.pagesList.categoryTab).toEqual({ category: 'demo', tab: 'demoList' })
      expect(store.state.glist.listState.pagesOwn.categoryTab).toEqual({ category: 'demo', tab: 'demoList' })
    })
  })

  describe('a reset asked for after an action', () => {
    const listPage = () => pageStack.pages()[0].instance as unknown as { resetListLater: (delay: number) => void }
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

    it('resets the list at the due time while the page is in front', async () => {
      await answer(0, rows(1, 10), 25)
      listPage().resetListLater(30)
      await flush()
      expect(answers).toHaveLength(1)
      await wait(50)
      await flush()
      expect(answers).toHaveLength(2)
      expect(answers[1].query.page).toBe(1)
    })

    it('with another page in front waits until the page shows again', async () => {
      await answer(0, rows(1, 10), 25)
      listPage().resetListLater(30)
      // The detail page leaves the store's key at `pagesList`, so the key alone would not hold the
      // reset back; the mixin also compares the instance on top of the stack and defers to
      // `onShow`.
      await pageStack.push('/pages/detail')
      await flush()
      const before = answers.length
      await wait(50)
      await flush()
      expect(answers).toHaveLength(before)
      await pageStack.back()
      await flush()
      expect(answers).toHaveLength(before + 1)
      expect(answers.at(-1)!.query.page).toBe(1)
      expect(store.state.glist.uniqKey).toBe('pagesList')
    })

    it('does nothing once the page has gone', async () => {
      await answer(0, rows(1, 10), 25)
      listPage().resetListLater(30)
      // Relaunching unloads the list page, whose `onUnload` clears the timer, so nothing is left
      // to fire at 30 ms and the count stays at 1.
      await pageStack.relaunch('/pages/detail')
      await flush()
      await wait(50)
      await flush()
      expect(answers).toHaveLength(1)
    })
  })
})
