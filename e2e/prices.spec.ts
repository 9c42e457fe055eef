/*
 * Drives the listing price and customer price pages in a browser, from the list through the
 * history to the adjust form and back, and checks both what the user sees and what is sent.
 * Request collectors are started before the page that triggers them is opened, and the tests read
 * their growing arrays later. Where a delay matters, the clock is installed before signing in,
 * paused before the confirming click and moved by hand. Rows and cards are looked up inside one
 * named route, because pages pushed earlier can stay in the document below the top one.
 */
import type { Page } from '@playwright/test'
import { body, expect, listRequests, onPage, pauseClock, pushPage, requestsTo, sentSoFar, signIn, test, toast, topRoute } from './helpers'

const PRICES = 'pages/home/price/index'
const PRICE_RECORD = 'pages/home/price/record'
const PRICE_FORM = 'pages/home/price/adjust'

/**
 * Finds a form row by its label. The exact match keeps a short label such as 现金 from also matching
 * a longer one that contains it.
 */
function row(page: Page, route: string, label: string) {
  return onPage(page, route)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
}

/**
 * The text must fill an element of the card by itself, so a longer name containing it does not
 * match. Several cards can still match, which is why openCompanyPrices takes the first.
 */
const card = (page: Page, route: string, text: string) =>
  onPage(page, route).locator('.kv-standard-list-card').filter({ has: page.getByText(text, { exact: true }) })

test('a listing price adjusted from its history: an empty price stops it, 0 passes, the whole record goes out and the history reloads', async ({ page }) => {
  // Timers the app starts from here on belong to the controllable clock. It keeps running by
  // itself until pauseClock.
  await page.clock.install()
  await signIn(page)
  const listed = listRequests(page, 'list')
  await pushPage(page, `/${PRICES}`)
  const coal = card(page, PRICES, '原煤')
  await expect(coal).toContainText('现金：620')
  await expect(coal).toContainText('承兑：632')
  await coal.locator('[data-test="price-card"]').click()
  await expect.poll(() => topRoute(page)).toBe(PRICE_RECORD)
  // Checks the label without a value; the value 0 is looked for in the same place after the
  // reload.
  await expect(onPage(page, PRICE_RECORD).locator('[data-test="price-log"]').first()).toContainText('现金 ：')
  await onPage(page, PRICE_RECORD).getByRole('button', { name: '调价' }).click()
  await expect.poll(() => topRoute(page)).toBe(PRICE_FORM)
  await expect(row(page, PRICE_FORM, '货物名称').locator('input')).toHaveValue('原煤')
  await row(page, PRICE_FORM, '现金').locator('input').fill('')
  await onPage(page, PRICE_FORM).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入现金')
  // 0 is a price
  await row(page, PRICE_FORM, '现金').locator('input').fill('0')
  // Counted just before saving, so the lists loaded while opening the pages do not hide or fake
  // the reload.
  const before = listed.length
  await pauseClock(page)
  // The wait is set up before the click, otherwise a fast request could leave before anyone
  // listens.
  const sent = page.waitForRequest(/\/api\/kroListingPrice\/save/)
  await onPage(page, PRICE_FORM).getByRole('button', { name: '确认' }).click()
  // The typed cash goes out as the string '0', while the untouched acceptance keeps the number 632
  // it was loaded with. Other fields of the record are allowed here.
  expect(body(await sent)).toEqual(expect.objectContaining({ id: 101, goodsId: 1, goodsName: '原煤', cash: '0', acceptance: 632 }))
  await expect(toast(page)).toHaveText('调价成功！')
  // The page stays on the form for a while after the success toast. With the clock paused, these
  // 1500 ms are what takes it back to the history.
  await page.clock.runFor(1500)
  await expect.poll(() => topRoute(page)).toBe(PRICE_RECORD)
  await expect.poll(() => listed.length).toBe(before + 1)
  expect(listed.at(-1)).toMatchObject({ category: 'listingPriceLog', page: 1 })
  await page.clock.resume()
  await expect(onPage(page, PRICE_RECORD).locator('[data-test="price-log"]').first()).toContainText('现金 ：0')
})

