// The page configuration: every route of the app, in order, with its window
// options. The first page is the entry page.
import type { PageConfig, PageLoader, PagesConfig } from '@/runtime/pageConfig'

const MAIN_PAGES = [
  'pages/main/login',
  'pages/tabBar/home/home',
  'pages/tabBar/mine/mine',
  'pages/tabBar/waybill/waybill',
  'pages/tabBar/statistics/statistics',
  'pages/tabBar/statistics/components/tableDetial',
  'pages/main/protocol',
  'pages/main/register/index',
  'pages/main/register/register',
  'pages/main/sugselect',
]

const GROUPS: Array<{ root: string; pages: string[] }> = [
  {
    root: 'pages/home',
    pages: [
      'hcontract',
      'source/contract/contract',
      'source/contract/crycontract',
      'source/contract/detail',
      'source/contract/add',
      'source/contract/geneplan',
      'price/index',
      'price/record',
      'price/adjust',
      'vehicle/index',
      'vehicle/edit',
      'vehicleBlack/index',
      'vehicleBlack/edit',
      'driver/index',
      'driver/edit',
      'approve/index',
      'approve/detail',
      'source/plan/plan',
      'source/plan/cryplan',
      'source/plan/detail',
      'source/plan/add',
      'source/carrier',
      'source/adjust',
      'source/addition',
      'financial/index',
      'financial/detail',
      'financial/subAccount',
      'financial/transfer',
      'financial/payment',
      'financial/recharge',
      'source/dispatch/index',
      'source/dispatch/order',
      'queue/index',
      'despatchPlan/index',
      'despatchPlan/editPlan',
      'despatchPlan/get',
      'customerPrice/index',
      'customerPrice/adjust',
      'customerPrice/record',
      'freight/index',
      'freight/record',
      'freight/adjust',
      'freight/select',
    ],
  },
  { root: 'pages/mine', pages: ['password', 'introduce', 'address/index', 'address/add', 'company'] },
  { root: 'pages/waybill', pages: ['detail', 'elePoundSheet', 'edit', 'send', 'select'] },
  { root: 'pages/statistics', pages: ['index'] },
]

const TITLES: Record<string, string> = {
  'pages/main/protocol': '用户协议及隐私条款',
  'pages/main/register/index': '选择身份注册',
  'pages/main/register/register': '注册',
  'pages/home/source/dispatch/order': '接单详情',
}

export const PULL_DOWN_PAGES = new Set([
  'pages/tabBar/home/home',
  'pages/tabBar/mine/mine',
  'pages/tabBar/waybill/waybill',
  'pages/home/hcontract',
  'pages/home/source/contract/contract',
  'pages/home/source/contract/crycontract',
  'pages/home/source/contract/detail',
  'pages/home/price/index',
  'pages/home/price/record',
  'pages/home/vehicle/index',
  'pages/home/vehicleBlack/index',
  'pages/home/driver/index',
  'pages/home/driver/edit',
  'pages/home/approve/index',
  'pages/home/source/plan/plan',
  'pages/home/source/plan/cryplan',
  'pages/home/source/plan/detail',
  'pages/home/source/adjust',
  'pages/home/source/addition',
  'pages/home/financial/index',
  'pages/home/queue/index',
  'pages/home/despatchPlan/index',
  'pages/home/despatchPlan/get',
  'pages/home/customerPrice/index',
  'pages/home/customerPrice/adjust',
  'pages/home/customerPrice/record',
  'pages/home/freight/index',
  'pages/home/freight/record',
  'pages/home/freight/select',
  'pages/mine/address/index',
  'pages/mine/company',
  'pages/waybill/detail',
  'pages/waybill/elePoundSheet',
])

export const DEFAULT_TITLE = '运销'

function page(path: string): PageConfig {
  return {
    path,
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: TITLES[path] ?? DEFAULT_TITLE,
      enablePullDownRefresh: PULL_DOWN_PAGES.has(path),
    },
  }
}

export const pagesConfig: PagesConfig = {
  pages: [...MAIN_PAGES, ...GROUPS.flatMap((g) => g.pages.map((p) => `${g.root}/${p}`))].map(page),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: DEFAULT_TITLE,
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

/** The pages that are built; a configured route missing here cannot be opened yet. */
export const pageComponents: Record<string, PageLoader> = {
  'pages/main/login': () => import('./pages/main/login.vue'),
  'pages/tabBar/home/home': () => import('./pages/tabBar/home/home.vue'),
  'pages/main/sugselect': () => import('./pages/main/sugselect.vue'),
  'pages/home/hcontract': () => import('./pages/home/hcontract.vue'),
  'pages/home/source/contract/contract': () => import('./pages/home/source/contract/contract.vue'),
}
