// The Statistics tab: the four reports, each behind its report code and on the account's company.
import type {
  DailyStatistics,
  PriceTrendData,
  SellReportRow,
  SellStatisticsRow,
} from '../../src/api/statisticsTypes.ts'
import { signedIn, type DemoFeature, type DemoRequest, type Route } from '../core.ts'
import { isEmptyValue } from '../lists.ts'
import type { DemoPricePoint, DemoReports } from '../records/reports.ts'
import { badRequest, requirePermission } from '../rights.ts'
import { db, NO_COMPANY, type DemoData, type SeedBase } from '../seed.ts'
import { DAY_MS, localDate, localDateTime, oneOf, round2 } from '../util.ts'

/**
 * The first two codes share one route, where sellReport picks between them by business type; the
 * other three guard one route each.
 */
export const REPORT_CODES = {
  saleSum: 'root.report.saleSum',
  selfCoal: 'root.report.selfCoalReport',
  daily: 'root.report.reportDaily',
  priceTrend: 'root.priceOpinion.priceTrend',
  saleStatistics: 'root.report.saleStatistics',
} as const

/**
 * Sets both the names and the order of coalNameList. A priced mine that is not listed here would
 * still appear in the trend details but not among the names.
 */
const MINES = ['一号矿', '二号矿']

/**
 * Every time is counted back from now, so the reports stay recent whenever the data is seeded, and
 * tests can ask for periods relative to today.
 */
function seedReports(data: DemoData, { now }: SeedBase): void {
  // Deliveries carry a full time, while daily reports and prices carry a day only; inPeriod tells
  // the two apart by the length of the text.
  const at = (days: number) => localDateTime(now - days * DAY_MS)
  const day = (days: number) => localDate(now - days * DAY_MS)
  // the sales statistics' default period runs to the 25th of this month: the 20th is always in it
  const current = new Date(now)
  // A month below zero rolls over into the year before: in January, two months back is month -2,
  // which Date reads as November of the previous year.
  const inMonth = (monthsBack: number) =>
    localDateTime(new Date(current.getFullYear(), current.getMonth() - monthsBack, 20, 12, 0, 0).getTime())
  // The order here does not set the order of days, as priceTrend sorts them. In the generated part
  // d counts down while i counts up, so prices rise towards today: the first mine goes from 528 to
  // 534, the second from 505 to 514.
  const prices: DemoPricePoint[] = [
    // two goods of one mine on one day: the line takes the higher price
    { date: day(5), coalName: '一号矿', goodsName: '原煤', price: 520 },
    { date: day(5), coalName: '一号矿', goodsName: '块煤', price: 530 },
    { date: day(5), coalName: '二号矿', goodsName: '原煤', price: 500 },
    // the second mine has no price this day
    { date: day(4), coalName: '一号矿', goodsName: '原煤', price: 525 },
    ...[3, 2, 1, 0].flatMap((d, i): DemoPricePoint[] => [
      { date: day(d), coalName: '一号矿', goodsName: '原煤', price: 528 + i * 2 },
      { date: day(d), coalName: '二号矿', goodsName: '原煤', price: 505 + i * 3 },
    ]),
    { date: day(40), coalName: '二号矿', goodsName: '原煤', price: 480 },
  ]
  const reports: DemoReports = {
    deliveries: [
      { businessType: 10, time: at(1), receivedName: '华通电力', shipperName: '示范煤业', goodsName: '原煤', count: 3, weight: 96.5 },
      { businessType: 10, time: at(5), receivedName: '华通电力', shipperName: '示范煤业', goodsName: '原煤', count: 2, weight: 64.25 },
      { businessType: 10, time: at(2), receivedName: '广源经销', shipperName: '示范销售', goodsName: '洗精煤', count: 4, weight: 130 },
      // older than the last 30 days
      { businessType: 10, time: at(60), receivedName: '华通电力', shipperName: '示范煤业', goodsName: '块煤', count: 9, weight: 300 },
      { businessType: 20, time: at(3), receivedName: '示范煤业', shipperName: '示范销售', goodsName: '末煤', count: 2, weight: 58.4 },
      { businessType: 20, time: at(8), receivedName: '示范煤业', shipperName: '恒信矿产', goodsName: '洗混煤', count: 1, weight: 31.6 },
    ],
    daily: [
      {
        time: day(0),
        averagePriceMonthly: 612.5,
        averagePriceYearly: 598.3,
        rows: [
          {
            goodsName: '原煤', companyName: '华通电力', goodsPrice: 560, vehicleNums: 2,
            salesWeightDaily: 64.5, salesWeightMonthly: 1280.25, salesWeightYearly: 15320.5,
            salesMoneyDaily: 3.612, salesMoneyMonthly: 71.694, salesMoneyYearly: 857.948, receiveMoney: 60, surplusBalance: 11.694,
          },
          // the count of vehicles may come as a text
          {
            goodsName: '洗精煤', companyName: '广源经销', goodsPrice: 980, vehicleNums: '3',
            salesWeightDaily: 97.3, salesWeightMonthly: 1536.1, salesWeightYearly: 18230.4,
            salesMoneyDaily: 9.535, salesMoneyMonthly: 150.538, salesMoneyYearly: 1786.579, receiveMoney: 120, surplusBalance: 30.538,
          },
        ],
      },
      {
        time: day(1),
        averagePriceMonthly: 610.2,
        averagePriceYearly: 598.1,
        rows: [
          {
            goodsName: '原煤', companyName: '华通电力', goodsPrice: 560, vehicleNums: 1,
            salesWeightDaily: 32.1, salesWeightMonthly: 1215.75, salesWeightYearly: 15256, salesMoneyDaily: 1.798,
            salesMoneyMonthly: 68.082, salesMoneyYearly: 854.336, receiveMoney: 60, surplusBalance: 8.082,
          },
        ],
      },
      // a day without deliveries
      { time: day(2), averagePriceMonthly: 609.8, averagePriceYearly: 598, rows: [] },
    ],
    prices,
    sellStatistics: [
      // one customer's totals stand on each of its rows
      { receivedId: 3, receivedName: '华通电力', goodsId: 1, goodsName: '原煤', time: inMonth(0), jz: 320.5, money: 179480, totalMoney: 25.348, totalWeight: 450.5 },
      { receivedId: 3, receivedName: '华通电力', goodsId: 3, goodsName: '块煤', time: inMonth(0), jz: 130, money: 74000, totalMoney: 25.348, totalWeight: 450.5 },
      { receivedId: 5, receivedName: '广源经销', goodsId: 2, goodsName: '洗精煤', time: inMonth(0), jz: 210.25, money: 206045, totalMoney: 20.6045, totalWeight: 210.25 },
      { receivedId: 5, receivedName: '广源经销', goodsId: 2, goodsName: '洗精煤', time: inMonth(2), jz: 99, money: 97020, totalMoney: 9.702, totalWeight: 99 },
    ],
  }
  // Reports are keyed by company id and only company 1 has some; reportsOf gives accounts of other
  // companies the empty set.
  data.reports = { 1: reports }
}

