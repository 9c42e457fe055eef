import type { Page } from '@playwright/test'
import { body, expect, listRequests, onPage, pauseClock, pushPage, signIn, test, toast, topRoute } from './helpers'

const PRICES = 'pages/home/price/index'
const PRICE_RECORD = 'pages/home/price/record'
const PRICE_FORM = 'pages/home/price/adjust'

function row(page: Page, route: string, label: string) {
  return onPage(page, route)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
}

const card = (page: Page, route: string, text: string) =>
  onPage(page, route).locator('.kv-standard-list-card').filter({ has: page.getByText(text, { exact: true }) })

test('a listing price adjusted from its history: an empty price stops it, 0 passes, the whole record goes out and the history reloads', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  const listed = listRequests(page, 'list')
  await pushPage(page, `/${PRICES}`)
  const coal = card(page, PRICES, '原煤')
  await expect(coal).toContainText('现金：620')
  await expect(coal).toContainText('承兑：632')
  await coal.locator('[data-test="price-card"]').click()
  await expect.poll(() => topRoute(page)).toBe(PRICE_RECORD)
  await expect(onPage(page, PRICE_RECORD).locator('[data-test="price-log"]').first()).toContainText('现金 ：')
  await onPage(page, PRICE_RECORD).getByRole('button', { name: '调价' }).click()
  await expect.poll(() => topRoute(page)).toBe(PRICE_FORM)
  await expect(row(page, PRICE_FORM, '货物名称').locator('input')).toHaveValue('原煤')
  await row(page, PRICE_FORM, '现金').locator('input').fill('')
  await onPage(page, PRICE_FORM).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入现金')
  // 0 is a price
  await row(page, PRICE_FORM, '现金').locator('input').fill('0')
  const before = listed.length
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/kroListingPrice\/save/)
  await onPage(page, PRICE_FORM).getByRole('button', { name: '确认' }).click()
  expect(body(await sent)).toEqual(expect.objectContaining({ id: 101, goodsId: 1, goodsName: '原煤', cash: '0', acceptance: 632 }))
  await expect(toast(page)).toHaveText('调价成功！')
  await page.clock.runFor(1500)
  await expect.poll(() => topRoute(page)).toBe(PRICE_RECORD)
  await expect.poll(() => listed.length).toBe(before + 1)
  expect(listed.at(-1)).toMatchObject({ category: 'listingPriceLog', page: 1 })
  await page.clock.resume()
  await expect(onPage(page, PRICE_RECORD).locator('[data-test="price-log"]').first()).toContainText('现金 ：0')
})
