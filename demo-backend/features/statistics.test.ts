// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

/**
 * The refusal tests rely on the rights seeded for these accounts: CUSTOMER lacks the codes for the
 * sales summary, the daily report and the price trend, while SOME_REPORTS holds the self-use coal
 * code but neither the sales summary nor the sales statistics one.
 */
const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const SOME_REPORTS = '13800000020'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

/**
 * Hands back the answer as it came, so refusals can be checked too; calls that must succeed go
 * through ok.
 */
const post = (path: string, json: unknown, auth: string) => peer.call(`${path}?logId=1f1&mid=m`, { auth, json })

async function ok<T>(path: string, json: unknown, auth: string): Promise<T> {
  // Checked before the cast, so a refused call fails here with its body shown and not later on a
  // missing field.
  const answer = await post(path, json, auth)
  expect(answer.body).toMatchObject({ errno: 0 })
  return answer.body.res as T
}

/**
 * Reads the local calendar day. The zero padding matters, because the back-end compares days as
 * text and the daily report accepts only two-digit months and days.
 */
const day = (back = 0) => {
  const d = new Date(Date.now() - back * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('report codes', () => {
  // The bodies are valid in themselves, so the refusal can come only from the missing code.
  it.each([
    ['the sales summary', CUSTOMER, '/api/report/sellReportApp', { businessType: 10 }],
    ['the sales summary to an account that reads only self-use coal', SOME_REPORTS, '/api/report/sellReportApp', { businessType: 10 }],
    ['the daily report', CUSTOMER, '/api/miniApp/report/getStatisticsDaily', { time: day() }],
    ['the price trend', CUSTOMER, '/api/report/getPriceSentimentTrend', {}],
    ['the sales statistics', SOME_REPORTS, '/api/report/getSellStatistics', {}],
  ])('refuse %s without its code', async (_case, mobile, path, json) => {
    const answer = await post(path, json, await peer.signIn(mobile))
    expect(answer.body).toMatchObject({ errno: 1, errmsg: '无权限操作' })
  })

  it('answers the self-use coal summary to that account, apart from the sales', async () => {
    const res = await ok<{ data: unknown[] }>('/api/report/sellReportApp', { businessType: 20 }, await peer.signIn(SOME_REPORTS))
    // Both deliveries go to one receiver but carry different goods, so they stay two rows.
    expect(res.data).toEqual([
      { receivedName: '示范煤业', goodsName: '末煤', count: 2, weight: 58.4 },
      { receivedName: '示范煤业', goodsName: '洗混煤', count: 1, weight: 31.6 },
    ])
  })

  // The type picks the code to ask for, so a missing type (NaN after Number) or 30 is refused
  // before rights are looked at, even for the manager.
  it.each([['no business type', {}], ['another business type', { businessType: 30 }]])('refuses a summary of %s', async (_case, json) => {
    const answer = await post('/api/report/sellReportApp', json, await peer.signIn(MANAGER))
    expect(answer.body).toMatchObject({ errno: 1, errmsg: '参数错误' })
  })
})

describe('reports of the manager', () => {
  it('adds the sales of the period by customer and goods, honouring the filters', async () => {
    const auth = await peer.signIn(MANAGER)
    const sales = (json: object) => ok<{ data: unknown[] }>('/api/report/sellReportApp', { businessType: 10, ...json }, auth)
    const start = `${day(30)} 00:00:00`
    // Two deliveries add up in the first row: 3 + 2 = 5 and 96.5 + 64.25 = 160.75. The delivery of
    // 60 days ago lies before the start.
    expect((await sales({ startTime: start })).data).toEqual([
      { receivedName: '华通电力', goodsName: '原煤', count: 5, weight: 160.75 },
      { receivedName: '广源经销', goodsName: '洗精煤', count: 4, weight: 130 },
    ])
    // Without a start the old delivery of 块煤 counts as well and makes the third row.
    expect((await sales({})).data).toHaveLength(3)
    expect((await sales({ shipperName: '示范销售' })).data).toEqual([{ receivedName: '广源经销', goodsName: '洗精煤', count: 4, weight: 130 }])
  })

  it('gives the daily rows of a day, and none for a day without deliveries', async () => {
    const auth = await peer.signIn(MANAGER)
    const today = await ok<{ statisticsDailyVos: { vehicleNums: unknown }[] }>('/api/miniApp/report/getStatisticsDaily', { time: day(), companyName: '', goodsName: '' }, auth)
    expect(today.statisticsDailyVos.map((r) => r.vehicleNums)).toEqual([2, '3'])
    // The seed has this day with no rows, so the averages still come; a day the seed lacks would
    // give the empty list alone.
    expect(await ok('/api/miniApp/report/getStatisticsDaily', { time: day(2), companyName: '', goodsName: '' }, auth)).toEqual({
      statisticsDailyVos: [], averagePriceMonthly: 609.8, averagePriceYearly: 598,
    })
    const answer = await post('/api/miniApp/report/getStatisticsDaily', { companyName: '' }, auth)
    expect(answer.body).toMatchObject({ errno: 1, errmsg: '参数错误' })
  })

  it('gives the trend of two mines, and no mines for a query that names none of them', async () => {
    const auth = await peer.signIn(MANAGER)
    const trend = await ok<{ coalNameList: string[]; trendDetails: { priceDetails: unknown[] }[] }>(
      '/api/report/getPriceSentimentTrend', { startTime: `${day(7)} 00:00:00`, endTime: `${day()} 23:59:59` }, auth,
    )
    expect(trend.coalNameList).toEqual(['一号矿', '二号矿'])
    // Oldest day first: three prices five days ago, one the day after, then two on each of the
    // last four days. The price of 40 days ago is outside the period.
    expect(trend.trendDetails.map((d) => d.priceDetails.length)).toEqual([3, 1, 2, 2, 2, 2])
    expect(await ok('/api/report/getPriceSentimentTrend', { coalName: '三号矿' }, auth)).toEqual({ coalNameList: [], trendDetails: [] })
  })

  it('gives the sales statistics of the chosen customers', async () => {
    const auth = await peer.signIn(MANAGER)
    const rows = await ok<{ receivedName: string; totalMoney: number }[]>('/api/report/getSellStatistics', { receivedIds: ['3'] }, auth)
    // The id is sent as text and still finds the numeric 3. Both goods rows repeat the customer's
    // total, so adding them up would count it twice.
    expect(rows.map((r) => [r.receivedName, r.totalMoney])).toEqual([['华通电力', 25.348], ['华通电力', 25.348]])
  })
})
