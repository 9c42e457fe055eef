// The manager board's fixed tables (sections, nodes, menu) and the rules
// that read them.
import { chunk } from 'lodash-es'
import type { NodeStateCount } from '@/api/home'
import type { SourceMetering } from '@/api/sourceTypes'
import { hasRole, isFirstLogin, type AccountState } from '@/store/account'
import { RoleType } from '@/store/types'
import { hasPermission } from '@/utils'
import { pageUrl } from '@/utils/pageUrl'

export interface BoardSection {
  name: string
  /** the business type sent as `type` */
  value: number
  /**
   * Picks the node sequence in `nodes`, chooses the counterpart in showContractName and travels in
   * the contract list's address, so a new section needs a sequence under the same code.
   */
  code: string
  permission: string
}

export interface ManagerMenuEntry {
  key: string
  name: string
  page: string
  /** one code, or a list of which any one suffices */
  permission: string | readonly string[]
  /**
   * The picture's file name without folder and ".svg"; entries may share one, as contract and
   * sale_contract do.
   */
  img: string
}

export type NodeCode = 'dispatch' | 'queue' | 'release' | 'enter' | 'tare' | 'load' | 'unload' | 'weight' | 'finish'

export interface BoardNode {
  name: string
  state: number
  /**
   * Which field of a report row the state is compared with; the same number means different things
   * in the two.
   */
  field: 'nodeState' | 'waybillState'
}

export interface NodeEntry {
  code: NodeCode
  name: string
  /**
   * Undefined when no row matched; nodeCount then shows 0.
   */
  data: NodeStateCount | undefined
}

/**
 * Only the id is certain. The names may be absent or empty, which showContractName allows for.
 */
export interface ContractExecutionRow {
  id: number | string
  type?: number | string
  contractName?: string
  receiverName?: string
  shipperName?: string
  goodsName?: string
  contractMeteringDTO?: SourceMetering | null
  [key: string]: unknown
}

export interface ContractListSource {
  category: string
  tab: string
}

/**
 * The order matters: readManagerBoard loads its data for the first section the account may see.
 */
export const sections: readonly BoardSection[] = [
  { name: '销售', value: 2, code: 'sale', permission: 'root.homeBoard.sale' },
]

/**
 * The order is the one the counters are shown in. A sale is weighed empty, loaded and weighed
 * full; a purchase arrives loaded, so its weight comes first and the tare after unloading.
 */
export const nodes: Readonly<Record<string, readonly NodeCode[]>> = {
  sale: ['dispatch', 'queue', 'release', 'enter', 'tare', 'load', 'weight', 'finish'],
  purchase: ['dispatch', 'queue', 'release', 'enter', 'weight', 'unload', 'tare', 'finish'],
}

/**
 * States are unique only within one field: release and finish both have 30, and would count each
 * other's rows if the field were ignored.
 */
export const allNodes: Readonly<Record<NodeCode, BoardNode>> = {
  dispatch: { name: '派车', state: 10, field: 'nodeState' },
  queue: { name: '排队', state: 20, field: 'nodeState' },
  release: { name: '放行', state: 30, field: 'nodeState' },
  enter: { name: '入场', state: 40, field: 'nodeState' },
  tare: { name: '除皮', state: 50, field: 'nodeState' },
  load: { name: '装车', state: 60, field: 'nodeState' },
  unload: { name: '卸车', state: 70, field: 'nodeState' },
  weight: { name: '称重', state: 80, field: 'nodeState' },
  // a finished waybill is counted by its waybill state
  finish: { name: '完成', state: 30, field: 'waybillState' },
}

/**
 * The filters keep this order and the swiper is cut from it, so moving an entry can move it to
 * another page. Codes are matched exactly as spelt: allot_plan is opened by a "transfer" code, and
 * one spelt "allot" opens nothing.
 */
