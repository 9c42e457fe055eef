/*
 * Walks through freight rules as a user would: listing them, adding one, adjusting one from its
 * history, and filling the form's dependent fields. The helpers find a field by its label and work
 * the pickers, while the tests compare what the form shows with the request bodies it sends. The
 * form, the contract select and the history are separate pages on one stack, so each step waits
 * for the expected top route before touching the next page. Request recorders return arrays that
 * keep growing, and tests note a length before an action to count what it caused.
 */
import type { Page } from '@playwright/test'
import { backPage, body, expect, listRequests, onPage, pauseClock, pushPage, routes, signIn, test, toast, topRoute } from './helpers'

const LIST = 'pages/home/freight/index'
const RECORD = 'pages/home/freight/record'
const FORM = 'pages/home/freight/adjust'
const SELECT = 'pages/home/freight/select'
const YEAR = new Date().getFullYear()
/**
 * Uses the last three digits of the id: 1006 becomes `XSHT`, the current year, then `006`. Ids
 * that differ by a multiple of 1000 would give the same number.
 */
const saleNumber = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`

const ruleCard = (page: Page, contractNumber: string) =>
  onPage(page, LIST).locator('.kv-standard-list-card').filter({ has: page.getByText(contractNumber, { exact: true }) })

/**
 * The label must match exactly, because some labels begin with others: a loose match on `运价` would
 * also find `运价单位` and `运价执行时间`, and the strict locator would then fail.
 */
function row(page: Page, route: string, label: string) {
  return onPage(page, route)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
}

/**
 * Picks an option and confirms it. `option` is matched as a substring, so it must fit just one
 * visible item. The closing wait matters: without it the next call could click in the popup that
 * is still going away.
 */
async function choose(page: Page, label: string, option: string) {
  await row(page, FORM, label).locator('.kv-standard-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: option }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/**
 * Confirms whatever time the picker opens on, so callers can check the format of the value but not
 * a fixed time.
 */
async function pickTime(page: Page, label: string) {
  await row(page, FORM, label).locator('.kv-standard-date-trigger').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

const save = (page: Page) => onPage(page, FORM).getByRole('button', { name: '保存' }).click()

async function openList(page: Page) {
  await signIn(page)
  // Recording starts after sign-in but before the push, so the list's first load is included in
  // the returned array.
  const requests = listRequests(page, 'appTariffRulesList')
  await pushPage(page, `/${LIST}`)
  await expect(ruleCard(page, saleNumber(1006))).toBeVisible()
  return requests
}

test('the rule list offers "调价" on approved rules only and opens the history of a card', async ({ page }) => {
  await openList(page)
  await expect(ruleCard(page, saleNumber(1006)).getByText('调价', { exact: true })).toBeVisible()
  // rejected (9) and in approval (3) rules take no adjustment
  const rejected = ruleCard(page, saleNumber(1007))
  await expect(rejected).toContainText('承运商：顺达物流')
  await expect(rejected.getByText('调价', { exact: true })).toHaveCount(0)
  await expect(ruleCard(page, saleNumber(1016)).getByText('调价', { exact: true })).toHaveCount(0)
  await rejected.locator('[data-test="freight-card"]').click()
  await expect.poll(() => topRoute(page)).toBe(RECORD)
  const history = onPage(page, RECORD)
  await expect(history.locator('[data-test="history-row"]')).toHaveCount(1)
  // damage off: no damage lines; 是否含税 empty: no tax line
  await expect(history).toContainText('运价：36元/吨')
  await expect(history).not.toContainText('货损计算规则：')
  await expect(history).not.toContainText('税率：')
  // The button is absent here for the rejected rule, while the adjustment test below uses it on
  // the history of rule 1006.
  await expect(history.getByRole('button', { name: '调价' })).toHaveCount(0)
})

test('a new rule: a two-goods contract, the goods check, then saved and back after 1500 ms', async ({ page }) => {
  await page.clock.install()
  const requests = await openList(page)
  await onPage(page, LIST).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(onPage(page, FORM).locator('.kv-standard-header')).toContainText('新增运价')
  await row(page, FORM, '合同编号').click()
  await expect.poll(() => topRoute(page)).toBe(SELECT)
  const search = onPage(page, SELECT).getByPlaceholder('合同编号、收货单位、发货单位')
  await search.fill(saleNumber(1006))
  await search.press('Enter')
  const picks = onPage(page, SELECT).locator('[data-test="contract-pick"]')
  // The search must narrow the list to one contract before `first()` is used, so the pick cannot
  // land on another one.
  await expect(picks).toHaveCount(1)
  await picks.first().locator('.van-radio').click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(row(page, FORM, '合同编号').locator('input')).toHaveValue(saleNumber(1006))
  await expect(row(page, FORM, '收货方').locator('input')).toHaveValue('华通电力燃料有限公司')
  // This contract has two goods, so none is filled in and saving stops at the goods. Once goods
  // and carrier are set, the next save stops at the price, which shows that the checks report one
  // gap at a time.
  await save(page)
  await expect(toast(page)).toHaveText('请选择货物名称')
  await choose(page, '货物名称', '洗精煤')
  await row(page, FORM, '承运商').locator('[data-test="sug-field"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/main/sugselect')
  await onPage(page, 'pages/main/sugselect').getByText('顺达物流', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await save(page)
  await expect(toast(page)).toHaveText('请输入运价')
  await row(page, FORM, '运价').locator('input').fill('40.5')
  await choose(page, '运价单位', '元/吨')
  await pickTime(page, '运价执行时间')
  await choose(page, '运费结算重量依据', '装货净重')
  await choose(page, '运费结算时间依据', '出厂时间')
  await choose(page, '是否扣除货损', '否')
  await choose(page, '运费抹零规则', '不抹零')
  // Counted right before saving, so that the single extra request expected later can only come
  // from the return to the list.
  const before = requests.length
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/kroTariffRules\/saveOrUpdate/)
  await save(page)
  const rule = body(await sent)
  // `toMatchObject` ignores additional fields, which is why the two absent ones are checked
  // separately below. Options chosen by text go out as string codes: `元/吨` as `'1'`, `否` as `'0'`.
  expect(rule).toMatchObject({
    contractId: 1006,
    contractNumber: saleNumber(1006),
    contractType: 2,
    receivedName: '华通电力燃料有限公司',
    goodsId: '2',
    goodsName: '洗精煤',
    carrierId: '6',
    carrierName: '顺达物流',
    detailHo: { freightPrice: '40.5', freightUnit: '1', deductionCargoDamage: '0', freightErasureRules: '1' },
  })
  expect(rule).not.toHaveProperty('id')
  expect(rule.detailHo).not.toHaveProperty('isIncludeTax')
  await expect(toast(page)).toHaveText('新增成功！')
  // The form stays in front for 1499 ms and closes on the next one, so the toast gets its full
  // 1500 ms.
  await page.clock.runFor(1499)
  expect(await topRoute(page)).toBe(FORM)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => requests.length).toBe(before + 1)
  // The reload starts again from the first page.
  expect(requests.at(-1)?.page).toBe(1)
  await page.clock.resume()
})

test('an adjustment from the history: the time is asked for, then the terms go out and the history reloads', async ({ page }) => {
  await page.clock.install()
  const ruleRequests = await openList(page)
  await ruleCard(page, saleNumber(1006)).locator('[data-test="freight-card"]').click()
  await expect.poll(() => topRoute(page)).toBe(RECORD)
  // Recording starts only once the history is in front, so the count of 1 expected after saving
  // stands for the reload alone.
  const history = listRequests(page, 'appTariffAdjustRecordList')
  await expect(onPage(page, RECORD).locator('[data-test="history-row"]')).toHaveCount(3)
  await onPage(page, RECORD).getByRole('button', { name: '调价' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(onPage(page, FORM).locator('.kv-standard-header')).toContainText('运价调价')
  await expect(row(page, FORM, '运价').locator('input')).toHaveValue('45.5')
  // The current terms are prefilled but the execution time is not, so an untouched form is
  // refused.
  await save(page)
  await expect(toast(page)).toHaveText('选择运价执行时间')
  await row(page, FORM, '运价').locator('input').fill('47')
  await pickTime(page, '运价执行时间')
  const rulesBefore = ruleRequests.length
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/kroTariffRules\/freightAdjustment/)
  await save(page)
  const adjustment = body(await sent)
  // The comparison is strict about types: the retyped price is the string `'47'`, while untouched
  // terms keep the numbers they were loaded with, such as `freightUnit: 1`.
  expect(adjustment).toMatchObject({ tariffRulesId: 801, freightPrice: '47', freightUnit: 1, deductionCargoDamage: 1, taxRate: 9 })
  expect(adjustment.execTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(toast(page)).toHaveText('调价成功！')
  await page.clock.runFor(1500)
  await expect.poll(() => topRoute(page)).toBe(RECORD)
  await expect.poll(() => history.length).toBe(1)
  await page.clock.resume()
  await expect(onPage(page, RECORD).locator('[data-test="history-row"]')).toHaveCount(4)
  // Returning to the history reloads only that page. The rule list stays on the stack beneath it
  // and sends no request.
  expect(ruleRequests.length).toBe(rulesBefore)
  expect(await routes(page)).toContain(LIST)
})

/**
 * Expects the form in front and leaves it in front. Nothing is searched, so the contract has to be
 * among the rows the select shows on opening.
 */
async function chooseContract(page: Page, contractNumber: string) {
  await row(page, FORM, '合同编号').click()
  await expect.poll(() => topRoute(page)).toBe(SELECT)
  const pick = onPage(page, SELECT).locator('[data-test="contract-pick"]').filter({ hasText: contractNumber })
  await pick.locator('.van-radio').click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
}

test('the contract select marks the contract held, the back arrow hands nothing back, a second choice keeps the terms', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${FORM}`)
  await chooseContract(page, saleNumber(1007))
  // one goods row: taken at once
  await expect(row(page, FORM, '货物名称').locator('input')).toHaveValue('末煤')
  // A typed value that no contract supplies, so finding it again after the second choice proves
  // the terms were kept.
  await row(page, FORM, '运价').locator('input').fill('33')
  await row(page, FORM, '合同编号').click()
  await expect.poll(() => topRoute(page)).toBe(SELECT)
  const marked = onPage(page, SELECT).locator('[data-test="contract-pick"]').filter({ has: page.locator('.van-radio__icon--checked') })
  await expect(marked).toHaveCount(1)
  await expect(marked).toContainText(saleNumber(1007))
  // a permanent contract shows no dates; the allot one no party names
  await expect(marked).toContainText('长期')
  const allot = onPage(page, SELECT).locator('[data-test="contract-pick"]').filter({ hasText: '一号井装车站' }).filter({ hasText: '洗煤厂原料场' })
  await expect(allot.first()).not.toContainText('示范煤业')
  // Leaves without choosing, and the form must still hold the contract ending in `007`.
  await backPage(page)
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(row(page, FORM, '合同编号').locator('input')).toHaveValue(saleNumber(1007))
  await chooseContract(page, saleNumber(1006))
  await expect(row(page, FORM, '合同编号').locator('input')).toHaveValue(saleNumber(1006))
  // two goods rows: the user picks again; the terms stay
  await expect(row(page, FORM, '货物名称').locator('input')).toHaveValue('')
  await expect(row(page, FORM, '运价').locator('input')).toHaveValue('33')
})

test('允许货损 takes a percentage up to 99.99 once its unit is %, and tons beyond', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${FORM}`)
  await choose(page, '是否扣除货损', '是')
  const allowance = row(page, FORM, '允许货损').locator('input')
  await allowance.fill('150')
  // No unit is chosen yet, so 150 stands.
  await expect(allowance).toHaveValue('150')
  // the unit switch empties an allowance above 99.99, and the field takes no more than that
  await choose(page, '允许货损单位', '%')
  await expect(allowance).toHaveValue('')
  // The same 150 that the unit switch emptied is now cut to 99.99 on typing, so the two paths
  // treat an excess differently.
  await allowance.fill('150')
  await expect(allowance).toHaveValue('99.99')
  // Going back to tons must lift the limit again, not leave it stuck on the field.
  await choose(page, '允许货损单位', '吨')
  await allowance.fill('150')
  await expect(allowance).toHaveValue('150')
})
