import { createHash } from 'node:crypto'

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'Demo1234'

// The app sends the lowercase hex MD5 of the typed password; only that digest is kept.
const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')
const DEMO_PASSWORD_DIGEST = md5Hex(DEMO_PASSWORD)

export interface DemoCompany {
  id: number
  companyName: string
  companyShortName: string
  /** Same numbers as the role types: 1 producer, 2 customer, 3 supplier, 4 dealer, 5 carrier. */
  companyType: number
}

export interface DemoUser {
  id: number
  name: string
  mobile: string
  /** 1 male, 2 female. */
  gender: number
  companyId: number
  groupId: number
  roleType: number[]
  /** Companies the account may switch to, its own first. */
  companyIds: number[]
  permissions: string[]
  passwordDigest: string
}

export interface DemoGoods {
  id: number
  goodsName: string
  goodsCode: string
}

export interface DictItem {
  itemCode: string
  itemName: string
  color: string
  icon: string
  display: boolean
}

export interface DataDict {
  dictCode: string
  dictName: string
  items: DictItem[]
}

export interface DemoData {
  companies: DemoCompany[]
  users: DemoUser[]
  goods: DemoGoods[]
  dataDict: DataDict[]
  setting: Record<string, { value: unknown }>
  demoRows: { id: number; name: string; status: number }[]
}

const CONTRACT_KINDS = ['sale', 'purchase', 'allot']
const CONTRACT_OPERATIONS = [
  'view.list', 'view.detail', 'view.waybill', 'view.log', 'add', 'edit', 'dispatch', 'esig', 'submit',
  'cancelSubmit', 'delete', 'close', 'excute', 'pause', 'restart', 'carrier', 'plan', 'adjust', 'supplement', 'qrcode',
]
const PLAN_KINDS = ['sale', 'selfCoal', 'purchase', 'transfer']
const PLAN_OPERATIONS = [
  'look.list', 'look.detail', 'look.waybill', 'look.log', 'add', 'update', 'dispatch', 'submit', 'cancelSubmit',
  'delete', 'close', 'execute', 'pause', 'reExecute', 'distributionCarrier', 'adjustPrice', 'supplement', 'qrcode',
]
const CARRIER_PERMISSIONS = [
  'root.contract.carrierContract', 'root.contract.carrierContract.dispatch', 'root.contract.carrierContract.qrCode',
  'root.contract.carrierContract.view.detail', 'root.contract.carrierContract.view.waybill',
  'root.plan.carrierPlan', 'root.plan.carrierPlan.dispatch', 'root.plan.carrierPlan.look.log',
  'root.plan.carrierPlan.qrcode', 'root.plan.carrierPlan.view.detail', 'root.plan.carrierPlan.view.waybill',
  'root.freight.driver.add', 'root.freight.driver.edit', 'root.freight.driver.list', 'root.freight.driver.start',
  'root.freight.driver.stop', 'root.freight.truck.add', 'root.freight.truck.black', 'root.freight.truck.blacklist',
  'root.freight.truck.edit', 'root.freight.truck.list', 'root.freight.truck.start', 'root.freight.truck.stop',
  'root.freight.truck.white',
]
const MANAGER_PERMISSIONS = [
  ...CONTRACT_KINDS.flatMap((kind) => CONTRACT_OPERATIONS.map((op) => `root.contract.${kind}.${op}`)),
  ...PLAN_KINDS.flatMap((kind) => PLAN_OPERATIONS.map((op) => `root.plan.${kind}.${op}`)),
  ...CARRIER_PERMISSIONS,
  'root.approve.record.approve', 'root.approve.record.list', 'root.approve.record.view',
  'root.baseData.address.add', 'root.baseData.address.disable', 'root.baseData.address.enable', 'root.baseData.address.list',
  'root.baseData.companyPrice.remove', 'root.baseData.listingPrice.edit', 'root.baseData.listingPrice.list',
  'root.dplan.add', 'root.dplan.close', 'root.dplan.delete', 'root.dplan.edit', 'root.dplan.excute', 'root.dplan.grab',
  'root.dplan.view',
  'root.finance.account.customer.list', 'root.finance.account.customer.performanceMoney',
  'root.finance.account.customer.recharge', 'root.finance.account.customer.refund',
  'root.finance.account.customer.transferPerformanceMoney', 'root.finance.account.subtransfer',
  'root.finance.account.supplier.list', 'root.finance.account.supplier.recharge', 'root.finance.account.supplier.refund',
  'root.guard.pass.batch', 'root.guard.pass.batchCall', 'root.guard.pass.callList', 'root.guard.pass.list',
  'root.homeBoard.sale',
  'root.price.companyPrice', 'root.price.companyPrice.add', 'root.price.freight', 'root.price.freight.add',
  'root.price.freight.adjust', 'root.price.freight.record', 'root.priceOpinion.priceTrend',
  'root.report.purchaseSum', 'root.report.reportDaily', 'root.report.saleStatistics', 'root.report.saleSum',
  'root.report.selfCoalReport',
  'root.transport.purchaseWaybill.list.list', 'root.transport.purchaseWaybill.purchaseOperation.load',
  'root.transport.saleWaybill.list.list', 'root.transport.saleWaybill.saleOperation.load',
  'root.transport.selfCoalWaybill.list.list',
  'root.waybill.list',
]

const item = (itemCode: string | number, itemName: string, color = '', display = true): DictItem => ({
  itemCode: String(itemCode),
  itemName,
  color,
  icon: '',
  display,
})

