// Accounts and companies of the demo back-end, and the one set of data every handler reads.
// Each feature of the registry seeds its own records; a reseed builds them all anew.
import { createHash } from 'node:crypto'
import type { VehicleTypeRow } from '../src/api/waybillTypes.ts'
import type { VehicleTypeOption } from '../src/api/fleetTypes.ts'
import type { AccountCompany } from '../src/api/globalInfoTypes.ts'
import type { DemoAddress, DemoDriverRegistration, DemoHomeReport, DemoRegistration, DemoRow } from './records/accounts.ts'
import type { DemoDict, SettingMap } from './records/dicts.ts'
import type { DemoFinanceAccount } from './records/finance.ts'
import type { DemoDispatchPlan, DemoDispatchPlanSnap } from './records/dispatchPlans.ts'
import type {
  DemoBlacklistEntry,
  DemoFleetDriver,
  DemoFleetVehicle,
  DemoGoodsSource,
  DispatchAddress,
} from './records/fleet.ts'
import type {
  CompanyAddress,
  DemoAdjustRecord,
  DemoContract,
  DemoGoods,
  DemoPlan,
  DemoSupplementRecord,
  Prices,
  SourceLogRow,
} from './records/sources.ts'
import type { DemoCompanyPrice, DemoListingPrice } from './records/prices.ts'
import type { DemoReports } from './records/reports.ts'
import type { DemoTariffRule, DemoWaybill } from './records/waybills.ts'
import type { DemoExamineRecord } from './records/approvals.ts'

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'Demo1234'

// The app sends the lowercase hex MD5 of the typed password; only that digest is kept.
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')
const DEMO_PASSWORD_DIGEST = md5Hex(DEMO_PASSWORD)

export type DemoCompany = AccountCompany & {
  id: number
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
  /** made by a registration: signs in only to upload and register */
  registering?: boolean
}

export const PRODUCER_TYPE = 1
/** The company of the demo carrier account. */
export const DEMO_CARRIER = 6
export const DRIVER_ROLE = 6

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
const WAYBILL_KINDS = ['sale', 'purchase', 'allocation', 'selfCoal']
const WAYBILL_OPERATIONS = [
  'list.list', 'list.detail', 'list.log', 'list.capture', 'pause', 'execute', 'cancel', 'invalid', 'update',
  'updateGoods', 'updateTransport', 'updateContractOrPlan', 'elePoundSheet', 'del',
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
  ...WAYBILL_KINDS.flatMap((kind) => WAYBILL_OPERATIONS.map((op) => `root.transport.${kind}Waybill.${op}`)),
  'root.waybill.list',
]

// 0 in `companyId`: the account belongs to several companies and has not picked one
export const NO_COMPANY = 0

function createCompanies(): DemoCompany[] {
  return [
    { id: 1, companyName: '示范煤业有限公司', companyShortName: '示范煤业', companyType: 1 },
    { id: 2, companyName: '示范煤业销售有限公司', companyShortName: '示范销售', companyType: 1 },
    { id: 3, companyName: '华通电力燃料有限公司', companyShortName: '华通电力', companyType: 2 },
    { id: 4, companyName: '恒信矿产品贸易有限公司', companyShortName: '恒信矿产', companyType: 3 },
    { id: 5, companyName: '广源煤炭经销有限公司', companyShortName: '广源经销', companyType: 4 },
    { id: 6, companyName: '顺达物流运输有限公司', companyShortName: '顺达物流', companyType: 5 },
  ]
}

