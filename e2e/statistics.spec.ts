/*
 * Walks through the reports of the statistics tab and checks the request each one sends against
 * what the page then shows. openStatistics signs in, taps the tab and returns the first report
 * request, whose body supplies the period that later steps compare with. Expected times are worked
 * out from that body instead of the test's own clock. A wait for a request or an answer is set up
 * before the tap that causes it and awaited afterwards, since a fast one would otherwise be
 * missed. The landscape tests also use the window.__kvTest hooks inside the page.
 */
import type { Page, Request } from '@playwright/test'
import { backPage, body, expect, onPage, pauseClock, sentSoFar, signIn, test, topRoute } from './helpers'

declare global {
  interface Window {
    /** the orientations the pages asked for */
    __kvTurns?: string[]
  }
}

const STATISTICS = 'pages/tabBar/statistics/statistics'
const LANDSCAPE = 'pages/tabBar/statistics/components/tableDetial'
const SOME_REPORTS = '13800000020'

const stats = (page: Page) => onPage(page, STATISTICS)
/**
 * Compares the whole pathname and ignores the query, giving a predicate that fits both waits and
 * listeners.
 */
const isPath = (path: string) => (r: Request) => new URL(r.url()).pathname === path

/** "YYYY-MM-DD HH:mm:ss" of a moment, in the page's local time. */
const localTime = (page: Page, ms: number) =>
  page.evaluate((at) => {
    // Built inside the page because these getters use the local time zone, and the browser's may
    // differ from that of the test process. Months count from 0, hence the + 1.
    const d = new Date(at)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }, ms)

async function openStatistics(page: Page, mobile?: string): Promise<Request> {
  await signIn(page, mobile)
  // Accepts either address, because the report that opens first depends on the account: the daily
  // one lies outside /api/report/.
  const first = page.waitForRequest((r) => r.url().includes('/api/report/') || r.url().includes('/api/miniApp/report/getStatisticsDaily'))
  await page.locator('.van-tabbar-item').filter({ hasText: '统计' }).click()
  await expect(stats(page)).toBeVisible()
  return first
}

/**
 * hasText matches part of a text, so a name must occur in one tab only. "销售统计" does not pick
 * "销售日统计", as the extra character splits it.
 */
const tab = (page: Page, name: string) => stats(page).locator('.van-tab').filter({ hasText: name })

test('the sales summary asks for the last 30 days of sales, as its period line says; self-use coal asks 20 without a shipper', async ({ page }) => {
  const first = await openStatistics(page)
  expect(new URL(first.url()).pathname).toBe('/api/report/sellReportApp')
  const sent = body(first)
  expect(sent).toEqual({ startTime: expect.any(String), endTime: expect.any(String), businessType: 10 })
  // With a T in place of the blank and no zone given, the text is read as local time, which
  // matches how localTime writes it.
  const end = await page.evaluate((t) => new Date(t.replace(' ', 'T')).getTime(), sent.endTime as string)
  // Thirty times 24 hours before the end, not a calendar month.
  expect(sent.startTime).toBe(await localTime(page, end - 30 * 86400000))
  await expect(stats(page).locator('[data-test="report-period"]')).toHaveText(`统计时间： ${sent.startTime} 至 ${sent.endTime}`)
  await expect(tab(page, '销售汇总')).toHaveClass(/van-tab--active/)
  // two deliveries of one customer and goods add up; the one of two months ago is outside the period
  await expect(stats(page).locator('.kv-standard-table-row').first()).toHaveText(/华通电力\s*原煤\s*5\s*160\.75/)
  await expect(stats(page).locator('.kv-standard-table-row')).toHaveCount(2)
  // The first row has 5 and 160.75, so the totals hold only if the other row brings 4 and 130.
  await expect(stats(page).locator('[data-test="total-count"]')).toHaveText('9.00')
  await expect(stats(page).locator('[data-test="total-weight"]')).toHaveText('290.75')

  const selfCoal = page.waitForRequest(isPath('/api/report/sellReportApp'))
  await tab(page, '自用煤统计').click()
  // Only the business type changes between the two tabs; the period is carried over to the second
  // unaltered.
  expect(body(await selfCoal)).toEqual({ startTime: sent.startTime, endTime: sent.endTime, businessType: 20 })
  await expect(stats(page).locator('.kv-standard-table-row')).toHaveCount(2)
  await stats(page).locator('[data-test="report-filter"]').click()
  // Both tabs use this one panel, so the labels it shows have to follow the tab that is open.
  const panel = stats(page).locator('[data-panel="sale"]')
  await expect(panel.getByText('收货方')).toBeVisible()
  await expect(panel.getByText('发货方')).toBeHidden()
})

