// The price trend as lines: one per mine, each day the highest price of its goods.
import type { PriceTrendData } from '@/api/statisticsTypes'

export interface PriceSeries {
  name: string
  data: number[]
}

export interface PriceChartData {
  categories: string[]
  series: PriceSeries[]
}

/**
 * The chart data of an answer; null for the empty record of a running request
 * (no mine list), which keeps the drawing shown. A day a mine has no price for
 * stays at 0, and a price of an unknown mine is ignored.
 */
export function buildPriceChart(list: PriceTrendData | null | undefined): PriceChartData | null {
  if (!list || !Array.isArray(list.coalNameList)) return null
  const days = Array.isArray(list.trendDetails) ? list.trendDetails : []
  const series: PriceSeries[] = list.coalNameList.map((name) => ({ name, data: days.map(() => 0) }))
  // a name listed twice: its details go to the first line of that name
  const byName = new Map<string, PriceSeries>()
  for (const line of series) if (!byName.has(line.name)) byName.set(line.name, line)
  days.forEach((day, i) => {
    for (const detail of day.priceDetails ?? []) {
      const line = byName.get(detail.coalName)
      const price = Number(detail.price)
      if (line && Number.isFinite(price) && price > line.data[i]) line.data[i] = price
    }
  })
  return { categories: days.map((day) => day.date), series }
}