function createUsers(): DemoUser[] {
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
  return [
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
    {
      // a carrier that also works for a customer: the Mine tab offers the switch, and there the balance
      ...user(9, '吴振华', 1, 6, 5, CARRIER_PERMISSIONS, [6, 3]),
      companyProfiles: {
        6: { roleType: [5], permissions: [...CARRIER_PERMISSIONS] },
        3: { roleType: [2], permissions: ['root.contract.sale.view.list', 'root.finance.account.customer.list'] },
      },
    },
    {
      // the producer's clerk who keeps the address book but may not add to it
      ...user(10, '郑雅文', 2, 1, 1, ['root.baseData.address.list', 'root.baseData.address.disable']),
      mobile: '13800000010',
    },
    {
      // reads the allot plans, but its plan codes spell the kind "allot", which no plan code uses
      ...user(11, '孙立平', 1, 1, 1, ['root.plan.transfer.look.list', ...PLAN_OPERATIONS.map((op) => `root.plan.allot.${op}`)]),
      mobile: '13800000011',
    },
    {
      // a dealer who makes its own sale plans: no manager, so its receiver addresses are narrowed
      ...user(12, '吴晓东', 1, 5, 4, ['root.plan.sale.look.list', 'root.plan.sale.add', 'root.plan.sale.update']),
      mobile: '13800000012',
    },
    {
      // the plant's guard, who may only see and release the vehicles waiting to enter
      ...user(13, '马守义', 1, 1, 1, ['root.guard.pass.list', 'root.guard.pass.batch']),
      mobile: '13800000013',
    },
    {
      // the producer's clerk who reads the sale waybills and, of their detail, only the log
      ...user(15, '钱文博', 1, 1, 1, ['root.transport.saleWaybill.list.list', 'root.transport.saleWaybill.list.log']),
      mobile: '13800000015',
    },
    {
      // reads some reports but not the sales summary: the Statistics tab opens on the daily report
      ...user(20, '钱慧敏', 2, 1, 1, [
        'root.report.purchaseSum', 'root.report.reportDaily', 'root.priceOpinion.priceTrend', 'root.report.selfCoalReport',
      ]),
      mobile: '13800000020',
    },
    {
      // a customer's dispatcher: sends vehicles against his company's sale contracts, with his company's addresses
      ...user(14, '吴建军', 1, 3, 2, ['root.contract.sale.view.list', 'root.contract.sale.dispatch']),
      mobile: '13800000014',
    },
    {
      // a customer's clerk of the dispatch plans his company takes part in: he reads and grabs them only
      ...user(16, '钱志明', 1, 3, 2, ['root.dplan.view', 'root.dplan.grab']),
      mobile: '13800000016',
    },
    {
      // an approver who decides the requests waiting for him but may not open others to read them
      ...user(17, '钱文静', 2, 1, 1, ['root.approve.record.list', 'root.approve.record.approve']),
      mobile: '13800000017',
    },
  ]
}

/** What the features build their records on: the moment of seeding and the companies. */
export interface SeedBase {
  now: number
  companies: DemoCompany[]
}

/** Every table of the demo data. */
export interface DemoData {
  companies: DemoCompany[]
  users: DemoUser[]
  /** the dictionaries and settings of the global info, collected from the features */
  dataDict: DemoDict[]
  setting: SettingMap
  goods: DemoGoods[]
  contracts: DemoContract[]
  plans: DemoPlan[]
  adjustRecords: DemoAdjustRecord[]
  supplementRecords: DemoSupplementRecord[]
  contractLogs: SourceLogRow[]
  planLogs: SourceLogRow[]
  /** the addresses the forms' pickers offer (the address book keeps its own) */
  companyAddresses: CompanyAddress[]
  /** goods id to its listing price */
  listingPrices: Record<number, Prices>
  /** company id to goods id to its customer price */
  companyPrices: Record<number, Record<number, Prices>>
  /** the price pages' records with their histories */
  listingPriceRecords: DemoListingPrice[]
  companyPriceRecords: DemoCompanyPrice[]
  /** the one waybill table: the driver's trips, the plant queue, the records' trips and every dispatched one */
  waybills: DemoWaybill[]
  tariffRules: DemoTariffRule[]
  fleetVehicles: DemoFleetVehicle[]
  fleetDrivers: DemoFleetDriver[]
  /** the vehicle types, with the weights the fleet pages copy */
  truckModels: (Required<VehicleTypeRow> & Pick<VehicleTypeOption, 'ratedGrossWeight' | 'ratedTareWeight'>)[]
  /** the vehicle black-list requests */
  vehicleBlacklist: DemoBlacklistEntry[]
  /** the addresses the dispatch page offers, by the ids the contracts and plans name */
  dispatchAddresses: DispatchAddress[]
  goodsSources: DemoGoodsSource[]
  /** By company id, then by business type (1 purchase, 2 sale). */
  homeReports: Record<number, Record<number, DemoHomeReport>>
  addresses: DemoAddress[]
  /** the Statistics tab's reports, by company id */
  reports: Record<number, DemoReports>
  /** whether the settings ask for attachments (a switch of the browser tests) */
  registerAttachments: boolean
  registrations: DemoRegistration[]
  driverRegistrations: DemoDriverRegistration[]
  demoRows: DemoRow[]
  /** the finance accounts of the customer and supplier companies */
  financeAccounts: DemoFinanceAccount[]
  dispatchPlans: DemoDispatchPlan[]
  dispatchPlanSnaps: DemoDispatchPlanSnap[]
  /** the approval requests, newest first */
  examineRecords: DemoExamineRecord[]
}

