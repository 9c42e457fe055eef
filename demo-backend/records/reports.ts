// The records behind the Statistics tab's reports, by company.
import type { DailyStatisticsRow, PriceDetail } from '../../src/api/statisticsTypes.ts'

/** One delivery as the summaries add it up. */
export interface DemoSaleDelivery {
  /** 10 sales, 20 self-use coal */
  businessType: 10 | 20
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  receivedName: string
  shipperName: string
  goodsName: string
  count: number
  weight: number
}

/** One day of the daily report. */
export interface DemoDailyReport {
  /** "YYYY-MM-DD" */
  time: string
  rows: DailyStatisticsRow[]
  averagePriceMonthly: number
  averagePriceYearly: number
}

export type DemoPricePoint = PriceDetail & { date: string }

export interface DemoSellStatistic {
  receivedId: number
  receivedName: string
  goodsId: number
  goodsName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  jz: number
  money: number
  totalMoney: number
  totalWeight: number
}

export interface DemoReports {
  deliveries: DemoSaleDelivery[]
  daily: DemoDailyReport[]
  prices: DemoPricePoint[]
  sellStatistics: DemoSellStatistic[]
}
