/*
 * Covers the waybill tab and the detail page behind its cards: filters, pause, delete, QR code,
 * ticket preview, logs and captures. Most tests open the tab through openTab, which returns an
 * array that keeps filling with the list's requests, so a reload shows as a growing length. Tests
 * that open the detail directly count its reads in the same way. Delays are checked on a
 * controlled clock, which has to be installed before signing in, and states changed elsewhere are
 * staged by calling the back-end from inside the page.
 */
import type { Page } from '@playwright/test'
import {
  backPage,
  expect,
  listRequests,
  modal,
  navigations,
  pauseClock,
  pushPage,
  requestsTo,
  routes,
  sentSoFar,
  signIn,
  test,
  toast,
} from './helpers'

const YEAR = new Date().getFullYear()
const TAB = 'pages/tabBar/waybill/waybill'
const DETAIL = 'pages/waybill/detail'
const LOG_CLERK = '13800000015'
/**
 * Waybill numbers carry the current year: in 2030, id 9601 gives YD2030T9601.
 */
const number = (id: number) => `YD${YEAR}T${id}`
/**
 * Looks inside the tab's route, because a page opened above it can show the same number. The exact
 * match keeps an id from also hitting a longer one that starts with it.
 */
const card = (page: Page, text: string) =>
  page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).filter({ has: page.getByText(`运单编号：${text}`, { exact: true }) })
