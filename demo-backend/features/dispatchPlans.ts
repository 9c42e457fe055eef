// Dispatch plans: their seed, the plan and grab lists, the reader, the save, the state operations and the grab.
import type { BatchResult } from '../../src/api/http.ts'
import type { DispatchPlanMetering } from '../../src/api/dispatchPlanTypes.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue, matchesQuery, type ListSource } from '../lists.ts'
import { dictItem, type DemoDict } from '../records/dicts.ts'
import type { DemoDispatchPlan, DemoDispatchPlanSnap } from '../records/dispatchPlans.ts'
import { GOODS } from '../records/sources.ts'
import { badRequest, isProducerStaff, noRight, optionalId, readIds, requirePermission, WRONG_STATUS } from '../rights.ts'
import { db, NO_COMPANY, type DemoData, type DemoUser, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, oneOf, readLocal, round2, sameText } from '../util.ts'

const BASE = '/api/kroDispatchPlan'

// plan types: 1 offered to suppliers, 2 to customers and dealers
const TYPE_COMPANIES: Record<number, number[]> = { 1: [3], 2: [2, 4] }
/**
 * 1 counts cars and accepts whole amounts only, 2 counts tonnes and allows two decimals.
 */
const RULES = [1, 2]

/**
 * Each list and route checks one of these strings against the signed-in user, so a value may
 * change only together with the codes granted to accounts.
 */
const CODE = {
  view: 'root.dplan.view',
  add: 'root.dplan.add',
  edit: 'root.dplan.edit',
  delete: 'root.dplan.delete',
  close: 'root.dplan.close',
  execute: 'root.dplan.excute',
  grab: 'root.dplan.grab',
}

/** The producer's staff see every plan; a participating company only the plans it takes part in. */
function sharesPlan(user: DemoUser, plan: DemoDispatchPlan): boolean {
  // Comes before the staff check, so a user without a company shares no plan whatever else holds
  // for him.
  if (user.companyId === NO_COMPANY) return false
  return isProducerStaff(user) || plan.oppositeIdList.some((id) => sameText(id, user.companyId))
}

/** Grabs of a shared plan: all of them for the producer's staff, a company's own for the company. */
const seesSnap = (user: DemoUser, plan: DemoDispatchPlan, snap: DemoDispatchPlanSnap): boolean =>
  sharesPlan(user, plan) && (isProducerStaff(user) || sameText(snap.oppositeId, user.companyId))

/**
 * An unknown id gives an empty name, not an error.
 */
const companyName = (id: number): string => db().companies.find((c) => c.id === id)?.companyName ?? ''

/**
 * Compact form of a plan; `seedPlans` expands it and derives the number, the goods name, the times
 * and the open amounts.
 */
interface PlanSeed {
  id: number
  status: number
  type: number
  goodsId: number
  rule: number
  metering: number
  companies: number[]
  /** [grabbed, dispatched, transported, rate]; none: the plan carries no summary */
  amounts?: [number, number, number, string]
  /** days from seeding to the start and to the end */
  days?: [number, number]
}

/**
 * The amounts have to agree with the grabs seeded below: 9002 has 120 grabbed as twelve grabs of
 * 10, 9003 has 1200.25 as a single one. 9007 has no amounts, which covers the plan without a
 * summary.
 */
