/*
 * Drives the Home page in a browser against the demo back-end: the manager's board, the pages
 * opened from it, and the choice of a company. The tests sign in through the shared helper, which
 * returns once the app heads for Home, and then look mostly through `board`, which is bound to the
 * Home route. Request recorders hold only what is sent after they are attached, so the point where
 * a test creates one decides what its final comparison means.
 */
import type { Page } from '@playwright/test'
import { expect, listRequests, navigations, sentSoFar, signIn, test, toast } from './helpers'

// an account of three companies that has not picked one yet
const UNCHOSEN = '13800000007'

const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-manager')
/**
 * Returns the array at once while the listener goes on filling it, so attach it before the action
 * and compare after. Queries are dropped, and a report asked for twice appears twice.
 */
const boardRequests = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/miniApp/report/')) seen.push(new URL(r.url()).pathname)
  })
  return seen
}
/**
 * Reads the stack once, without retrying. The tests first wait for something visible on the page
 * they expect, or this could still give the stack from before the move.
 */
const routes = (page: Page) => page.evaluate(() => window.__kvTest!.routes())

test('a manager lands on the board of the sale section with the menu of its permissions', async ({ page }) => {
  // Attached ahead of the sign-in, because the board may send its reports before `signIn` returns.
  const reports = boardRequests(page)
  await signIn(page)
  await expect(board(page)).toBeVisible()
  await expect(board(page).locator('[data-test="section"].is-active')).toHaveText('销售')
  const band = board(page).locator('[data-test="band"]')
  await expect(band).toContainText('今日吨位/车次')
  await expect(band).toContainText('1,286.45/38')
  await expect(band).toContainText('35,620.80/1046')
  const count = (code: string) => board(page).locator(`[data-node="${code}"] .kv-standard-home-manager-node-count`)
  await expect(count('dispatch')).toHaveText('12')
  // both reports carry state 30: the all-time one counts for 放行, the finished waybills for 完成
  await expect(count('release')).toHaveText('5')
  await expect(count('finish')).toHaveText('26')
  await expect(count('load')).toHaveText('6')
  // Sorting a copy makes the order of sending irrelevant, yet a repeated or a fourth report still
  // fails the comparison.
  expect([...reports].sort()).toEqual([
    '/api/miniApp/report/getBuyAndSellReport',
    '/api/miniApp/report/getCarNodeState',
    '/api/miniApp/report/getCarNodeStateToday',
  ])
  const entries = board(page).locator('.kv-standard-home-manager-menu-name')
  await expect(entries).toHaveCount(19)
  await expect(entries.first()).toHaveText('合同管理')
  await expect(entries.last()).toHaveText('运价管理')
  // Nineteen entries bring the swipe dots; the account with two entries further down is expected
  // to have none.
  await expect(board(page).locator('.van-swipe__indicators')).toBeVisible()
  await expect(board(page).locator('[data-test="contract-row"]')).toHaveCount(5)
  await expect(board(page).locator('[data-test="contract-row"]').first()).toContainText('华通电力原煤销售合同')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  // the manager's company bar stays hidden: role type 1
  await expect(board(page).locator('[data-test="company-name"]')).toHaveCount(0)
})

test('the menu opens the sale contracts and the header brings the board back as it was', async ({ page }) => {
  await signIn(page)
  // Waits for the board's rows before the recorder is attached, so that the reports of the first
  // load are not taken for requests made on the return.
  await expect(board(page).locator('[data-test="contract-row"]')).toHaveCount(5)
  const reports = boardRequests(page)
  await board(page).locator('[data-key="sale_contract"]').click()
  const header = page.locator('[data-route="pages/home/source/contract/contract"] .kv-standard-header')
  await expect(header).toContainText('销售合同')
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', 'pages/home/source/contract/contract'])
  await header.locator('.van-nav-bar__left').click()
  await expect(board(page)).toBeVisible()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home'])
  await expect(board(page).locator('[data-test="band"]')).toContainText('1,286.45/38')
  // The figures are back without a new report, so they come from the board that stayed on the
  // stack.
  expect(reports).toEqual([])
})