const COMPANY_PRICES = 'pages/home/customerPrice/index'
const COMPANY_FORM = 'pages/home/customerPrice/adjust'

/**
 * Returns only once a card is visible, so the first load is already in the array and a caller can
 * count from there.
 */
async function openCompanyPrices(page: Page) {
  await signIn(page)
  const requests = listRequests(page, 'appCustomerList')
  await pushPage(page, `/${COMPANY_PRICES}`)
  await expect(card(page, COMPANY_PRICES, '华通电力').first()).toBeVisible()
  return requests
}

test('a customer price is removed after the question, plainly by its id, and the list resets 1500 ms later', async ({ page }) => {
  await page.clock.install()
  const requests = await openCompanyPrices(page)
  // Both filters must hold, since one company can have a card for each of its goods.
  const target = onPage(page, COMPANY_PRICES)
    .locator('.kv-standard-list-card')
    .filter({ hasText: '华通电力' })
    .filter({ hasText: '洗精煤' })
  await target.getByText('删除', { exact: true }).click()
  const question = page.locator('.kv-modal')
  await expect(question).toContainText('确定删除该客商价格吗')
  const before = requests.length
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/kroPriceCompanyListingPrice\/remove/)
  await question.getByRole('button', { name: '确认' }).click()
  // toEqual and not toMatchObject: the body may hold the id and nothing else.
  expect(body(await sent)).toEqual({ id: 3002 })
  await expect(toast(page)).toHaveText('删除成功！')
  // Brackets the delay: at 1499 ms the count is unchanged, and one more millisecond brings exactly
  // one new request.
  await page.clock.runFor(1499)
  expect(requests.length).toBe(before)
  await page.clock.runFor(1)
  await expect.poll(() => requests.length).toBe(before + 1)
  expect(requests.at(-1)?.page).toBe(1)
  await page.clock.resume()
  await expect(target).toHaveCount(0)
})

test('a new customer price: the kind switches the company field, "12." is refused, then it is saved', async ({ page }) => {
  await openCompanyPrices(page)
  await onPage(page, COMPANY_PRICES).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(COMPANY_FORM)
  const form = onPage(page, COMPANY_FORM)
  const confirm = form.locator('.kv-standard-bot-button-btn')
  await expect(form.locator('.kv-standard-header')).toContainText('新增客商价格')
  await expect(form.locator('[data-test="company-row"]')).toHaveCount(0)
  // Closed popups can stay in the document, so :visible limits the picker to the open one.
  const chooseKind = async (kind: string) => {
    await row(page, COMPANY_FORM, '客商类型').locator('.kv-standard-select').click()
    await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: kind }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
  }
  // Waits for the route on both sides of the choice, because the selection is a page of its own
  // and the form must be on top again before the next step.
  const pick = async (label: string, text: string) => {
    await row(page, COMPANY_FORM, label).locator('[data-test="sug-field"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/main/sugselect')
    await onPage(page, 'pages/main/sugselect').getByText(text, { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_FORM)
  }
  await chooseKind('客户')
  await pick('货物名称', '块煤')
  await pick('客户', '广源经销')
  // a supplier: the company chosen goes, and the suppliers are offered
  await chooseKind('供应商')
  await expect(form.locator('[data-test="company-row"]')).toContainText('供应商')
  await expect(row(page, COMPANY_FORM, '供应商').locator('[data-test="sug-field"]')).not.toContainText('广源经销')
  await pick('供应商', '恒信矿产')
  await confirm.click()
  await expect(toast(page)).toHaveText('请选择执行时间')
  // Confirms the picker as it opens, without choosing a date; the later save shows that this is
  // enough to fill the field.
  await row(page, COMPANY_FORM, '执行时间').locator('.kv-standard-date-trigger').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The popup has to be gone before the inputs are filled, or it could still cover them.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  // Only the cash is malformed. The 12.5 beside it is valid, so the toast has to name 现金.
  await row(page, COMPANY_FORM, '现金').locator('input').fill('12.')
  await row(page, COMPANY_FORM, '承兑').locator('input').fill('12.5')
  await confirm.click()
  await expect(toast(page)).toHaveText('现金请输入0.00-99999999.99之间的数字')
  await row(page, COMPANY_FORM, '现金').locator('input').fill('12')
  const sent = page.waitForRequest(/\/api\/kroPriceCompanyListingPrice\/addOrAdjustment/)
  await confirm.click()
  const saved = body(await sent)
  // The ids and the kind travel as strings here, and 供应商 is sent as '2'. The corrected cash goes
  // out as '12'.
  expect(saved).toMatchObject({ goodsId: '3', companyType: '2', companyId: '4', cash: '12', acceptance: '12.5' })
  // A new price has no id yet, which sets it apart from an adjustment of an existing one.
  expect(saved).not.toHaveProperty('id')
  await expect(toast(page)).toHaveText('调价成功！')
  await expect.poll(() => topRoute(page)).toBe(COMPANY_PRICES)
})