export const manages: readonly ManagerMenuEntry[] = [
  { key: 'contract', name: '合同管理', page: pageUrl('pages/home/source/contract/crycontract'), permission: 'root.contract.carrierContract', img: 'sale_contract' },
  { key: 'plan', name: '计划管理', page: pageUrl('pages/home/source/plan/cryplan'), permission: 'root.plan.carrierPlan', img: 'sale_plan' },
  { key: 'sale_contract', name: '销售合同', page: pageUrl('pages/home/source/contract/contract', { pageType: 'sale' }), permission: 'root.contract.sale.view.list', img: 'sale_contract' },
  { key: 'purchase_contract', name: '采购合同', page: pageUrl('pages/home/source/contract/contract', { pageType: 'purchase' }), permission: 'root.contract.purchase.view.list', img: 'purchase_contract' },
  { key: 'allot_contract', name: '调拨合同', page: pageUrl('pages/home/source/contract/contract', { pageType: 'allot' }), permission: 'root.contract.allot.view.list', img: 'allot_contract' },
  { key: 'sale_plan', name: '销售计划', page: pageUrl('pages/home/source/plan/plan', { pageType: 'sale' }), permission: 'root.plan.sale.look.list', img: 'sale_plan' },
  { key: 'self_coal', name: '自用煤计划', page: pageUrl('pages/home/source/plan/plan', { pageType: 'selfCoal' }), permission: 'root.plan.selfCoal.look.list', img: 'sale_plan' },
  { key: 'purchase_plan', name: '采购计划', page: pageUrl('pages/home/source/plan/plan', { pageType: 'purchase' }), permission: 'root.plan.purchase.look.list', img: 'purchase_plan' },
  { key: 'allot_plan', name: '调拨计划', page: pageUrl('pages/home/source/plan/plan', { pageType: 'allot' }), permission: 'root.plan.transfer.look.list', img: 'allot_plan' },
  { key: 'price', name: '挂牌价', page: pageUrl('pages/home/price/index'), permission: 'root.baseData.listingPrice.list', img: 'price' },
  { key: 'driver', name: '司机管理', page: pageUrl('pages/home/driver/index'), permission: 'root.freight.driver.list', img: 'driver' },
  { key: 'vehicle', name: '车辆管理', page: pageUrl('pages/home/vehicle/index'), permission: 'root.freight.truck.list', img: 'vehicle' },
  { key: 'vehicleBlack', name: '车辆黑名单', page: pageUrl('pages/home/vehicleBlack/index'), permission: 'root.freight.truck.blacklist', img: 'vehicle_black' },
  {
    key: 'finance',
    name: '财务管理',
    page: pageUrl('pages/home/financial/index'),
    permission: ['root.finance.account.customer.list', 'root.finance.account.supplier.list'],
    img: 'finance',
  },
  { key: 'approve', name: '审批管理', page: pageUrl('pages/home/approve/index'), permission: 'root.approve.record.list', img: 'approve' },
  { key: 'queue', name: '排队管理', page: pageUrl('pages/home/queue/index'), permission: ['root.guard.pass.list', 'root.guard.pass.callList'], img: 'queue' },
  { key: 'despatchPlan', name: '发运管理', page: pageUrl('pages/home/despatchPlan/index'), permission: 'root.dplan.view', img: 'despatchPlan' },
  { key: 'customerPrice', name: '客商价格管理', page: pageUrl('pages/home/customerPrice/index'), permission: 'root.price.companyPrice', img: 'customer_price' },
  { key: 'freight', name: '运价管理', page: pageUrl('pages/home/freight/index'), permission: 'root.price.freight', img: 'freight' },
]

/** Entries on one page of the menu swiper, and on one row of it. */
export const MENU_PAGE_SIZE = 8
/**
 * A full page is two rows, 8 / 4, and menuHeight relies on that with its two heights. Changing
 * either size means changing the heights as well.
 */
export const MENU_ROW_SIZE = 4

/**
 * Cuts after the last slash and drops the ending, so a path ending in "/manages/price.svg" gives
 * "price".
 */
const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')

/**
 * Keys the addresses by bare file name. Two files of the same name would overwrite each other,
 * which is why the two folders get a map each.
 */
function pictures(files: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(files).map(([path, url]) => [fileName(path), url]))
}

/**
 * Vite resolves the glob at build time and needs its arguments written as literals, so the pattern
 * cannot be passed in as a variable. With eager and "?url" the addresses are there at once,
 * without a promise.
 */
const managePictures = pictures(
  import.meta.glob<string>('@/static/home/manages/*.svg', { eager: true, query: '?url', import: 'default' }),
)
const nodePictures = pictures(
  import.meta.glob<string>('@/static/home/nodes/*.svg', { eager: true, query: '?url', import: 'default' }),
)

/**
 * An unknown name gives an empty text, never undefined, so the result can be bound as an image
 * source without a check.
 */
