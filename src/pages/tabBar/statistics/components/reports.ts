// The Statistics tab's reports: which ones there are, their default periods,
// the queries built from the panels, the period line and the sums the views show.
import type {
  DailyReportQuery,
  DailyReportRequest,
  DailyStatistics,
  PriceTrendQuery,
  SaleReportQuery,
  SellStatisticsQuery,
  SellStatisticsRow,
} from '@/api/statisticsTypes'
import { CUSTOM_SHORTCUT, type DateShortcut } from '@/components/GShortcutsDatePicker/dateEnums'
import { amend } from '@/utils'
import { dateUtil, formatDate, formatDateYMD } from '@/utils/dateUtils'
import { isEmpty } from '@/utils/typeCheck'

export type ReportKey = 'sale' | 'staticDay' | 'priceTrend' | 'selfCoal' | 'saleStatistics'

export interface ReportTab {
  name: string
  key: ReportKey
  [key: string]: unknown
}

/** The reports in the order of their tabs, each behind its permission. */
export const REPORTS: readonly (ReportTab & { permission: string })[] = [
  { name: '销售汇总', key: 'sale', permission: 'root.report.saleSum' },
  { name: '销售日统计', key: 'staticDay', permission: 'root.report.reportDaily' },
  { name: '价格舆情', key: 'priceTrend', permission: 'root.priceOpinion.priceTrend' },
  { name: '自用煤统计', key: 'selfCoal', permission: 'root.report.selfCoalReport' },
  { name: '销售统计', key: 'saleStatistics', permission: 'root.report.saleStatistics' },
]

/** The sales and the self-use coal summary share one query and one panel. */
export type PanelKey = 'sale' | 'staticDay' | 'priceTrend' | 'saleStatistics'

export const panelOf = (key: ReportKey): PanelKey => (key === 'selfCoal' ? 'sale' : key)

export interface ReportQueries {
  sale: SaleReportQuery
  priceTrend: PriceTrendQuery
  daily: DailyReportQuery
  sellStatistics: SellStatisticsQuery
}

const DAY_MS = 86400000

/** The range of the last `days` days up to `now`, as the range control gives it. */
const lastDays = (now: number, days: number): [string, string] => [formatDate(now - days * DAY_MS), formatDate(now)]

/**
 * The four default queries at `now`. The sales statistics run from the 26th of
 * the previous month to the 25th of this one, whatever today's date.
 */
export function defaultQueries(now: number): ReportQueries {
  const [saleStart, saleEnd] = lastDays(now, 30)
  const [trendStart, trendEnd] = lastDays(now, 7)
  const today = dateUtil(now)
  return {
    sale: { startTime: saleStart, endTime: saleEnd },
    priceTrend: { startTime: trendStart, endTime: trendEnd },
    daily: { time: formatDateYMD(now) },
    sellStatistics: {
      startTime: formatDate(today.subtract(1, 'month').date(26).startOf('day').valueOf()),
      endTime: formatDate(today.date(25).endOf('day').valueOf()),
    },
  }
}

export interface ReportShortcuts {
  sale: DateShortcut[]
  priceTrend: DateShortcut[]
  sellStatistics: DateShortcut[]
}

/** The range shortcuts, ending at `now` (the shared ones end when the app started). */
export function reportShortcuts(now: number): ReportShortcuts {
  const period = (days: number): [number, number] => [now - days * DAY_MS, now]
  const common = (firstActive: boolean): DateShortcut[] => [
    { name: '近1个月', value: period(30), defaultActive: firstActive },
    { name: '近半年', value: period(180) },
    { name: '近1年', value: period(360) },
    { name: CUSTOM_SHORTCUT },
  ]
  return {
    sale: common(true),
    priceTrend: [{ name: '近7天', value: period(7), defaultActive: true }, ...common(false)],
    sellStatistics: common(false),
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined

const ids = (value: unknown): Array<number | string> | undefined =>
  Array.isArray(value) ? value.filter((v): v is number | string => typeof v === 'number' || typeof v === 'string') : undefined

/** The record without its empty fields. */
function withoutEmpty<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => !isEmpty(value))) as T
}

function range(value: unknown): { startTime?: string; endTime?: string } {
  const [start, end] = Array.isArray(value) ? value : []
  return { startTime: text(start), endTime: text(end) }
}

/**
 * The query of a panel's confirmed values. It replaces the report's query whole:
 * a range left empty leaves the report without a period.
 */
