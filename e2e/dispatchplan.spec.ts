/*
 * Drives the dispatch plan pages in a browser from list to detail, grab and form, comparing both
 * the text on screen and the request bodies that leave the page. A test signs in through openList
 * or signIn, then acts through locators bound to one route or to the visible popup. The arrays
 * from listRequests and requestsTo keep growing while a test runs, so listeners are attached
 * before the action they should catch. Tests on exact delays install the clock before signing in,
 * pause it before the tap that starts the delay, and then move it by milliseconds.
 */
import type { Page } from '@playwright/test'
import { backPage, body, expect, listRequests, modal, onPage, pauseClock, pushPage, requestsTo, routes, sentSoFar, signIn, test, toast } from './helpers'

const LIST = 'pages/home/despatchPlan/index'
const GET = 'pages/home/despatchPlan/get'
const FORM = 'pages/home/despatchPlan/editPlan'
const CLERK = '13800000016'
const YEAR = new Date().getFullYear()
/**
 * Plan numbers carry the current year, so with YEAR 2030 the id 9002 gives FYJH20309002. The year
 * comes from the test process, not from the page's clock.
 */
const number = (id: number) => `FYJH${YEAR}${id}`

const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-manager')
const cards = (page: Page) => onPage(page, LIST).locator('.kv-standard-list-card')
/**
 * The inner locator is matched inside each card, and the exact match keeps a number from hitting a
 * longer text that contains it.
 */
const card = (page: Page, id: number) => cards(page).filter({ has: page.getByText(number(id), { exact: true }) })
const top = async (page: Page) => (await routes(page)).at(-1)

/** Taps a card button, in the row or under "更多". */
async function tapButton(page: Page, id: number, name: string) {
  const target = card(page, id)
  const flat = target.locator('.kv-standard-list-card-btn').filter({ hasText: name })
  // count() reads once and does not wait, so the card must already be rendered. Otherwise a button
  // that sits in the row would be looked for in the menu.
  if (await flat.count()) {
    await flat.click()
    return
  }
  await target.getByText('更多', { exact: true }).click()
  await target.locator('.kv-standard-list-card-menu-item').filter({ hasText: name }).click()
}

/** Signs in and opens "发运管理" from the board; the plan list requests from then on. */
async function openList(page: Page, mobile?: string) {
  await signIn(page, mobile)
  // Attached after sign-in and before the menu tap: any later and the list's opening request could
  // be missed.
  const requests = listRequests(page, 'kroDispatchPlanList')
  await board(page).locator('.kv-standard-home-manager-menu-name').filter({ hasText: '发运管理' }).click()
  await expect.poll(() => top(page)).toBe(LIST)
  await expect(cards(page).first()).toBeVisible()
  return requests
}

/**
 * Body of an unfiltered first page. Tests also compare reloads with it, so a reload has to return
 * to page 1 with an empty query.
 */
const FIRST = { category: 'kroDispatchPlan', tab: 'kroDispatchPlanList', pageSize: 10, fetchMode: 'all', page: 1, query: {} }

/** The form row of a label. */
const row = (page: Page, label: string) =>
  onPage(page, FORM)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })

/**
 * Picks one option in a popup picker. Popups that are closed may stay in the DOM, hence
 * `:visible`. It returns without waiting for the popup to disappear, so a caller that needs it
 * gone must wait itself.
 */