test('"查看更多" opens the contract execution list of the section', async ({ page }) => {
  await signIn(page)
  // the board's own five rows first
  await expect(board(page).locator('[data-test="contract-row"]')).toHaveCount(5)
  // No tab is passed, so a request for any list counts from here on, and the comparison below
  // allows exactly one.
  const requests = listRequests(page)
  await board(page).locator('[data-test="more"]').click()
  const list = page.locator('[data-route="pages/home/hcontract"]')
  await expect(list.locator('.kv-standard-header')).toContainText('合同执行率')
  await expect(list.locator('[data-test="contract-row"]')).toHaveCount(7)
  // Seven rows fit in the page size of 10, so no request for page 2 is expected.
  expect(requests).toEqual([
    { category: 'qelContractManagement', tab: 'miniIndexContractList', pageSize: 10, fetchMode: 'all', page: 1, query: { type: '2' } },
  ])
  const row = list.locator('[data-test="contract-row"]').first()
  await expect(row.locator('.kv-standard-home-contract-row-chip')).toHaveText('销售')
  // The rate is the first tonnage over the second: 4,569.50 / 11,000.00 = 0.41541, shown as
  // 41.54%.
  await expect(row).toContainText('4,569.50t/11,000.00t')
  await expect(row).toContainText('41.54%')
  // rows without a name are named by the receiver and the goods
  await expect(list.locator('[data-test="contract-row"]').last()).toContainText('广源煤炭经销有限公司_洗混煤、末煤')
  await list.locator('.kv-standard-header .van-nav-bar__left').click()
  await expect(board(page)).toBeVisible()
})

test('an account without a chosen company picks one, also after a restart', async ({ page }) => {
  await signIn(page, UNCHOSEN)
  const bar = board(page).locator('[data-test="company-name"]')
  await expect(bar).toHaveText('请选择公司')
  await expect(board(page)).toContainText('暂无公司信息~')
  await expect(board(page).locator('[data-test="band"]')).toHaveCount(0)

  // the automatic sign-in restores the lists empty: still the same state
  await page.reload()
  // The reload replaces the window, and until the app has set up its test hooks again
  // `navigations` gives an empty list; hence the poll.
  await expect.poll(() => navigations(page)).toContainEqual(expect.objectContaining({ kind: 'relaunch', url: '/pages/tabBar/home/home' }))
  await expect(bar).toHaveText('请选择公司')
  await expect(board(page)).toContainText('暂无公司信息~')

  await bar.click()
  const items = page.locator('[data-test="company-item"]')
  await expect(items).toHaveText(['华通电力燃料有限公司', '广源煤炭经销有限公司', '顺达物流运输有限公司'])
  await expect(page.locator('[data-test="company-item"].is-active')).toHaveCount(0)
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const switched = page.waitForRequest(/\/api\/pelmAccount\/switchCompany/)
  await items.first().click()
  // The body carries the company's id, which is 3 for the first row, not the row's position.
  expect(JSON.parse((await switched).postData() ?? '{}')).toEqual({ companyId: 3 })
  await expect(toast(page)).toHaveText('切换成功！')
  await expect(bar).toHaveText('华通电力燃料有限公司')
  await expect(board(page).locator('[data-test="band"]')).toContainText('210.50/6')
  await expect(board(page).locator('.kv-standard-home-manager-menu-name')).toHaveText(['销售合同', '财务管理'])
  await expect(board(page).locator('.van-swipe__indicators')).toHaveCount(0)
  await board(page).locator('[data-test="scan"]').click()
  await expect(toast(page)).toHaveText('敬请期待')
})

test("the phone's back over the company choice closes it and stays on Home", async ({ page }) => {
  await signIn(page, UNCHOSEN)
  const switches: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/pelmAccount/switchCompany')) switches.push(r.url())
  })
  await board(page).locator('[data-test="company-name"]').click()
  const items = page.locator('[data-test="company-item"]')
  await expect(items).toHaveCount(3)
  // Browser history plays the phone's back here. The open choice has to use up this step, or Home
  // itself would be left.
  await page.goBack()
  await expect(items.first()).toBeHidden()
  await expect(board(page)).toBeVisible()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home'])
  // The empty list means something only after every request sent so far has been seen.
  await sentSoFar(page)
  expect(switches).toEqual([])
})
