// What the contract list reads first, started with the navigation to it: its
// first page, as the list sends it when no search or filter is kept.
import { getDataListApi } from '@/api/common'
import { sentWith } from '@/runtime/firstRead'
import type { PageQuery } from '@/runtime/hooks'
import { DefaultPageSize } from '@/store/modules/glist'
import { q, readQuery } from '@/utils/pageUrl'
import { CONTRACT_KINDS } from './actions'
import { CONTRACT_CATEGORY, CONTRACT_TABS } from './filters'

export const CONTRACT_LIST_QUERY = { pageType: q.oneOf(...CONTRACT_KINDS) }

/** The first page of the list of one kind; none for an unknown kind. */
export function readContractList(query: PageQuery) {
  const kind = readQuery(query, CONTRACT_LIST_QUERY)?.pageType
  if (!kind) return null
  const body = { category: CONTRACT_CATEGORY, tab: CONTRACT_TABS[kind], pageSize: DefaultPageSize, fetchMode: 'all', page: 1, query: {} }
  return sentWith(getDataListApi, body)
}

export const firstReads = {
  'pages/home/source/contract/contract': readContractList,
}