async function choose(page: Page, label: string, option: string) {
  await row(page, label).locator('.kv-standard-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: option }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

/**
 * Picks entries on the separate select page and waits until the form is on top again.
 */
async function pick(page: Page, label: string, texts: string[]) {
  await row(page, label).locator('[data-test="sug-field"]').click()
  await expect.poll(() => top(page)).toBe('pages/main/sugselect')
  const select = onPage(page, 'pages/main/sugselect')
  for (const text of texts) await select.getByText(text, { exact: true }).click()
  // A single tap returns to the form by itself; with two or more texts the choice has to be
  // confirmed.
  if (texts.length > 1) await select.locator('[data-test="confirm"]').click()
  await expect.poll(() => top(page)).toBe(FORM)
}

/** Opens a time row's picker and confirms it, on the year `year` when given. */
async function pickTime(page: Page, label: string, year?: number) {
  await row(page, label).click()
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  // Without a year the picker is confirmed on whatever time it opens with.
  if (year) await picker.locator('.van-picker-column__item').filter({ hasText: `${year}年` }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waiting here keeps the caller's next tap from landing on a popup that is still closing.
  await expect(picker).toBeHidden()
}

const confirmForm = (page: Page) => onPage(page, FORM).locator('.kv-standard-bot-button-btn').click()

test('the manager opens "发运管理" from the board with one request, and a state filter narrows it', async ({ page }) => {
  const requests = await openList(page)
  await sentSoFar(page)
  // Comparing the whole array also fails on a second, duplicate load.
  expect(requests).toEqual([FIRST])
  await expect(onPage(page, LIST).getByRole('button', { name: '新增' })).toBeVisible()
  // cars and tons, a planned 0 without its unit, a plan without its summary
  await expect(card(page, 9002).locator('[data-test="plan-state"]')).toHaveText('已生效')
  await expect(card(page, 9002).locator('[data-test="plan-goods"]')).toHaveText('货物：原煤 |200车')
  // The two amounts add up to the planned quantity: 120 + 80 = 200 cars.
  await expect(card(page, 9002).locator('[data-test="plan-grabbed"]')).toHaveText('已抢单量/剩余量：120车 |80车')
  await expect(card(page, 9006).locator('[data-test="plan-goods"]')).toHaveText('货物：块煤 |0')
  await expect(card(page, 9006).locator('[data-test="plan-dispatched"]')).toHaveText('已派车量/剩余可派车量：0吨 |0吨')
  await expect(card(page, 9007).locator('[data-test="plan-grabbed"]')).toHaveText('已抢单量/剩余量：吨 |吨')

  await onPage(page, LIST).locator('.kv-standard-list-filter').click()
  const panel = page.locator('.kv-standard-query')
  await panel.getByText('已关闭', { exact: true }).click()
  await panel.getByText('暂停', { exact: true }).click()
  await panel.getByRole('button', { name: '确认' }).click()
  // Both ticked states go out as string codes in one query, and the check below makes sure that
  // filtering starts again at page 1.
  await expect.poll(() => requests.at(-1)?.query).toEqual({ planStatus: ['40', '50'] })
  expect(requests.at(-1)?.page).toBe(1)
  await expect(cards(page)).toHaveCount(2)
  // An array argument checks count and order as well as the text.
  await expect(cards(page).locator('[data-test="plan-state"]')).toHaveText(['已关闭', '暂停'])
})

test('a refused close toasts the reason and leaves the list; executing a closed plan reloads it 1500 ms later', async ({ page }) => {
  await page.clock.install()
  const requests = await openList(page)
  // the plan is closed behind the card's back
  await page.evaluate(async () => {
    // The token is stored as a JSON string, so it has to be parsed to lose its quotes before it
    // goes into the header.
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    // Sent directly with fetch, so the list page does not learn of it and its card still offers
    // "关闭".
    await fetch('/api/kroDispatchPlan/close', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ isGoOn: 0, ids: [9002] }),
    })
  })
  await tapButton(page, 9002, '关闭')
  await expect(modal(page)).toContainText('确定关闭该计划吗')
  await pauseClock(page)
  // Created before the tap and awaited after it, because a request that is already out would not
  // be seen.
  const close = page.waitForRequest(/\/api\/kroDispatchPlan\/close/)
  await modal(page).getByRole('button', { name: '确认' }).click()
  expect(body(await close)).toEqual({ isGoOn: 0, ids: [9002] })
  await expect(toast(page)).toHaveText('计划当前状态不允许该操作,关闭失败')
  // 2000 ms is longer than the 1500 ms reload delay after a success, so a reload after the refusal
  // would show up in the count.
  await page.clock.runFor(2000)
  await sentSoFar(page)
  expect(requests).toHaveLength(1)
  await expect(modal(page)).toBeHidden()

  // the closed plan offers "执行" and no "关闭"
  await page.clock.resume()
  await expect(card(page, 9006).getByText('关闭', { exact: true })).toHaveCount(0)
  await tapButton(page, 9006, '执行')
  await expect(modal(page)).toContainText('确定执行该计划吗')
  // Time has to stand still before the confirming tap, or the 1499 ms below would not be measured
  // from it.
  await pauseClock(page)
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('执行成功！')
  // At 1499 ms there is still one request; the single millisecond that follows brings the second.
  await page.clock.runFor(1499)
  await sentSoFar(page)
  expect(requests).toHaveLength(1)
  await page.clock.runFor(1)
  await expect.poll(() => requests.length).toBe(2)
  expect(requests[1]).toEqual(FIRST)
  await page.clock.resume()
  await expect(card(page, 9006).locator('[data-test="plan-state"]')).toHaveText('已生效')
})

