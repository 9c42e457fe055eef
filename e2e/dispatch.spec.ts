import type { Locator, Page, Request } from '@playwright/test'
import { ACCOUNTS, expect, navigations, pauseClock, pushPage, routes, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const DISPATCH_ROUTE = 'pages/home/source/dispatch/index'
const contractCard = (page: Page, id: number) =>
  page
    .locator('.kv-standard-list-card')
    .filter({ has: page.getByText(`XSHT${YEAR}${String(id).slice(-3)}`, { exact: true }) })
const dispatchPage = (page: Page) => page.locator(`[data-route="${DISPATCH_ROUTE}"]`)
const lines = (page: Page) => dispatchPage(page).locator('[data-test="dispatch-line"]')

/** Bodies of the dispatch requests from now on. */
function dispatchRequests(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/kroDispatch/dispatch')) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

/** Types into a suggestion input's panel and confirms it. */
async function typeSug(page: Page, line: Locator, field: 'line-plate' | 'line-mobile', text: string) {
  await line.locator(`[data-test="${field}"] [data-test="input-sug-field"]`).click()
  const overlay = page.locator('[data-test="input-sug-overlay"]')
  await overlay.locator('[data-test="input-sug-input"] input').fill(text)
  await overlay.locator('[data-test="input-sug-confirm"]').click()
  await expect(overlay).toHaveCount(0)
}

async function pickGoods(page: Page, line: Locator, goodsName: string) {
  await line.locator('[data-test="line-goods"] .van-field').click()
  await page.locator('.van-picker-column__item:visible').filter({ hasText: goodsName }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(line.locator('[data-test="line-goods"] input')).toHaveValue(goodsName)
}

async function openDispatchFromList(page: Page, id = 1006) {
  await signIn(page)
  await pushPage(page, SALE_LIST)
  await contractCard(page, id).getByText('派车', { exact: true }).click()
  await expect(dispatchPage(page).locator('[data-test="dispatch-top"]')).toContainText(`XSHT${YEAR}${String(id).slice(-3)}`)
  await expect(lines(page)).toHaveCount(1)
}

/** One line of a known vehicle with one bound driver, and the goods. */
async function fillBoundLine(page: Page, line: Locator, plate = '晋D22222', goods = '原煤') {
  await typeSug(page, line, 'line-plate', plate)
  await pickGoods(page, line, goods)
}

test('a manager dispatches two lines from a sale contract, a check stopping the first save', async ({ page }) => {
  await page.clock.install()
  await openDispatchFromList(page)
  const sent = dispatchRequests(page)
  const top = dispatchPage(page).locator('[data-test="dispatch-top"]')
  await expect(top).toContainText('合同 期限：')
  await expect(top).toContainText('执行中')
  const address = dispatchPage(page).locator('[data-test="dispatch-address"]')
  await expect(address.locator('input')).toHaveValue('华通电厂卸煤场')
  await expect(address).toContainText('山西省晋中市榆次区华通电厂北门')
  await expect(dispatchPage(page).locator('[data-test="payment-line"]').first()).toContainText('现金:￥580')

  // a known vehicle with one bound driver fills and locks the driver
  const first = lines(page).first()
  await typeSug(page, first, 'line-plate', '晋D22222')
  await expect(first.locator('[data-test="line-name"] input')).toHaveValue('张卫东')
  await expect(first.locator('[data-test="line-name"] input')).toBeDisabled()
  await expect(first.locator('[data-test="line-identity"] input')).toBeDisabled()

  // the second line comes first and the first folds
  await dispatchPage(page).locator('[data-test="dispatch-add"]').click()
  await expect(lines(page)).toHaveCount(2)
  await expect(lines(page).nth(1).locator('[data-test="line-summary"]')).toContainText('晋D22222')
  const second = lines(page).first()
  await typeSug(page, second, 'line-plate', '晋J88888')
  await second.locator('[data-test="line-model"]').click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/main/sugselect')
  await page.locator('.kv-standard-check-chip').filter({ hasText: '重型自卸货车' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(DISPATCH_ROUTE)
  await typeSug(page, second, 'line-mobile', '13912349999')
  await second.locator('[data-test="line-name"] input').fill('孙师傅')
  await pickGoods(page, second, '洗精煤')

  // line 1 as shown (the new one) is complete; line 2 has no goods yet
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择第2条的货物')
  expect(sent).toEqual([])

  await lines(page).nth(1).locator('.kv-standard-collapse-list-toggle').click()
  await pickGoods(page, lines(page).nth(1), '原煤')
  await pauseClock(page)
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({
    sourceTaskType: 1,
    sourceTaskId: 1006,
    addressInfo: { addressId: 31 },
    operationSource: '网页',
    model: 0,
    isGoOn: 0,
  })
  expect(sent[0]).not.toHaveProperty('carrierId')
  const entries = sent[0].dispatchEntryList as Array<Record<string, unknown>>
  expect(entries.map((e) => [e.vehicleNumber, e.driverName, e.goodsName, e.number])).toEqual([
    ['晋J88888', '孙师傅', '洗精煤', 1],
    ['晋D22222', '张卫东', '原煤', 1],
  ])
  expect(entries[0]).toMatchObject({ selectTruckType: true, truckModel: '重型自卸货车', disabledDriver: false })
  expect(entries[1]).toMatchObject({ vehicleId: 72, truckModel: '重型半挂牵引车', disabledDriver: true })
  // the page stays with its lines, then goes back
  await page.clock.runFor(1499)
  expect((await routes(page)).at(-1)).toBe(DISPATCH_ROUTE)
  await page.clock.runFor(1)
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/home/source/contract/contract')
  await page.clock.resume()
})