test('a confirmed panel replaces the query whole: without a range it sends no period', async ({ page }) => {
  await openStatistics(page)
  await tab(page, '销售统计').click()
  // The last row is the total. Its amount appears twice, the second time in units of ten thousand:
  // 459525.00 / 10000 = 45.952500.
  await expect(stats(page).locator('.kv-standard-table-row').last()).toHaveText(/合计\s*660\.75\s*459525\.00\s*45\.952500\s*660\.75/)
  await stats(page).locator('[data-test="report-filter"]').click()
  const panel = stats(page).locator('[data-panel="saleStatistics"]')
  await expect(panel).toBeVisible()
  const sent = page.waitForRequest(isPath('/api/report/getSellStatistics'))
  await panel.getByRole('button', { name: '确认' }).click()
  // An empty body shows that the default period was dropped, not merged with what the panel holds.
  expect(body(await sent)).toEqual({})
  // The label stays with blanks where the times were; toHaveText treats a run of white space as
  // one blank.
  await expect(stats(page).locator('[data-test="report-period"]')).toHaveText('统计时间：  至 ')
  // the older row now counts as well
  await expect(stats(page).locator('.kv-standard-table-row')).toHaveCount(5)
})

test('a chosen shortcut sends its period, and "重置" brings back the default periods', async ({ page }) => {
  const first = body(await openStatistics(page))
  await stats(page).locator('[data-test="report-filter"]').click()
  const panel = stats(page).locator('[data-panel="sale"]')
  await panel.getByText('近1年', { exact: true }).click()
  const year = page.waitForRequest(isPath('/api/report/sellReportApp'))
  await panel.getByRole('button', { name: '确认' }).click()
  const sent = body(await year)
  // the shortcuts end when the page was built, as the default periods do
  const end = await page.evaluate((t) => new Date(t.replace(' ', 'T')).getTime(), first.endTime as string)
  // The one-year shortcut goes back 360 days, not 365, and keeps the end time of the first request
  // to the second.
  expect(sent).toEqual({ startTime: await localTime(page, end - 360 * 86400000), endTime: first.endTime, businessType: 10 })
  await expect(panel).toBeHidden()
  // the delivery of two months ago is in the year
  await expect(stats(page).locator('.kv-standard-table-row')).toHaveCount(3)

  await stats(page).locator('[data-test="report-filter"]').click()
  const reset = page.waitForRequest(isPath('/api/report/sellReportApp'))
  await panel.getByRole('button', { name: '重置' }).click()
  // Resetting sends a request by itself, without a confirm, and its whole body equals that of the
  // first one.
  expect(body(await reset)).toEqual(first)
  await expect(panel).toBeHidden()
  await expect(stats(page).locator('[data-test="report-period"]')).toHaveText(`统计时间： ${first.startTime} 至 ${first.endTime}`)
})

test('the daily report opens its landscape page, which asks the same and turns the screen there and back', async ({ page }) => {
  await openStatistics(page)
  const daily = page.waitForRequest(isPath('/api/miniApp/report/getStatisticsDaily'))
  await tab(page, '销售日统计').click()
  const sent = body(await daily)
  // Sorted so that only the set of keys matters, not the order in which the page writes them.
  expect(Object.keys(sent).sort()).toEqual(['companyName', 'goodsName', 'time'])
  await expect(stats(page).locator('[data-test="report-period"]')).toHaveText(`统计时间：${sent.time}`)
  // 2 and "3" vehicles add as numbers
  await expect(stats(page).locator('[data-test="daily-box"]').first()).toContainText('5.00')

  await page.evaluate(() => {
    // The replacement only notes the orientation asked for. It has to be in place before the
    // button is tapped, or the first turn would go unrecorded.
    const hooks = window.__kvTest!
    const asked: string[] = []
    hooks.orientation.lock = async (kind) => {
      asked.push(kind)
    }
    window.__kvTurns = asked
  })
  const turns = () => page.evaluate(() => window.__kvTurns ?? [])
  // Set up after the tab's own daily request has been caught, so this one can only be a second
  // request.
  const again = page.waitForRequest(isPath('/api/miniApp/report/getStatisticsDaily'))
  await stats(page).getByRole('button', { name: '转向横屏查看' }).click()
  expect(body(await again)).toEqual(sent)
  await expect.poll(topRoute.bind(null, page)).toBe(LANDSCAPE)
  await expect(onPage(page, LANDSCAPE).locator('.kv-standard-table-row')).toHaveCount(2)
  await expect.poll(turns).toEqual(['landscape-primary'])
  await backPage(page)
  // The list keeps growing, so the full comparison also shows that the portrait turn came after
  // the landscape one and that neither was repeated.
  await expect.poll(turns).toEqual(['landscape-primary', 'portrait-primary'])
  // the Statistics tab does not ask again on its return
  await sentSoFar(page)
})

