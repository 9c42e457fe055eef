// What every list page does on show, unload, pull-down and reaching the bottom.
import { commitList, dispatchList, listGetter } from '@/store/glistAccess'
import { defineComponent } from 'vue'
import { pageStack } from '@/runtime/pageStack'
import { pageKeyOf, type ActiveTab, type CategoryTab, type ListPageState } from '@/store/modules/glist'

const ignore = () => undefined

export const listPageMixin = defineComponent({
  data() {
    return {
      uniqKey: '',
      loaded: false,
      resetTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      // a delayed reset fell due while another page was in front
      resetOnShow: false,
      // this page's own record: another page of the same route shares the key and
      // replaces (and on leaving, deletes) what is stored under it
      ownRecord: null as ListPageState | null,
    }
  },
  computed: {
    pageScroll(): boolean {
      return this.$store.state.user.pageScroll
    },
    /** The category tab of this page's list in front; null when none is. */
    activeTab(): ActiveTab | null {
      const stored = this.uniqKey ? this.$store.state.glist.listState[this.uniqKey]?.categoryTab : undefined
      return stored?.category && stored.tab ? { category: stored.category, tab: stored.tab } : null
    },
    /** Whether the current list of this page has ended its request; only this flag is followed, not the rows. */
    listLoaded(): boolean {
      const key: string = listGetter(this.$store, 'categoryTabKey')
      return Boolean(this.uniqKey && key && this.$store.state.glist.listState[this.uniqKey]?.loaded[key])
    },
  },
  watch: {
    listLoaded: {
      // every end of a request counts, also one that follows its start within the same tick
      flush: 'sync',
      handler(loaded: boolean) {
        if (loaded) pageStack.stopPullDownRefresh(this)
      },
    },
  },
  onShow() {
    const top = pageStack.pages().at(-1)
    this.uniqKey = pageKeyOf(top?.route ?? '')
    commitList(this.$store, 'setUniqKey', this.uniqKey)
    if (!this.loaded) {
      this.loaded = true
      commitList(this.$store, 'setState', this.uniqKey)
      this.ownRecord = this.$store.state.glist.listState[this.uniqKey] ?? null
    } else if (this.ownRecord && this.$store.state.glist.listState[this.uniqKey] !== this.ownRecord) {
      commitList(this.$store, 'restoreState', this.ownRecord)
    }
    // a page without lists of its own leaves the flag to the list page under it
    if (this.$store.state.glist.reload && this.hasOwnLists()) {
      this.resetOnShow = false
      dispatchList(this.$store, 'resetListData').catch(ignore)
      commitList(this.$store, 'setReload', false)
    } else if (this.resetOnShow) {
      this.resetOnShow = false
      dispatchList(this.$store, 'resetListData').catch(ignore)
    }
  },
  onUnload() {
    clearTimeout(this.resetTimer)
    commitList(this.$store, 'removeState')
    // a getter keeps the value it gave last until it is read again: read it now,
    // so that it lets go of the rows of the list that was just removed
    void listGetter(this.$store, 'listStateGetter')
  },
  methods: {
    /** Whether the page draws lists of its own; a page that only reads a record says no. */
    hasOwnLists(): boolean {
      return true
    },
    /**
     * Puts a tab of this page's list in front (null: none, so that a pull-down
     * restarts no list) and starts its first request; setting the tab in front
     * again sends nothing, unless `reload` asks to start it from page 1 again.
     * Only while this page is in front: the list state works on that page.
     */
    setActiveTab(tab: CategoryTab | null, options: { reload?: boolean } = {}): void {
      if (!this.uniqKey || this.$store.state.glist.uniqKey !== this.uniqKey) return
      dispatchList(this.$store, 'showTab', { tab, reload: options.reload }).catch(ignore)
    },
    /**
     * Resets this page's list `delay` ms from now (after a successful action). The
     * list state works on the page in front, so when another page is in front by
     * then the reset waits until this page shows again.
     */
    resetListLater(delay: number): void {
      clearTimeout(this.resetTimer)
      this.resetTimer = setTimeout(() => {
        this.resetTimer = undefined
        const inFront = pageStack.pages().at(-1)?.instance === this && this.$store.state.glist.uniqKey === this.uniqKey
        if (inFront) dispatchList(this.$store, 'resetListData').catch(ignore)
        else this.resetOnShow = true
      }, delay)
    },
  },
  onPullDownRefresh() {
    dispatchList(this.$store, 'resetListData').catch(ignore)
  },
  onReachBottom() {
    dispatchList(this.$store, 'nextPage').catch(ignore)
  },
})

export default listPageMixin
