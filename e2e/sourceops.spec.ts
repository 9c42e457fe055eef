import type { Page } from '@playwright/test'
import { expect, listRequests, pauseClock, pushPage, routes, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const GENEPLAN = 'pages/home/source/contract/geneplan'
const number = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`
const card = (page: Page, id: number) =>
  page.locator('.kv-standard-list-card').filter({ has: page.getByText(number(id), { exact: true }) })
const front = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const topRoute = async (page: Page) => (await routes(page)).at(-1)
const visiblePicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/** Signs in, opens the sale contract list and, from a card's "更多" menu, one of its pages. */
async function openFromCard(page: Page, id: number, button: string, route: string) {
  await signIn(page)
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

const genePlan = (page: Page) => front(page, GENEPLAN)
const formRow = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.kv-standard-form-item').filter({ has: scope.page().getByText(label, { exact: true }) })
const entry = (page: Page, position: number) => genePlan(page).locator('.kv-standard-gene-plan-entry').nth(position - 1)

/** Confirms the date picker of a field as it opens (now, or a second after the start), or in `year`. */
async function pickDate(page: Page, label: string, year?: number) {
  await formRow(genePlan(page), label).locator('.kv-standard-date-trigger').click()
  const picker = visiblePicker(page)
  await expect(picker).toBeVisible()
  if (year) await picker.locator('.van-picker-column').first().getByText(`${year}年`, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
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

async function save(page: Page, expected: string) {
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText(expected)
}

const enactBodies = (page: Page) => {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroContract/enactPlan')) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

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
  await typeIn(page, 1, '计划吨数', '100')
  await save(page, '货物不能重复')
  // the older entry, now second, keeps what was typed
  await expect(formRow(entry(page, 2), '计划车数').locator('input')).toHaveValue('3')
  await entry(page, 2).locator('.kv-standard-collapse-list-del').click()
  await expect(genePlan(page).locator('.kv-standard-gene-plan-entry')).toHaveCount(1)
  await entry(page, 1).locator('.kv-standard-collapse-list-del').click()
  await expect(toast(page)).toHaveText('请至少保留一条')
  await expect(genePlan(page).locator('.kv-standard-gene-plan-entry')).toHaveCount(1)
  expect(bodies).toEqual([])
})

test('plan generation succeeds, says "制定成功！" and goes back 1500 ms later to a list left as it was', async ({ page }) => {
  await page.clock.install()
  const requests = await openFromCard(page, 1007, '制定计划', GENEPLAN)
  const bodies = enactBodies(page)
  // one goods: chosen already, and its select cannot be changed
  await expect(formRow(entry(page, 1), '货物名称').locator('input')).toHaveValue('末煤')
  await expect(formRow(entry(page, 1), '货物名称').locator('input')).toBeDisabled()
  await expect(formRow(entry(page, 1), '可生成计划量')).toContainText('2750')
  await pickDate(page, '计划开始时间')
  await pickDate(page, '计划结束时间')
  await typeIn(page, 1, '计划吨数', '1000')
  await pauseClock(page)
  const before = requests.length
  await save(page, '制定成功！')
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  expect(body).toMatchObject({
    contractId: '1007',
    operationSource: '网页',
    isGoOn: 0,
    contractEnactPlanEntries: [{ goodsId: 4, goodsName: '末煤', surplusPlanMetering: 2750, planMetering: '1000' }],
  })
  const start = Date.parse(String(body.startTime).replace(' ', 'T'))
  expect(Date.parse(String(body.endTime).replace(' ', 'T')) - start).toBe(1000)
  // the button stays busy until the page is gone
  await expect(genePlan(page).locator('.van-button')).toHaveClass(/van-button--loading/)
  await page.clock.runFor(1499)
  expect(await topRoute(page)).toBe(GENEPLAN)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
  await page.clock.resume()
  await page.waitForTimeout(300)
  // plan generation does not mark the list for reload
  expect(requests.length).toBe(before)
})

test('a shortfall offers "继续", which sends isGoOn 1 once, shows "操作成功" and goes back on "知道了"', async ({ page }) => {
  await openFromCard(page, 1007, '制定计划', GENEPLAN)
  const bodies = enactBodies(page)
  await pickDate(page, '计划开始时间')
  await pickDate(page, '计划结束时间')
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
  const held = new Promise<void>((resolve) => (release = resolve))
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
  expect(bodies.map((b) => b.isGoOn)).toEqual([0, 1])
  expect({ ...bodies[1], isGoOn: 0 }).toEqual(bodies[0])
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/source/contract/contract')
})

test('a refusal shows "操作提醒" without "继续", and "知道了" stays on the form', async ({ page }) => {
  await openFromCard(page, 1007, '制定计划', GENEPLAN)
  // a period a year ahead lies beyond the contract's
  await pickDate(page, '计划开始时间', YEAR + 1)
  await pickDate(page, '计划结束时间')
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
  await typeIn(page, 1, '计划吨数', '6000')
  await genePlan(page).getByRole('button', { name: '保存' }).click()
  const modal = errModal(page)
  // only the shortfall shows at first
  await expect(modal).toContainText('操作确认')
  await expect(modal).not.toContainText('计划时间超出合同期限')
  await modal.getByRole('button', { name: '继续' }).click()
  await expect(modal).toContainText('操作提醒')
  await expect(modal).toContainText('以下计划时间超出合同期限:')
  await expect(modal).not.toContainText('操作成功')
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(modal).toBeHidden()
  expect(await topRoute(page)).toBe(GENEPLAN)
})
