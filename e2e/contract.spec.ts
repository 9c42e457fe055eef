import type { Page } from '@playwright/test'
import { expect, listRequests, pushPage, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const number = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`
const card = (page: Page, id: number) =>
  page.locator('.kv-standard-list-card').filter({ has: page.getByText(number(id), { exact: true }) })

async function openSaleList(page: Page) {
  await signIn(page)
  const requests = listRequests(page, 'saleContract')
  await pushPage(page, SALE_LIST)
  await expect(page.locator('.kv-standard-header').getByText('销售合同')).toBeVisible()
  await expect(card(page, 1001)).toBeVisible()
  return requests
}

test('the sale list loads with exactly one first request and its search narrows it', async ({ page }) => {
  const requests = await openSaleList(page)
  await page.waitForTimeout(300)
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
  expect(requests.at(-1)?.page).toBe(1)
  await expect(page.locator('.kv-standard-list-card').first()).toBeVisible()
  const statuses = await page.locator('.kv-standard-contract-status').allTextContents()
  expect(statuses.length).toBeGreaterThan(0)
  expect(new Set(statuses.map((t) => t.trim()))).toEqual(new Set(['执行中']))
})

test('submitting asks first, says "提交成功！" and resets the list 1500 ms later', async ({ page }) => {
  const requests = await openSaleList(page)
  await card(page, 1001).getByText('提交', { exact: true }).click()
  const modal = page.locator('.kv-modal')
  await expect(modal).toContainText('是否确认提交此合同？')
  const before = requests.length
  const submit = page.waitForRequest(/\/api\/kroContract\/submit/)
  await modal.getByRole('button', { name: '确认' }).click()
  const body = JSON.parse((await submit).postData() ?? '{}')
  expect(body).toEqual({ ids: [1001], isGoOn: 0, operationSource: '网页' })
  await expect(toast(page)).toHaveText('提交成功！')
  await page.waitForTimeout(1000)
  expect(requests.length).toBe(before)
  await expect.poll(() => requests.length, { timeout: 3000 }).toBe(before + 1)
  expect(requests.at(-1)?.page).toBe(1)
  await expect(card(page, 1001).getByText('提交', { exact: true })).toHaveCount(0)
})

test('a batch failure shows the back-end reason in "操作提示" and no success toast', async ({ page }) => {
  await openSaleList(page)
  // the record changes behind the card's back
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/kroContract/submit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ids: [1002], isGoOn: 0, operationSource: '网页' }),
    })
  })
  await card(page, 1002).getByText('提交', { exact: true }).click()
  await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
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
  await page.locator('.van-picker-column__item').nth(1).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('canvas#qrcode')).toBeVisible()
  const val = await page.evaluate(() => (window.__kvTest!.pageStack.pages().at(-1)!.instance as unknown as { val: string }).val)
  expect(val).toMatch(/^\?sourceTaskId=1006&sourceTaskType=1&type=contract&goodsId=\d+$/)
})

test('pull-down starts again from page 1 and reaching the bottom pages through the list', async ({ page }) => {
  const requests = await openSaleList(page)
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(10)
  await page.locator('[data-route="pages/home/source/contract/contract"] .kv-page__scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2])
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(16)
  await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2, 1])
  await expect(page.locator('.kv-standard-list-card')).toHaveCount(10)
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)
})
