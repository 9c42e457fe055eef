// The page configuration: one row per route, in order, with its window
// options. The first page is the entry page. It names no page component, so any
// layer may read the routes; the components are found in pages.ts.
import type { PageConfig, PagesConfig } from '@/runtime/pageConfig'

/**
 * One row of the table. Both optional fields are left out when the default applies; pagesConfig
 * fills them in.
 */
export interface PageRow {
  /**
   * Path below `src/` without a leading slash or `.vue`; pageFiles.ts looks it up as
   * `./<route>.vue`. The file name must begin with a lower-case letter and lie outside a
   * `components/` folder, or the general glob there leaves it out and the file has to be named
   * separately, as `tableDetial` is.
   */
  route: string
  /** window title; "运销" when not given */
  title?: string
  /** pull-down refresh */
  pullDown?: true
}

export const DEFAULT_TITLE = '运销'

/**
 * Order matters only for the first row, which becomes the entry page. `as const` keeps each route
 * as a literal so that PageRoute is a union of the exact paths, while `satisfies` still checks
 * every row against PageRow. Adding or removing a row also changes the totals that pages.test.ts
 * expects.
 */
export const PAGES = [
  { route: 'pages/main/login' },
  { route: 'pages/tabBar/home/home', pullDown: true },
  { route: 'pages/tabBar/mine/mine', pullDown: true },
  { route: 'pages/tabBar/waybill/waybill', pullDown: true },
  { route: 'pages/tabBar/statistics/statistics' },
  { route: 'pages/tabBar/statistics/components/tableDetial' },
  { route: 'pages/main/protocol', title: '用户协议及隐私条款' },
  { route: 'pages/main/register/index', title: '选择身份注册' },
  { route: 'pages/main/register/register', title: '注册' },
  { route: 'pages/main/sugselect' },
  { route: 'pages/home/hcontract', pullDown: true },
  { route: 'pages/home/source/contract/contract', pullDown: true },
  { route: 'pages/home/source/contract/crycontract', pullDown: true },
  { route: 'pages/home/source/contract/detail', pullDown: true },
  { route: 'pages/home/source/contract/add' },
  { route: 'pages/home/source/contract/geneplan' },
  { route: 'pages/home/price/index', pullDown: true },
  { route: 'pages/home/price/record', pullDown: true },
  { route: 'pages/home/price/adjust' },
  { route: 'pages/home/vehicle/index', pullDown: true },
  { route: 'pages/home/vehicle/edit' },
  { route: 'pages/home/vehicleBlack/index', pullDown: true },
  { route: 'pages/home/vehicleBlack/edit' },
  { route: 'pages/home/driver/index', pullDown: true },
  { route: 'pages/home/driver/edit', pullDown: true },
  { route: 'pages/home/approve/index', pullDown: true },
  { route: 'pages/home/approve/detail' },
  { route: 'pages/home/source/plan/plan', pullDown: true },
  { route: 'pages/home/source/plan/cryplan', pullDown: true },
  { route: 'pages/home/source/plan/detail', pullDown: true },
  { route: 'pages/home/source/plan/add' },
  { route: 'pages/home/source/carrier' },
  { route: 'pages/home/source/adjust', pullDown: true },
  { route: 'pages/home/source/addition', pullDown: true },
  { route: 'pages/home/financial/index', pullDown: true },
  { route: 'pages/home/financial/detail' },
  { route: 'pages/home/financial/subAccount' },
  { route: 'pages/home/financial/transfer' },
  { route: 'pages/home/financial/payment' },
  { route: 'pages/home/financial/recharge' },
  { route: 'pages/home/source/dispatch/index' },
  { route: 'pages/home/source/dispatch/order', title: '接单详情' },
  { route: 'pages/home/queue/index', pullDown: true },
  { route: 'pages/home/despatchPlan/index', pullDown: true },
  { route: 'pages/home/despatchPlan/editPlan' },
  { route: 'pages/home/despatchPlan/get', pullDown: true },
  { route: 'pages/home/customerPrice/index', pullDown: true },
  { route: 'pages/home/customerPrice/adjust', pullDown: true },
  { route: 'pages/home/customerPrice/record', pullDown: true },
  { route: 'pages/home/freight/index', pullDown: true },
  { route: 'pages/home/freight/record', pullDown: true },
  { route: 'pages/home/freight/adjust' },
  { route: 'pages/home/freight/select', pullDown: true },
  { route: 'pages/mine/password' },
  { route: 'pages/mine/introduce' },
  { route: 'pages/mine/address/index', pullDown: true },
  { route: 'pages/mine/address/add' },
  { route: 'pages/mine/company', pullDown: true },
  { route: 'pages/waybill/detail', pullDown: true },
  { route: 'pages/waybill/elePoundSheet', pullDown: true },
  { route: 'pages/waybill/edit' },
  { route: 'pages/waybill/send' },
  { route: 'pages/waybill/select' },
  { route: 'pages/statistics/index' },
] as const satisfies readonly PageRow[]

/** A route of the page configuration, without the leading "/". */
export type PageRoute = (typeof PAGES)[number]['route']

/**
 * Widened to PageRow because the literal row types lack `title` or `pullDown` where a row omits
 * them, and reading those fields across the union would not type-check.
 */
const rows: readonly PageRow[] = PAGES

/**
 * Turns each row into a full page entry, with absent options made explicit. For example,
 * `pages/main/register/register` gets the title "注册" and pull-down false, while
 * `pages/home/hcontract` gets "运销" and true.
 */
export const pagesConfig: PagesConfig = {
  pages: rows.map(
    (row): PageConfig => ({
      path: row.route,
      style: {
        navigationStyle: 'custom',
        navigationBarTitleText: row.title ?? DEFAULT_TITLE,
        enablePullDownRefresh: row.pullDown === true,
      },
    }),
  ),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: DEFAULT_TITLE,
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

/**
 * pages.ts gives the login component, imported statically, to whichever route equals this one, and
 * pageFiles.ts leaves the login file out of its glob. Putting another row first would therefore
 * show the login page under that route and leave the login route itself rejected as not built.
 */
export const ENTRY_ROUTE: PageRoute = PAGES[0].route