test('a card opens "计划详情" with the grabs of its plan only, paging on reach-bottom', async ({ page }) => {
  await openList(page)
  const grabs = listRequests(page, 'dispatchPlanSnapList')
  await card(page, 9002).locator('[data-test="plan-card"]').click()
  await expect.poll(() => top(page)).toBe(GET)
  const detail = onPage(page, GET)
  await expect(detail.locator('.kv-standard-header')).toContainText('计划详情')
  await expect(detail.locator('[data-test="plan-state"]')).toHaveCSS('background-color', 'rgb(236, 248, 243)')
  await expect(detail.locator('[data-test="plan-goods"]')).toHaveText('货物：原煤 /200车')
  await expect(detail.locator('[data-test="snap-row"]')).toHaveCount(10)
  // The page scrolls inside its own element, so reaching the bottom means setting that element's
  // scrollTop.
  await detail.locator('.kv-page__scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  // Ten rows from page 1 and two from page 2.
  await expect(detail.locator('[data-test="snap-row"]')).toHaveCount(12)
  // the grab of another plan is not among them
  await expect(detail.getByText('恒信矿产品贸易有限公司')).toHaveCount(0)
  expect(grabs.map((r) => [r.page, r.query])).toEqual([
    [1, { dispatchPlanId: '9002' }],
    [2, { dispatchPlanId: '9002' }],
  ])
  // "/" reads as 0 %
  await expect(detail.locator('[data-test="snap-rate"]').last()).toHaveText('0%')
  // The open amount belongs to the grab form, which the same route shows when opened through "抢单".
  await expect(detail.getByText('可抢单量')).toHaveCount(0)

  // a pull restarts the grab list only: the plan is not read again
  const reads = requestsTo(page, '/api/kroDispatchPlan/getOneById')
  // The listener above was attached after the detail had loaded, so it counts only plan reads
  // caused by this pull.
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  await expect.poll(() => grabs.map((r) => r.page)).toEqual([1, 2, 1])
  // Back from 12 rows to 10: the restarted list replaces the loaded pages instead of adding to
  // them.
  await expect(detail.locator('[data-test="snap-row"]')).toHaveCount(10)
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
  await sentSoFar(page)
  expect(reads).toHaveLength(0)
})

test('a participating clerk sees only his buttons and grabs a plan in cars', async ({ page }) => {
  await page.clock.install()
  const requests = await openList(page, CLERK)
  await expect(onPage(page, LIST).getByRole('button', { name: '新增' })).toHaveCount(0)
  await expect(cards(page)).toHaveCount(4)
  // The one-element array also proves that there is no second button; a card without buttons has
  // no footer at all.
  await expect(card(page, 9002).locator('.kv-standard-list-card-btn')).toHaveText(['抢单'])
  await expect(card(page, 9001).locator('.kv-standard-list-card-footer')).toHaveCount(0)

  await tapButton(page, 9002, '抢单')
  await expect.poll(() => top(page)).toBe(GET)
  const grab = onPage(page, GET)
  await expect(grab.locator('.kv-standard-header')).toContainText('抢单')
  await expect(grab.locator('.kv-standard-cell')).toContainText('可抢单量')
  await expect(grab.locator('.kv-standard-cell')).toContainText('80车')
  const snaps = requestsTo(page, '/api/kroDispatchPlan/snapUp')
  // no list here: a pull ends at once and sends nothing
  const before = requests.length
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
  const input = grab.locator('.kv-standard-form-item').filter({ hasText: '抢单量（车）' }).locator('input')
  const confirm = grab.getByRole('button', { name: '确认' })

  await sentSoFar(page)
  expect(requests.length).toBe(before)
  await confirm.click()
  await expect(toast(page)).toHaveText('请输入抢单量')
  // This plan is counted in cars, so a fraction is refused in the page, like the empty field
  // before it, and neither sends a request.
  await input.fill('12.5')
  await confirm.click()
  await expect(toast(page)).toHaveText('抢单量按车只能是正整数')
  await sentSoFar(page)
  expect(snaps).toHaveLength(0)

  // beyond the open amount: the back-end says no, the text and the button stay
  await input.fill('81')
  await confirm.click()
  // 81 is one more than the 80 open cars. The page does send this amount, which is why it appears
  // in the captured bodies below.
  await expect(toast(page)).toHaveText('抢单量不能超过可抢单量80')
  await expect(input).toHaveValue('81')
  await expect(confirm).toBeEnabled()

  await input.fill('12')
  // Paused only now, so that the delay before returning to the list is counted from the successful
  // grab.
  await pauseClock(page)
  await confirm.click()
  await expect(toast(page)).toHaveText('抢单成功！')
  // Two bodies in the order of sending, with the amounts as strings.
  expect(snaps.map(body)).toEqual([
    { dispatchPlanId: '9002', snapMetering: '81' },
    { dispatchPlanId: '9002', snapMetering: '12' },
  ])
  await page.clock.runFor(1499)
  expect(await top(page)).toBe(GET)
  await page.clock.runFor(1)
  await expect.poll(() => top(page)).toBe(LIST)
  // One request from opening the list and one from returning to it; nothing in between added
  // another.
  await expect.poll(() => requests.length).toBe(2)
  expect(requests[1]).toEqual(FIRST)
  await page.clock.resume()
  // 120 + 12 = 132 grabbed, and 200 - 132 = 68 left.
  await expect(card(page, 9002).locator('[data-test="plan-grabbed"]')).toHaveText('已抢单量/剩余量：132车 |68车')
})

test('an empty form stops at the type, equal times at their check; a full one adds a plan with the eight fields', async ({ page }) => {
  await page.clock.install()
  const requests = await openList(page)
  await onPage(page, LIST).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => top(page)).toBe(FORM)
  await expect(onPage(page, FORM).locator('.kv-standard-header')).toContainText('新增发运计划')
  await confirmForm(page)
  await expect(toast(page)).toHaveText('请选择计划类型')
  // no type, no companies to pick
  await expect(row(page, '参与单位').locator('input')).toBeDisabled()

  // The type comes first because the companies cannot be picked without it.
  await choose(page, '计划类型', '销售发运')
  await pick(page, '货物名称', ['原煤'])
  await expect(row(page, '计划吨/车数')).toBeVisible()
  // The rule decides the label of the quantity row: "计划吨/车数" becomes "计划吨数", and the next step
  // finds the row by that new label.
  await choose(page, '计划方式', '按吨')
  // The outer spaces are dropped before sending but the comma stays, so the body carries 1,200.5
  // while the new card shows 1200.5吨.
  await row(page, '计划吨数').locator('input').fill('  1,200.5 ')
  await pick(page, '参与单位', ['华通电力', '广源经销'])
  // another type changes only where new ones come from
  await choose(page, '计划类型', '采购发运')
  await expect(row(page, '参与单位').locator('input')).toHaveValue('华通电力,广源经销')
  await choose(page, '计划类型', '销售发运')
  // both pickers start from the same second
  const saves = requestsTo(page, '/api/kroDispatchPlan/save')
  // choose does not wait for its popup to close, and once the clock is paused a closing popup
  // could stay visible.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  const now = await page.evaluate(() => Date.now())
  // Stops on a full second at least 1000 ms ahead, since the clock can only be paused at a later
  // time. With now = 5300 this gives 6000 + 1000 = 7000.
  await page.clock.pauseAt(Math.ceil(now / 1000) * 1000 + 1000)
  for (const label of ['计划开始时间', '计划结束时间']) {
    await row(page, label).click()
    // With the clock paused, page timers advance only through runFor. Each round takes 400 ms, so
    // from 7000 the second picker is confirmed at 7600, still within the same second as the first.
    await page.clock.runFor(200)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await page.clock.runFor(200)
  }
  await page.clock.runFor(500)
  await confirmForm(page)
  // Equal times are refused too: the start must be strictly earlier than the end.
  await expect(toast(page)).toHaveText('开始时间应小于结束时间')
  await page.clock.resume()
  await sentSoFar(page)
  expect(saves).toHaveLength(0)
  await expect(row(page, '计划开始时间').locator('input')).toHaveValue(await row(page, '计划结束时间').locator('input').inputValue())

  // Moving only the end into next year puts it after the start, so the same form can now be saved.
  await pickTime(page, '计划结束时间', YEAR + 1)
  const save = page.waitForRequest(/\/api\/kroDispatchPlan\/save/)
  await confirmForm(page)
  const sent = body(await save)
  // Sorting makes the comparison independent of key order, and toEqual on the names rejects any
  // extra field, such as an id.
  expect(Object.keys(sent).sort()).toEqual(
    ['endTime', 'goodsId', 'goodsName', 'oppositeIdList', 'planMetering', 'planRule', 'startTime', 'type'],
  )
  // The type is back to that of "销售发运" after the switch to "采购发运" and back, and the two companies
  // travel as numeric ids.
  expect(sent).toMatchObject({ type: '2', goodsId: '1', goodsName: '', planRule: '2', planMetering: '1,200.5', oppositeIdList: [3, 5] })
  expect(sent.endTime.startsWith(String(YEAR + 1))).toBe(true)
  await expect(toast(page)).toHaveText('新增成功！')
  await expect.poll(() => top(page)).toBe(LIST)
  await expect.poll(() => requests.length).toBe(2)
  await expect(cards(page).first().locator('[data-test="plan-goods"]')).toHaveText('货物：原煤 |1200.5吨')
})