const onDetail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`)

/** Signs in and opens the tab from the tab bar, recording the requests of both lists from before. */
async function openTab(page: Page, mobile?: string) {
  await signIn(page, mobile)
  const requests: Array<Record<string, unknown>> = []
  // Registered before the tap on the tab bar, or the first request of the list would be missed.
  page.on('request', (r) => {
    if (!r.url().includes('/api/search/getDataListSimple')) return
    const sent = JSON.parse(r.postData() ?? '{}')
    // The endpoint serves other categories as well; those would upset the counts the tests rely
    // on.
    if (sent.category === 'waybill') requests.push(sent)
  })
  await page.locator('[data-code="waybill"]').click()
  await expect(page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).first()).toBeVisible()
  return requests
}

test('"运单" from the tab bar sends one first request with business type 10, the other tab one with 20', async ({ page }) => {
  const requests = await openTab(page)
  // The comparison below does not retry, so a surplus second request has to be on record before it
  // runs.
  await sentSoFar(page)
  expect(requests).toEqual([
    expect.objectContaining({ category: 'waybill', tab: 'appletWaybillList', page: 1, query: { businessType: ['10'] } }),
  ])
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('运单')
  await page.getByText('自用运单', { exact: true }).click()
  await expect(card(page, number(9611))).toBeVisible()
  await sentSoFar(page)
  // The first entry was checked above; what follows it must be exactly one request for the
  // self-use list.
  expect(requests.slice(1)).toEqual([
    expect.objectContaining({ tab: 'selfCoalWaybillList', page: 1, query: { businessType: ['20'] } }),
  ])
  // the self-use tab shows the unloading weights
  await expect(card(page, number(9611)).locator('[data-test="waybill-weights"]')).toContainText('装货净重：31.50t')
})

test('a range without its time condition stays in the panel; with one the pair goes as timeQuery', async ({ page }) => {
  const requests = await openTab(page)
  await page.locator('.kv-standard-list-filter').click()
  const panel = page.locator('.kv-standard-query').first()
  await expect(panel.getByText('近1个月', { exact: true })).toBeVisible()
  // The pattern picks the shortcut labels out of the date picker, and the array then fixes their
  // number and order.
  await expect(panel.locator('.kv-standard-shortcuts-date-picker').getByText(/^(近|自定义)/)).toHaveText([
    /^近1个月\s*$/,
    /^近半年\s*$/,
    /^近1年\s*$/,
    /^自定义\s*$/,
  ])
  await panel.getByPlaceholder('请输入车牌号').fill('晋K9601')
  await panel.getByText('近1个月', { exact: true }).click()
  await panel.getByRole('button', { name: '确认' }).click()
  // A range alone does not say which time it applies to. The panel therefore stays open with the
  // typed plate number kept, and the list is not asked again.
  await expect(toast(page)).toHaveText('请选择时间条件')
  await expect(panel).toBeVisible()
  await expect(panel.getByPlaceholder('请输入车牌号')).toHaveValue('晋K9601')
  await sentSoFar(page)
  expect(requests).toHaveLength(1)
  // Choosing the dispatch time completes the pair: the same range now goes out with queryCriteria
  // "sendTime".
  await panel.getByText('派车时间', { exact: true }).click()
  await panel.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => requests.length).toBe(2)
  const query = requests[1].query as Record<string, unknown>
  // The equality is strict, so a stray key left by the panel fails. The two ends of the range
  // depend on today's date and are only checked to be strings.
  expect(query).toEqual({
    businessType: ['10'],
    vehicleNumber: '晋K9601',
    timeQuery: { time: [expect.any(String), expect.any(String)], queryCriteria: 'sendTime' },
  })
  await expect(page.locator(`[data-route="${TAB}"] .kv-standard-list-card`)).toHaveCount(1)
  await expect(card(page, number(9601))).toBeVisible()
})

test('a pause asks, says "暂停成功！" and loads page 1 again 1500 ms later', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets run on this clock.
  await page.clock.install()
  const requests = await openTab(page)
  const target = card(page, number(9601))
  await target.getByText('暂停', { exact: true }).click()
  await expect(modal(page)).toContainText('确定暂停该运单吗')
  const paused = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/kroWaybill/pause')
  // Paused once the modal is drawn and before the confirmation, so the 1500 ms delay starts on a
  // clock that stands still.
  await pauseClock(page)
  await modal(page).getByRole('button', { name: '确认' }).click()
  // A pause is sent as isGoOn 0, with the single waybill wrapped in a list of ids.
  expect(JSON.parse((await paused).postData() ?? '{}')).toEqual({ isGoOn: 0, ids: [9601] })
  await expect(toast(page)).toHaveText('暂停成功！')
  // Brackets the delay from both sides: after 1499 ms there is still one list request, and one
  // more millisecond brings the second.
  await page.clock.runFor(1499)
  await sentSoFar(page)
  expect(requests).toHaveLength(1)
  await page.clock.runFor(1)
  await expect.poll(() => requests.length).toBe(2)
  expect(requests[1]).toMatchObject({ page: 1, query: { businessType: ['10'] } })
  // Time flows again before the redrawn card is checked, which now offers "启用".
  await page.clock.resume()
  await expect(target.locator('.kv-standard-list-card-btns')).toContainText('启用')
})

test('a refused pause shows the batch modal ending "停用", and no success', async ({ page }) => {
  const requests = await openTab(page)
  // paused meanwhile elsewhere: the card still offers the pause
  await page.evaluate(async () => {
    // The stored value already includes the scheme, so after parsing it serves as the
    // Authorization header unchanged. Calling the back-end directly leaves the list on screen
    // untouched.
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/kroWaybill/pause', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ids: [9601], isGoOn: 0 }),
    })
  })
  await card(page, number(9601)).getByText('暂停', { exact: true }).click()
  await modal(page).getByRole('button', { name: '确认' }).click()
  // Filtering by title tells the failure modal from the confirmation, which matches the same
  // locator.
  const failure = modal(page).filter({ hasText: '操作提示' })
  await expect(failure).toContainText('该运单当前状态不允许该操作，无法停用')
  await expect(page.getByText('暂停成功！')).toHaveCount(0)
  // A refused pause must not reload the list, so the count stays at the first request.
  await sentSoFar(page)
  expect(requests).toHaveLength(1)
})

test("a driver's QR glyph draws the waybill's text and opens nothing", async ({ page }) => {
  await openTab(page, '13800000006')
  const first = page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).first()
  // a driver without waybill codes gets no button but the tickets'
  await expect(first.locator('.kv-standard-list-card-btn')).toHaveCount(0)
  await first.locator('[data-test="waybill-qr"]').click()
  await expect(page.locator('canvas#qrcode')).toBeVisible()
  // Reads the text from the page instance, since a canvas offers no text to compare.
  const text = await page.evaluate(() => (window.__kvTest!.pageStack.pages().at(-1)!.instance as unknown as { qrText: string }).qrText)
  // Compared as a string, so the space after the colon and the quotes around the id count too.
  expect(text).toBe(`{"id": "9001"}`)
  expect(await routes(page)).toEqual([TAB])
  // a driver holds no list code: the card opens nothing either
  await page.locator('.kv-standard-qrcode').click({ position: { x: 5, y: 5 } })
  await expect(page.locator('canvas#qrcode')).toBeHidden()
  await first.locator('[data-test="waybill-card"]').click()
  await sentSoFar(page)
  // The tab alone on the stack shows that the tap on the card pushed no page.
  expect(await routes(page)).toEqual([TAB])
})

test('a ticket preview shows the download addresses of its files', async ({ page }) => {
  await openTab(page)
  const target = card(page, number(9601))
  // The ticket entry sits in the menu behind this button, so the menu has to be opened first.
  await target.getByText('更多', { exact: true }).click()
  await target.locator('.kv-standard-list-card-menu-item').filter({ hasText: '查看装货磅单' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  const sources = page.locator('.van-image-preview img')
  // The file path travels encoded as a query value: "demo/waybill-9601/" appears as
  // "demo%2Fwaybill-9601%2F".
  await expect(sources.first()).toHaveAttribute('src', /path=demo%2Fwaybill-9601%2F.*name=.*access_token=/)
  await expect(sources).toHaveCount(2)
})

test('the edit buttons open the edit page at the address asked', async ({ page }) => {
  await openTab(page)
  const target = card(page, number(9601))
  await target.getByText('更多', { exact: true }).click()
  await expect(target.locator('.kv-standard-list-card-menu-item')).toHaveText([
    '修改',
    '修改货物',
    '修改运力',
    '修改计划',
    '查看装货磅单',
  ])
  // The anchors hold the match to the whole label, as several entries begin with "修改".
  await target.locator('.kv-standard-list-card-menu-item').filter({ hasText: /^修改货物$/ }).click()
  // the address asked is what counts: the edit page has its own tests
  await expect
    .poll(() => navigations(page))
    .toContainEqual(expect.objectContaining({ kind: 'push', url: '/pages/waybill/edit?id=9601&from=updateGoods&page=list&type=sale' }))
})

test('a card opens the detail of its kind, with its information', async ({ page }) => {
  await openTab(page)
  await card(page, number(9601)).locator('[data-test="waybill-card"]').click()
  // The tab remains below the detail, which is what later lets a step back return to the same
  // list.
  await expect.poll(() => routes(page)).toEqual([TAB, DETAIL])
  const info = onDetail(page).locator('[data-test="waybill-info"]')
  await expect(info).toContainText(`运单编号：${number(9601)}`)
  // The text of the whole bar is read at once, so the three labels run together without a gap.
  await expect(onDetail(page).locator('[data-test="detail-tabs"]')).toContainText('运单详情操作日志抓拍照片')
  await expect(info.locator('[data-test="waybill-freight"]')).toContainText('信息费：0元')
  // a waybill in state 10 at node 40: "修改" only
  await expect(info.locator('[data-test="waybill-footer"]')).toHaveText('修改')
  await onDetail(page).getByText('抓拍照片', { exact: true }).click()
  await expect(onDetail(page).locator('[data-test="capture-entry"]')).toHaveCount(5)
  // With this policy the browser sends no Referer header when it fetches the picture.
  await expect(onDetail(page).locator('[data-test="capture-image"]').first()).toHaveAttribute('referrerpolicy', 'no-referrer')
})

test('the log pages on reach-bottom and draws its content as text', async ({ page }) => {
  await signIn(page, LOG_CLERK)
  // Recording starts before the page opens, so that page 1 is included.
  const requests = listRequests(page, 'appWaybillLogRecordList')
  await pushPage(page, `/${DETAIL}?id=9601&authType=sale`)
  await expect(onDetail(page).locator('[data-test="waybill-log"]')).toHaveCount(10)
  expect(requests[0]).toMatchObject({ category: 'kroWaybillLog', page: 1, query: { waybillId: 9601 } })
  // This account gets the log as its only tab, so the log loads without a tap.
  await expect(onDetail(page).locator('[data-test="detail-tabs"]')).toHaveText('操作日志')
  await onDetail(page).locator('.kv-page__scroller').evaluate((el) => {
    // The browser clamps the value to the largest possible offset, so this lands at the very
    // bottom and sets off the next page: 10 entries become 13.
    el.scrollTop = el.scrollHeight
  })
  await expect(onDetail(page).locator('[data-test="waybill-log"]')).toHaveCount(13)
  expect(requests.map((r) => r.page)).toEqual([1, 2])
  // The tags must be readable on screen. Inserted as markup, they would vanish from the text and
  // this locator would find nothing.
  await expect(onDetail(page).getByText('装卸费由<b>0</b>改为12')).toBeVisible()
})

test('delete returns to the tab after 1500 ms and the list reloads', async ({ page }) => {
  await page.clock.install()
  const requests = await openTab(page)
  await card(page, number(9605)).locator('[data-test="waybill-card"]').click()
  const footer = onDetail(page).locator('[data-test="waybill-footer"]')
  await expect(footer).toHaveText('修改删除')
  await footer.getByText('删除', { exact: true }).click()
  await expect(modal(page)).toContainText('确定要删除该运单吗？')
  await expect(modal(page)).toContainText('删除后数据无法恢复，请谨慎操作！')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  // The clock is paused after the toast is up, so part of the delay may already have passed. The
  // full 1500 ms below therefore covers whatever is left; this test does not pin the lower bound.
  await pauseClock(page)
  await page.clock.runFor(1500)
  await expect.poll(() => routes(page)).toEqual([TAB])
  // One request from opening the tab and one from the return after the delete.
  await expect.poll(() => requests.length).toBe(2)
  await page.clock.resume()
  await expect(card(page, number(9605))).toHaveCount(0)
})

test('"WaybillUpdate" reloads the detail and, back on the tab, the list; leaving without it reloads nothing', async ({ page }) => {
  const requests = await openTab(page)
  await card(page, number(9601)).locator('[data-test="waybill-card"]').click()
  await expect(onDetail(page).locator('[data-test="waybill-info"]')).toContainText(number(9601))
  // The first visit ends without the event, so going back must leave the list at its single
  // request.
  await backPage(page)
  await sentSoFar(page)
  expect(requests).toHaveLength(1)

  await card(page, number(9601)).locator('[data-test="waybill-card"]').click()
  await expect(onDetail(page).locator('[data-test="waybill-info"]')).toContainText(number(9601))
  // Set up after the information is drawn, so the read that filled the page is not counted.
  const reads = requestsTo(page, '/api/kroWaybill/getWayBillById')
  // The open detail answers the event with a fresh read; the list is checked for its own reload
  // after the step back.
  await page.evaluate(() => window.__kvTest!.bus.emit('WaybillUpdate'))
  await expect.poll(() => reads.length).toBe(1)
  await backPage(page)
  await expect.poll(() => requests.length).toBe(2)
  expect(requests[1]).toMatchObject({ page: 1, tab: 'appletWaybillList' })
})

test('a detail query that does not read sets up nothing and sends nothing', async ({ page }) => {
  await signIn(page)
  const reads = requestsTo(page, '/api/kroWaybill/getWayBillById')
  // The first address has an id that is not a number, the second a kind the detail does not
  // accept.
  for (const query of ['id=abc&authType=sale', 'id=9601&authType=selfCoal']) {
    await pushPage(page, `/${DETAIL}?${query}`)
    await sentSoFar(page)
    // The array is shared by both passes, so zero must hold for the two addresses together.
    expect(reads).toHaveLength(0)
    await expect(page.locator(`[data-route="${DETAIL}"] [data-test="waybill-info"]`)).toHaveCount(0)
    await backPage(page)
  }
})

test('a refused delete shows the batch modal, frees the buttons and stays', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DETAIL}?id=9606&authType=sale`)
  const footer = onDetail(page).locator('[data-test="waybill-footer"]')
  await expect(footer).toHaveText('修改删除')
  // deleted meanwhile elsewhere: the back-end no longer finds it
  await page.evaluate(async () => {
    // Deletes the record behind the page's back, so the footer still offers a button whose request
    // will be refused.
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/kroWaybill/delete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ids: [9606], isGoOn: 0 }),
    })
  })
  await footer.getByText('删除', { exact: true }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page).filter({ hasText: '操作提示' })).toContainText('该运单记录不存在，无法删除')
  // A button left loading would block another try, so the refusal has to end that state.
  await expect(footer.locator('.van-button--loading')).toHaveCount(0)
  await expect(page.getByText('删除成功！')).toHaveCount(0)
  // A successful delete would close the detail; after a refusal it stays on top of the home page.
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', DETAIL])
})

