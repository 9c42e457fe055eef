/*
 * Mounts small pages built on the detail page mixin and checks which tabs show, when the record is
 * read, which answer wins and what a pull does. A read parks its promise in `pending`, so a test
 * settles reads by index in the order it needs, while `followUps` keeps the `still` check handed
 * to the follow-up. Page hooks are called by hand through `callHook`. Permissions must be in the
 * store before `onLoad`, because the tabs are filtered there.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import { key, store } from '@/store'
import type { StillLatest } from '@/utils/latestAnswer'
import { detailPageMixin, type DetailPageTab } from './detailPageMixin'

/**
 * Both fields are optional so that a test can answer a record with nothing but its id.
 */
interface Shown {
  n?: number
  id?: number
}
type Key = 'info' | 'list' | 'other'

/**
 * The order here is the page order: filtering keeps it, whatever order the user's codes come in.
 */
const TABS: DetailPageTab<Key>[] = [
  { name: '详情', key: 'info', permission: 'p.info' },
  { name: '列表', key: 'list', permission: 'p.list' },
  { name: '其他', key: 'other', permission: 'p.other' },
]

/** Each read waits for its answer; the test settles them in any order. */
let pending: Array<{ resolve: (record: Shown) => void; reject: (failure: Error) => void }> = []
/** What the follow-up of each read saw of its turn once the record was set. */
let followUps: Array<{ n: number; still: StillLatest }> = []

function pageFor(readOn: 'activate' | 'load') {
  // `other` is in TABS but not in `listTabs`, so it stands for a tab that is neither record nor
  // list.
  return defineComponent({
    mixins: [detailPageMixin<Shown, Key>({ recordTab: 'info', listTabs: ['list'], readOn, empty: () => ({ n: 0 }) })],
    onLoad(query: { tabs?: string } | undefined) {
      // With `tabs: 'none'` no tab list is passed, so no permission is asked and the record tab
      // comes to the front by itself.
      this.openDetail(query?.tabs === 'none' ? undefined : TABS)
    },
    methods: {
      fetchRecord(): Promise<Shown> {
        // The executor runs at once, so a read is in `pending` as soon as `readRecord` has been
        // called.
        return new Promise((resolve, reject) => pending.push({ resolve, reject }))
      },
      recordRead(record: Shown, still: StillLatest): void {
        followUps.push({ n: record.n ?? 0, still })
      },
    },
    render() {
      return h('div', String(this.record.n))
    },
  })
}

let wrapper: VueWrapper | null = null

