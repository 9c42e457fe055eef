import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue } from '../lists.ts'
import { db, type DemoHomeReport } from '../seed.ts'

const BUSINESS_TYPES = [1, 2, 3]
const EMPTY_BOARD: DemoHomeReport['board'] = { todayWeight: 0, todayCarNum: 0, monthWeight: 0, monthCarNum: 0 }

function reportOf(req: DemoRequest): DemoHomeReport | undefined {
  const user = signedIn(req)
  const type = Number(req.body.type)
  if (isEmptyValue(req.body.type) || !BUSINESS_TYPES.includes(type)) throw new DemoError('参数错误')
  return db().homeReports[user.companyId]?.[type]
}

function reportRoute(path: string, answer: (report: DemoHomeReport | undefined) => unknown): Route {
  return { method: 'POST', path, handle: (req) => structuredClone(answer(reportOf(req))) }
}

const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value))

/** The account's current company changes, and with it what the global info answers. */
const switchCompany: Route = {
  method: 'POST',
  path: '/api/pelmAccount/switchCompany',
  handle(req) {
    const user = signedIn(req)
    const { companyId } = req.body
    if (!isId(companyId)) throw new DemoError('参数错误')
    const id = Number(companyId)
    if (!user.companyIds.includes(id)) throw new DemoError('无权切换到该企业')
    user.companyId = id
    const profile = user.companyProfiles?.[id]
    if (profile) {
      user.roleType = [...profile.roleType]
      user.permissions = [...profile.permissions]
    }
    return true
  },
}

// the executed contracts a carrier is assigned to, with their execution rate
function carrierExecutionRows(req: DemoRequest): Row[] {
  const carrierId = signedIn(req).companyId
  return db()
    .contracts.filter((c) => [80, 60, 40].includes(c.contractStatus))
    .filter((c) => ((c.contractCarrierHoList ?? []) as Row[]).some((a) => String(a.carrierId) === String(carrierId)))
    .map((c) => ({
      id: c.id,
      type: c.type,
      contractName: c.contractName,
      receiverName: c.receiverName,
      shipperName: c.shipperName,
      goodsName: c.contractGoodsHoList.map((g) => g.goodsName).join('、'),
      contractMeteringDTO: c.contractMeteringDTO,
    }))
}

export const home: DemoFeature = {
  routes: [
    reportRoute('/api/miniApp/report/getBuyAndSellReport', (report) => report?.board ?? EMPTY_BOARD),
    reportRoute('/api/miniApp/report/getCarNodeState', (report) => report?.nodes ?? []),
    reportRoute('/api/miniApp/report/getCarNodeStateToday', (report) => report?.today ?? []),
    switchCompany,
  ],
  lists: [{ category: 'carrierContract', tab: 'appletCarrierContractList', rows: carrierExecutionRows }],
}
