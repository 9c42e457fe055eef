// Records of the Statistics tab's reports: the queries the page holds and the
// answers the report views show.

/** The sales summary and the self-use coal summary; `businessType` only while a request is made. */
export interface SaleReportQuery {
  startTime?: string
  endTime?: string
  goodsName?: string
  receivedName?: string
  shipperName?: string
  /** 10 sales, 20 self-use coal */
  businessType?: 10 | 20
}

export interface PriceTrendQuery {
  startTime?: string
  endTime?: string
  goodsName?: string
  coalName?: string
}

export interface DailyReportQuery {
  /** "YYYY-MM-DD" */
  time?: string
  goodsName?: string
  receivedName?: string
}

export interface SellStatisticsQuery {
  startTime?: string
  endTime?: string
  receivedIds?: Array<number | string>
  goodsIds?: Array<number | string>
}

/** The body of the daily report; the landscape page is handed the same. */
export interface DailyReportRequest {
  /** the receiver's short name, or "" */
  companyName: string
  /** "YYYY-MM-DD"; missing when the panel's day was cleared */
  time?: string
  /** or "" */
  goodsName: string
}

export interface SellReportRow {
  /** the receiving company's short name */
  receivedName?: string
  goodsName?: string
  /** vehicles */
  count?: number
  /** tons */
  weight?: number
}

export interface SellReportAnswer {
  data?: SellReportRow[]
}

export interface DailyStatisticsRow {
  goodsName?: string
  /** the customer */
  companyName?: string
  /** contract unit price, yuan per ton */
  goodsPrice?: number
  /** vehicles sent on the day; may come as a numeric text */
  vehicleNums?: number | string
  salesWeightDaily?: number
  salesWeightMonthly?: number
  salesWeightYearly?: number
  /** ten thousand yuan */
  salesMoneyDaily?: number
  salesMoneyMonthly?: number
  salesMoneyYearly?: number
  receiveMoney?: number
  surplusBalance?: number
}

export interface DailyStatistics {
  statisticsDailyVos?: DailyStatisticsRow[]
  averagePriceMonthly?: number
  averagePriceYearly?: number
}

export interface PriceDetail {
  /** the mine */
  coalName: string
  goodsName: string
  /** yuan per ton */
  price: number
}

export interface TrendDay {
  date: string
  priceDetails?: PriceDetail[]
}

export interface PriceTrendData {
  /** the mines, in the order of their lines */
  coalNameList?: string[]
  /** the days, in the order to draw */
  trendDetails?: TrendDay[]
}

/** A row of the sales statistics; the total row the page appends carries its sums as texts. */
export interface SellStatisticsRow {
  receivedName?: string
  goodsName?: string
  /** net weight, tons */
  jz?: number | string
  /** yuan */
  money?: number | string
  /** ten thousand yuan */
  totalMoney?: number | string
  /** tons */
  totalWeight?: number | string
}