test('an address without a whole-number id reads and sends nothing; a refused save frees the button and keeps the form', async ({ page }) => {
  await signIn(page)
  const reads = requestsTo(page, '/api/kroListingPrice/getDetails')
  const saves = requestsTo(page, '/api/kroListingPrice/save')
  // Number('1e3') is 1000, so a plain numeric conversion would accept this id. The page must treat
  // it as no id at all.
  await pushPage(page, `/${PRICE_FORM}?id=1e3`)
  await onPage(page, PRICE_FORM).locator('.kv-standard-bot-button-btn').click()
  // A count of zero means little while a request may still be on its way to the collector, so this
  // comes before the two checks.
  await sentSoFar(page)
  expect(reads).toHaveLength(0)
  expect(saves).toHaveLength(0)

  await pushPage(page, `/${COMPANY_FORM}?from=add`)
  const form = onPage(page, COMPANY_FORM)
  const confirm = form.locator('.kv-standard-bot-button-btn')
  await row(page, COMPANY_FORM, '客商类型').locator('.kv-standard-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: '客户' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The kind has to be chosen before this loop, because the 客户 row does not exist until then.
  for (const [label, text] of [['货物名称', '原煤'], ['客户', '华通电力']]) {
    await row(page, COMPANY_FORM, label).locator('[data-test="sug-field"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/main/sugselect')
    await onPage(page, 'pages/main/sugselect').getByText(text, { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(COMPANY_FORM)
  }
  await row(page, COMPANY_FORM, '执行时间').locator('.kv-standard-date-trigger').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  await row(page, COMPANY_FORM, '现金').locator('input').fill('610')
  await row(page, COMPANY_FORM, '承兑').locator('input').fill('622')
  // 华通电力 has its price of 原煤 already
  await confirm.click()
  await expect(toast(page)).toHaveText('该客商的货物价格已存在')
  // The button must come back after the refusal, or the user could not correct the form and send
  // it again.
  await expect(confirm).toBeEnabled()
  await expect(row(page, COMPANY_FORM, '现金').locator('input')).toHaveValue('610')
  expect(await topRoute(page)).toBe(COMPANY_FORM)
})

test("a customer price's history asks for its own entries and its \"调价\" opens the customer price form", async ({ page }) => {
  await signIn(page)
  const lists = listRequests(page, 'list')
  await pushPage(page, '/pages/home/customerPrice/record?id=3001')
  // Picks the request by its category, as other lists may load too, and polls because it leaves
  // after the navigation. The id from the address arrives as the number 3001.
  await expect.poll(() => lists.find((q) => q.category === 'companyPriceLog')?.query).toEqual({ companyListingPriceId: 3001 })
  await onPage(page, 'pages/home/customerPrice/record').getByText('调价', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/customerPrice/adjust')
})