const PLAN_SEEDS: PlanSeed[] = [
  { id: 9001, status: 10, type: 2, goodsId: 1, rule: 1, metering: 50, companies: [3, 5], amounts: [0, 0, 0, '/'] },
  { id: 9002, status: 20, type: 2, goodsId: 1, rule: 1, metering: 200, companies: [3, 5], amounts: [120, 80, 30, '37.5%'] },
  { id: 9003, status: 20, type: 1, goodsId: 4, rule: 2, metering: 5000.5, companies: [4], amounts: [1200.25, 600, 300, '25%'] },
  { id: 9004, status: 30, type: 2, goodsId: 2, rule: 2, metering: 800, companies: [5], amounts: [800, 800, 800, '100%'], days: [-60, -10] },
  { id: 9005, status: 40, type: 1, goodsId: 5, rule: 1, metering: 60, companies: [4], amounts: [10, 5, 2, '20%'] },
  { id: 9006, status: 50, type: 2, goodsId: 3, rule: 2, metering: 0, companies: [3], amounts: [0, 0, 0, '/'] },
  { id: 9007, status: 20, type: 2, goodsId: 2, rule: 2, metering: 1500, companies: [3] },
  { id: 9008, status: 20, type: 2, goodsId: 4, rule: 1, metering: 30, companies: [5], amounts: [5, 0, 0, '0%'] },
]

/**
 * Derives the two open amounts from the figures given. For 9002 that is 200 - 120 = 80 still to
 * grab and 120 - 80 = 40 grabbed but not dispatched. `finishRate` is display text and is taken as
 * it comes, '/' included.
 */
function metering(plan: { planMetering: number }, [snap, dispatched, transport, finishRate]: [number, number, number, string]): DispatchPlanMetering {
  return {
    snapMetering: snap,
    surplusMetering: round2(plan.planMetering - snap),
    dispatchedMetering: dispatched,
    surplusDispatchedMetering: round2(snap - dispatched),
    transportMetering: transport,
    finishRate,
  }
}

/**
 * Id 9001 in 2024 gives FYJH20249001. Shorter ids are padded to four digits.
 */
const planNumber = (id: number, now: number): string => `FYJH${new Date(now).getFullYear()}${String(id).padStart(4, '0')}`

/**
 * Builds new plan objects with their own company arrays at each call, so later edits of a plan
 * cannot reach `PLAN_SEEDS`. Times are counted from `base.now`, which keeps the plans current
 * whenever the seeding happens.
 */
function seedPlans(data: DemoData, base: SeedBase): void {
  // Falls back to the constant goods when `data.goods` is still empty, so plans get their goods
  // names either way.
  const goods = data.goods.length ? data.goods : GOODS
  data.dispatchPlans = PLAN_SEEDS.map((seed): DemoDispatchPlan => {
    // Unless the seed says otherwise, a plan began five days ago and runs for 30 more. The expired
    // 9004 sets its own days so that its end lies in the past.
    const [from, to] = seed.days ?? [-5, 30]
    const plan: DemoDispatchPlan = {
      id: seed.id,
      planNumber: planNumber(seed.id, base.now),
      planStatus: seed.status,
      approvalStatus: seed.status === 10 ? 0 : 1,
      type: seed.type,
      goodsId: seed.goodsId,
      goodsName: goods.find((g) => g.id === seed.goodsId)?.goodsName ?? '',
      planRule: seed.rule,
      planMetering: seed.metering,
      oppositeIdList: [...seed.companies],
      startTime: localDateTime(base.now + from * DAY_MS),
      endTime: localDateTime(base.now + to * DAY_MS),
    }
    // Without amounts the property is not set at all; the first grab creates it.
    if (seed.amounts) plan.dispatchPlanMeteringDTO = metering(plan, seed.amounts)
    return plan
  })
  const name = (id: number) => base.companies.find((c) => c.id === id)?.companyName ?? ''
  // twelve grabs of the plan in cars, so that its grab list has two pages; one of another plan
  const snaps: DemoDispatchPlanSnap[] = Array.from({ length: 12 }, (_, index) => {
    // Indexes 2, 5, 8 and 11 go to company 5, the other eight to company 3. The test for a
    // company's own grabs counts on that 8.
    const company = index % 3 === 2 ? 5 : 3
    const amount = 10
    // Runs through 0 to 3 and serves as the transported amount too: index 3 has 3 of 10, so 7 left
    // to dispatch and a rate of 30%. Index 0 shows '/' in place of a rate.
    const dispatched = index % 4
    return {
      id: 9500 + index + 1,
      dispatchPlanId: 9002,
      oppositeId: company,
      oppositeName: name(company),
      snapMetering: amount,
      dispatchPlanMeteringDTO: {
        snapMetering: amount,
        surplusDispatchedMetering: amount - dispatched,
        transportMetering: dispatched,
        finishRate: index === 0 ? '/' : `${(dispatched / amount) * 100}%`,
      },
    }
  })
  snaps.push({
    id: 9601,
    dispatchPlanId: 9003,
    oppositeId: 4,
    oppositeName: name(4),
    snapMetering: 1200.25,
    dispatchPlanMeteringDTO: { snapMetering: 1200.25, surplusDispatchedMetering: 600.25, transportMetering: 300, finishRate: '25%' },
  })
  // newest first, as the list shows them
  data.dispatchPlanSnaps = snaps.reverse()
}

