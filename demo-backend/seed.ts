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
  /** Role types and permissions per company, taken over when the account switches to it. */
  companyProfiles?: Record<number, { roleType: number[]; permissions: string[] }>
}

/** Counts of the plant's nodes: by node state, or by waybill state for finished waybills. */
export type DemoNodeCount = { nodeState: number; count: number } | { waybillState: number; count: number }

/** The figures of the Home tab's manager board for one company and business type. */
export interface DemoHomeReport {
  board: { todayWeight: number; todayCarNum: number; monthWeight: number; monthCarNum: number }
  nodes: DemoNodeCount[]
  today: DemoNodeCount[]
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

/** One goods line of a contract or plan; prices per payment kind are named by the kind's field. */
export type DemoSourceGoods = Record<string, unknown> & { id: number; goodsId: number; goodsName: string }

/** Fields that contracts and plans share; the rest follows the record's own naming. */
export type DemoSourceRecord = Record<string, unknown> & {
  id: number
  /** 1 purchase, 2 sale, 3 allot. */
  type: number
  approvalStatus: number
  businessType: string
  startTime: string
  endTime: string
}

export type DemoContract = DemoSourceRecord & {
  contractNumber: string
  contractStatus: number
  contractGoodsHoList: DemoSourceGoods[]
}

export type DemoPlan = DemoSourceRecord & {
  planNumber: string
  planStatus: number
  planGoodsHoList: DemoSourceGoods[]
}

export interface DemoData {
  companies: DemoCompany[]
  users: DemoUser[]
  goods: DemoGoods[]
  dataDict: DataDict[]
  setting: Record<string, { value: unknown }>
  demoRows: { id: number; name: string; status: number }[]
  contracts: DemoContract[]
  plans: DemoPlan[]
  /** By company id, then by business type (1 purchase, 2 sale). */
  homeReports: Record<number, Record<number, DemoHomeReport>>
  waybills: DemoWaybill[]
  vehicles: DemoVehicle[]
}

/** A waybill with the fields the driver's Home tab reads. */
export interface DemoWaybill {
  id: number
  waybillNo: string
  vehicleNumber: string
  driverName: string
  driverMobile: string
  /** 5 waiting for the driver's acceptance, 10 running, 30 finished, 40 cancelled. */
  waybillState: number
  /** 10 dispatched, 15 called, 20 queued, 30 released, 40 entered, higher for weighing, loading and leaving. */
  nodeState: number
  /** 1 purchase, 2 sale, 3 allot. */
  type: number
  shipperName: string
  receivedName: string
  goodsName: string
  /** Queue time: minutes as text, or one of the special values. */
  time: string
  /** Vehicles ahead in the queue. */
  sort: number
  /** 3 while the waybill is in approval. */
  approveState: number
  pz: number | null
  pzTime: string
  mz: number | null
  mzTime: string
  jz: number | null
  finishTime: string
  /** Where the driver last signed in or accepted from (GCJ-02). */
  centerLng?: number
  centerLat?: number
}

export interface DemoVehicle {
  id: number
  vehicleNumber: string
  driverMobile: string
  /** A vehicle that is bound but may not take orders (e.g. its papers expired). */
  usable: boolean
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

// 0 in `companyId`: the account belongs to several companies and has not picked one
export const NO_COMPANY = 0

const nodeCounts = (pairs: [number, number][]): DemoNodeCount[] => pairs.map(([nodeState, count]) => ({ nodeState, count }))

function createHomeReports(): DemoData['homeReports'] {
  return {
    1: {
      2: {
        board: { todayWeight: 1286.45, todayCarNum: 38, monthWeight: 35620.8, monthCarNum: 1046 },
        nodes: nodeCounts([[10, 12], [20, 8], [30, 5], [40, 4], [50, 3], [60, 6], [80, 2]]),
        // today's report repeats a node state; the board takes the first report's row
        today: [{ nodeState: 30, count: 7 }, { waybillState: 30, count: 26 }],
      },
      1: {
        board: { todayWeight: 640.2, todayCarNum: 19, monthWeight: 12890.35, monthCarNum: 402 },
        nodes: nodeCounts([[10, 4], [20, 3], [30, 1], [40, 2], [80, 1], [70, 2], [50, 1]]),
        today: [{ waybillState: 30, count: 11 }],
      },
    },
    2: {
      2: {
        board: { todayWeight: 402.6, todayCarNum: 12, monthWeight: 9875.4, monthCarNum: 291 },
        nodes: nodeCounts([[10, 3], [20, 2], [30, 1], [60, 1]]),
        today: [{ waybillState: 30, count: 9 }],
      },
    },
    3: {
      2: {
        board: { todayWeight: 210.5, todayCarNum: 6, monthWeight: 5230.5, monthCarNum: 152 },
        nodes: nodeCounts([[10, 2], [20, 1], [40, 1]]),
        today: [{ waybillState: 30, count: 4 }],
      },
    },
  }
}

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
      dictCode: 'businessType',
      dictName: '业务类型',
      items: [item(10, '销售'), item(20, '自用煤'), item(30, '采购'), item(40, '调拨')],
    },
    {
      dictCode: 'transfer_business_type',
      dictName: '自用煤业务类型',
      items: [item(20, '自用煤')],
    },
    {
      dictCode: 'goodsPriceSourceEnum',
      dictName: '货物价格取值',
      items: [item(1, '挂牌价'), item(2, '自定义价格'), item(3, '客商价格')],
    },
    {
      dictCode: 'isOrNotEnum',
      dictName: '是否',
      items: [item(1, '是'), item(0, '否')],
    },
  ]
}

