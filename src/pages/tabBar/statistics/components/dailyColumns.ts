// The daily report's table, on the Statistics tab and on the landscape page alike.
import type { DailyStatisticsRow } from '@/api/statisticsTypes'
import type { TableColumn } from '@/components/Gtable'
import { filtersAmount } from '@/utils'

/**
 * The array order is the column order. `filed` holds the key of the row value, and seven of these
 * keys are also the ones `dailyTotals` sums, so a renamed row field must change in both places.
 * Columns with `filter` pass their value through `filtersAmount`, which groups thousands and
 * writes two decimals, as in 1,286,450.50; the unit price and the daily sales weight have no
 * filter, and the customer column sets no width.
 */
export const dailyColumns: TableColumn<DailyStatisticsRow>[] = [
  { name: '货物名称', filed: 'goodsName', width: '150px', align: 'center' },
  { name: '客户名称', filed: 'companyName', align: 'center' },
  { name: '合同单价（元/吨）', filed: 'goodsPrice', width: '150px', align: 'center' },
  { name: '当日发运车数（辆）', filed: 'vehicleNums', width: '170px', align: 'center', filter: filtersAmount },
  { name: '当日销售量（吨）', filed: 'salesWeightDaily', width: '170px', align: 'center' },
  { name: '月累计销售量', filed: 'salesWeightMonthly', width: '170px', align: 'center', filter: filtersAmount },
  { name: '年累计销售量', filed: 'salesWeightYearly', width: '170px', align: 'center', filter: filtersAmount },
  { name: '当日销售金额（万元）', filed: 'salesMoneyDaily', width: '170px', align: 'center', filter: filtersAmount },
  { name: '月累计销售金额（万元）', filed: 'salesMoneyMonthly', width: '170px', align: 'center', filter: filtersAmount },
  { name: '年累计销售金额（万元）', filed: 'salesMoneyYearly', width: '170px', align: 'center', filter: filtersAmount },
  { name: '到账（万元）', filed: 'receiveMoney', width: '170px', align: 'center', filter: filtersAmount },
  { name: '余额（万元）', filed: 'surplusBalance', width: '170px', align: 'center', filter: filtersAmount },
]