async function open(readOn: 'activate' | 'load', permissions: string[], query: { tabs?: string } = {}) {
  store.commit('user/setPermission', permissions)
  const w = mount(pageFor(readOn), { global: { plugins: [[store, key], { install: installHookMerging }] } })
  // Kept for `afterEach`, which unmounts the page even when the test failed.
  wrapper = w
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * `index` counts reads in the order they started, not the order they are answered.
 */
async function answer(index: number, n: number) {
  pending[index].resolve({ n })
  await flushPromises()
}

beforeEach(() => {
  pending = []
  followUps = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('the tabs a user holds the codes of', () => {
  // After the name: codes held, tabs expected, tab in front, bar drawn, reads started. For example
  // `p.other` and `p.list` give `list`, `other` in page order; `list` is in front and is not the
  // record tab, so 0 reads.
  it.each([
    ['no code: no tab, no bar, no read', [], [], '', false, 0],
    ['the record tab alone: no bar, one read', ['p.info'], ['info'], 'info', false, 1],
    ['a list tab alone keeps its bar and reads nothing', ['p.list'], ['list'], 'list', true, 0],
    ['list and other: the first in front', ['p.other', 'p.list'], ['list', 'other'], 'list', true, 0],
    ['all, in the page order', ['p.list', 'p.other', 'p.info'], ['info', 'list', 'other'], 'info', true, 1],
  ])('%s', async (_, permissions, keys, active, bar, reads) => {
    const w = await open('activate', permissions)
    expect(w.vm.tabs.map((tab) => tab.key)).toEqual(keys)
    expect(w.vm.active).toBe(active)
    expect(w.vm.showTabBar).toBe(bar)
    expect(pending).toHaveLength(reads)
  })
})

describe('when the record is read', () => {
  it('"activate": each time the record tab comes to the front, not when it is picked again', async () => {
    const w = await open('activate', ['p.info', 'p.list'])
    await answer(0, 1)
    w.vm.changeTab({ key: 'list', name: '列表', index: 1 })
    w.vm.changeTab({ key: 'info', name: '详情', index: 0 })
    w.vm.changeTab({ key: 'info', name: '详情', index: 0 })
    await answer(1, 2)
    // Opening starts read 0 and coming back to `info` starts read 1; picking `info` again finds it
    // already active and starts nothing.
    expect(pending).toHaveLength(2)
    expect(w.text()).toBe('2')
  })

  it('"load": once when the page opens, whatever tab comes to the front later', async () => {
    const w = await open('load', ['p.list', 'p.info'])
    w.vm.changeTab({ key: 'list', name: '列表', index: 1 })
    w.vm.changeTab({ key: 'info', name: '详情', index: 0 })
    // The read started on opening, before a tab was activated, so it is index 0 and the two
    // switches added none.
    await answer(0, 7)
    expect(pending).toHaveLength(1)
    expect(w.text()).toBe('7')
  })

  it('"load" without tabs: the page is its record, read once', async () => {
    const w = await open('load', [], { tabs: 'none' })
    await answer(0, 3)
    // No tab is held, so the bar stays away, yet `active` is still `info`, taken from `recordTab`.
    expect([w.vm.active, w.vm.showTabBar, pending.length, w.text()]).toEqual(['info', false, 1, '3'])
  })
})

it('a page that does not say how its record is read fails loudly, not as a refused read', async () => {
  const Bare = defineComponent({
    mixins: [detailPageMixin<Shown, Key>({ recordTab: 'info', listTabs: [], readOn: 'load', empty: () => ({ n: 0 }) })],
    render: () => h('div'),
  })
  const w = mount(Bare, { global: { plugins: [[store, key]] } })
  wrapper = w
  // The default `fetchRecord` throws before the try block is entered, so the promise of
  // `readRecord` rejects; inside the block the error would be swallowed like a refused request.
  await expect(w.vm.readRecord()).rejects.toThrow('fetchRecord')
})

describe('only the newest answer is shown', () => {
  it('an earlier read that answers late is dropped, and its follow-up is not run', async () => {
    const w = await open('activate', ['p.info'])
    // Starts read 1 while read 0 from the opening is still unanswered; not awaited, as it cannot
    // end before its answer.
    void w.vm.readRecord()
    await answer(1, 2)
    await answer(0, 1)
    expect(w.text()).toBe('2')
    // Read 0 found its turn over and returned before setting the record, so the follow-up ran for
    // n = 2 alone.
    expect(followUps.map((f) => f.n)).toEqual([2])
  })

  it('a follow-up learns that a newer read has started', async () => {
    const w = await open('activate', ['p.info'])
    await answer(0, 1)
    expect(followUps[0].still()).toBe(true)
    void w.vm.readRecord()
    // Holds without waiting: `readRecord` takes the next turn before its first await, which ends
    // the earlier turn at once.
    expect(followUps[0].still()).toBe(false)
  })

  it('an answer that names nothing marks the record missing until a read answers one', async () => {
    const w = await open('activate', ['p.info'])
    // a record of nothing but its id
    pending[0].resolve({ id: 4 })
    await flushPromises()
    expect(w.vm.recordMissing).toBe(true)
    void w.vm.readRecord()
    await answer(1, 3)
    // The mark is worked out again from each answer that is shown, so a record with n = 3 clears
    // it.
    expect(w.vm.recordMissing).toBe(false)
  })

  it('a failed read keeps what was shown', async () => {
    const w = await open('activate', ['p.info'])
    await answer(0, 1)
    const read = w.vm.readRecord()
    pending[1].reject(new Error('refused'))
    // Resolves although the read was rejected, because `readRecord` catches the failure; the shown
    // record is replaced only after a good answer.
    await read
    expect(w.text()).toBe('1')
  })
})

describe('a pull', () => {
  it.each([
    ['on the record tab reads it and ends once it is answered', 'info', 2, false],
    ['on a list tab is left to the list', 'list', 1, true],
    ['on any other tab ends at once', 'other', 1, false],
  ] as const)('%s', async (_, tab, reads, stillRefreshing) => {
    const w = await open('activate', ['p.info', 'p.list', 'p.other'])
    await answer(0, 1)
    // For `info` this does nothing, as that tab is already in front, so the second read in that
    // row comes from the pull. The index is not looked at.
    w.vm.changeTab({ key: tab, name: tab, index: 0 })
    const stop = vi.spyOn(pageStack, 'stopPullDownRefresh')
    callHook(w.vm, 'onPullDownRefresh')
    if (tab === 'info') {
      // the pull ends with its answer, not before
      expect(stop).not.toHaveBeenCalled()
      await answer(1, 2)
    }
    expect(pending).toHaveLength(reads)
    // No stop call means the page has left the pull running for the list behaviour to end.
    expect(stop.mock.calls.length === 0).toBe(stillRefreshing)
  })
})

// The rows differ only in `listTabs`, which decides what `hasOwnLists` answers; `kept` is the flag
// expected after the page has shown.
it.each([
  ['without list tabs leaves the reload flag to the list page under it', [] as Key[], true],
  ['with list tabs takes the flag for its own lists', ['list'] as Key[], false],
])('a detail %s', async (_case, listTabs, kept) => {
  const Page = defineComponent({
    mixins: [detailPageMixin<Shown, Key>({ recordTab: 'info', listTabs, readOn: 'load', empty: () => ({ n: 0 }) })],
    render: () => h('div'),
  })
  const w = mount(Page, { global: { plugins: [[store, key], { install: installHookMerging }] } })
  wrapper = w
  // Set before `onShow`, the hook in which a page with its own lists takes the flag.
  store.commit('glist/setReload', true)
  callHook(w.vm, 'onShow')
  await flushPromises()
  expect(store.state.glist.reload).toBe(kept)
  // The store is shared by the tests here, so a flag left standing would reach the next one.
  store.commit('glist/setReload', false)
})