/**
 * One shared object for all accounts without reports, so handlers must not change the lists they
 * get from reportsOf.
 */
const EMPTY: DemoReports = { deliveries: [], daily: [], prices: [], sellStatistics: [] }

/** The reports of the account's company, once the account holds the report's code. */
function reportsOf(req: DemoRequest, code: string): DemoReports {
  const user = signedIn(req)
  // Comes before the company is looked at, so an account without the code is refused even where
  // there would be nothing to show.
  requirePermission(user, code)
  return user.companyId === NO_COMPANY ? EMPTY : (db().reports[user.companyId] ?? EMPTY)
}

/** A text field of the body; undefined when left out or empty, anything but a text is a bad request. */
function textField(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field]
  if (isEmptyValue(value)) return undefined
  // Nothing is converted, because the filters compare texts and a number would silently match no
  // row.
  if (typeof value !== 'string') throw badRequest()
  return value
}

/** Whether a "YYYY-MM-DD HH:mm:ss" (or day) text lies in the period; an end left out bounds nothing. */
function inPeriod(time: string, start: string | undefined, end: string | undefined): boolean {
  // Comparing as text works because both sides run from year to second with zero padding. A day is
  // measured against the day part of the bound, so a price of 2024-05-01 is still inside a period
  // that starts at 2024-05-01 08:00:00. Both ends are included.
  if (start && time < (time.length === 10 ? start.slice(0, 10) : start)) return false
  if (end && time > (time.length === 10 ? end.slice(0, 10) : end)) return false
  return true
}

/**
 * Handlers may return objects that belong to the demo data, as dailyReport does with its rows; the
 * clone keeps the answer apart from them. Handlers have to be synchronous, since a promise cannot
 * be cloned.
 */
const route = (path: string, handle: (req: DemoRequest) => unknown): Route => ({ method: 'POST', path, handle: (req) => structuredClone(handle(req)) })