function dicts(): DemoDict[] {
  // The item numbers are the values stored in `planStatus`, `type` and `planRule`. The status
  // checks of the operations and the grab use the same numbers, so both sides must change
  // together.
  return [
    {
      dictCode: 'dispatchPlanStatusEnum',
      dictName: '发运计划状态',
      items: [dictItem(10, '待提交'), dictItem(20, '已生效'), dictItem(30, '已过期'), dictItem(40, '暂停'), dictItem(50, '已关闭')],
    },
    { dictCode: 'dispatchPlanType', dictName: '计划类型', items: [dictItem(1, '采购发运'), dictItem(2, '销售发运')] },
    { dictCode: 'dispatchPlanRuleEnum', dictName: '计划方式', items: [dictItem(1, '按车'), dictItem(2, '按吨')] },
  ]
}

const lists: ListSource[] = [
  {
    category: 'kroDispatchPlan',
    tab: 'kroDispatchPlanList',
    permission: CODE.view,
    // `filter` returns a new array, so the sort does not reorder the store. The rows are shallow
    // copies, which means nested values such as the summary are still the stored objects.
    rows(req) {
      const user = signedIn(req)
      // newest first
      return db()
        .dispatchPlans.filter((p) => sharesPlan(user, p))
        .sort((a, b) => b.id - a.id)
        .map((p): Row => ({ ...p }))
    },
    filter(row, query) {
      // These four fields need their own comparison and are taken out of the query; whatever
      // remains goes to `matchesQuery`. An empty value does not restrict the list.
      const { planNumber: number, planStatus, approvalStatus, goodsId, ...rest } = query
      // Matches any part of the number, so '9002' finds FYJH20249002.
      if (!isEmptyValue(number) && !String(row.planNumber).includes(String(number).trim())) return false
      // The filter value may be a list of states, as in `['20']`.
      if (!isEmptyValue(planStatus) && !oneOf(row.planStatus, planStatus)) return false
      if (!isEmptyValue(approvalStatus) && !oneOf(row.approvalStatus, approvalStatus)) return false
      if (!isEmptyValue(goodsId) && !oneOf(row.goodsId, goodsId)) return false
      return matchesQuery(row, rest)
    },
  },
  {
    category: 'dispatchPlanSnap',
    tab: 'dispatchPlanSnapList',
    permission: CODE.view,
    rows(req) {
      const user = signedIn(req)
      // The plan id is needed here, before `filter` runs, because the rights depend on the plan.
      // The query comes from the request and may be absent or no object.
      const planId = req.body.query && typeof req.body.query === 'object' ? (req.body.query as Row).dispatchPlanId : undefined
      // the grabs of one plan only: a list without its plan lists nothing
      if (isEmptyValue(planId)) return []
      const plan = db().dispatchPlans.find((p) => sameText(p.id, planId))
      // An unknown plan gives an empty list, while an existing plan of other companies is refused
      // in the next step.
      if (!plan) return []
      if (!sharesPlan(user, plan)) throw noRight()
      // Keeps the order of the store, which has the newest grab first; nothing sorts the rows
      // afterwards, so new grabs must be put at the front.
      return db()
        .dispatchPlanSnaps.filter((s) => s.dispatchPlanId === plan.id && seesSnap(user, plan, s))
        .map((s): Row => ({ ...s }))
    },
    // Takes the plan id out before the general match, since it may arrive as text while the row
    // holds a number.
    filter: (row, { dispatchPlanId, ...rest }) => sameText(row.dispatchPlanId, dispatchPlanId) && matchesQuery(row, rest),
  },
]