/** What a feature adds to the data set: its records, and the dictionaries and settings the global info answers. */
export interface SeedPart {
  /** Fills the feature's tables; runs in the order of the registry, so it may build on the tables of those before it. */
  seed?(data: DemoData, base: SeedBase): void
  dicts?(): DemoDict[]
  settings?(): SettingMap
}

function emptyData(base: SeedBase): DemoData {
  return {
    companies: base.companies,
    users: createUsers(),
    dataDict: [],
    setting: {},
    goods: [],
    contracts: [],
    plans: [],
    adjustRecords: [],
    supplementRecords: [],
    contractLogs: [],
    planLogs: [],
    companyAddresses: [],
    listingPrices: {},
    companyPrices: {},
    listingPriceRecords: [],
    companyPriceRecords: [],
    waybills: [],
    tariffRules: [],
    fleetVehicles: [],
    fleetDrivers: [],
    truckModels: [],
    vehicleBlacklist: [],
    dispatchAddresses: [],
    goodsSources: [],
    homeReports: {},
    addresses: [],
    reports: {},
    registerAttachments: true,
    registrations: [],
    driverRegistrations: [],
    demoRows: [],
    financeAccounts: [],
    dispatchPlans: [],
    dispatchPlanSnaps: [],
    examineRecords: [],
  }
}

export function createSeed(parts: readonly SeedPart[], now = Date.now()): DemoData {
  const base: SeedBase = { now, companies: createCompanies() }
  const data = emptyData(base)
  for (const part of parts) {
    if (part.dicts) data.dataDict.push(...part.dicts())
    if (part.settings) Object.assign(data.setting, part.settings())
    part.seed?.(data, base)
  }
  return data
}

// The registry is handed in by the server (demo-backend/index.ts): the features import this module,
// so it may import none of them.
let parts: readonly SeedPart[] | null = null
let data: DemoData | null = null

/** The features whose seeds make the data; the data is built anew on first use. */
export function useSeeds(list: readonly SeedPart[]): void {
  parts = list
  data = null
}

function seedParts(): readonly SeedPart[] {
  if (!parts) throw new Error('the demo data has no seeds: load demo-backend/index.ts first')
  return parts
}

/** The current demo data; handlers read it on every request, so a reset takes effect at once. */
export const db = (): DemoData => (data ??= createSeed(seedParts()))

export function reseed(): void {
  data = createSeed(seedParts())
}

/** The company an account works for now, if it has picked one. */
export const companyOf = (user: DemoUser): DemoCompany | undefined =>
  user.companyId === NO_COMPANY ? undefined : db().companies.find((c) => c.id === user.companyId)

const ROLE_WORDS = ['manager', 'customer', 'supplier', 'dealer', 'carrier', 'driver'] as const

/** Sign-in data of the demo accounts, one per role type (the first user of each). */
export const demoAccounts: { role: (typeof ROLE_WORDS)[number]; roleType: number; mobile: string; password: string }[] =
  createUsers()
    .filter((u, i, all) => u.roleType.length > 0 && all.findIndex((o) => o.roleType[0] === u.roleType[0]) === i)
    .map((u) => ({
      role: ROLE_WORDS[u.roleType[0] - 1],
      roleType: u.roleType[0],
      mobile: u.mobile,
      password: DEMO_PASSWORD,
    }))