function sellReport(req: DemoRequest): { data: SellReportRow[] } {
  const { body } = req
  // Takes 10 as well as "10"; a missing type becomes NaN and is refused below. This has to come
  // first, because the type decides which code the account needs.
  const type = Number(body.businessType)
  if (type !== 10 && type !== 20) throw badRequest()
  const reports = reportsOf(req, type === 10 ? REPORT_CODES.saleSum : REPORT_CODES.selfCoal)
  const start = textField(body, 'startTime')
  const end = textField(body, 'endTime')
  // The keys must be field names of a delivery, as the loop below looks each one up there. All
  // given filters must match exactly.
  const wanted = { goodsName: textField(body, 'goodsName'), receivedName: textField(body, 'receivedName'), shipperName: textField(body, 'shipperName') }
  const rows = new Map<string, SellReportRow>()
  for (const d of reports.deliveries) {
    if (d.businessType !== type || !inPeriod(d.time, start, end)) continue
    if (Object.entries(wanted).some(([field, value]) => value !== undefined && d[field as keyof typeof wanted] !== value)) continue
    // The line break keeps the two names apart, so that "ab" with "c" and "a" with "bc" do not
    // fall into one row.
    const key = `${d.receivedName}\n${d.goodsName}`
    // A Map keeps the order of insertion, so rows come out in the order in which their first
    // matching delivery stands.
    const row = rows.get(key) ?? { receivedName: d.receivedName, goodsName: d.goodsName, count: 0, weight: 0 }
    row.count = (row.count ?? 0) + d.count
    row.weight = round2((row.weight ?? 0) + d.weight)
    rows.set(key, row)
  }
  return { data: [...rows.values()] }
}

function dailyReport(req: DemoRequest): DailyStatistics {
  const reports = reportsOf(req, REPORT_CODES.daily)
  const time = textField(req.body, 'time')
  // Checks the shape only: 2024-13-45 passes, matches no report and gets the empty list. A missing
  // day is a bad request, as this report has no default.
  if (!time || !/^\d{4}-\d{2}-\d{2}$/.test(time)) throw badRequest()
  const companyName = textField(req.body, 'companyName')
  const goodsName = textField(req.body, 'goodsName')
  const dayReport = reports.daily.find((d) => d.time === time)
  // A day without a record has no averages to give, unlike a recorded day whose rows are empty.
  if (!dayReport) return { statisticsDailyVos: [] }
  // The averages belong to the whole day and stay the same whatever company or goods is asked for.
  return {
    statisticsDailyVos: dayReport.rows.filter(
      (row) => (!companyName || row.companyName === companyName) && (!goodsName || row.goodsName === goodsName),
    ),
    averagePriceMonthly: dayReport.averagePriceMonthly,
    averagePriceYearly: dayReport.averagePriceYearly,
  }
}

function priceTrend(req: DemoRequest): PriceTrendData {
  const reports = reportsOf(req, REPORT_CODES.priceTrend)
  const start = textField(req.body, 'startTime')
  const end = textField(req.body, 'endTime')
  const goodsName = textField(req.body, 'goodsName')
  const coalName = textField(req.body, 'coalName')
  // Goods and mine match on a part of the name here, so 一号 finds 一号矿; the sales summary and the
  // daily report want the whole name.
  const points = reports.prices.filter(
    (p) =>
      inPeriod(p.date, start, end) && (!goodsName || p.goodsName.includes(goodsName)) && (!coalName || p.coalName.includes(coalName)),
  )
  // Sorting the day texts puts them in time order. Days without a matching price are absent, not
  // empty.
  const dates = [...new Set(points.map((p) => p.date))].sort()
  // Names and details come from the same filtered points, so a mine without a price in the period
  // is not named. Two goods of one mine on one day are both sent; choosing the higher price is
  // left to the reader of the answer.
  return {
    coalNameList: MINES.filter((mine) => points.some((p) => p.coalName === mine)),
    trendDetails: dates.map((date) => ({
      date,
      priceDetails: points.filter((p) => p.date === date).map(({ coalName: c, goodsName: g, price }) => ({ coalName: c, goodsName: g, price })),
    })),
  }
}

/**
 * Undefined means no restriction. One blank text, or an entry that is neither number nor text,
 * makes the whole list a bad request.
 */
function idList(value: unknown): unknown[] | undefined {
  if (isEmptyValue(value)) return undefined
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== ''))) throw badRequest()
  return value
}

function sellStatistics(req: DemoRequest): SellStatisticsRow[] {
  const reports = reportsOf(req, REPORT_CODES.saleStatistics)
  const start = textField(req.body, 'startTime')
  const end = textField(req.body, 'endTime')
  const receivedIds = idList(req.body.receivedIds)
  const goodsIds = idList(req.body.goodsIds)
  // The customer's totals are sent as stored and are not worked out again, so a goods filter
  // narrows the rows but leaves totalMoney and totalWeight as they are. The ids and the time serve
  // the filter only and are not sent.
  return reports.sellStatistics
    .filter(
      (row) =>
        inPeriod(row.time, start, end) &&
        (!receivedIds || oneOf(row.receivedId, receivedIds)) &&
        (!goodsIds || oneOf(row.goodsId, goodsIds)),
    )
    .map(({ receivedName, goodsName, jz, money, totalMoney, totalWeight }) => ({ receivedName, goodsName, jz, money, totalMoney, totalWeight }))
}

export const statistics: DemoFeature = {
  seed: seedReports,
  routes: [
    route('/api/report/sellReportApp', sellReport),
    route('/api/miniApp/report/getStatisticsDaily', dailyReport),
    route('/api/report/getPriceSentimentTrend', priceTrend),
    route('/api/report/getSellStatistics', sellStatistics),
  ],
}