const DAY_MS = 86_400_000
const pad2 = (n: number): string => String(n).padStart(2, '0')
const localDate = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Where a record's period lies relative to the moment of seeding. */
type Period = 'current' | 'coming' | 'ended'

const PERIOD_DAYS: Record<Period, [number, number]> = { current: [-30, 60], coming: [10, 100], ended: [-120, -5] }

/** One seeded contract or plan: [goodsId, total tons, tons left, price source] per goods line. */
interface SourceSeed {
  id: number
  status: number
  approval: number
  goods: [number, number, number, number][]
  period?: Period
  business?: string
  /** The contract name; empty to show the fallback naming of the execution list. */
  name?: string
  canAdjust?: 0 | 1
  canUpdate?: 0 | 1
  canSupplement?: 0 | 1
  /** Plans: [planned cars, cars left]. */
  cars?: [number, number]
  contractId?: number
}

interface Party {
  shipperId: number
  shipperAddressId: number
  shipperAddressName: string
  receiverId: number
  receiverAddressId: number
  receiverAddressName: string
}

const ADDRESS = {
  mine1: [11, '一号井装车站'],
  yard: [12, '中心储煤场'],
  washery: [13, '洗煤厂原料场'],
  boiler: [14, '自备电厂煤仓'],
  huatong: [31, '华通电厂卸煤场'],
  hengxin: [41, '恒信矿产煤场'],
  guangyuan: [51, '广源储煤场'],
} as const satisfies Record<string, readonly [number, string]>

const party = (shipperId: number, from: keyof typeof ADDRESS, receiverId: number, to: keyof typeof ADDRESS): Party => ({
  shipperId,
  shipperAddressId: ADDRESS[from][0],
  shipperAddressName: ADDRESS[from][1],
  receiverId,
  receiverAddressId: ADDRESS[to][0],
  receiverAddressName: ADDRESS[to][1],
})

const round2 = (n: number): number => Math.round(n * 100) / 100

interface SourceContext {
  now: number
  companies: DemoCompany[]
  goods: DemoGoods[]
}

