// The plan list's further plans and the carrier's lists: the contracts and plans the demo
// carrier is assigned to, the two carrier list sources and the goods suggestion they use.
import type { CarrierAssignmentRow, SourceGoodsRow } from '../../src/api/sourceTypes.ts'
import { signedIn, type DemoFeature, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { CONTRACTS, PLANS, type Family } from '../families.ts'
import type { DemoContract, DemoPlan } from '../records/sources.ts'
import { db, DEMO_CARRIER, NO_COMPANY, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDate, oneOf, sameText } from '../util.ts'

type PeriodDays = [number, number]

/** What a further plan changes of the plan it is made from. */
interface PlanVariant {
  id: number
  from: number
  status: number
  approval: number
  canAdjust?: 0 | 1
  canUpdate?: 0 | 1
  canSupplement?: 0 | 1
  /** days from the seeding to the start and the end */
  days?: PeriodDays
}

const ENDED: PeriodDays = [-60, -3]
const COMING: PeriodDays = [5, 40]

// Sale plans for the states and flags the first ones leave out, so that every button rule of the
// plan card has a plan that meets it and one that does not.
const PLAN_VARIANTS: PlanVariant[] = [
  { id: 5010, from: 5001, status: 90, approval: 3 },
  { id: 5011, from: 5001, status: 100, approval: 3 },
  { id: 5012, from: 5009, status: 20, approval: 1, days: ENDED },
  { id: 5013, from: 5009, status: 20, approval: 1, days: COMING },
  { id: 5014, from: 5004, status: 80, approval: 1, canAdjust: 0, canUpdate: 1 },
  { id: 5015, from: 5008, status: 40, approval: 1, canAdjust: 0, canSupplement: 1 },
  { id: 5016, from: 5003, status: 95, approval: 3, canSupplement: 1, canUpdate: 1 },
]

function variantOf(base: SeedBase, template: DemoPlan, variant: PlanVariant): DemoPlan {
  const plan = structuredClone(template)
  const year = new Date(base.now).getFullYear()
  plan.id = variant.id
  plan.planNumber = `XSJH${year}${String(variant.id).slice(-3)}`
  plan.planStatus = variant.status
  plan.approvalStatus = variant.approval
  plan.isCanAdjustPrice = variant.canAdjust ?? plan.isCanAdjustPrice
  plan.isCanUpdate = variant.canUpdate ?? 0
  plan.isCanSupplement = variant.canSupplement ?? 0
  plan.planGoodsHoList.forEach((goods, index) => (goods.id = variant.id * 10 + index + 1))
  if (variant.days) {
    const [from, to] = variant.days.map((days) => localDate(base.now + days * DAY_MS))
    plan.startTime = `${from} 00:00:00`
    plan.endTime = `${to} 23:59:59`
    plan.validityTerm = `${from} 至 ${to}`
  }
  return plan
}

// What the demo carrier hauls: contracts of the three kinds and plans executing with and without
// goods, paused and approved, one of them an allot plan.
const CARRIER_CONTRACTS = [1007, 1008, 1009, 1012, 1016, 2004, 2005, 2008, 3003, 3004, 3006]
const CARRIER_PLANS = [5004, 5005, 5006, 5007, 5009, 7002]

type AssignedGoods = Pick<SourceGoodsRow, 'goodsId' | 'goodsName' | 'totalMetering' | 'carNumber'>

function assignments(goods: AssignedGoods[], carrierName: string | undefined): CarrierAssignmentRow[] {
  // a record without goods still names its carrier
  if (!goods.length) return [{ carrierId: DEMO_CARRIER, carrierName }]
  return goods.map((g) => ({
    carrierId: DEMO_CARRIER,
    carrierName,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    assignedNumber: g.totalMetering,
    assignedCarNumber: g.carNumber ?? 0,
  }))
}

/** The contracts and plans with the further plans added and the demo carrier assigned. */
function seedPlanLists(data: DemoData, base: SeedBase): void {
  const carrierName = base.companies.find((c) => c.id === DEMO_CARRIER)?.companyShortName
  const assign = (goods: AssignedGoods[]): CarrierAssignmentRow[] => assignments(goods, carrierName)
  const plans = data.plans
  const seeded = [...plans]
  for (const variant of PLAN_VARIANTS) {
    const template = seeded.find((p) => p.id === variant.from)
    if (!template) throw new Error(`plan ${variant.from} is not seeded`)
    plans.push(variantOf(base, template, variant))
  }
  for (const contract of data.contracts) {
    if (CARRIER_CONTRACTS.includes(contract.id)) contract.contractCarrierHoList = assign(contract.contractGoodsHoList)
  }
  for (const plan of plans) {
    if (CARRIER_PLANS.includes(plan.id)) plan.planCarrierHoList = assign(plan.planGoodsHoList)
  }
}

const carriesFor = (user: DemoUser, carriers: CarrierAssignmentRow[]): boolean =>
  user.companyId !== NO_COMPANY && carriers.some((a) => sameText(a.carrierId, user.companyId))

/** The search box looks in the number and the party names; the goods filter in the goods lines. */
function carrierFilter(family: Family) {
  return (row: Row, query: Record<string, unknown>): boolean => {
    const { searchValue, goodsId, ...rest } = query
    const text = isEmptyValue(searchValue) ? '' : String(searchValue).trim()
    if (text && ![family.number, 'receiverName', 'shipperName'].some((field) => String(row[field] ?? '').includes(text))) {
      return false
    }
    if (!isEmptyValue(goodsId) && !((row[family.goods] ?? []) as Row[]).some((g) => oneOf(g.goodsId, goodsId))) return false
    return matchesQuery(row, rest)
  }
}

const carrierContractList = (tab: string, type: number): ListSource => ({
  category: 'carrierContract',
  tab,
  permission: 'root.contract.carrierContract',
  rows(req) {
    const user = signedIn(req)
    return db().contracts.filter((c: DemoContract) => c.type === type && carriesFor(user, c.contractCarrierHoList)) as unknown as Row[]
  },
  filter: carrierFilter(CONTRACTS),
})

export const planLists: DemoFeature = {
  seed: seedPlanLists,
  lists: [
    carrierContractList('appletCarrierSaleContract', 2),
    carrierContractList('appletCarrierPurchaseContract', 1),
    carrierContractList('appletCarrierTransferContract', 3),
    {
      // the carrier's one plan list holds its plans of every type
      category: 'carrierPlan',
      tab: 'appletCarrierSalePlan',
      permission: 'root.plan.carrierPlan',
      rows(req) {
        const user = signedIn(req)
        return db().plans.filter((p) => carriesFor(user, p.planCarrierHoList)) as unknown as Row[]
      },
      filter: carrierFilter(PLANS),
    },
  ],
  // the goods suggestion of the lists' filters ("baseGoods"/"sug") is the forms' one
}
