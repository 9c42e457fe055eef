/*
 * Checks how GListGroups splits the rows of a slot into groups of ten and swaps groups far from
 * the screen for spacers. The first part looks at grouping alone: appended rows, rows that change
 * group and a slot with a single root element. The second part replaces the browser's
 * IntersectionObserver with one the tests call by hand, so they decide which groups are in view.
 * In both, a test changes the reactive list or reports visibility, waits for nextTick and then
 * reads the groups, the rows and, in some tests, the ids recorded on mounting.
 */
import { defineComponent, h, markRaw, nextTick, reactive, withMemo, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import GListGroups, { ROW_GROUP_SIZE } from './GListGroups'

/**
 * Ids run on from the given start, so rows(13, 10) gives 13 to 22. markRaw keeps Vue from wrapping
 * the rows in proxies, so the slot receives the row objects themselves.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => markRaw({ id: from + i }))

// a list page's slot: one child component per row, kept with v-memo as a page may do
function mountList(template: string) {
  const state = reactive({ list: rows(1, 12), label: 'a' })
  // A row's id lands here only when its component is created and mounted. Patched or reused rows
  // leave no trace, which lets a test tell new work from kept work.
  const mounts: number[] = []
  const Row = defineComponent({
    props: { id: { type: Number, required: true } },
    mounted() {
      mounts.push(this.id)
    },
    template: '<p class="row">{{ id }}</p>',
  })
  // The list forwards its own slot into GListGroups, so the rows reach it through a nested slot
  // and not as direct children.
  const List = defineComponent({
    components: { GListGroups },
    setup: () => ({ state }),
    template: '<div><GListGroups><slot name="list" :list="state.list" /></GListGroups></div>',
  })
  const Page = defineComponent({ components: { List, Row }, setup: () => ({ state }), template: `<List>${template}</List>` })
  return { wrapper: mount(Page, { attachTo: document.body }), state, mounts }
}
/**
 * Gives the row ids of each group in document order, so one comparison covers both the split and
 * the order.
 */
const groupsOf = (w: ReturnType<typeof mount>) =>
  w.findAll('.kv-standard-list-group').map((g) => g.findAll('.row').map((r) => Number(r.text())))

describe('GListGroups', () => {
  it('draws rows in groups of ten and, on an append, draws only the new rows', async () => {
    const { wrapper, state, mounts } = mountList('<template #list="{ list }"><Row v-for="row in list" :key="row.id" :id="row.id" /></template>')
    expect(ROW_GROUP_SIZE).toBe(10)
    expect(groupsOf(wrapper).map((g) => g.length)).toEqual([10, 2])
    const first = wrapper.find('.kv-standard-list-group').element
    // Forgets the twelve mounts of the first draw, leaving only what the append causes.
    mounts.length = 0
    state.list = [...state.list, ...rows(13, 10)]
    await nextTick()
    // 12 rows plus 10 make 22. The second group fills from 2 to 10 rows and a third takes the last
    // 2, while rows 11 and 12 are not mounted again.
    expect(groupsOf(wrapper).map((g) => g.length)).toEqual([10, 10, 2])
    expect(mounts).toEqual(rows(13, 10).map((r) => r.id))
    // The same DOM element must still be there: a full first group is kept, not rebuilt, when rows
    // are added after it.
    expect(wrapper.find('.kv-standard-list-group').element).toBe(first)
    wrapper.unmount()
  })

  it('keeps rows whose very nodes a page hands back right when they move to another group', async () => {
    const state = reactive({ list: rows(1, 12) })
    const Row = defineComponent({ props: { id: { type: Number, required: true } }, render() {
      return h('p', { class: 'row' }, String(this.id))
    } })
    // a page that keeps each row's node (memo by row) and hands it back as it was, wherever the row stands
    const kept: VNode[] = []
    // withMemo returns the very same node while the row is unchanged, and caching by id makes that
    // node follow its row to a new position. Such a node still refers to the element it was drawn
    // as, which is what makes a move between groups delicate.
    const node = (row: { id: number }) => withMemo([row], () => h(Row, { key: row.id, id: row.id }), kept, row.id)
    const wrapper = mount(() => h('div', [h(GListGroups, null, { default: () => state.list.map(node) })]), { attachTo: document.body })
    // the first row goes: every later row moves up one place, one into the group before
    state.list = state.list.slice(1)
    await nextTick()
    // Removing row 1 leaves 2 to 12, so row 11 crosses from the second group into the first and 12
    // stays alone.
    expect(groupsOf(wrapper)).toEqual([rows(2, 10).map((r) => r.id), [12]])
    state.list = [...state.list, ...rows(13, 3)]
    await nextTick()
    // The append made the list 2 to 15; cutting two more leaves 4 to 15. Rows 12 and 13 now cross
    // over, and the total of 12 checked below would expose a row drawn twice or left behind.
    state.list = state.list.slice(2)
    await nextTick()
    expect(groupsOf(wrapper)).toEqual([rows(4, 10).map((r) => r.id), [14, 15]])
    expect(wrapper.findAll('.row')).toHaveLength(12)
    wrapper.unmount()
  })

  it('keeps a slot drawn in one element whole', async () => {
    const { wrapper } = mountList('<template #list="{ list }"><section class="all"><Row v-for="row in list" :key="row.id" :id="row.id" /></section></template>')
    // The section is the slot's only top-level node, so it counts as one item: twelve rows inside
    // it still make one group.
    expect(wrapper.findAll('.kv-standard-list-group')).toHaveLength(1)
    expect(wrapper.findAll('.all .row')).toHaveLength(12)
    wrapper.unmount()
  })
})

describe('GListGroups, only the groups near the screen', () => {
  // the browser's observer, driven by hand: the test says which groups it sees
  class FakeObserver implements IntersectionObserver {
    /**
     * The component creates its observer itself, so the newest instance is kept here for the test
     * to reach.
     */
    static last: FakeObserver | null = null
    targets: Element[] = []
    options: IntersectionObserverInit | undefined
    readonly root = null
    readonly rootMargin = ''
    readonly scrollMargin = ''
    readonly thresholds = []
    takeRecords = () => []
    unobserve = () => undefined
    constructor(
      readonly callback: IntersectionObserverCallback,
      options?: IntersectionObserverInit,
    ) {
      this.options = options
      FakeObserver.last = this
    }
    observe(el: Element) {
      this.targets.push(el)
    }
    disconnect() {
      this.targets = []
    }
    /** Reports every group: those at the listed places in view, the others out, each of the given height. */
    see(inView: number[], height = 300) {
      const rect = { height } as DOMRectReadOnly
      const rootBounds = { height: 600 } as DOMRectReadOnly
      // Elements that have left the document are dropped before counting, so the places given in
      // inView refer to the groups still present, in the order they were observed.
      const entries = this.targets
        .filter((el) => el.isConnected)
        .map((target, i) => ({ target, isIntersecting: inView.includes(i), boundingClientRect: rect, rootBounds }) as IntersectionObserverEntry)
      this.callback(entries, this)
    }
  }

  function mountInPage(count: number) {
    // The global has to be replaced before mounting, so that the component finds the fake when it
    // sets up its observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const state = reactive({ list: rows(1, count), label: 'a' })
    const mounts: number[] = []
    const Row = defineComponent({
      props: { id: { type: Number, required: true }, label: { type: String, required: true } },
      mounted() {
        mounts.push(this.id)
      },
      render() {
        return h('p', { class: 'row' }, `${this.id}${this.label}`)
      },
    })
    const kept: VNode[] = []
    // Here the memo is kept by position, and it also depends on the label, so a new label gives
    // fresh nodes. In the earlier test the cache went by row id.
    const node = (row: { id: number }, i: number) =>
      withMemo([row, state.label], () => h(Row, { key: row.id, id: row.id, label: state.label }), kept, i)
    // The outer element carries the page scroller's class because the component is expected to use
    // that element as the observer's root.
    const wrapper = mount(
      () => h('div', { class: 'kv-page__scroller' }, [h('div', [h(GListGroups, null, { default: () => state.list.map(node) })])]),
      { attachTo: document.body },
    )
    return { wrapper, state, mounts, observer: () => FakeObserver.last as FakeObserver }
  }
  const drawn = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('keeps the groups out of view as spacers of their height, and draws them again with the current rows', async () => {
    const { wrapper, state, mounts, observer } = mountInPage(40)
    expect(observer().options?.root).toBe(wrapper.element)
    // Until the observer has reported anything, the rows are all drawn; spacers appear only after
    // a measurement.
    expect(wrapper.findAll('.row')).toHaveLength(40)
    // Forty rows make four groups. With places 2 and 3 in view, the first two groups become
    // spacers of the reported 320 pixels, and the first row drawn is 21.
    observer().see([2, 3], 320)
    await nextTick()
    const spacers = wrapper.findAll('.is-spacer')
    expect(spacers).toHaveLength(2)
    expect(spacers.map((s) => (s.element as HTMLElement).style.height)).toEqual(['320px', '320px'])
    expect(drawn(wrapper)[0]).toBe('21a')
    expect(wrapper.findAll('.row')).toHaveLength(20)

    // a row changes while its group is away: it comes back as it is now
    state.label = 'b'
    mounts.length = 0
    observer().see([0, 1, 2, 3])
    await nextTick()
    expect(wrapper.findAll('.is-spacer')).toHaveLength(0)
    expect(drawn(wrapper)).toEqual(rows(1, 40).map((r) => `${r.id}b`))
    // Rows 1 to 20 are mounted anew, since their components were gone while the spacers stood in.
    // Only the first twenty mounts are compared.
    expect(mounts.slice(0, 20)).toEqual(rows(1, 20).map((r) => r.id))
    wrapper.unmount()
  })

  it('appends the next page below the spacers, and draws rows that took a spacer place', async () => {
    const { wrapper, state, observer } = mountInPage(30)
    observer().see([2])
    await nextTick()
    expect(wrapper.findAll('.is-spacer')).toHaveLength(2)
    state.list = [...state.list, ...rows(31, 10)]
    await nextTick()
    // The spacers survive the append, and the new group is drawn at once without waiting for a
    // report: rows 21 to 40 are visible.
    expect(wrapper.findAll('.is-spacer')).toHaveLength(2)
    expect(drawn(wrapper)).toEqual(rows(21, 20).map((r) => `${r.id}a`))
    // the new group is watched too
    expect(observer().targets.filter((el) => el.isConnected)).toHaveLength(4)

    // a new search puts other rows where the spacers were: they are drawn, not left blank
    state.list = rows(100, 20)
    await nextTick()
    // No report came in between. The spacers have to give way because the rows behind them
    // changed; otherwise the two new groups would stay blank until the next scroll.
    expect(wrapper.findAll('.is-spacer')).toHaveLength(0)
    expect(drawn(wrapper)).toEqual(rows(100, 20).map((r) => `${r.id}a`))
    wrapper.unmount()
  })

  it('measures nothing on a hidden page and keeps a group whose card menu is open', async () => {
    const { wrapper, observer } = mountInPage(20)
    const ob = observer()
    // behind the front page: the observer sees a root of no size
    ob.callback(
      ob.targets.map((target) => ({ target, isIntersecting: false, boundingClientRect: { height: 0 }, rootBounds: { height: 0 } }) as IntersectionObserverEntry),
      ob,
    )
    await nextTick()
    // The groups were reported out of view, but the root's height of 0 means the page is hidden.
    // Acting on that report would turn them into spacers of no height and lose the scroll
    // position.
    expect(wrapper.findAll('.is-spacer')).toHaveLength(0)
    // The class marks the first group as having an open menu. Both groups are then reported out of
    // view, yet only the second may become a spacer, as replacing the first would remove the menu
    // in use.
    ob.targets[0].classList.add('is-open')
    ob.see([])
    await nextTick()
    expect(wrapper.findAll('.is-spacer')).toHaveLength(1)
    expect(drawn(wrapper)[0]).toBe('1a')
    wrapper.unmount()
  })
})