/** The fields that contracts and plans build alike from a seed line. */
function sourceFields(ctx: SourceContext, type: number, who: Party, seed: SourceSeed) {
  const period = seed.period ?? (seed.status === 40 ? 'ended' : 'current')
  const [fromDay, toDay] = PERIOD_DAYS[period]
  const startDay = localDate(ctx.now + fromDay * DAY_MS)
  const endDay = localDate(ctx.now + toDay * DAY_MS)
  const companyName = (id: number) => ctx.companies.find((c) => c.id === id)?.companyName ?? ''
  const executed = [80, 60, 40].includes(seed.status)
  const rows = seed.goods.map(([goodsId, total, left, priceSource], index) => {
    const base = 500 + goodsId * 80
    // allot lines carry one price, the others one per displayed payment kind
    const prices = type === 3 ? { goodsPrice: base } : { cash: base, acceptance: base + 15 }
    return {
      id: seed.id * 10 + index + 1,
      goodsId,
      goodsName: ctx.goods.find((g) => g.id === goodsId)?.goodsName ?? '',
      goodsPriceSource: type === 3 ? 2 : priceSource,
      ...prices,
      discountPrice: 0,
      totalMetering: total,
      surplusMetering: left,
      surplusDispatchedMetering: left,
    }
  })
  const total = rows.reduce((sum, r) => sum + r.totalMetering, 0)
  const left = rows.reduce((sum, r) => sum + r.surplusMetering, 0)
  const moved = round2(total - left)
  return {
    rows,
    record: {
      id: seed.id,
      type,
      approvalStatus: seed.approval,
      businessType: seed.business ?? { 1: '30', 2: '10', 3: '40' }[type] ?? '10',
      signingDate: localDate(ctx.now + (fromDay - 3) * DAY_MS),
      ...who,
      shipperName: companyName(who.shipperId),
      receiverName: companyName(who.receiverId),
      startTime: `${startDay} 00:00:00`,
      endTime: `${endDay} 23:59:59`,
      validityTerm: `${startDay} 至 ${endDay}`,
      isCanAdjustPrice: seed.canAdjust ?? (executed && type !== 3 ? 1 : 0),
      isCanUpdate: seed.canUpdate ?? (seed.status === 100 ? 1 : 0),
      isDeduct: 0,
    },
    metering: {
      totalMeteringNumber: total,
      transportMeteringNumber: moved,
      finishRate: `${total ? ((moved / total) * 100).toFixed(2) : '0.00'}%`,
      allowMetering: round2(left),
      surplusDispatchedMetering: round2(left),
    },
  }
}

const KIND_WORD: Record<number, string> = { 1: '采购', 2: '销售', 3: '调拨' }

function makeContract(ctx: SourceContext, type: number, prefix: string, who: Party, seed: SourceSeed): DemoContract {
  const { rows, record, metering } = sourceFields(ctx, type, who, seed)
  const contractNumber = `${prefix}${new Date(ctx.now).getFullYear()}${String(seed.id).slice(-3)}`
  const counterpart = ctx.companies.find((c) => c.id === (type === 1 ? who.shipperId : who.receiverId))?.companyShortName ?? ''
  return {
    ...record,
    contractNumber,
    contractName: seed.name ?? `${counterpart}${rows[0]?.goodsName ?? ''}${KIND_WORD[type]}合同`,
    contractStatus: seed.status,
    contractPeriod: 1,
    isAutoGeneratePlan: 0,
    contractGoodsHoList: rows.map((r) => ({ ...r, surplusPlanMetering: r.surplusMetering, contractId: seed.id, contractNumber })),
    contractCarrierHoList: [],
    contractAttachmentUrl: [],
    contractMeteringDTO: metering,
  }
}

function makePlan(ctx: SourceContext, type: number, prefix: string, who: Party, seed: SourceSeed): DemoPlan {
  const { rows, record, metering } = sourceFields(ctx, type, who, seed)
  const [planCarNumber, surplusCarNumber] = seed.cars ?? [0, 0]
  return {
    ...record,
    planNumber: `${prefix}${new Date(ctx.now).getFullYear()}${String(seed.id).slice(-3)}`,
    planStatus: seed.status,
    planPeriod: 1,
    contractId: seed.contractId ?? null,
    isCanSupplement: seed.canSupplement ?? 0,
    planGoodsHoList: rows.map((r) => ({ ...r, carNumber: planCarNumber, surplusCarNumber })),
    planCarrierHoList: [],
    planAttachmentUrl: [],
    planMeteringDTO: { ...metering, planCarNumber, surplusCarNumber },
  }
}

const DRIVER = { driverName: '陈大勇', driverMobile: '13800000006' }

