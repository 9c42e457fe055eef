/*
 * Checks three follow-up jobs on contracts and plans: generating plans, adjusting prices and
 * adding quantities. Most tests reach the page from a contract card in the sale list, fill its
 * rows by label, and compare the posted body, the answer shown and what happens to the list on
 * return. Positions count from 1, as the app's messages do. Tests that measure the delay before
 * going back install the clock first and stop it just before saving. The last part answers with
 * made-up field errors and checks where the message lands and that no input is lost.
 */
import type { Page } from '@playwright/test'
import { backPage, expect, listRequests, onPage, pauseClock, pushPage, sentSoFar, signIn, test, toast, topRoute } from './helpers'

/**
 * Contract numbers contain the current year, and the tests that leave a contract's period pick the
 * year after it.
 */
const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const GENEPLAN = 'pages/home/source/contract/geneplan'
/**
 * Prefix, year and the last three digits of the id: 1006 gives XSHT, the year and 006.
 */
const number = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`
const card = (page: Page, id: number) =>
  page.locator('.kv-standard-list-card').filter({ has: page.getByText(number(id), { exact: true }) })
const visiblePicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/** Signs in, opens the sale contract list and, from a card's "更多" menu, one of its pages. */
async function openFromCard(page: Page, id: number, button: string, route: string) {
  await signIn(page)
  // Recording starts before the list opens, so its first load is included. The returned array goes
  // on growing, and tests take its length as a mark before the step they watch.
  const requests = listRequests(page, 'saleContract')
  await pushPage(page, SALE_LIST)
  const target = card(page, id)
  await expect(target).toBeVisible()
  await target.scrollIntoViewIfNeeded()
  await target.getByText('更多', { exact: true }).click()
  await target.locator('.kv-standard-list-card-menu').getByText(button, { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
  return requests
}

// ---- plan generation ----

const genePlan = (page: Page) => onPage(page, GENEPLAN)
/**
 * Takes a scope instead of a route because the same label stands in every entry; the scope decides
 * whose row is meant.
 */
const formRow = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.kv-standard-form-item').filter({ has: scope.page().getByText(label, { exact: true }) })
const entry = (page: Page, position: number) => genePlan(page).locator('.kv-standard-gene-plan-entry').nth(position - 1)

/** Confirms the date picker of a field as it opens (now, or a second after the start), or in `year`. */
async function pickDate(page: Page, label: string, year?: number) {
  // As the picker for the end opens a second after the chosen start, confirming both as they open
  // gives a period of one second.
  await formRow(genePlan(page), label).locator('.kv-standard-date-trigger').click()
  const picker = visiblePicker(page)
  await expect(picker).toBeVisible()
  // Only the year column is touched; month, day and time stay as the picker offered them.
  if (year) await picker.locator('.van-picker-column').first().getByText(`${year}年`, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  // A picker still closing would count as visible and get mixed up with the next one, so its end
  // is awaited.
  await expect(picker).toBeHidden()
}

async function chooseGoods(page: Page, position: number, name: string) {
  await formRow(entry(page, position), '货物名称').locator('.kv-standard-select-trigger').click()
  const picker = visiblePicker(page)
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

const typeIn = (page: Page, position: number, label: string, text: string) =>
  formRow(entry(page, position), label).locator('input').fill(text)

/**
 * Saves and checks the toast in one step. Two calls in a row should expect different texts, since
 * a toast still standing from the first would satisfy the second.
 */
async function save(page: Page, expected: string) {
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText(expected)
}

/**
 * Records each request for plan generation, including the second one after "继续", so tests can
 * count the attempts as well as compare them.
 */
const enactBodies = (page: Page) => {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroContract/enactPlan')) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/**
 * Found by the error block inside it, so another dialog of the same style is not taken for it.
 */
const errModal = (page: Page) => page.locator('.kv-standard-modal').filter({ has: page.locator('.kv-standard-gene-plan-err') })

test('plan generation checks the period and the entries in order, the newest entry first', async ({ page }) => {
  await openFromCard(page, 1006, '制定计划', GENEPLAN)
  const bodies = enactBodies(page)
  await expect(entry(page, 1)).toBeVisible()
  await save(page, '请选择计划开始时间')
  await pickDate(page, '计划开始时间')
  await save(page, '请选择计划结束时间')
  await pickDate(page, '计划结束时间')
  // two goods: the first entry starts empty
  await save(page, '请选择第1条的货物名称')
  await chooseGoods(page, 1, '原煤')
  // sale plans take tons or cars
  await save(page, '请输入第1条的计划吨数或计划车数')
  await typeIn(page, 1, '计划车数', '3')
  await genePlan(page).getByText('添加', { exact: true }).click()
  await expect(genePlan(page).locator('.kv-standard-gene-plan-entry')).toHaveCount(2)
  // the new entry stands first and is checked first
  await save(page, '请选择第1条的货物名称')
  await chooseGoods(page, 1, '原煤')
  // Tons complete the new entry, so the only thing left to object to is that both entries are for
  // 原煤.
  await typeIn(page, 1, '计划吨数', '100')
  await save(page, '货物不能重复')
  // the older entry, now second, keeps what was typed
  await expect(formRow(entry(page, 2), '计划车数').locator('input')).toHaveValue('3')
  await entry(page, 2).locator('.kv-standard-collapse-list-del').click()
  await expect(genePlan(page).locator('.kv-standard-gene-plan-entry')).toHaveCount(1)
  // Deleting worked while there were two entries; the last one stays, and a toast says why.
  await entry(page, 1).locator('.kv-standard-collapse-list-del').click()
  await expect(toast(page)).toHaveText('请至少保留一条')
  await expect(genePlan(page).locator('.kv-standard-gene-plan-entry')).toHaveCount(1)
  // Checked at the end because it covers all the refused saves above: none of them sent a request.
  expect(bodies).toEqual([])
})

test('plan generation succeeds, says "制定成功！" and goes back 1500 ms later to a list left as it was', async ({ page }) => {
  await page.clock.install()
  const requests = await openFromCard(page, 1007, '制定计划', GENEPLAN)
  const bodies = enactBodies(page)
  // one goods: chosen already, and its select cannot be changed
  await expect(formRow(entry(page, 1), '货物名称').locator('input')).toHaveValue('末煤')
  await expect(formRow(entry(page, 1), '货物名称').locator('input')).toBeDisabled()
  // The amount still open for this contract, 2750 tons. The 1000 typed below stay under it, so the
  // plan passes without a question.
  await expect(formRow(entry(page, 1), '可生成计划量')).toContainText('2750')
  await pickDate(page, '计划开始时间')
  await pickDate(page, '计划结束时间')
  await typeIn(page, 1, '计划吨数', '1000')
  await pauseClock(page)
  const before = requests.length
  await save(page, '制定成功！')
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  // The contract id comes from the page's address and the tons from a typed field, so both are
  // strings, while the open amount is a number. isGoOn 0 marks a first attempt.
  expect(body).toMatchObject({
    contractId: '1007',
    operationSource: '网页',
    isGoOn: 0,
    contractEnactPlanEntries: [{ goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750, planMetering: '1000' }],
  })
  // The times are sent with a space between date and time; a T turns them into the ISO form that
  // Date.parse reads reliably. The difference of 1000 ms is the one second between start and end.
  const start = Date.parse(String(body.startTime).replace(' ', 'T'))
  expect(Date.parse(String(body.endTime).replace(' ', 'T')) - start).toBe(1000)
  // the button stays busy until the page is gone
  await expect(genePlan(page).locator('.van-button')).toHaveClass(/van-button--loading/)
  // Together with the single millisecond below this makes 1500: the page must still stand at 1499.
  await page.clock.runFor(1499)
  expect(await topRoute(page)).toBe(GENEPLAN)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
  await page.clock.resume()
  // Checking that nothing was sent needs a wait first, or the count would be compared before a
  // reload had the chance to show up.
  await sentSoFar(page)
  // plan generation does not mark the list for reload
  expect(requests.length).toBe(before)
})

test('a shortfall offers "继续", which sends isGoOn 1 once, shows "操作成功" and goes back on "知道了"', async ({ page }) => {
  await openFromCard(page, 1007, '制定计划', GENEPLAN)
  const bodies = enactBodies(page)
  await pickDate(page, '计划开始时间')
  await pickDate(page, '计划结束时间')
  // 3000 is 250 more than the 2750 still open, which brings up the question instead of a plain
  // success.
  await typeIn(page, 1, '计划吨数', '3000')
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  const modal = errModal(page)
  await expect(modal).toContainText('操作确认')
  await expect(modal).toContainText('可生成计划量不足，是否系统自动按照可生成计划量生成计划？')
  await expect(modal).toContainText('以下货物可生成计划量不足:')
  await expect(modal).toContainText('计划量合计:3,000.00吨')
  await expect(modal).toContainText('可生成计划量:2,750.00吨')
  // the answer to going on is held, so that a second tap lands while the first runs
  let release: () => void = () => undefined
  // The promise's function runs at once, so release is the real resolver by the time it is called
  // below.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Set up after the first answer has come, so only the request sent by "继续" is held.
  await page.route('**/api/kroContract/enactPlan**', async (route) => {
    await held
    await route.continue()
  })
  const goOn = modal.getByRole('button', { name: '继续' })
  await goOn.click()
  // the loading mask covers the screen meanwhile; a tap that still reaches the button makes nothing twice
  await goOn.dispatchEvent('click')
  release()
  await expect(modal).toContainText('操作成功')
  await expect(modal).toContainText('操作成功，由于可生成计划量不足，以下计划系统自动做出调整')
  await expect(modal).toContainText('实际生成量:2,750.00吨')
  await expect(modal.getByRole('button', { name: '继续' })).toHaveCount(0)
  // Two taps on "继续" but only one request with 1: the second tap fell while the first was running
  // and was ignored.
  expect(bodies.map((b) => b.isGoOn)).toEqual([0, 1])
  // With isGoOn set back to 0 the second body equals the first, so going on repeats the same plan
  // and changes nothing but the flag.
  expect({ ...bodies[1], isGoOn: 0 }).toEqual(bodies[0])
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
})

test('a refusal shows "操作提醒" without "继续", and "知道了" stays on the form', async ({ page }) => {
  await openFromCard(page, 1007, '制定计划', GENEPLAN)
  // a period a year ahead lies beyond the contract's
  await pickDate(page, '计划开始时间', YEAR + 1)
  // Opened after the start was moved, this picker begins a second after it, so the end falls in
  // the next year too.
  await pickDate(page, '计划结束时间')
  // 500 is well within the open amount, so the period is the only reason for the refusal.
  await typeIn(page, 1, '计划吨数', '500')
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  const modal = errModal(page)
  await expect(modal).toContainText('操作提醒')
  await expect(modal).toContainText('以下信息无法制定计划：')
  await expect(modal).toContainText('以下计划时间超出合同期限:')
  await expect(modal).toContainText('末煤')
  await expect(modal.getByRole('button', { name: '继续' })).toHaveCount(0)
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(modal).toBeHidden()
  // Here "知道了" only closes the dialog. After the success in the test before, the same button
  // leaves the page.
  expect(await topRoute(page)).toBe(GENEPLAN)
  await expect(formRow(entry(page, 1), '计划吨数').locator('input')).toHaveValue('500')
  await expect(genePlan(page).locator('.van-button')).not.toHaveClass(/van-button--loading/)
})

test('going on past a shortfall that also had a refusal shows the refusal, not "操作成功"', async ({ page }) => {
  await openFromCard(page, 1006, '制定计划', GENEPLAN)
  await pickDate(page, '计划开始时间')
  // an end a year ahead lies beyond the contract's, and 6000 tons of 原煤 is more than it has
  await pickDate(page, '计划结束时间', YEAR + 1)
  await chooseGoods(page, 1, '原煤')
  // Two problems are set up at once: the end lies in the next year and the tons exceed the
  // contract. Only the one that can be gone past is asked about first.
  await typeIn(page, 1, '计划吨数', '6000')
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  const modal = errModal(page)
  // only the shortfall shows at first
  await expect(modal).toContainText('操作确认')
  await expect(modal).not.toContainText('计划时间超出合同期限')
  await modal.getByRole('button', { name: '继续' }).click()
  // Going on settles the shortfall but not the period, so the second answer must not look like a
  // success.
  await expect(modal).toContainText('操作提醒')
  await expect(modal).toContainText('以下计划时间超出合同期限:')
  await expect(modal).not.toContainText('操作成功')
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(modal).toBeHidden()
  expect(await topRoute(page)).toBe(GENEPLAN)
})

// ---- price adjustment ----

const ADJUST = 'pages/home/source/adjust'
const adjustPage = (page: Page) => onPage(page, ADJUST)
const adjustGoods = (page: Page, position: number) => adjustPage(page).locator('[data-test="adjust-goods"]').nth(position - 1)

async function pickEffectTime(page: Page, position: number) {
  await formRow(adjustGoods(page, position), '单价执行时间').locator('.kv-standard-date-trigger').click()
  const picker = visiblePicker(page)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a price adjustment sends its rows, says "调价成功！" and the list asks for page 1 on return', async ({ page }) => {
  await page.clock.install()
  // The page's own records and the contract list are counted apart; both recorders run before the
  // adjustment page opens.
  const records = listRequests(page, 'AdjustList')
  const requests = await openFromCard(page, 1006, '调价', ADJUST)
  // 洗精煤 takes the customer price: only 原煤 is offered, with its current prices
  await expect(adjustPage(page).locator('[data-test="adjust-goods"]')).toHaveCount(1)
  await expect(formRow(adjustGoods(page, 1), '货物名称')).toContainText('原煤')
  await expect(formRow(adjustGoods(page, 1), '现金').locator('input')).toHaveValue('580')
  await expect(formRow(adjustGoods(page, 1), '承兑').locator('input')).toHaveValue('595')
  // the records wait for their default query, then show their stamps
  await expect(adjustPage(page).locator('[data-test="adjust-record"]')).toHaveCount(2)
  // One request in all, already with the contract id. A request sent too early, without the query,
  // would show here as an extra entry.
  expect(records.map((r) => [r.category, r.query])).toEqual([['contrctAdjustPrice', { contractId: '1006' }]])
  await expect(adjustPage(page).locator('[data-test="adjust-record"] .icon-shenpijujue')).toHaveCount(1)
  await expect(adjustPage(page).locator('[data-test="adjust-record"] .icon-shenpitongguo')).toHaveCount(1)
  await expect(adjustPage(page).locator('[data-test="adjust-record"]').first()).toContainText('现金：￥640')

  // Prices are filled in from the contract but the effect time is not, so the first attempt stops
  // at it.
  await adjustPage(page).getByRole('button', { name: '调价完成' }).click()
  await expect(toast(page)).toHaveText('请选择第1条货物的单价执行时间')
  await formRow(adjustGoods(page, 1), '现金').locator('input').fill('600.5')
  await pickEffectTime(page, 1)
  // The wait starts before the tap, as the request may leave as soon as the button is pressed.
  const sent = page.waitForRequest(/\/api\/kroContract\/adjustPrice/)
  await pauseClock(page)
  const before = requests.length
  await adjustPage(page).getByRole('button', { name: '调价完成' }).click()
  const body = JSON.parse((await sent).postData() ?? '{}')
  // Compares the names in their order too, so an added, missing or moved property fails the test.
  expect(Object.keys(body)).toEqual(['contractAdjustRecordHoList', 'list', 'operationSource', 'id'])
  expect(body).toMatchObject({ id: '1006', operationSource: '网页' })
  expect(body.list).toEqual(body.contractAdjustRecordHoList)
  // The cash was typed and goes out as the string "600.5"; the acceptance was left alone and keeps
  // the number 595.
  expect(body.list).toEqual([
    expect.objectContaining({ goodsId: 1, goodsName: '原煤', goodsPriceSource: 2, cash: '600.5', acceptance: 595, effectTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
  ])
  await expect(toast(page)).toHaveText('调价成功！')
  await page.clock.runFor(1499)
  expect(await topRoute(page)).toBe(ADJUST)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
  // Unlike plan generation, an adjustment makes the list load again, once and from its first page.
  await expect.poll(() => requests.length).toBe(before + 1)
  expect(requests.at(-1)?.page).toBe(1)
})

test('an adjustment refused in the batch answer shows "操作提示" and leaves the button usable', async ({ page }) => {
  await openFromCard(page, 1007, '调价', ADJUST)
  await pickEffectTime(page, 1)
  await formRow(adjustGoods(page, 1), '承兑').locator('input').fill('900')
  await adjustPage(page).getByRole('button', { name: '调价完成' }).click()
  const failure = page.locator('.kv-modal').filter({ hasText: '操作提示' })
  await expect(failure).toContainText('该合同调价正在审批中，无法调价')
  await failure.getByRole('button').click()
  await expect(failure).toBeHidden()
  // The failure comes inside the answer to a batch, so this makes sure that the page did not take
  // the answer for a success.
  await expect(page.getByText('调价成功！')).toHaveCount(0)
  expect(await topRoute(page)).toBe(ADJUST)
  await expect(formRow(adjustGoods(page, 1), '承兑').locator('input')).toHaveValue('900')
  const button = adjustPage(page).locator('.van-button')
  await expect(button).not.toHaveClass(/van-button--loading/)
  await expect(button).toBeEnabled()
  // and it takes a tap again
  const again = page.waitForRequest(/\/api\/kroContract\/adjustPrice/)
  await button.click()
  await again
})

// ---- quantity supplement ----

const ADDITION = 'pages/home/source/addition'
const additionPage = (page: Page) => onPage(page, ADDITION)
const supplementGoods = (page: Page, position: number) =>
  additionPage(page).locator('[data-test="supplement-goods"]').nth(position - 1)

test('a plan supplement shows 120.5 for 100 and 20.5, sends every line and returns 2000 ms later to a reloaded list', async ({
  page,
}) => {
  await page.clock.install()
  await signIn(page)
  const requests = listRequests(page, 'saleContract')
  const records = listRequests(page, 'planSupplementList')
  await pushPage(page, SALE_LIST)
  await expect(card(page, 1001)).toBeVisible()
  // Pushed on top of the list, which stays below it in the stack; that is the page the return
  // leads to and whose reload is counted.
  await pushPage(page, `/${ADDITION}?id=5001&type=plan`)
  await expect(additionPage(page).locator('[data-test="supplement-goods"]')).toHaveCount(2)
  const first = supplementGoods(page, 1)
  await expect(formRow(first, '计划数量')).toContainText('100')
  const amount = formRow(first, '补量吨数').locator('input')
  const sum = first.locator('[data-test="sum-amount"]')
  await amount.fill('20.5')
  // 100 planned and 20.5 added give 120.5. Emptied again, the added amount counts as nothing and
  // the sum falls back to 100.
  await expect(sum).toHaveText('120.5')
  await amount.fill('')
  await expect(sum).toHaveText('100')
  await formRow(supplementGoods(page, 2), '补量原因').locator('input').fill('追加')
  await additionPage(page).getByRole('button', { name: '补量完成' }).click()
  await expect(toast(page)).toHaveText('请输入第2条的补量吨数')
  await formRow(supplementGoods(page, 2), '补量原因').locator('input').fill('')
  await amount.fill('20.5')
  await formRow(first, '补量原因').locator('input').fill('电厂追加')
  expect(records).toHaveLength(1)

  const sent = page.waitForRequest(/\/api\/kroPlan\/supplement/)
  await pauseClock(page)
  const before = requests.length
  await additionPage(page).getByRole('button', { name: '补量完成' }).click()
  const body = JSON.parse((await sent).postData() ?? '{}')
  expect(body).toEqual({
    id: '5001',
    operationSource: '网页',
    planGoodsSupplementHoList: [
      { goodsId: 1, goodsName: '原煤', totalMetering: 100, changeAmount: '20.5', changeReason: '电厂追加', sumAmount: 120.5 },
      { goodsId: 3, goodsName: '块煤', totalMetering: 60, changeAmount: '', changeReason: '', sumAmount: 60 },
    ],
  })
  await expect(toast(page)).toHaveText('补量成功！')
  // a pull-down within the wait restarts the page's own records, which clears the list's reload flag
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await expect.poll(() => records.length).toBe(2)
  // The wait on this page is 2000 ms, longer than the 1500 of the other two, hence 1999 and then
  // 1.
  await page.clock.runFor(1999)
  expect(await topRoute(page)).toBe(ADDITION)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
  // the list below still reloads from page 1
  await expect.poll(() => requests.length).toBe(before + 1)
  expect(requests.at(-1)?.page).toBe(1)
})

// ---- the back-end's field errors ----

const fieldMessage = (row: ReturnType<Page['locator']>) => row.locator('.kv-standard-form-item-message')
/**
 * Answers a path with an ordinary response whose errno is 1, so the page takes its way for
 * refusals and not the one for a broken connection. The asterisks on both sides let the host and a
 * query string vary.
 */
const refuseWith = (page: Page, path: string, errmsg: string) =>
  page.route(`**${path}**`, (route) => route.fulfill({ json: { errno: 1, errmsg, res: null } }))

test("plan generation: the back-end's field error stands under its field, the focus on its input, and every input stays", async ({ page }) => {
  await openFromCard(page, 1007, '制定计划', GENEPLAN)
  await pickDate(page, '计划开始时间')
  await pickDate(page, '计划结束时间')
  await typeIn(page, 1, '计划吨数', '1000')
  // The picked times depend on when the test runs, so they are read off the page now and compared
  // with the page after the refusal.
  const start = await formRow(genePlan(page), '计划开始时间').locator('.kv-standard-date-trigger').textContent()
  const end = await formRow(genePlan(page), '计划结束时间').locator('.kv-standard-date-trigger').textContent()
  // The tag names a field within the entries list but no entry number. With a single entry there
  // is only one row it can mean.
  await refuseWith(page, '/api/kroContract/enactPlan', '[errField:contractEnactPlanEntries.planMetering]第1条的计划吨数超出可生成计划量')
  await save(page, '第1条的计划吨数超出可生成计划量')
  const tons = formRow(entry(page, 1), '计划吨数')
  await expect(fieldMessage(tons)).toHaveText('第1条的计划吨数超出可生成计划量')
  await expect(tons.locator('input')).toBeFocused()
  await expect(tons.locator('input')).toHaveValue('1000')
  await expect(formRow(genePlan(page), '计划开始时间').locator('.kv-standard-date-trigger')).toHaveText(start ?? '')
  await expect(formRow(genePlan(page), '计划结束时间').locator('.kv-standard-date-trigger')).toHaveText(end ?? '')
  await expect(genePlan(page).locator('.van-button')).not.toHaveClass(/van-button--loading/)
  // a field of the form itself; the next save's checks took the message before
  await page.unroute('**/api/kroContract/enactPlan**')
  await refuseWith(page, '/api/kroContract/enactPlan', '[errField:endTime]计划结束时间不能晚于合同截止时间')
  await save(page, '计划结束时间不能晚于合同截止时间')
  await expect(fieldMessage(formRow(genePlan(page), '计划结束时间'))).toHaveText('计划结束时间不能晚于合同截止时间')
  // The earlier message under the tons must be gone, so that the form shows only what the latest
  // answer objected to.
  await expect(fieldMessage(tons)).toHaveCount(0)
  await expect(tons.locator('input')).toHaveValue('1000')
})

test("price adjustment: the back-end's field error stands under its price, the focus on it, and every input stays", async ({ page }) => {
  await openFromCard(page, 1006, '调价', ADJUST)
  const cash = formRow(adjustGoods(page, 1), '现金')
  const acceptance = formRow(adjustGoods(page, 1), '承兑')
  await cash.locator('input').fill('600.5')
  await pickEffectTime(page, 1)
  const effect = await formRow(adjustGoods(page, 1), '单价执行时间').locator('.kv-standard-date-trigger').textContent()
  await refuseWith(page, '/api/kroContract/adjustPrice', '[errField:contractAdjustRecordHoList.acceptance]第1条货物的价格超出限价')
  // The body is complete and valid here, so the save passes the page's own checks and reaches the
  // made-up refusal.
  await adjustPage(page).getByRole('button', { name: '调价完成' }).click()
  await expect(toast(page)).toHaveText('第1条货物的价格超出限价')
  await expect(fieldMessage(acceptance)).toHaveText('第1条货物的价格超出限价')
  // Cash and acceptance stand in the same row of goods, so the message has to follow the field
  // name in the tag, not just find the row.
  await expect(fieldMessage(cash)).toHaveCount(0)
  await expect(acceptance.locator('input')).toBeFocused()
  await expect(acceptance.locator('input')).toHaveValue('595')
  await expect(cash.locator('input')).toHaveValue('600.5')
  await expect(formRow(adjustGoods(page, 1), '单价执行时间').locator('.kv-standard-date-trigger')).toHaveText(effect ?? '')
  await expect(adjustPage(page).locator('.van-button')).toBeEnabled()
  // the row's next input ends it
  await acceptance.locator('input').fill('590')
  await expect(fieldMessage(acceptance)).toHaveCount(0)
})

test("supplement: the back-end's field error stands under the one line's field; over several lines the toast alone says which", async ({ page }) => {
  await signIn(page)
  // This contract has one goods and so gives a single supplement line, the case in which a list
  // field can be tied to a row.
  await pushPage(page, `/${ADDITION}?id=1007&type=contract`)
  await expect(additionPage(page).locator('[data-test="supplement-goods"]')).toHaveCount(1)
  const reason = formRow(supplementGoods(page, 1), '补量原因')
  const amount = formRow(supplementGoods(page, 1), '补量吨数')
  await amount.locator('input').fill('20')
  await reason.locator('input').fill('追加')
  await refuseWith(page, '/api/kroContract/supplement', '[errField:contractGoodsSupplementHoList.changeReason]第1条的补量原因含有不允许的字词')
  await additionPage(page).getByRole('button', { name: '补量完成' }).click()
  await expect(toast(page)).toHaveText('第1条的补量原因含有不允许的字词')
  await expect(fieldMessage(reason)).toHaveText('第1条的补量原因含有不允许的字词')
  await expect(reason.locator('input')).toBeFocused()
  await expect(reason.locator('input')).toHaveValue('追加')
  await expect(amount.locator('input')).toHaveValue('20')
  await expect(supplementGoods(page, 1).locator('[data-test="sum-amount"]')).toContainText('20')

  // a plan of two lines: the tag names the list's field, not the line
  await backPage(page)
  // The same route is opened again below, so the first page has to be off the top before the
  // second is pushed; otherwise the checks could read the old one.
  await expect.poll(() => topRoute(page)).not.toBe(ADDITION)
  await pushPage(page, `/${ADDITION}?id=5001&type=plan`)
  await expect(additionPage(page).locator('[data-test="supplement-goods"]')).toHaveCount(2)
  await formRow(supplementGoods(page, 2), '补量吨数').locator('input').fill('5')
  await refuseWith(page, '/api/kroPlan/supplement', '[errField:planGoodsSupplementHoList.changeAmount]第2条的补量吨数超出可补量')
  await additionPage(page).getByRole('button', { name: '补量完成' }).click()
  await expect(toast(page)).toHaveText('第2条的补量吨数超出可补量')
  // With two lines the field name fits both, so no row gets the message; picking one could mark
  // the wrong line.
  await expect(additionPage(page).locator('.kv-standard-form-item-message')).toHaveCount(0)
  await expect(formRow(supplementGoods(page, 2), '补量吨数').locator('input')).toHaveValue('5')
})