test('the landscape page without a readable request asks nothing and shows "暂无数据"', async ({ page }) => {
  await openStatistics(page)
  // Listening starts with the statistics tab already open, so what that tab asked on opening is
  // not counted.
  const asked: string[] = []
  page.on('request', (r) => {
    if (isPath('/api/miniApp/report/getStatisticsDaily')(r)) asked.push(r.url())
  })
  // %7B decodes to an opening brace, so the option reads {not-json, which JSON.parse rejects. The
  // page is pushed directly to give it a request it cannot read.
  await page.evaluate((url) => window.__kvTest!.pageStack.push(url), `/${LANDSCAPE}?options=%7Bnot-json`)
  await expect(onPage(page, LANDSCAPE).getByText('暂无数据')).toBeVisible()
  await sentSoFar(page)
  expect(asked).toEqual([])
})

test('the price trend loads the chart only when it opens and draws 500 ms after each answer', async ({ page }) => {
  const chartCode: string[] = []
  page.on('request', (r) => {
    // The dash or dot after the name accepts both a built file with a hash and a plain source
    // file.
    if (/\/(ChartView|chartKit)[-.]/.test(new URL(r.url()).pathname)) chartCode.push(r.url())
  })
  // Comes before the app is loaded so that its timers run on the controlled clock.
  await page.clock.install()
  await openStatistics(page)
  await tab(page, '销售统计').click()
  await sentSoFar(page)
  expect(chartCode).toEqual([])

  // Time stops before the tap; from here the delay passes only as far as runFor moves it.
  await pauseClock(page)
  // Waits for the answer, not the request, because the 500 ms are counted from there.
  const answer = page.waitForResponse((r) => isPath('/api/report/getPriceSentimentTrend')(r.request()))
  await tab(page, '价格舆情').click()
  await answer
  await expect(stats(page).locator('[data-test="report-period"]')).toHaveCount(0)
  const chart = stats(page).locator('.kv-chart')
  await expect(chart).toHaveAttribute('data-lines', '0')
  // 499 ms still shows no lines and 1 ms more draws them, which pins the delay at 500 exactly.
  await page.clock.runFor(499)
  await expect(chart).toHaveAttribute('data-lines', '0')
  await page.clock.runFor(1)
  await expect(chart).toHaveAttribute('data-lines', '2')
  await expect(chart).toHaveAttribute('data-categories', '6')
  // Guards the earlier empty check: if the pattern no longer fitted the file names, both lists
  // would be empty and this would fail.
  expect(chartCode.length).toBeGreaterThan(0)

  // a mine that has no prices: no lines, "暂无数据"
  await stats(page).locator('[data-test="report-filter"]').click()
  const panel = stats(page).locator('[data-panel="priceTrend"]')
  await panel.getByPlaceholder('请输入矿名称：').fill('三号矿')
  const none = page.waitForResponse((r) => isPath('/api/report/getPriceSentimentTrend')(r.request()))
  await panel.getByRole('button', { name: '确认' }).click()
  expect(body((await none).request())).toMatchObject({ coalName: '三号矿' })
  // The clock is still paused, so the delay after this second answer has to be run by hand as
  // well.
  await page.clock.runFor(500)
  await expect(stats(page).getByText('暂无数据')).toBeVisible()
})

test('an account with some report codes opens on its first report', async ({ page }) => {
  const first = await openStatistics(page, SOME_REPORTS)
  expect(new URL(first.url()).pathname).toBe('/api/miniApp/report/getStatisticsDaily')
  // A list of texts checks the number and the order of the tabs, so a report the account lacks
  // would fail here.
  await expect(stats(page).locator('.van-tab')).toHaveText(['销售日统计', '价格舆情', '自用煤统计'])
  await expect(tab(page, '销售日统计')).toHaveClass(/van-tab--active/)
  // without the sales summary the self-use coal panel asks for the shipper as well
  await tab(page, '自用煤统计').click()
  await stats(page).locator('[data-test="report-filter"]').click()
  // The opposite of the default account, whose self-use coal panel keeps this field hidden.
  await expect(stats(page).locator('[data-panel="sale"]').getByText('发货方')).toBeVisible()
})