export const manageImage = (img: string): string => managePictures[img] ?? ''
export const nodeImage = (code: string): string => nodePictures[code] ?? ''

/** Sections the user may see; without a token nothing is filtered. */
export function allowedSections(hasLogin: boolean): BoardSection[] {
  // The unfiltered case returns a copy, so that a caller who changes the array does not change the
  // shared table.
  return hasLogin ? sections.filter((s) => hasPermission(s.permission)) : [...sections]
}

/** Menu entries the user may open: one held code of an entry suffices. */
export function allowedManages(hasLogin: boolean): ManagerMenuEntry[] {
  // The 'or' is what lets either finance code open the finance entry; single-code entries are
  // unaffected by it.
  return hasLogin ? manages.filter((m) => hasPermission(m.permission, 'or')) : [...manages]
}

// the report rows carry numbers, but a text "10" counts as 10
const sameState = (value: unknown, state: number): boolean =>
  value !== undefined && value !== null && value !== '' && Number(value) === state

/** One entry per node of the section's sequence, with the first matching report row. */
export function buildNodeData(sectionCode: string, rows: readonly NodeStateCount[]): NodeEntry[] {
  // The sequence drives the result, not the rows: nodes without a row still get an entry, rows of
  // other states are ignored, and an unknown section gives an empty list.
  return (nodes[sectionCode] ?? []).map((code) => {
    const node = allNodes[code]
    // The first match wins and counts are not added up. With 5 and then 7 for state 30 the entry
    // holds 5, so the caller decides by the order of the rows which report takes precedence.
    return { code, name: node.name, data: rows.find((row) => sameState(row?.[node.field], node.state)) }
  })
}

export function nodeCount(entry: NodeEntry): number | string {
  const count = entry.data?.count as unknown
  // Only a missing or empty count becomes 0; anything else is passed on as it came, so a count
  // given as text stays text.
  return count === undefined || count === null || count === '' ? 0 : (count as number | string)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The row's name, or the counterpart and the goods joined by "_". */
export function showContractName(row: ContractExecutionRow, code: string): string {
  // An empty name counts as none, and so does null.
  if (text(row.contractName)) return text(row.contractName)
  // Only 'sale' names the receiver; every other code, an unknown one included, takes the shipper.
  const counterpart = text(code === 'sale' ? row.receiverName : row.shipperName)
  const goods = text(row.goodsName)
  // The "_" appears only between two names: receiver A and goods B give A_B, A alone gives A, and
  // neither gives an empty text.
  return counterpart && goods ? `${counterpart}_${goods}` : counterpart || goods
}

/**
 * Both the board's first read and the address of the full list take their source from this pair.
 * The carrier role decides even beside other roles.
 */
export function contractListSource(roleType: unknown): ContractListSource {
  return hasRole(roleType, RoleType.Carrier)
    ? { category: 'carrierContract', tab: 'appletCarrierContractList' }
    : { category: 'qelContractManagement', tab: 'miniIndexContractList' }
}

export function hcontractUrl(section: BoardSection, source: ContractListSource): string {
  return pageUrl('pages/home/hcontract', {
    type: section.value,
    name: section.name,
    code: section.code,
    category: source.category,
    tab: source.tab,
  })
}

export { isFirstLogin, type AccountState } from '@/store/account'

export function showCompanyBar(account: AccountState): boolean {
  // Any one of these roles makes the account a partner; a manager with several companies is not
  // one and gets no bar.
  const partner = hasRole(account.roleType, RoleType.Customer, RoleType.Supplier, RoleType.Dealer, RoleType.Carrier)
  // A first login shows the bar whatever the role, since no role types are there yet to judge by.
  return (account.companies.length > 1 && partner) || isFirstLogin(account)
}

export function menuPages(entries: readonly ManagerMenuEntry[]): ManagerMenuEntry[][] {
  // The last page holds what is left over: 19 entries make pages of 8, 8 and 3, and no entries
  // make no page.
  return chunk([...entries], MENU_PAGE_SIZE)
}

/** Swiper height in the 750-unit screen width: two rows when more than one row is left. */
export function menuHeight(count: number): string {
  // Takes the number of all entries, as the pages share one height: 4 give 160, 5 give 320, and 9
  // stay at 320 although the last page has one row.
  const units = count > MENU_ROW_SIZE ? 320 : 160
  // Scales with the screen width: 320 units are 160px on a screen 375px wide.
  return `calc(100vw * ${units} / 750)`
}
