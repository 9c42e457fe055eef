// What the manager board reads first, started with the navigation to Home: the
// sign-in opens Home right where it has applied the global information, so the
// board's requests travel while Home's and the board's code still load.
import { getDataListApi, type ListResult } from '@/api/common'
import { homeApi, type ManagerBoard, type NodeStateCount } from '@/api/home'
import type { PageQuery } from '@/runtime/hooks'
import { store } from '@/store'
import { hasRole } from '@/store/account'
import { userGetter } from '@/store/accountAccess'
import { RoleType } from '@/store/types'
import { checkToken } from '@/utils/typeCheck'
import { allowedSections, contractListSource, type ContractExecutionRow, type ContractListSource } from './menu'

/** The contract rows the board shows. */
export const CONTRACT_ROWS = 5

export interface BoardReads {
  /** the business type the reads are of */
  type: number
  source: ContractListSource
  board: Promise<ManagerBoard>
  nodes: Promise<[NodeStateCount[], NodeStateCount[]]>
  contracts: Promise<ListResult<ContractExecutionRow>>
}

/** The board's opening reads, as the board would send them itself; none for a driver or a first sign-in. */
export function readManagerBoard(_query: PageQuery): Promise<BoardReads> | null {
  if (!checkToken()) return null
  const roleType = store.state.user.userInfo?.roleType
  if (hasRole(roleType, RoleType.Driver) || userGetter(store, 'isFirstLogin')) return null
  const section = allowedSections(true)[0]
  if (!section) return null
  const source = contractListSource(roleType)
  // the rows first: they are what the board is waited for, and the board's code
  // takes most of the connections the browser opens at once
  const contracts = getDataListApi<ContractExecutionRow>({
    category: source.category,
    tab: source.tab,
    fetchMode: 'all',
    page: 1,
    pageSize: CONTRACT_ROWS,
    query: { type: section.value },
  })
  const reads: BoardReads = {
    type: section.value,
    source,
    contracts,
    board: homeApi.getBoardApi(section.value),
    nodes: Promise.all([homeApi.getNodeApi(section.value), homeApi.getNodeTodayApi(section.value)]),
  }
  // the board may not come to take them: their failures are its to show then
  for (const answer of [reads.board, reads.nodes, reads.contracts]) answer.catch(() => undefined)
  return Promise.resolve(reads)
}

export const firstReads = {
  'pages/tabBar/home/home': readManagerBoard,
}