export function saleQueryOf(values: Record<string, unknown>): SaleReportQuery {
  return withoutEmpty({
    shipperName: text(values.shipperName),
    goodsName: text(values.goodsName),
    receivedName: text(values.receivedName),
    ...range(values.time),
  })
}

export function priceTrendQueryOf(values: Record<string, unknown>): PriceTrendQuery {
  return withoutEmpty({ coalName: text(values.coalName), goodsName: text(values.goodsName), ...range(values.time) })
}

export function dailyQueryOf(values: Record<string, unknown>): DailyReportQuery {
  return withoutEmpty({ goodsName: text(values.goodsName), receivedName: text(values.receivedName), time: text(values.time) })
}

export function sellStatisticsQueryOf(values: Record<string, unknown>): SellStatisticsQuery {
  return withoutEmpty({ receivedIds: ids(values.receivedIds), goodsIds: ids(values.goodsIds), ...range(values.time) })
}

/** The body of the daily report for its query. */
export function dailyRequestOf(query: DailyReportQuery): DailyReportRequest {
  return { companyName: query.receivedName ?? '', time: query.time, goodsName: query.goodsName ?? '' }
}

/** The period line under the tabs; none for the price trend. */
export function periodLine(key: ReportKey | '', queries: ReportQueries, dailyRequest: DailyReportRequest | null): string | null {
  const between = (q: { startTime?: string; endTime?: string }) => `统计时间： ${q.startTime ?? ''} 至 ${q.endTime ?? ''}`
  switch (key) {
    case 'sale':
    case 'selfCoal':
      return between(queries.sale)
    case 'saleStatistics':
      return between(queries.sellStatistics)
    case 'staticDay':
      return `统计时间：${dailyRequest?.time ?? ''}`
    default:
      return null
  }
}

/** A value read as a number; null when it does not read as one. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The decimal-safe sum of the values that read as numbers. */
export function sumOf(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => {
    const n = numberOf(value)
    return n === null || n === 0 ? sum : amend(sum, n, '+')
  }, 0)
}

const distinct = (values: readonly unknown[]): number[] => [
  ...new Set(values.map(numberOf).filter((n): n is number => n !== null)),
]

/**
 * The total row of the sales statistics: the sums of net weight and money, and
 * of the distinct total values (one company's total stands on each of its rows).
 */
export function sellTotalRow(rows: readonly SellStatisticsRow[]): SellStatisticsRow {
  return {
    receivedName: '合计',
    goodsName: '',
    jz: sumOf(rows.map((r) => r.jz)).toFixed(2),
    money: sumOf(rows.map((r) => r.money)).toFixed(2),
    totalMoney: sumOf(distinct(rows.map((r) => r.totalMoney))).toFixed(6),
    totalWeight: sumOf(distinct(rows.map((r) => r.totalWeight))).toFixed(2),
  }
}

export interface DailyTotals {
  vehicleNums: number
  salesWeightDaily: number
  salesWeightMonthly: number
  salesWeightYearly: number
  salesMoneyDaily: number
  salesMoneyMonthly: number
  salesMoneyYearly: number
}

const DAILY_SUMMED = [
  'vehicleNums',
  'salesWeightDaily',
  'salesWeightMonthly',
  'salesWeightYearly',
  'salesMoneyDaily',
  'salesMoneyMonthly',
  'salesMoneyYearly',
] as const satisfies readonly (keyof DailyTotals)[]

/** The seven sums of the daily report; a numeric text adds as its number. */
export function dailyTotals(list: DailyStatistics | null | undefined): DailyTotals {
  const rows = Array.isArray(list?.statisticsDailyVos) ? list.statisticsDailyVos : []
  const totals = {} as DailyTotals
  for (const field of DAILY_SUMMED) totals[field] = sumOf(rows.map((row) => row[field]))
  return totals
}

/**
 * The daily request handed to the landscape page as JSON: only its three keys,
 * or null when the text is missing or no such record.
 */
export function readDailyOptions(options: string | undefined): DailyReportRequest | null {
  if (typeof options !== 'string' || options === '') return null
  let value: unknown
  try {
    value = JSON.parse(options)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Partial<Record<keyof DailyReportRequest, unknown>>
  return {
    companyName: typeof record.companyName === 'string' ? record.companyName : '',
    time: typeof record.time === 'string' ? record.time : undefined,
    goodsName: typeof record.goodsName === 'string' ? record.goodsName : '',
  }
}