/**
 * Returns the stored plan itself, so what a caller changes on it is saved at once. An unknown id
 * and a plan the user does not share give different errors, and the existence check must come
 * first because the rights are read from the plan.
 */
function planOf(req: DemoRequest, id: unknown): DemoDispatchPlan {
  const plan = db().dispatchPlans.find((p) => sameText(p.id, id))
  if (!plan) throw new DemoError('记录不存在')
  if (!sharesPlan(signedIn(req), plan)) throw noRight()
  return plan
}

/**
 * Checks the shape only: '2030-99-99 00:00:00' fits it. That is why `readLocal` is tested for NaN
 * as well.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Digits with at most two decimals: '1200.5' passes; '1.234', '-1', '.5' and '1e5' do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A positive amount as the app sends it (text, comma groups allowed) or as a number; NaN when it is none. */
function readAmount(value: unknown): number {
  // '1,200.5' becomes '1200.5'. Anything but text or a number becomes '', which the pattern then
  // rejects.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/,/g, '').trim() : ''
  if (!AMOUNT.test(text)) return NaN
  const n = Number(text)
  // Zero matches the pattern but is no amount, so it ends as NaN like a value above the upper
  // limit.
  return n > 0 && n <= 99999999.99 ? n : NaN
}

/**
 * Puts the field's name in front of the message, as in `[errField:type]` followed by the text.
 */
const fieldError = (field: string, message: string) => new DemoError(`[errField:${field}]${message}`)

/** The fields a save may set, checked as the back-end checks them; the rest is the back-end's. */
function readPlanFields(body: Row, existing: DemoDispatchPlan | undefined) {
  // An empty text becomes 0 and a missing value NaN; neither is a key of `TYPE_COMPANIES`, so both
  // end in the type error below.
  const type = Number(body.type)
  const rule = Number(body.planRule)
  const goods = db().goods.find((g) => sameText(g.id, body.goodsId))
  // On an edit these three inputs are not checked, because the stored values replace them below.
  if (!existing) {
    if (!TYPE_COMPANIES[type]) throw fieldError('type', '请选择计划类型')
    if (!goods) throw fieldError('goodsId', '请选择货物名称')
    if (!RULES.includes(rule)) throw fieldError('planRule', '请选择计划方式')
  }
  // The stored type also decides which companies are accepted, so sending another type cannot
  // widen the choice.
  const planType = existing?.type ?? type
  const planRule = existing?.planRule ?? rule
  const amount = readAmount(body.planMetering)
  // Applies the stored rule on an edit: a plan in cars refuses 12.5 even if the body claims rule
  // 2.
  if (Number.isNaN(amount) || (planRule === 1 && !Number.isInteger(amount))) throw fieldError('planMetering', '计划数量有误')
  const ids = body.oppositeIdList
  if (!Array.isArray(ids) || ids.length === 0) throw fieldError('oppositeIdList', '请选择参与单位')
  // An id that matches no company leaves undefined in the array; the next check refuses it before
  // its `companyType` is read.
  const companies = ids.map((id) => db().companies.find((c) => sameText(c.id, id)))
  if (companies.some((c) => !c || !TYPE_COMPANIES[planType].includes(c.companyType))) throw fieldError('oppositeIdList', '参与单位有误')
  const { startTime, endTime } = body
  // A malformed time is a bad request, whereas two valid times in the wrong order get a message of
  // their own. Equal times count as wrong order.
  if (typeof startTime !== 'string' || !DATE_TIME.test(startTime) || Number.isNaN(readLocal(startTime))) throw badRequest()
  if (typeof endTime !== 'string' || !DATE_TIME.test(endTime) || Number.isNaN(readLocal(endTime))) throw badRequest()
  if (readLocal(startTime) >= readLocal(endTime)) throw new DemoError('开始时间应小于结束时间')
  // Holds form fields only. Status, number and summary are absent, so copying the result over a
  // plan cannot change them. The company ids come from the records found, not from the body.
  // `goods!` is reached only for a new plan, whose goods were checked above.
  return {
    type: planType,
    goodsId: existing?.goodsId ?? goods!.id,
    goodsName: existing?.goodsName ?? goods!.goodsName,
    planRule: planRule,
    planMetering: amount,
    oppositeIdList: companies.map((c) => c!.id),
    startTime,
    endTime,
  }
}