const localDateTime = (ms: number): string => {
  const d = new Date(ms)
  return `${localDate(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The seeded driver's waybills: one of each card kind and queue case, and finished trips for the figures. */
function createDriverData(now: number, companies: DemoCompany[]): Pick<DemoData, 'waybills' | 'vehicles'> {
  const name = (id: number) => companies.find((c) => c.id === id)?.companyName ?? ''
  const parties: Record<number, [string, string]> = {
    1: [name(4), name(1)],
    2: [name(1), name(3)],
    3: [name(1), name(1)],
  }
  const today = new Date(now)
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  // earlier today, but never before midnight
  const todayAt = (hoursAgo: number) => localDateTime(Math.max(startOfToday + 60_000, now - hoursAgo * 3_600_000))
  const earlierThisMonth = localDateTime(
    new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 2), 10, 30).getTime(),
  )
  const ymd = localDate(now).replaceAll('-', '')
  type Seed = Partial<DemoWaybill> & Pick<DemoWaybill, 'id' | 'waybillState' | 'nodeState'>
  const waybill = (seed: Seed): DemoWaybill => {
    const type = seed.type ?? 2
    return {
      waybillNo: `YD${ymd}${String(seed.id).slice(-3)}`,
      vehicleNumber: '晋A12345',
      ...DRIVER,
      type,
      shipperName: parties[type][0],
      receivedName: parties[type][1],
      goodsName: '原煤',
      time: '',
      sort: 0,
      approveState: 1,
      pz: null,
      pzTime: '',
      mz: null,
      mzTime: '',
      jz: null,
      finishTime: '',
      ...seed,
    }
  }
  const weighed = (pz: number, mz: number, finishTime: string) => ({
    pz,
    pzTime: finishTime,
    mz,
    mzTime: finishTime,
    jz: round2(mz - pz),
    finishTime,
  })
  const waybills: DemoWaybill[] = [
    // in progress
    waybill({ id: 9001, waybillState: 10, nodeState: 20, time: '135', sort: 4, approveState: 3 }),
    waybill({ id: 9002, waybillState: 10, nodeState: 20, time: '3', sort: 1, goodsName: '末煤', vehicleNumber: '晋B67890' }),
    waybill({ id: 9003, waybillState: 10, nodeState: 20, time: '9999999999', sort: 6, type: 1 }),
    waybill({ id: 9004, waybillState: 10, nodeState: 20, time: '8888888888', sort: 9, goodsName: '块煤' }),
    waybill({ id: 9005, waybillState: 10, nodeState: 30, goodsName: '洗精煤' }),
    waybill({ id: 9006, waybillState: 10, nodeState: 40, type: 3 }),
    waybill({ id: 9007, waybillState: 10, nodeState: 60, pz: 16.2, pzTime: todayAt(1), goodsName: '洗精煤' }),
    waybill({ id: 9008, waybillState: 10, nodeState: 80, ...weighed(15.8, 48.3, todayAt(0.5)) }),
    // waiting for acceptance
    waybill({ id: 9011, waybillState: 5, nodeState: 10 }),
    waybill({ id: 9012, waybillState: 5, nodeState: 10, type: 3, goodsName: '末煤' }),
    // waiting for sign-in
    waybill({ id: 9021, waybillState: 10, nodeState: 10, time: '45', sort: 3 }),
    waybill({ id: 9022, waybillState: 10, nodeState: 15, time: '0' }),
    waybill({ id: 9023, waybillState: 10, nodeState: 15, time: '7777777777', type: 3 }),
    waybill({ id: 9024, waybillState: 10, nodeState: 15, time: '8888888888', goodsName: '块煤' }),
    waybill({ id: 9025, waybillState: 10, nodeState: 15, time: '9999999999' }),
    waybill({ id: 9026, waybillState: 10, nodeState: 15, time: '1500', sort: 6 }),
    waybill({ id: 9027, waybillState: 10, nodeState: 15, time: '', sort: 2, type: 1 }),
    // finished: today's and this month's figures
    waybill({ id: 9031, waybillState: 30, nodeState: 100, ...weighed(16, 46.25, todayAt(3)) }),
    waybill({ id: 9032, waybillState: 30, nodeState: 100, ...weighed(15.5, 47, todayAt(2)) }),
    waybill({ id: 9033, waybillState: 30, nodeState: 100, ...weighed(16.1, 49.4, earlierThisMonth) }),
    waybill({ id: 9041, waybillState: 40, nodeState: 10 }),
  ]
  const vehicles: DemoVehicle[] = [
    { id: 61, vehicleNumber: '晋A12345', driverMobile: DRIVER.driverMobile, usable: true },
    { id: 62, vehicleNumber: '晋B67890', driverMobile: DRIVER.driverMobile, usable: true },
    { id: 63, vehicleNumber: '晋K00001', driverMobile: DRIVER.driverMobile, usable: false },
  ]
  return { waybills, vehicles }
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
    user(6, '陈大勇', 1, 6, 6, ['root.driverApp.cancel']),
    // a driver with no vehicle bound and no waybills: his board shows the binding reminder
    user(8, '周国平', 1, 6, 6, ['root.driverApp.cancel']),
    {
      // several companies and none picked yet: the first sign-in asks for one
      ...user(7, '孙晓燕', 2, NO_COMPANY, 0, [], [3, 5, 6]),
      roleType: [],
      companyProfiles: {
        3: { roleType: [2], permissions: ['root.homeBoard.sale', 'root.contract.sale.view.list', 'root.finance.account.customer.list'] },
        5: { roleType: [4], permissions: ['root.contract.sale.view.list', 'root.plan.sale.look.list'] },
        6: { roleType: [5], permissions: [...CARRIER_PERMISSIONS] },
      },
    },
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
  const ctx: SourceContext = { now: Date.now(), companies, goods }
  // sale: two shippers of the producer to the two customers, so searches and party filters have something to tell apart
  const toHuatong = party(1, 'mine1', 3, 'huatong')
  const toGuangyuan = party(2, 'yard', 5, 'guangyuan')
  const fromHengxin = party(4, 'hengxin', 1, 'washery')
  const mineToWashery = party(1, 'mine1', 1, 'washery')
  const yardToBoiler = party(1, 'yard', 1, 'boiler')
  const saleContracts: [Party, SourceSeed][] = [
    [toHuatong, { id: 1001, status: 100, approval: 0, goods: [[1, 5000, 5000, 1]] }],
    [toGuangyuan, { id: 1002, status: 100, approval: 9, goods: [[2, 3000, 3000, 3]] }],
    [toHuatong, { id: 1003, status: 100, approval: 3, goods: [[1, 2000, 2000, 2]], canUpdate: 0 }],
    [toGuangyuan, { id: 1004, status: 95, approval: 3, goods: [[3, 1500, 1500, 2]] }],
    [toHuatong, { id: 1005, status: 90, approval: 3, goods: [[4, 4000, 4000, 1]] }],
    [toHuatong, { id: 1006, status: 80, approval: 1, goods: [[1, 8000, 5230.5, 2], [2, 3000, 1200, 3]], canUpdate: 1 }],
    [toGuangyuan, { id: 1007, status: 80, approval: 1, goods: [[4, 6000, 2750, 2]] }],
    [toHuatong, { id: 1008, status: 80, approval: 1, goods: [], canAdjust: 0 }],
    [toGuangyuan, { id: 1009, status: 60, approval: 1, goods: [[1, 5000, 3100, 2]] }],
    [toHuatong, { id: 1010, status: 40, approval: 1, goods: [[5, 2000, 0, 2]] }],
    [toGuangyuan, { id: 1011, status: 25, approval: 1, goods: [[1, 3000, 3000, 2]] }],
    [toHuatong, { id: 1012, status: 20, approval: 1, goods: [[2, 2500, 2500, 2]] }],
    [toGuangyuan, { id: 1013, status: 20, approval: 1, goods: [[3, 1800, 1800, 1]], period: 'coming' }],
    [toHuatong, { id: 1014, status: 20, approval: 1, goods: [[1, 1000, 1000, 2]], period: 'ended' }],
    [yardToBoiler, { id: 1015, status: 80, approval: 0, goods: [[1, 1200, 800, 2]], business: '20', name: '', canAdjust: 0 }],
    [toGuangyuan, { id: 1016, status: 60, approval: 1, goods: [[5, 3600, 2000, 3], [4, 1000, 400, 2]], name: '', canAdjust: 0 }],
  ]
  const purchaseContracts: [Party, SourceSeed][] = [
    [fromHengxin, { id: 2001, status: 100, approval: 0, goods: [[1, 6000, 6000, 2]] }],
    [fromHengxin, { id: 2002, status: 95, approval: 3, goods: [[1, 3000, 3000, 1]] }],
    [fromHengxin, { id: 2003, status: 90, approval: 3, goods: [[5, 2000, 2000, 2]] }],
    [fromHengxin, { id: 2004, status: 80, approval: 1, goods: [[1, 9000, 4500, 2], [5, 2000, 1750, 3]] }],
    [fromHengxin, { id: 2005, status: 60, approval: 1, goods: [[1, 4000, 1000, 2]] }],
    [fromHengxin, { id: 2006, status: 40, approval: 1, goods: [[5, 1500, 0, 2]] }],
    [fromHengxin, { id: 2007, status: 25, approval: 1, goods: [[1, 2000, 2000, 2]] }],
    [fromHengxin, { id: 2008, status: 20, approval: 1, goods: [[1, 2500, 2500, 1]] }],
  ]
  const allotContracts: [Party, SourceSeed][] = [
    [mineToWashery, { id: 3001, status: 100, approval: 9, goods: [[1, 10000, 10000, 2]] }],
    [mineToWashery, { id: 3002, status: 90, approval: 3, goods: [[1, 5000, 5000, 2]] }],
    [mineToWashery, { id: 3003, status: 80, approval: 1, goods: [[1, 20000, 12600, 2]] }],
    [yardToBoiler, { id: 3004, status: 60, approval: 1, goods: [[4, 3000, 2100, 2], [5, 2000, 1500, 2]] }],
    [mineToWashery, { id: 3005, status: 25, approval: 1, goods: [[1, 4000, 4000, 2]] }],
    [mineToWashery, { id: 3006, status: 20, approval: 1, goods: [[1, 6000, 6000, 2]] }],
    [yardToBoiler, { id: 3007, status: 20, approval: 1, goods: [[4, 1000, 1000, 2]], period: 'coming' }],
    [mineToWashery, { id: 3008, status: 95, approval: 3, goods: [[1, 3000, 3000, 2]] }],
    [yardToBoiler, { id: 3009, status: 40, approval: 1, goods: [[4, 1500, 0, 2]] }],
  ]
  const salePlans: [Party, SourceSeed][] = [
    [toHuatong, { id: 5001, status: 100, approval: 0, goods: [[1, 1000, 1000, 2]], canSupplement: 1 }],
    [toGuangyuan, { id: 5002, status: 100, approval: 9, goods: [[2, 600, 600, 3]] }],
    [toHuatong, { id: 5003, status: 95, approval: 3, goods: [[1, 800, 800, 2]] }],
    [toHuatong, { id: 5004, status: 80, approval: 1, goods: [[1, 1200, 700, 2], [2, 300, 120, 3]], cars: [40, 23], contractId: 1006, canSupplement: 1 }],
    [toGuangyuan, { id: 5005, status: 80, approval: 1, goods: [[4, 900, 450, 2]], contractId: 1007 }],
    [toHuatong, { id: 5006, status: 80, approval: 1, goods: [] }],
    [toGuangyuan, { id: 5007, status: 60, approval: 1, goods: [[1, 0, 0, 2]], cars: [30, 12], contractId: 1009 }],
    [toHuatong, { id: 5008, status: 40, approval: 1, goods: [[5, 500, 0, 2]] }],
    [toHuatong, { id: 5009, status: 20, approval: 1, goods: [[2, 400, 400, 2]], canUpdate: 1 }],
  ]
  const purchasePlans: [Party, SourceSeed][] = [
    [fromHengxin, { id: 6001, status: 100, approval: 0, goods: [[1, 1500, 1500, 2]] }],
    [fromHengxin, { id: 6002, status: 90, approval: 3, goods: [[5, 500, 500, 2]] }],
    [fromHengxin, { id: 6003, status: 80, approval: 1, goods: [[1, 2000, 800, 2]], contractId: 2004, canSupplement: 1 }],
    [fromHengxin, { id: 6004, status: 60, approval: 1, goods: [[1, 1000, 600, 2]] }],
    [fromHengxin, { id: 6005, status: 20, approval: 1, goods: [[1, 800, 800, 1]], period: 'coming' }],
  ]
  const allotPlans: [Party, SourceSeed][] = [
    [mineToWashery, { id: 7001, status: 100, approval: 9, goods: [[1, 3000, 3000, 2]] }],
    [mineToWashery, { id: 7002, status: 80, approval: 1, goods: [[1, 5000, 2600, 2]], contractId: 3003 }],
    [yardToBoiler, { id: 7003, status: 40, approval: 1, goods: [[4, 800, 0, 2]] }],
    [mineToWashery, { id: 7004, status: 20, approval: 1, goods: [[1, 1000, 1000, 2]] }],
  ]
  const selfCoalPlans: [Party, SourceSeed][] = [
    [yardToBoiler, { id: 8001, status: 100, approval: 0, goods: [[4, 300, 300, 2]] }],
    [yardToBoiler, { id: 8002, status: 80, approval: 1, goods: [[4, 600, 260, 2]], cars: [20, 9], contractId: 1015 }],
    [yardToBoiler, { id: 8003, status: 60, approval: 1, goods: [[1, 400, 100, 2]] }],
    [yardToBoiler, { id: 8004, status: 20, approval: 1, goods: [[4, 200, 200, 2]] }],
  ]
  // DEMO_EXTRA_SALE_CONTRACTS=N: N more executing sale contracts, for long-list benchmarks
  const extraSale = Math.max(0, Math.floor(Number(process.env.DEMO_EXTRA_SALE_CONTRACTS) || 0))
  for (let i = 0; i < extraSale; i++) {
    const goods: [number, number, number, number][] = [[(i % 5) + 1, 1000 + (i % 7) * 500, 600 + (i % 3) * 100, 2]]
    saleContracts.push([i % 2 ? toGuangyuan : toHuatong, { id: 20001 + i, status: 80, approval: 1, goods }])
  }
  const contracts = [
    ...saleContracts.map(([who, seed]) => makeContract(ctx, 2, 'XSHT', who, seed)),
    ...purchaseContracts.map(([who, seed]) => makeContract(ctx, 1, 'CGHT', who, seed)),
    ...allotContracts.map(([who, seed]) => makeContract(ctx, 3, 'DBHT', who, seed)),
  ]
  const plans = [
    ...salePlans.map(([who, seed]) => makePlan(ctx, 2, 'XSJH', who, seed)),
    ...purchasePlans.map(([who, seed]) => makePlan(ctx, 1, 'CGJH', who, seed)),
    ...allotPlans.map(([who, seed]) => makePlan(ctx, 3, 'DBJH', who, seed)),
    ...selfCoalPlans.map(([who, seed]) => makePlan(ctx, 2, 'ZYJH', who, { business: '20', ...seed })),
  ]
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
    contracts,
    plans,
    homeReports: createHomeReports(),
    ...createDriverData(ctx.now, companies),
  }
}

let data = createSeed()

/** The current demo data; handlers read it on every request, so a reset takes effect at once. */
export const db = (): DemoData => data

export function reseed(): void {
  data = createSeed()
}

const ROLE_WORDS = ['manager', 'customer', 'supplier', 'dealer', 'carrier', 'driver'] as const

/** Sign-in data of the demo accounts, one per role type (the first user of each). */
export const demoAccounts: { role: (typeof ROLE_WORDS)[number]; roleType: number; mobile: string; password: string }[] =
  createSeed()
    .users.filter((u, i, all) => u.roleType.length > 0 && all.findIndex((o) => o.roleType[0] === u.roleType[0]) === i)
    .map((u) => ({
      role: ROLE_WORDS[u.roleType[0] - 1],
      roleType: u.roleType[0],
      mobile: u.mobile,
      password: DEMO_PASSWORD,
    }))