test('a change keeps type, goods and rule and saves a new quantity', async ({ page }) => {
  await openList(page)
  await tapButton(page, 9002, '修改')
  await expect.poll(() => top(page)).toBe(FORM)
  const form = onPage(page, FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('修改发运计划')
  await expect(row(page, '计划车数').locator('input')).toHaveValue('200')
  for (const label of ['计划类型', '计划方式']) await expect(row(page, label).locator('input')).toBeDisabled()
  await expect(row(page, '货物名称').locator('input')).toHaveValue('原煤')
  await expect(row(page, '货物名称').locator('input')).toBeDisabled()

  const saves = requestsTo(page, '/api/kroDispatchPlan/save')
  // below what is grabbed already: the back-end refuses, the text stays
  await row(page, '计划车数').locator('input').fill('100')
  // 100 is below the 120 cars already grabbed.
  await confirmForm(page)
  await expect(toast(page)).toHaveText('计划数量不能小于已抢单量')
  await expect(row(page, '计划车数').locator('input')).toHaveValue('100')
  await expect(onPage(page, FORM).locator('.kv-standard-bot-button-btn')).toBeEnabled()
  await row(page, '计划车数').locator('input').fill('250')
  await confirmForm(page)
  await expect(toast(page)).toHaveText('修改成功！')
  await expect.poll(() => saves.length).toBe(2)
  // Index 1 is the second save, since the refused one with 100 was sent as well. Here goodsId is a
  // number, whereas a new plan sends it as a string.
  expect(body(saves[1])).toMatchObject({ id: 9002, planNumber: number(9002), type: '2', planRule: '1', planMetering: '250', goodsId: 1 })
})

test('an address that does not read loads and sends nothing', async ({ page }) => {
  await signIn(page)
  const reads = requestsTo(page, '/api/kroDispatchPlan/getOneById')
  const lists = listRequests(page, 'dispatchPlanSnapList')
  // Among these are an id with a trailing letter, an edit without an id and a `from` value of
  // copy.
  for (const url of [`/${GET}?from=view&id=9002x`, `/${GET}?from=grab&id=9002`, `/${FORM}?from=edit`, `/${FORM}?from=copy&id=9002`]) {
    await pushPage(page, url)
    // Going back after each push lets every address open from the same starting page.
    await backPage(page)
  }
  await sentSoFar(page)
  expect(reads).toHaveLength(0)
  expect(lists).toHaveLength(0)
})