function saveRoute(): Route {
  return {
    method: 'POST',
    path: `${BASE}/save`,
    handle(req) {
      const user = signedIn(req)
      const id = optionalId(req.body, 'id')
      // The absence of an id is what makes the save an insert. Rights come before the fields in
      // both branches, so an account without them gets no field errors.
      if (id === undefined) {
        requirePermission(user, CODE.add)
        if (!isProducerStaff(user)) throw noRight()
        const fields = readPlanFields(req.body, undefined)
        const plans = db().dispatchPlans
        // 9000 is the floor when no plan is left; with the eight seeded plans the next id is 9009.
        const newId = Math.max(9000, ...plans.map((p) => p.id)) + 1
        plans.push({
          id: newId,
          planNumber: planNumber(newId, Date.now()),
          planStatus: 10,
          approvalStatus: 0,
          ...fields,
          dispatchPlanMeteringDTO: metering(fields, [0, 0, 0, '/']),
        })
        return null
      }
      requirePermission(user, CODE.edit)
      const plan = planOf(req, id)
      if (!isProducerStaff(user)) throw noRight()
      const fields = readPlanFields(req.body, plan)
      // A plan without a summary counts as having nothing grabbed.
      const grabbed = Number(plan.dispatchPlanMeteringDTO?.snapMetering ?? 0)
      // For 9002 with 120 grabbed, 119 is refused and 120 is accepted with 0 left open. Without
      // this check the open amount could turn negative.
      if (fields.planMetering < grabbed) throw fieldError('planMetering', '计划数量不能小于已抢单量')
      // Runs after every check, so a refused save leaves the plan untouched.
      Object.assign(plan, fields)
      // The open amount depends on the planned one and has to follow it: 250 planned with 120
      // grabbed leaves 130. A missing summary stays missing, as the first grab derives it from the
      // new amount.
      if (plan.dispatchPlanMeteringDTO) plan.dispatchPlanMeteringDTO.surplusMetering = round2(fields.planMetering - grabbed)
      return null
    },
  }
}

/**
 * `allowed` is asked with the current `planStatus`; `apply` is the status to set, or 'remove' to
 * take the plan out of the store.
 */
interface StateOperation {
  path: string
  code: string
  allowed(status: number): boolean
  apply: number | 'remove'
}

// delete only what no company has taken up; close what is not closed; execute a closed plan again
const STATE_OPERATIONS: StateOperation[] = [
  { path: 'delete', code: CODE.delete, allowed: (s) => s === 10 || s === 50, apply: 'remove' },
  { path: 'close', code: CODE.close, allowed: (s) => s !== 50, apply: 50 },
  { path: 'execute', code: CODE.execute, allowed: (s) => s === 50, apply: 20 },
]

