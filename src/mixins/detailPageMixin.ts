// What every detail page does: the tabs the user holds the codes of, the record
// read when the page chooses (each time its tab comes to the front, or once on
// load) with only the newest answer shown, a pull per tab, and the list tabs
// bound to the page's list state.
import { defineComponent, markRaw } from 'vue'
import type { TabEvent } from '@/components/GTabs/types'
import { getSystemInfo, pageStack } from '@/runtime'
import { listPageMixin } from '@/mixins/listPageMixin'
import { hasPermission } from '@/utils'
import { latestAnswer, type StillLatest } from '@/utils/latestAnswer'
import { isEmptyRecord } from '@/utils/typeCheck'

/** One tab of a detail page, shown to users who hold its code. */
export interface DetailPageTab<TabKey extends string> {
  name: string
  key: TabKey
  permission: string
}

export interface DetailPageSetup<Record, TabKey extends string> {
  /** the tab that shows the record; the tabs in `listTabs` are lists, any other shows neither */
  recordTab: TabKey
  /** the tabs whose pull restarts their list (the list-page behaviour does it) */
  listTabs: readonly TabKey[]
  /** "activate": each time the record tab comes to the front; "load": once, when the page opens */
  readOn: 'activate' | 'load'
  /** what is shown until the first answer */
  empty: () => Record
}

// the page's own navigation bar, below the status bar
const NAV_BAR_HEIGHT = 44

/**
 * The behaviour of a detail page over its record and tab keys. The page reads
 * its query in `onLoad` and calls `openDetail(tabs)`; it says how its record is
 * read in `fetchRecord` and what follows a read in `recordRead`.
 */
export function detailPageMixin<Record, TabKey extends string>(setup: DetailPageSetup<Record, TabKey>) {
  return defineComponent({
    mixins: [listPageMixin],
    data() {
      return {
        /** the tabs the user holds the codes of, in order */
        tabs: [] as DetailPageTab<string>[],
        /** the key of the tab in front, "" before the first */
        active: '',
        // replaced whole on each answer, never changed in place; raw, so that the
        // record keeps its type here (data would unwrap it) and is not made deep
        shown: markRaw({ record: setup.empty() }),
        /** the newest read answered a record that names nothing: the page shows its empty state */
        recordMissing: false,
        reads: latestAnswer(),
        tabTop: getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT,
      }
    },
    computed: {
      /** the record of the newest answer */
      record(): Record {
        return this.shown.record
      },
      /** a bar is drawn when there is a tab to switch to, or the one tab is no record */
      showTabBar(): boolean {
        return this.tabs.length > 1 || (this.tabs.length === 1 && this.tabs[0].key !== setup.recordTab)
      },
      activeIndex(): number {
        return Math.max(
          0,
          this.tabs.findIndex((tab) => tab.key === this.active),
        )
      },
    },
    onPullDownRefresh() {
      if (setup.listTabs.some((key) => key === this.active)) return
      if (this.active !== setup.recordTab) {
        pageStack.stopPullDownRefresh(this)
        return
      }
      void this.readRecord().finally(() => pageStack.stopPullDownRefresh(this))
    },
    methods: {
      hasOwnLists(): boolean {
        return setup.listTabs.length > 0
      },
      /**
       * Opens the tabs the user may see at the first of them; without tabs the
       * page is its record alone. An unreadable query calls nothing, so the page
       * shows no tab and reads nothing.
       */
      openDetail(tabs?: readonly DetailPageTab<TabKey>[]): void {
        const held = tabs ? tabs.filter((tab) => hasPermission(tab.permission)) : []
        this.tabs = held
        if (setup.readOn === 'load') void this.readRecord()
        const first = tabs ? held[0]?.key : setup.recordTab
        if (first !== undefined) this.activate(first)
      },
      changeTab(entry: TabEvent): void {
        const key = entry.key as TabKey
        if (key === this.active) return
        this.activate(key)
      },
      activate(key: TabKey): void {
        this.active = key
        if (key !== setup.recordTab) return
        // no list is in front now, so a pull here restarts none
        this.setActiveTab(null)
        if (setup.readOn === 'activate') void this.readRecord()
      },
      /** Reads the record; only the answer of the newest read is shown, and a failure keeps what was shown. */
      async readRecord(): Promise<void> {
        const still = this.reads.next()
        // outside the guard below: a page without its own read fails loudly
        const reading = this.fetchRecord()
        try {
          const record = await reading
          if (!still()) return
          this.recordMissing = isEmptyRecord(record)
          this.shown = markRaw({ record })
          await this.recordRead(record, still)
        } catch {
          // the request client has shown the failure
        }
      },
      /** The page's read of its record; every page has its own. */
      fetchRecord(): Promise<Record> {
        throw new Error('a detail page reads its record in fetchRecord')
      },
      /** What the page reads after its record; it sets what it read only while `still()` holds. */
      recordRead(_record: Record, _still: StillLatest): Promise<void> | void {
        return undefined
      },
    },
  })
}
