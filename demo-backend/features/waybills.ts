// Waybills: the reader, the writer, the batch operations, the manual node, and the price and freight
// rule lookups of one waybill. The cancel route is the driver board's (features/driver.ts): one route
// serves both.
import type { TariffRuleDetail, TariffRuleListEntry } from '../../src/api/freightTypes.ts'
import type { BatchResult } from '../../src/api/http.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route } from '../core.ts'
import { badRequest, isProducerStaff, noRight, optionalId, readIds, requirePermission, sharesRecord } from '../rights.ts'
import { db, type SeedBase } from '../seed.ts'
import { DAY_MS, localDateTime, sameText } from '../util.ts'
import { WRONG_STATUS } from './contracts.ts'
import { mayActOn, waybillCode, type DemoWaybill } from './driver.ts'

export type DemoTariffRule = TariffRuleListEntry & {
  id: number
  contractId: number
  goodsId: number
  carrierId: number
  detailVoList: TariffRuleDetail[]
}

export interface WaybillsData {
  tariffRules: DemoTariffRule[]
}

export function seedWaybills({ now }: SeedBase): WaybillsData {
  const terms = (execTime: number, freightPrice: number): TariffRuleDetail => ({
    freightPrice,
    freightUnit: 1,
    execTime: localDateTime(execTime),
    settlementWeightRule: 3,
    settlementTimeRule: 10,
    deductionCargoDamage: 1,
    cargoDamageCalculationRules: 2,
    cargoDamageAmountBasis: 1,
    deductionUnitPrice: 300,
    allowCargoDamage: 0.2,
    allowCargoDamageUnit: 1,
    isIncludeTax: 1,
    taxRate: 9,
    freightErasureRules: 2,
    informationFee: 10,
  })
  return {
    tariffRules: [
      {
        id: 801,
        approveState: 1,
        contractId: 1006,
        goodsId: 1,
        goodsName: '原煤',
        carrierId: 6,
        carrierName: '顺达物流',
        // kept in no particular order: the lookup answers them latest first
        detailVoList: [terms(now - 60 * DAY_MS, 42), terms(now - 5 * DAY_MS, 45.5), terms(now - 30 * DAY_MS, 43)],
      },
      {
        // the carrier's sale contract: per trip, without damage terms, the older terms first
        id: 802,
        approveState: 1,
        contractId: 1012,
        goodsId: 2,
        goodsName: '洗精煤',
        carrierId: 6,
        carrierName: '顺达物流',
        detailVoList: [
          { ...terms(now - 40 * DAY_MS, 380), freightUnit: 2, deductionCargoDamage: 0 },
          { ...terms(now - 2 * DAY_MS, 0), freightUnit: 2, deductionCargoDamage: 0, cargoDamageAmountBasis: 2 },
        ],
      },
      {
        // approved, but without dated terms yet
        id: 803,
        approveState: 3,
        contractId: 1016,
        goodsId: 5,
        goodsName: '洗混煤',
        carrierId: 6,
        carrierName: '顺达物流',
        detailVoList: [],
      },
    ],
  }
}


function waybillOf(req: DemoRequest, id: unknown): DemoWaybill {
  const user = signedIn(req)
  const w = db().waybills.find((x) => sameText(x.id, id) && mayActOn(user, x))
  if (!w) throw new DemoError('运单不存在')
  return w
}

interface BatchOperation {
  path: string
  operation: string
  allowed(w: DemoWaybill): boolean
  apply(w: DemoWaybill): void
}

const BATCH: BatchOperation[] = [
  { path: 'execute', operation: 'execute', allowed: (w) => w.waybillState === 20, apply: (w) => (w.waybillState = 10) },
  { path: 'pause', operation: 'pause', allowed: (w) => w.waybillState === 10, apply: (w) => (w.waybillState = 20) },
  { path: 'stop', operation: 'invalid', allowed: (w) => [10, 20].includes(w.waybillState), apply: (w) => (w.waybillState = 50) },
  {
    path: 'delete',
    operation: 'del',
    allowed: (w) => w.nodeState === 250,
    apply: (w) => db().waybills.splice(db().waybills.indexOf(w), 1),
  },
]

/** A missing code refuses the whole call before anything changes; waybills in the wrong state are listed. */
function batchRoute(op: BatchOperation): Route {
  return {
    method: 'POST',
    path: `/api/kroWaybill/${op.path}`,
    handle(req): BatchResult {
      const user = signedIn(req)
      const ids = readIds(req.body.ids)
      if (req.body.isGoOn !== 0) throw badRequest()
      const found = ids.map((id) => db().waybills.find((w) => sameText(w.id, id) && mayActOn(user, w)))
      for (const w of found) if (w) requirePermission(user, waybillCode(w, op.operation))
      const failedDetail: { id: unknown; msg: string }[] = []
      found.forEach((w, index) => {
        if (!w) failedDetail.push({ id: ids[index], msg: '记录不存在' })
        else if (!op.allowed(w)) failedDetail.push({ id: ids[index], msg: WRONG_STATUS })
        else op.apply(w)
      })
      return { failedDetail }
    },
  }
}