/** A plain post with the batch body: a plan in the wrong state is listed in `failedDetail`, the others change. */
function stateRoute(op: StateOperation): Route {
  return {
    method: 'POST',
    path: `${BASE}/${op.path}`,
    handle(req): BatchResult {
      const user = signedIn(req)
      requirePermission(user, op.code)
      const ids = readIds(req.body.ids)
      // Unknown ids stay as undefined, so that each position still lines up with `ids`.
      const plans = ids.map((id) => db().dispatchPlans.find((p) => sameText(p.id, id)))
      // A single plan outside the user's reach refuses the whole batch, and this happens before
      // the loop changes anything.
      if (plans.some((p) => p && !sharesPlan(user, p))) throw noRight()
      const failedDetail: { id: unknown; msg: string }[] = []
      plans.forEach((plan, index) => {
        // There is no record to take an id from, so the id from the request is reported back.
        if (!plan) failedDetail.push({ id: ids[index], msg: '记录不存在' })
        else if (!op.allowed(plan.planStatus)) failedDetail.push({ id: plan.id, msg: WRONG_STATUS })
        else if (op.apply === 'remove') db().dispatchPlans.splice(db().dispatchPlans.indexOf(plan), 1)
        else plan.planStatus = op.apply
      })
      return { failedDetail }
    },
  }
}

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/getOneById`,
    handle(req) {
      requirePermission(signedIn(req), CODE.view)
      // Hands out a deep copy, so the stored plan and its nested summary are not shared with the
      // response.
      return structuredClone(planOf(req, optionalId(req.body, 'id')))
    },
  },
  saveRoute(),
  ...STATE_OPERATIONS.map(stateRoute),
  {
    method: 'POST',
    path: `${BASE}/snapUp`,
    handle(req) {
      const user = signedIn(req)
      requirePermission(user, CODE.grab)
      const plan = planOf(req, optionalId(req.body, 'dispatchPlanId'))
      // The state is checked before the amount, so a grab on a closed plan reports the state even
      // if its amount is wrong too.
      if (plan.planStatus !== 20) throw new DemoError(WRONG_STATUS)
      const amount = readAmount(req.body.snapMetering)
      if (Number.isNaN(amount) || (plan.planRule === 1 && !Number.isInteger(amount))) throw new DemoError('抢单量有误')
      // Creates and attaches the summary where the seed left it out: 9007 starts with 0 grabbed
      // and 1500 open.
      const summary = (plan.dispatchPlanMeteringDTO ??= metering(plan, [0, 0, 0, '/']))
      const open = Number(summary.surplusMetering ?? 0)
      // Grabbing exactly the open amount is allowed and leaves 0.
      if (amount > open) throw new DemoError(`抢单量不能超过可抢单量${open}`, 2)
      // The three figures must move together. A grab of 12 on the seeded 9002 gives 132 grabbed,
      // 68 open and 40 + 12 = 52 still to dispatch. Rounding keeps repeated sums at two decimals.
      summary.snapMetering = round2(Number(summary.snapMetering ?? 0) + amount)
      summary.surplusMetering = round2(open - amount)
      summary.surplusDispatchedMetering = round2(Number(summary.surplusDispatchedMetering ?? 0) + amount)
      const snaps = db().dispatchPlanSnaps
      // Goes to the front because the grab list shows the stored order. The id follows the highest
      // one present, 9601 after seeding, so the first new grab is 9602.
      snaps.unshift({
        id: Math.max(9500, ...snaps.map((s) => s.id)) + 1,
        dispatchPlanId: plan.id,
        oppositeId: user.companyId,
        oppositeName: companyName(user.companyId),
        snapMetering: amount,
        dispatchPlanMeteringDTO: { snapMetering: amount, surplusDispatchedMetering: amount, transportMetering: 0, finishRate: '0%' },
      })
      return null
    },
  },
]

/**
 * The routes and lists call `db()` on each request and keep no plans of their own, so they follow
 * the current data after a reset.
 */
export const dispatchPlans: DemoFeature = { seed: seedPlans, dicts, routes, lists }