test('a pull on the detail tab reads the record again and ends; on the capture tab it reads nothing', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DETAIL}?id=9604&authType=allocation`)
  const info = onDetail(page).locator('[data-test="waybill-info"]')
  // an allocation waybill: addresses without names, the goods price without tip
  await expect(info.locator('[data-test="waybill-party"]')).toHaveText([/^发\s*山西省太原市示范煤矿一号装车点$/, /^收\s*山西省太原市示范煤矿储煤场$/])
  await expect(info.locator('[data-test="goods-row"]')).toHaveText(/货物名称：原煤\s*\|\s*420元\/吨/)
  await expect(info.locator('[data-test="plan-number"]')).toHaveText('关联计划编号：')
  const reads = requestsTo(page, '/api/kroWaybill/getWayBillById')
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  // Recording began after the page was filled, so this single read comes from the pull.
  await expect.poll(() => reads.length).toBe(1)
  // The pull has to be ended by the page itself, or the indicator would keep turning.
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
  await onDetail(page).getByText('抓拍照片', { exact: true }).click()
  await expect(onDetail(page).locator('[data-test="capture-entry"]')).toHaveText([/^入厂时间/, /^过皮时间/, /^过毛时间/, /^完成时间/])
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
  await sentSoFar(page)
  // Still the one read from the first pull: on the capture tab the pull ends without asking for
  // the record.
  expect(reads).toHaveLength(1)
})
