// What the contract and the plan detail pages share beyond every detail page:
// their family (contract or plan), the carrier's freight rules after a read and
// the queries of their two list tabs. The record is read each time its tab
// comes to the front.
import { defineComponent } from 'vue'
import type { CategoryTab } from '@/components/GList/types'
import type { ContractRecord, PlanRecord, SourceGoodsRow } from '@/api/sourceTypes'
import { getSourceApi } from '@/api/sourcePrice'
import { tariffRuleListApi } from '@/api/waybill'
import type { PageQuery } from '@/runtime/hooks'
import { detailPageMixin } from '@/mixins/detailPageMixin'
import type { StillLatest } from '@/utils/latestAnswer'
import { isEmpty } from '@/utils/typeCheck'
import { SOURCE_WAYBILL_LIST } from '@/pages/waybill/components/tables'
import type { DetailTab } from './fieldSettings'
import { flattenRules, type FlatTariffRule, type InfoKind } from './detailInfo'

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

const detailMixin = detailPageMixin<DetailRecord, TabKey>({
  recordTab: 'detail',
  listTabs: ['waybill', 'record'],
  readOn: 'activate',
  empty: () => ({}),
})

/** The behaviour of a detail page; the page names its family in the option `detailFamily`. */
export const sourceDetail = defineComponent({
  mixins: [detailMixin],
  data() {
    const family = familyOf(this)
    return {
      query: null as DetailQuery | null,
      priceList: [] as FlatTariffRule[],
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
    this.openDetail(family.tabs(read))
  },
  methods: {
    async fetchRecord(): Promise<DetailRecord> {
      const q = this.query
      if (!q) return this.record
      const record: DetailRecord = (await getSourceApi(familyOf(this).kind, q.isCarrier)({ id: q.id })) ?? {}
      return record
    },
    /** For a carrier, the freight rules of the goods the record names; a failure keeps the rules shown. */
    async recordRead(record: DetailRecord, still: StillLatest): Promise<void> {
      const q = this.query
      if (!q?.isCarrier) return
      const ask = familyOf(this).freight(q, record)
      if (!ask) return
      const goodsIds = ask.goods.flatMap((row) => (isEmpty(row.goodsId) ? [] : [row.goodsId!]))
      const rules = await tariffRuleListApi({ contractId: ask.contractId, carrierId: this.companyId, goodsIds })
      if (still()) this.priceList = flattenRules(rules)
    },
  },
})
