// Calls of the Statistics tab's reports.
import httpClient from './http'
import type {
  DailyReportRequest,
  DailyStatistics,
  PriceTrendData,
  PriceTrendQuery,
  SaleReportQuery,
  SellReportAnswer,
  SellStatisticsQuery,
  SellStatisticsRow,
} from './statisticsTypes'

/** The sales summary (`businessType` 10) or the self-use coal summary (20). */
export function getSellReportApi(data: SaleReportQuery): Promise<SellReportAnswer> {
  // The rows sit under `data`, which may be missing, whereas getSellStatisticsApi resolves to the
  // bare array.
  return httpClient.post<SellReportAnswer>('/api/report/sellReportApp', data)
}

/**
 * Takes the request shape and not a DailyReportQuery: the receiver travels as `companyName`, and
 * `companyName` and `goodsName` must be present even when empty.
 */
export function getStatisticsDailyApi(data: DailyReportRequest): Promise<DailyStatistics> {
  return httpClient.post<DailyStatistics>('/api/miniApp/report/getStatisticsDaily', data)
}

export function getGoodsPriceTrendApi(data: PriceTrendQuery): Promise<PriceTrendData> {
  return httpClient.post<PriceTrendData>('/api/report/getPriceSentimentTrend', data)
}

/**
 * Receivers and goods are chosen by lists of ids here, while the other three queries carry names.
 */
export function getSellStatisticsApi(data: SellStatisticsQuery): Promise<SellStatisticsRow[]> {
  return httpClient.post<SellStatisticsRow[]>('/api/report/getSellStatistics', data)
}

/** The report calls as one module. */
export const reportApi = { getSellReportApi, getStatisticsDailyApi, getGoodsPriceTrendApi, getSellStatisticsApi }
