// What the contract and the plan detail pages share: the tabs a user may see, the
// record read each time its tab comes to the front, the carrier's freight rules
// and the two list tabs bound to the page's list state.
import { defineComponent } from 'vue'
import type { CategoryTab } from '@/components/GList/types'
import type { TabEvent } from '@/components/GTabs/types'
import type { ContractRecord, PlanRecord, SourceGoodsRow } from '@/api/sourceTypes'
import { getSourceApi } from '@/api/sourcePrice'
import { tariffRuleListApi } from '@/api/waybill'
import { getSystemInfo, pageStack } from '@/runtime'
import type { PageQuery } from '@/runtime/hooks'
import { listPageMixin } from '@/mixins/listPageMixin'
import { commitList } from '@/store/glistAccess'
import { hasPermission } from '@/utils'
import { isEmpty } from '@/utils/typeCheck'
import { SOURCE_WAYBILL_LIST } from '@/pages/waybill/tables'
import type { DetailTab } from '../fieldSettings'
import { flattenRules, type FlatTariffRule, type InfoKind } from './info'

export type DetailRecord = Partial<ContractRecord & PlanRecord>
export type TabKey = DetailTab['key']

/** The query of a detail page once read: the ids go on as the text they came as. */
export interface DetailQuery {
  /** the record type: "1" purchase, "2" sale, "3" allot */
  type: '1' | '2' | '3'
  id: string
  pageType: string
  isCarrier: boolean
  /** plans: the permission kind of the list that opened the page */
  authType?: string
}

/** What tells the contract page from the plan page. */
export interface DetailFamily {
  kind: InfoKind
  /** the page's header */
  title: string
  /** the query field of the id, also the id field of the list queries */
  idField: 'contractId' | 'planId'
  recordList: CategoryTab
  /** null: the query does not read, and the page sets up nothing */
  read(query: PageQuery | undefined): DetailQuery | null
  tabs(query: DetailQuery): DetailTab[]
  /** The freight rules to ask for after a read of the carrier variant; null asks for none. */
  freight(query: DetailQuery, record: DetailRecord): { contractId: number | string; goods: SourceGoodsRow[] } | null
}

// the page's own navigation bar, below the status bar
const NAV_BAR_HEIGHT = 44

const ignore = () => undefined

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the family of a detail page: the contract's or the plan's */
    detailFamily?: DetailFamily
  }
}

function familyOf(vm: { $options: { detailFamily?: DetailFamily } }): DetailFamily {
  const family = vm.$options.detailFamily
  if (!family) throw new Error('a detail page names its family in detailFamily')
  return family
}

/** The behaviour of a detail page; the page names its family in the option `detailFamily`. */
export const sourceDetail = defineComponent({
  mixins: [listPageMixin],
  data() {
    const family = familyOf(this)
    return {
      query: null as DetailQuery | null,
      /** the tabs the user holds the codes of, in order */
      tabs: [] as DetailTab[],
      active: '' as TabKey | '',
      record: {} as DetailRecord,
      priceList: [] as FlatTariffRule[],
      // a later read wins over an earlier one that answers late
      readSeq: 0,
      tabTop: getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT,
      title: family.title,
      infoKind: family.kind,
      waybillList: SOURCE_WAYBILL_LIST as CategoryTab,
      recordList: family.recordList,
    }
  },
  computed: {
    isCarrier(): boolean {
      return Boolean(this.query?.isCarrier)
    },
    showTabBar(): boolean {
      return this.tabs.length > 1 || (this.tabs.length === 1 && this.tabs[0].key !== 'detail')
    },
    activeIndex(): number {
      return Math.max(
        0,
        this.tabs.findIndex((tab) => tab.key === this.active),
      )
    },
    companyId(): number | string | undefined {
      return this.$store.state.user.userInfo?.companyId
    },
    waybillQuery(): Record<string, unknown> {
      const q = this.query
      if (!q) return {}
      const query: Record<string, unknown> = { [familyOf(this).idField]: q.id, type: q.type }
      if (q.isCarrier) query.carrierId = this.companyId
      return query
    },
    recordQuery(): Record<string, unknown> {
      return this.query ? { [familyOf(this).idField]: this.query.id } : {}
    },
  },
  onLoad(query: PageQuery | undefined) {
    const family = familyOf(this)
    const read = family.read(query)
    // an unknown kind opens no tab and reads nothing
    if (!read) return
    this.query = read
    this.tabs = family.tabs(read).filter((tab) => hasPermission(tab.permission))
    const first = this.tabs[0]
    if (first) this.activate(first.key)
  },
  onPullDownRefresh() {
    // a list tab is restarted by the list-page behaviour, which also ends the pull
    if (this.active === 'waybill' || this.active === 'record') return
    if (this.active !== 'detail') {
      pageStack.stopPullDownRefresh(this)
      return
    }
    void this.readRecord().finally(() => pageStack.stopPullDownRefresh(this))
  },
  methods: {
    changeTab(entry: TabEvent): void {
      const key = entry.key as TabKey
      if (key === this.active) return
      this.activate(key)
    },
    activate(key: TabKey): void {
      this.active = key
      if (key !== 'detail') return
      // no list is in front now, so a pull here restarts none
      if (this.uniqKey && this.$store.state.glist.uniqKey === this.uniqKey) commitList(this.$store, 'setCategoryTab', {})
      void this.readRecord()
    },
    /** Reads the record and, for a carrier, the freight rules; a failure keeps what was shown. */
    async readRecord(): Promise<void> {
      const q = this.query
      if (!q) return
      const family = familyOf(this)
      const seq = ++this.readSeq
      try {
        const record: DetailRecord = (await getSourceApi(family.kind, q.isCarrier)({ id: q.id })) ?? {}
        if (seq !== this.readSeq) return
        this.record = record
        if (!q.isCarrier) return
        const ask = family.freight(q, record)
        if (!ask) return
        const goodsIds = ask.goods.flatMap((row) => (isEmpty(row.goodsId) ? [] : [row.goodsId!]))
        const rules = await tariffRuleListApi({ contractId: ask.contractId, carrierId: this.companyId, goodsIds })
        if (seq !== this.readSeq) return
        this.priceList = flattenRules(rules)
      } catch {
        // the request client has shown the failure
        ignore()
      }
    },
  },
})
