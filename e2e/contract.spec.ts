/*
 * Drives the sale contract list in a browser page and checks both what the screen shows and what
 * the app sends. Every test except the last starts with openSaleList, which signs in, starts
 * recording list requests and opens the list. The array it returns keeps growing, so later steps
 * compare its length or its last entry with what they expect. Tests that measure a delay install a
 * fake clock before signing in and pause it just before the confirming tap. The scroll lock and
 * the refresh state are read from the page stack on window.__kvTest.
 */
import type { Page } from '@playwright/test'
import { expect, listRequests, pauseClock, pushPage, routes, sentSoFar, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
/**
 * Builds the printed contract number from the last three digits of the id: 1007 gives "007", so
 * the text is XSHT, the current year and 007. Two ids with the same last three digits would give
 * the same number.
 */
const number = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`
/**
 * A card is found by the exact number it contains, not by its position, so the locator still
 * points at the same contract after the list is filtered or loaded again.
 */
const card = (page: Page, id: number) =>
  page.locator('.kv-standard-list-card').filter({ has: page.getByText(number(id), { exact: true }) })
const scroller = (page: Page) => page.locator('[data-route="pages/home/source/contract/contract"] .kv-page__scroller')
/** What the list page in front holds of its scroll lock and pull-down state. */
const frontState = (page: Page) =>
  page.evaluate(() => {
    // The last entry of the stack is the page in front. Only the two plain values are returned,
    // because the result of evaluate has to be serialised on its way from the browser to the test.
    const top = window.__kvTest!.pageStack.pages().at(-1)!
    return { scrollLocked: top.scrollLocked, refreshing: top.refreshing }
  })

async function openSaleList(page: Page) {
  await signIn(page)
  // Recording has to start before the page is pushed, or the first list request would be missed
  // and every later count would be one short. Waiting for card 1001 afterwards means that the
  // first answer is already drawn when a test takes over.
  const requests = listRequests(page, 'saleContract')
  await pushPage(page, SALE_LIST)
  await expect(page.locator('.kv-standard-header').getByText('销售合同')).toBeVisible()
  await expect(card(page, 1001)).toBeVisible()
  return requests
}

test('the sale list loads with exactly one first request and its search narrows it', async ({ page }) => {
  const requests = await openSaleList(page)
  await sentSoFar(page)
  // A plain length check looks once and does not retry. It therefore comes after sentSoFar, so
  // that a second first request would be counted here and not slip in after the check.
  expect(requests).toHaveLength(1)
  expect(requests[0]).toEqual({
    category: 'qelContractManagement',
    tab: 'saleContract',
    pageSize: 10,
    fetchMode: 'all',
    page: 1,
    query: {},
  })
  await expect(page.getByPlaceholder('合同编号、收货单位、发货单位')).toBeVisible()
  await page.getByPlaceholder('合同编号、收货单位、发货单位').fill(number(1007))
  await page.getByPlaceholder('合同编号、收货单位、发货单位').press('Enter')
  // The request leaves some time after Enter is pressed, so the newest body is polled. Comparing
  // the whole query shows that the search text is the one condition sent.
  await expect.poll(() => requests.at(-1)?.query).toEqual({ searchValue: number(1007) })
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(1)
  await expect(card(page, 1007)).toBeVisible()
})

test('a filter narrows the list from page 1', async ({ page }) => {
  const requests = await openSaleList(page)
  await page.locator('.kv-standard-list-filter').click()
  const panel = page.locator('.kv-standard-query')
  await expect(panel.getByText('合同状态')).toBeVisible()
  await panel.getByText('执行中', { exact: true }).first().click()
  await panel.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => requests.at(-1)?.query).toEqual({ contractStatus: '80' })
  // No second poll is needed: the line above has already waited for the request with the filter,
  // and the page is read from that same body.
  expect(requests.at(-1)?.page).toBe(1)
  await expect(page.locator('.kv-standard-list-card').first()).toBeVisible()
  // allTextContents reads what is there at that moment without waiting, hence the wait for a
  // visible card before it. The set folds equal texts into one, so ten cards in the same state
  // compare as a single entry, while one card in another state adds a second entry and fails the
  // test.
  const statuses = await page.locator('.kv-standard-source-status').allTextContents()
  expect(statuses.length).toBeGreaterThan(0)
  expect(new Set(statuses.map((t) => t.trim()))).toEqual(new Set(['执行中']))
})

test('submitting asks first, says "提交成功！" and resets the list 1500 ms later', async ({ page }) => {
  // The clock must be installed before the app is loaded, so that the app's timers are created on
  // the fake clock. Time still runs by itself until pauseClock stops it, which lets signing in and
  // loading go on as usual.
  await page.clock.install()
  const requests = await openSaleList(page)
  await card(page, 1001).getByText('提交', { exact: true }).click()
  const modal = page.locator('.kv-modal')
  await expect(modal).toContainText('是否确认提交此合同？')
  const before = requests.length
  // Time is stopped before the confirming tap, so the 1500 ms start from a frozen moment. If it
  // were paused after the tap, an unknown part of the delay would already be gone and the check at
  // 1499 ms would mean nothing.
  await pauseClock(page)
  // The wait is created before the click and awaited after it. Awaiting it here would block the
  // test, and creating it after the click could miss the request.
  const submit = page.waitForRequest(/\/api\/kroContract\/submit/)
  await modal.getByRole('button', { name: '确认' }).click()
  const body = JSON.parse((await submit).postData() ?? '{}')
  expect(body).toEqual({ ids: [1001], isGoOn: 0, operationSource: '网页' })
  await expect(toast(page)).toHaveText('提交成功！')
  // the toast and the reset are timed from the same moment
  await page.clock.runFor(1499)
  // At 1499 ms the count must be unchanged; the single millisecond that follows brings the total
  // to 1500 and lets the reset through. Together the two steps pin the delay from both sides. The
  // count after it is polled, because the request reaches the test a little later than the timer
  // fires.
  expect(requests.length).toBe(before)
  await page.clock.runFor(1)
  await expect.poll(() => requests.length).toBe(before + 1)
  await page.clock.resume()
  expect(requests.at(-1)?.page).toBe(1)
  await expect(card(page, 1001).getByText('提交', { exact: true })).toHaveCount(0)
})

test('a card acted on takes no second tap while it waits for the reset', async ({ page }) => {
  await page.clock.install()
  const requests = await openSaleList(page)
  const submits: string[] = []
  page.on('request', (r) => {
    // Matches the whole contract path and not just the submit call, so a request caused by the tap
    // on "删除" would be counted as well.
    if (r.url().includes('/api/kroContract/')) submits.push(r.url())
  })
  await card(page, 1001).getByText('提交', { exact: true }).click()
  await expect(page.locator('.kv-modal')).toContainText('是否确认提交此合同？')
  await pauseClock(page)
  const before = requests.length
  await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('提交成功！')
  // the question's closing frames, well inside the 1500 ms
  await page.clock.runFor(400)
  await expect(page.locator('.kv-modal')).toBeHidden()
  // the old card still shows its buttons until the list comes back
  await card(page, 1001).getByText('提交', { exact: true }).click()
  await card(page, 1001).getByText('删除', { exact: true }).click()
  // Gives a second question time to appear if one of the two taps had been accepted. The clock now
  // stands at 400 + 100 = 500 ms after the confirmation, still before the reset, so the unchanged
  // list count below is meaningful.
  await page.clock.runFor(100)
  await expect(page.locator('.kv-modal')).toBeHidden()
  expect(submits).toHaveLength(1)
  expect(requests.length).toBe(before)
  // Completes the delay: 400 + 100 + 1000 = 1500 ms. Changing one of the three steps means
  // adjusting another, or the reset falls outside the window that is checked here.
  await page.clock.runFor(1000)
  await expect.poll(() => requests.length).toBe(before + 1)
  await page.clock.resume()
  await expect(card(page, 1001).getByText('取消提交', { exact: true })).toBeVisible()
})

test('a batch failure shows the back-end reason in "操作提示" and no success toast', async ({ page }) => {
  await openSaleList(page)
  // the record changes behind the card's back
  await page.evaluate(async () => {
    // The token is kept in localStorage as JSON, so it has to be parsed before it goes into the
    // header. This fetch does not pass through the list page, which is why card 1002 keeps its old
    // "提交" button and can be tapped in a state the server no longer accepts.
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/kroContract/submit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ids: [1002], isGoOn: 0, operationSource: '网页' }),
    })
  })
  await card(page, 1002).getByText('提交', { exact: true }).click()
  await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
  // The question and the failure share the class .kv-modal. Filtering by the title keeps the
  // question, which may still be closing, from being taken for the failure. The missing success
  // toast is checked only after the failure is shown, so its absence is not just a matter of
  // looking too early.
  const failure = page.locator('.kv-modal').filter({ hasText: '操作提示' })
  await expect(failure).toContainText('该合同当前状态不允许该操作，无法提交')
  await expect(page.getByText('提交成功！')).toHaveCount(0)
})

test('the QR popup draws the order text of the chosen goods', async ({ page }) => {
  await openSaleList(page)
  await page.getByPlaceholder('合同编号、收货单位、发货单位').fill(number(1006))
  await page.getByPlaceholder('合同编号、收货单位、发货单位').press('Enter')
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(1)
  await card(page, 1006).locator('[data-test="qr-icon"]').click()
  await expect(page.getByText('请选择货物')).toBeVisible()
  await page.locator('.kv-standard-select').click()
  // 1006 carries 原煤 (goods 1) first and 洗精煤 (goods 2) second: take the second
  await page.locator('.van-picker-column__item').filter({ hasText: '洗精煤' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('canvas#qrcode')).toBeVisible()
  // A canvas holds pixels, not text, so the string behind the drawing is read from the instance of
  // the page in front. Its goodsId=2 proves that the picked second goods was used, as the first
  // would give goodsId=1. The driver test in the dispatch spec scans this same text.
  const val = await page.evaluate(() => (window.__kvTest!.pageStack.pages().at(-1)!.instance as unknown as { val: string }).val)
  expect(val).toBe('?sourceTaskId=1006&sourceTaskType=1&type=contract&goodsId=2')
})

test('pull-down starts again from page 1 and reaching the bottom pages through the list', async ({ page }) => {
  const requests = await openSaleList(page)
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(10)
  await page.locator('[data-route="pages/home/source/contract/contract"] .kv-page__scroller').evaluate((el) => {
    // A scrollTop beyond the possible range is clamped by the browser, so assigning the full
    // height lands exactly at the bottom.
    el.scrollTop = el.scrollHeight
  })
  // The whole sequence of pages is compared, not just the last one, so a page that is asked for
  // twice fails. The second page adds 6 cards to the first 10, giving 16, and the refresh must
  // replace them and return to 10.
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2])
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(16)
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2, 1])
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(10)
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
})

test('the "更多" menu holds the page still, and its row asks before it acts', async ({ page }) => {
  const requests = await openSaleList(page)
  // 1007 executes: "派车" and "取消提交" in the footer, the rest in the menu
  const target = card(page, 1007)
  await target.scrollIntoViewIfNeeded()
  await expect(target.locator('.kv-standard-list-card-btns')).toHaveText(['派车取消提交'])
  await target.getByText('更多', { exact: true }).click()
  const menu = target.locator('.kv-standard-list-card-menu')
  await expect(menu.locator('.kv-standard-list-card-menu-item')).toHaveText(['关闭', '暂停', '分配承运商', '制定计划', '调价', '补量'])
  await expect(page.locator('.kv-standard-list-card-overlay')).toBeVisible()
  // The box is measured relative to the viewport. A top edge of at least 0 and a bottom edge
  // within the viewport height mean that the menu is visible in full, without any scrolling, which
  // is locked at this point.
  const box = await menu.boundingBox()
  const viewport = page.viewportSize()!
  expect(box!.y).toBeGreaterThanOrEqual(0)
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height)

  // while it is open the page neither scrolls nor refreshes
  expect(await frontState(page)).toEqual({ scrollLocked: true, refreshing: false })
  await expect(scroller(page)).toHaveCSS('overflow-y', 'hidden')
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(false)
  const before = await scroller(page).evaluate((el) => el.scrollTop)
  // the frames after the wheel reached the page are where a scroll would show
  await scroller(page).evaluate((el) => {
    const seen = window as unknown as { __wheelSettled?: Promise<boolean> }
    // The promise is stored on window and not returned, since evaluate would wait for a returned
    // promise and the wheel below would not be turned. The listener captures on window, so it sees
    // the event before other handlers. Two animation frames later the promise resolves with
    // whether the scroller moved.
    seen.__wheelSettled = new Promise((resolve) => {
      let moved = false
      el.addEventListener('scroll', () => (moved = true))
      const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(moved)))
      window.addEventListener('wheel', settle, { once: true, capture: true })
    })
  })
  await page.mouse.wheel(0, 100)
  expect(await page.evaluate(() => (window as unknown as { __wheelSettled: Promise<boolean> }).__wheelSettled)).toBe(false)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before)

  const pause: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroContract/pause')) pause.push(r.url())
  })
  await menu.getByText('暂停', { exact: true }).click()
  const modal = page.locator('.kv-modal')
  await expect(modal).toContainText('提示')
  await expect(modal).toContainText('是否确认暂停此合同？')
  await expect(menu).toHaveCount(0)
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()
  await sentSoFar(page)
  // Cancelling must have no effect on the server: no pause request was sent, and the list has
  // still been asked for just once, by its first load.
  expect(pause).toEqual([])
  expect(requests).toHaveLength(1)

  // closed again: the page scrolls and refreshes as before
  expect((await frontState(page)).scrollLocked).toBe(false)
  await expect(scroller(page)).toHaveCSS('overflow-y', 'auto')
  await page.mouse.wheel(0, 100)
  // The same wheel step of 100 that had no effect under the lock must now move the page. This also
  // shows that the earlier standstill came from the lock and not from a wheel event that missed
  // the scroller.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(before)
  expect(requests).toHaveLength(1)
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 1])
})

test('the goods filter picks one goods on the search page and narrows the list to it', async ({ page }) => {
  const requests = await openSaleList(page)
  const sugRequests: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/suggest/sug')) sugRequests.push(JSON.parse(r.postData() ?? '{}'))
  })
  await page.locator('.kv-standard-list-filter').click()
  const goodsField = page.locator('.kv-standard-query-item').filter({ hasText: '货物名称' })
  await goodsField.locator('[data-test="sug-field"]').click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/main/sugselect')

  const search = page.locator('[data-route="pages/main/sugselect"]')
  await search.locator('.kv-standard-sugselect-search input').fill('洗')
  await expect.poll(() => sugRequests.at(-1), { timeout: 5000 }).toMatchObject({ category: 'baseGoods', tab: 'sugApp', search: '洗' })
  const chips = search.locator('.kv-standard-check-chip')
  await expect(chips).toHaveText(['洗精煤', '洗混煤'])
  // the second one, so a pick that always lands on the first shows
  await chips.nth(1).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/home/source/contract/contract')

  // goodsField is looked up anew at each use, so it still works after the trip to the search page.
  // Finding the value here also shows that the filter panel stayed open with its state.
  await expect(goodsField.locator('input')).toHaveValue('洗混煤')
  await page.locator('.kv-standard-query').getByRole('button', { name: '确认' }).click()
  // a single choice is handed on as text
  await expect.poll(() => requests.at(-1)?.query).toEqual({ goodsId: '5' })
  expect(requests.at(-1)?.page).toBe(1)
  // 洗混煤 (goods 5) is on 1010 and 1016 only
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(2)
  await expect(card(page, 1010)).toBeVisible()
  await expect(card(page, 1016)).toBeVisible()
})

test('the goods choice shows its close mark inside the modal, and the mark closes it', async ({ page }) => {
  await openSaleList(page)
  await page.getByPlaceholder('合同编号、收货单位、发货单位').fill(number(1006))
  await page.getByPlaceholder('合同编号、收货单位、发货单位').press('Enter')
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(1)
  await card(page, 1006).locator('[data-test="qr-icon"]').click()
  const modal = page.locator('.kv-standard-modal')
  await expect(modal.getByText('请选择货物')).toBeVisible()
  const mark = modal.locator('.van-popup__close-icon')
  const box = (await modal.boundingBox())!
  const markBox = (await mark.boundingBox())!
  expect(markBox.y).toBeGreaterThanOrEqual(box.y)
  expect(markBox.y + markBox.height).toBeLessThanOrEqual(box.y + box.height)
  // Clicks the middle of the mark by coordinates. Unlike a click on the locator, this hits
  // whatever lies on top at that point, so a mark that is covered by something else would not
  // close the modal.
  await page.mouse.click(markBox.x + markBox.width / 2, markBox.y + markBox.height / 2)
  await expect(modal).toBeHidden()
})

test('the "更多" overlay covers the page\'s fixed bars: a tap on the header closes the menu and goes nowhere', async ({ page }) => {
  await openSaleList(page)
  const target = card(page, 1007)
  await target.scrollIntoViewIfNeeded()
  await target.getByText('更多', { exact: true }).click()
  await expect(target.locator('.kv-standard-list-card-menu')).toBeVisible()
  const back = (await page.locator('.kv-standard-header .van-nav-bar__left').boundingBox())!
  // A locator click would wait until the back button itself can receive the tap, which the overlay
  // prevents. The raw coordinates deliver the tap to the overlay, and the unchanged route stack
  // shows that the header did not react.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
  await expect(target.locator('.kv-standard-list-card-menu')).toBeHidden()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', 'pages/home/source/contract/contract'])
})

test('a card with a very long number and names keeps its status and stays inside the card', async ({ page }) => {
  await signIn(page)
  const long = `XSHT${'1234567890'.repeat(6)}`
  // Takes the real answer and stretches two fields in each row, so the first card is long whatever
  // the order. The number becomes 4 + 60 = 64 characters and the name 2 + 80 + 4 = 86. The route
  // must be in place before the list is pushed.
  await page.route(/\/api\/search\/getDataListSimple/, async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    for (const row of body.res.data) {
      row.contractNumber = long
      row.receiverName = `华通${'电力燃料'.repeat(20)}有限公司`
    }
    await route.fulfill({ response, json: body })
  })
  await pushPage(page, SALE_LIST)
  const first = page.locator('.kv-standard-list-card').first()
  await expect(first.getByText(long)).toBeVisible()
  const cardBox = (await first.boundingBox())!
  for (const part of ['.kv-standard-source-number', '.kv-standard-source-status', '.kv-standard-source-parties']) {
    const box = (await first.locator(part).boundingBox())!
    // One pixel of tolerance absorbs fractional layout positions. The second argument of expect
    // names the part in the failure message, as the loop checks three of them.
    expect(box.x + box.width, part).toBeLessThanOrEqual(cardBox.x + cardBox.width + 1)
  }
  // the status keeps its one line instead of being squeezed into a column
  const status = first.locator('.kv-standard-source-status')
  // A range over the text yields rectangles for each line it occupies. Tops of 120.2 and 120.4
  // both round to 120 and count as one line, while a text wrapped to tops of 120, 140 and 160
  // would count as three.
  const lines = await status.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
})
