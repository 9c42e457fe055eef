// The Home tab: the manager board's reports, the company switch and the carrier's execution list.
import type { NodeStateCount } from '../../src/api/home.ts'
import { DemoError, signedIn, type DemoFeature, type DemoRequest, type Route, type Row } from '../core.ts'
import { isEmptyValue } from '../lists.ts'
import { badRequest } from '../rights.ts'
import type { DemoHomeReport } from '../records/accounts.ts'
import { executionRow, isExecuted } from '../records/sources.ts'
import { db, type DemoData } from '../seed.ts'

const nodeCounts = (pairs: [number, number][]): NodeStateCount[] => pairs.map(([nodeState, count]) => ({ nodeState, count }))

/**
 * Keyed by company id, then by business type. Companies 2 and 3 have type 2 only, so asking them
 * for type 1 finds nothing and the routes fall back to zeros or an empty list. Built anew on every
 * seeding, so a reset never hands back an edited object.
 */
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

function seedHome(data: DemoData): void {
  data.homeReports = createHomeReports()
}

/**
 * Type 3 is accepted although no seeded company has figures for it, so it answers zeros or an
 * empty list, not an error.
 */
const BUSINESS_TYPES = [1, 2, 3]
const EMPTY_BOARD: DemoHomeReport['board'] = { todayWeight: 0, todayCarNum: 0, monthWeight: 0, monthCarNum: 0 }

/**
 * The report is looked up by the account's current company, not by anything in the request: after
 * a switch from company 1 to 2 the same sale request answers 12 cars instead of 38.
 */
function reportOf(req: DemoRequest): DemoHomeReport | undefined {
  const user = signedIn(req)
  const given = req.body.type
  const type = Number(given)
  // a business type comes as a number or its text; true or [2] would pass Number() as well
  if (isEmptyValue(given) || !['number', 'string'].includes(typeof given) || !BUSINESS_TYPES.includes(type)) throw badRequest()
  return db().homeReports[user.companyId]?.[type]
}

/**
 * The clone keeps the seeded rows and the shared EMPTY_BOARD out of the caller's hands: whatever
 * is done to an answer cannot change the next one.
 */
function reportRoute(path: string, answer: (report: DemoHomeReport | undefined) => unknown): Route {
  return { method: 'POST', path, handle: (req) => structuredClone(answer(reportOf(req))) }
}

/**
 * Takes 3 and '3', refuses 2.5, '', '-3' and '2x'. The text is tested by pattern because
 * Number('') would be 0.
 */
const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value))

/** The account's current company changes, and with it what the global info answers. */
const switchCompany: Route = {
  method: 'POST',
  path: '/api/pelmAccount/switchCompany',
  handle(req) {
    const user = signedIn(req)
    const { companyId } = req.body
    if (!isId(companyId)) throw badRequest()
    const id = Number(companyId)
    // The checks stand before the first write, so a refused switch leaves the company, roles and
    // permissions as they were.
    if (!user.companyIds.includes(id)) throw new DemoError('无权切换到该企业')
    user.companyId = id
    const profile = user.companyProfiles?.[id]
    if (profile) {
      // Copies, so that a later change to the account's lists does not reach the stored profile.
      // Without a profile for the company the account keeps what it has.
      user.roleType = [...profile.roleType]
      user.permissions = [...profile.permissions]
    }
    return true
  },
}

// the executed contracts a carrier is assigned to, with their execution rate
function carrierExecutionRows(req: DemoRequest): Row[] {
  const carrierId = signedIn(req).companyId
  // Ids are compared as text, so 6 and '6' name the same carrier. A contract needs just one
  // matching assignment row, and appears once even if several goods lines name the carrier.
  return db()
    .contracts.filter(isExecuted)
    .filter((c) => c.contractCarrierHoList.some((a) => String(a.carrierId) === String(carrierId)))
    .map(executionRow)
}

export const home: DemoFeature = {
  seed: seedHome,
  routes: [
    reportRoute('/api/miniApp/report/getBuyAndSellReport', (report) => report?.board ?? EMPTY_BOARD),
    reportRoute('/api/miniApp/report/getCarNodeState', (report) => report?.nodes ?? []),
    reportRoute('/api/miniApp/report/getCarNodeStateToday', (report) => report?.today ?? []),
    switchCompany,
  ],
  lists: [{ category: 'carrierContract', tab: 'appletCarrierContractList', rows: carrierExecutionRows }],
}