function createDataDict(): DataDict[] {
  return [
    {
      dictCode: 'paymentType',
      dictName: '付款方式',
      items: [item('CASH', '现金'), item('ACCEPTANCE', '承兑'), item('CREDIT', '赊销', '', false)],
    },
    {
      dictCode: 'nodeStateEnum',
      dictName: '节点状态',
      items: [
        item(10, '派车'), item(15, '叫号'), item(20, '排队'), item(30, '放行'), item(40, '入场'), item(50, '除皮'),
        item(60, '装车'), item(70, '卸车'), item(80, '称重'), item(95, '待复磅'), item(100, '出厂'),
      ],
    },
    {
      dictCode: 'WaybillStateEnum',
      dictName: '运单状态',
      items: [
        item(5, '待确认', '#F78600'), item(10, '执行中', '#27b57d'), item(20, '暂停', '#FF4D4F'),
        item(30, '已完成', '#1890FF'), item(40, '已取消', '#666666'), item(50, '已作废', '#666666'),
      ],
    },
    {
      dictCode: 'contractAndPlanStatusEnum',
      dictName: '合同计划状态',
      items: [
        item(20, '待执行'), item(25, '待签章'), item(40, '已完成'), item(60, '已暂停'), item(80, '执行中'),
        item(90, '待审批'), item(95, '审批中'), item(100, '草稿'),
      ],
    },
    {
      dictCode: 'approvalStatus',
      dictName: '审批状态',
      items: [item(0, '未审批'), item(1, '已通过'), item(3, '审批中'), item(9, '已驳回')],
    },
    {
      dictCode: 'isOrNotEnum',
      dictName: '是否',
      items: [item(1, '是'), item(0, '否')],
    },
  ]
}

export function createSeed(): DemoData {
  const companies: DemoCompany[] = [
    { id: 1, companyName: '示范煤业有限公司', companyShortName: '示范煤业', companyType: 1 },
    { id: 2, companyName: '示范煤业销售有限公司', companyShortName: '示范销售', companyType: 1 },
    { id: 3, companyName: '华通电力燃料有限公司', companyShortName: '华通电力', companyType: 2 },
    { id: 4, companyName: '恒信矿产品贸易有限公司', companyShortName: '恒信矿产', companyType: 3 },
    { id: 5, companyName: '广源煤炭经销有限公司', companyShortName: '广源经销', companyType: 4 },
    { id: 6, companyName: '顺达物流运输有限公司', companyShortName: '顺达物流', companyType: 5 },
  ]
  const user = (
    id: number,
    name: string,
    gender: number,
    companyId: number,
    role: number,
    permissions: string[],
    companyIds = [companyId],
  ): DemoUser => ({
    id,
    name,
    mobile: `1380000000${id}`,
    gender,
    companyId,
    groupId: 100 + companyId,
    roleType: [role],
    companyIds,
    permissions,
    passwordDigest: DEMO_PASSWORD_DIGEST,
  })
  const users: DemoUser[] = [
    user(1, '王建国', 1, 1, 1, MANAGER_PERMISSIONS, [1, 2]),
    user(2, '李红梅', 2, 3, 2, ['root.contract.sale.view.list', 'root.finance.account.customer.list']),
    user(3, '张志强', 1, 4, 3, ['root.contract.purchase.view.list', 'root.finance.account.supplier.list']),
    user(4, '赵丽娟', 2, 5, 4, ['root.contract.sale.view.list', 'root.plan.sale.look.list']),
    user(5, '刘海涛', 1, 6, 5, CARRIER_PERMISSIONS),
    user(6, '陈大勇', 1, 6, 6, []),
  ]
  const goods: DemoGoods[] = [
    { id: 1, goodsName: '原煤', goodsCode: 'YM' },
    { id: 2, goodsName: '洗精煤', goodsCode: 'XJM' },
    { id: 3, goodsName: '块煤', goodsCode: 'KM' },
    { id: 4, goodsName: '末煤', goodsCode: 'MM' },
    { id: 5, goodsName: '洗混煤', goodsCode: 'XHM' },
  ]
  const demoRows = Array.from({ length: 25 }, (_, index) => ({
    id: index + 1,
    name: `演示记录${String(index + 1).padStart(2, '0')}`,
    status: [10, 20, 30][index % 3],
  }))
  return {
    companies,
    users,
    goods,
    dataDict: createDataDict(),
    setting: {
      'setting.shipment.maxDispatchNum': { value: 5 },
      'setting.shipment.loopDispatch': { value: 0 },
      'setting.customer.sunAccountSwitch': { value: 1 },
      'setting.supplier.sunAccountSwitch': { value: 0 },
    },
    demoRows,
  }
}

let data = createSeed()

/** The current demo data; handlers read it on every request, so a reset takes effect at once. */
export const db = (): DemoData => data

export function reseed(): void {
  data = createSeed()
}

const ROLE_WORDS = ['manager', 'customer', 'supplier', 'dealer', 'carrier', 'driver'] as const

/** Sign-in data of the demo accounts, one per role type. */
export const demoAccounts: { role: (typeof ROLE_WORDS)[number]; roleType: number; mobile: string; password: string }[] =
  createSeed().users.map((u) => ({
    role: ROLE_WORDS[u.roleType[0] - 1],
    roleType: u.roleType[0],
    mobile: u.mobile,
    password: DEMO_PASSWORD,
  }))