const OPT_CODES: Record<number, string> = { 10: 'updateContractOrPlan', 30: 'update', 40: 'updateGoods', 50: 'updateTransport' }
// what a change may never touch
const FIXED = new Set(['id', 'waybillNo', 'type', 'optType', 'waybillState'])

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/kroWaybill/getWayBillById',
    handle: (req) => structuredClone(waybillOf(req, optionalId(req.body, 'id'))),
  },
  {
    // the back-end's path, with both slashes
    method: 'POST',
    path: '/api//kroWaybill/saveOrUpdate',
    handle(req) {
      const user = signedIn(req)
      const w = waybillOf(req, optionalId(req.body, 'id'))
      const code = OPT_CODES[Number(req.body.optType)]
      if (!code) throw badRequest()
      requirePermission(user, waybillCode(w, code))
      for (const [field, value] of Object.entries(req.body)) if (!FIXED.has(field)) (w as Record<string, unknown>)[field] = value
      return null
    },
  },
  ...BATCH.map(batchRoute),
  {
    method: 'POST',
    path: '/api//manual/call',
    handle(req) {
      const user = signedIn(req)
      const w = waybillOf(req, optionalId(req.body, 'id'))
      const receive = w.type === 1
      requirePermission(
        user,
        receive ? 'root.transport.purchaseWaybill.purchaseOperation.load' : 'root.transport.saleWaybill.saleOperation.load',
      )
      const { operationNode, tcCode } = req.body
      if (operationNode !== (receive ? 70 : 60) || tcCode === undefined || tcCode === null || tcCode === '') throw badRequest()
      const allowed = w.waybillState === 10 && (receive ? [70, 80] : [50, 60]).includes(w.nodeState)
      if (!allowed) throw new DemoError(WRONG_STATUS)
      w.nodeState = Math.max(w.nodeState, Number(operationNode))
      return null
    },
  },
  {
    method: 'POST',
    path: '/api/kroContractAdjustRecord/queryAdjustPrice',
    handle(req) {
      const user = signedIn(req)
      const planId = optionalId(req.body, 'planId')
      const contractId = optionalId(req.body, 'contractId')
      const goodsId = optionalId(req.body, 'goodsId')
      const record =
        planId !== undefined && planId !== ''
          ? db().plans.find((p) => sameText(p.id, planId))
          : db().contracts.find((c) => sameText(c.id, contractId))
      if (!record) throw new DemoError('记录不存在')
      if (!sharesRecord(user, { shipperId: record.shipperId, receiverId: record.receiverId })) throw noRight()
      const rows = 'planGoodsHoList' in record ? record.planGoodsHoList : record.contractGoodsHoList
      const row = rows.find((g) => sameText(g.goodsId, goodsId))
      if (!row) throw new DemoError('货物不属于该合同或计划')
      const { goodsPrice, cash, acceptance } = row as Record<string, unknown>
      return { goodsPrice: goodsPrice ?? null, cash: cash ?? null, acceptance: acceptance ?? null }
    },
  },
  {
    method: 'POST',
    path: '/api/kroTariffRules/getTariffRulesListByParams',
    handle(req) {
      const user = signedIn(req)
      const contractId = optionalId(req.body, 'contractId')
      const asked = optionalId(req.body, 'carrierId')
      const goodsIds = req.body.goodsIds
      if (!Array.isArray(goodsIds)) throw badRequest()
      // a carrier reads its own rules only; the producer's staff those of any carrier
      if (!isProducerStaff(user) && asked !== undefined && !sameText(asked, user.companyId)) throw noRight()
      const carrierId = isProducerStaff(user) ? asked : user.companyId
      const byTime = (a: TariffRuleDetail, b: TariffRuleDetail) => String(b.execTime).localeCompare(String(a.execTime))
      return db()
        .tariffRules.filter(
          (r) =>
            sameText(r.contractId, contractId) &&
            goodsIds.some((g) => sameText(g, r.goodsId)) &&
            (carrierId === undefined || sameText(r.carrierId, carrierId)),
        )
        .map((r) => ({ ...structuredClone(r), detailVoList: [...r.detailVoList].sort(byTime) }))
    },
  },
]

export const waybills: DemoFeature = { routes }
