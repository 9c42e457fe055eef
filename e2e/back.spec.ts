/*
 * Presses the browser's back while a card menu, filter panel, confirmation or region picker is
 * open. Each test opens one layer, goes back, and expects that layer to be gone while the page
 * beneath keeps its route. Depending on the test, the rows, scroll position, picked chip or typed
 * inputs must survive too. Where requests matter, their number is taken before the back and
 * compared after it. The last test checks by coordinates that the filter panel leaves the header
 * uncovered at a narrow width.
 */
import type { Page } from '@playwright/test'
import { expect, listRequests, modal, openApp, pushPage, routes, sentSoFar, signIn, test } from './helpers'

const LIST = 'pages/home/source/contract/contract'
const REGISTER = 'pages/main/register/register'
const YEAR = new Date().getFullYear()
/**
 * Puts the last three digits of the id behind the year, so 1001 ends in 001. Ids that differ only
 * above those digits would give the same number.
 */
const number = (id: number) => `XSHT${YEAR}${String(id).slice(-3)}`

/**
 * The locators below start from the element of this route, so matching cards or headers of another
 * page in the stack are not picked up.
 */
const list = (page: Page) => page.locator(`[data-route="${LIST}"]`)
const cards = (page: Page) => list(page).locator('.kv-standard-list-card')
const card = (page: Page, id: number) => cards(page).filter({ has: page.getByText(number(id), { exact: true }) })
const scroller = (page: Page) => list(page).locator('.kv-page__scroller')
const panel = (page: Page) => list(page).locator('.kv-standard-query')
const header = (page: Page) => list(page).locator('.kv-standard-header-fixed')

async function openSaleList(page: Page) {
  await signIn(page)
  // Recording starts before the push, so the list's first load is counted. Callers compare the
  // length of this same array later to detect a reload.
  const requests = listRequests(page, 'saleContract')
  await pushPage(page, `/${LIST}?pageType=sale`)
  await expect(card(page, 1001)).toBeVisible()
  return requests
}

test("the phone's back over an open card menu closes it and keeps the list: no reload, rows and scroll kept", async ({ page }) => {
  const requests = await openSaleList(page)
  const rows = await cards(page).count()
  // A position other than 0 is needed, otherwise a list that jumped back to the top would look
  // unchanged. The value is read again after the click below, because Playwright may scroll to
  // reach the card.
  await scroller(page).evaluate((el) => (el.scrollTop = 200))
  const target = cards(page).filter({ has: page.getByText('更多', { exact: true }) }).nth(1)
  await target.getByText('更多', { exact: true }).click()
  const menu = list(page).locator('.kv-standard-list-card-menu')
  await expect(menu).toBeVisible()
  // The baseline is read after sentSoFar, as is the later comparison, so a request of the first
  // load is not mistaken for a reload.
  await sentSoFar(page)
  const sent = requests.length
  const scrolled = await scroller(page).evaluate((el) => el.scrollTop)

  await page.goBack()
  await expect(menu).toHaveCount(0)
  await expect(list(page).locator('.kv-standard-list-card-overlay')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', LIST])
  await sentSoFar(page)
  expect(requests).toHaveLength(sent)
  await expect(cards(page)).toHaveCount(rows)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
  // the page scrolls again
  expect(await page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.scrollLocked)).toBe(false)

  // With the menu gone, a second back has to leave the list. This shows that the first one was
  // used up by the menu alone.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/home/home'])
})

test("the phone's back and the header's back close the filter panel and keep what was picked in it", async ({ page }) => {
  const requests = await openSaleList(page)
  await list(page).locator('.kv-standard-list-filter').click()
  await expect(panel(page).getByText('合同状态')).toBeVisible()
  // The two class patterns match a name ending in "-chip" either at the end of the attribute or
  // before another class. The chip is therefore still found once is-checked is added, while a name
  // such as "x-chip-text" is not matched.
  const executing = panel(page).locator('[class$="-chip"], [class*="-chip "]').filter({ hasText: '执行中' }).first()
  await executing.click()
  await expect(executing).toHaveClass(/is-checked/)
  await sentSoFar(page)
  // Taken after the chip was picked, so both ways of closing the panel are measured from here and
  // neither may add a list request.
  const sent = requests.length

  await page.goBack()
  await expect(panel(page)).toBeHidden()
  await expect(card(page, 1001)).toBeVisible()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', LIST])

  // The chip can be checked only with the panel open again, so the reopening shows that the choice
  // outlived the back.
  await list(page).locator('.kv-standard-list-filter').click()
  await expect(panel(page)).toBeVisible()
  await expect(executing).toHaveClass(/is-checked/)

  // the header stays above the panel: its back arrow closes the panel too
  await header(page).locator('.van-nav-bar__left').click()
  await expect(panel(page)).toBeHidden()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', LIST])
  await sentSoFar(page)
  expect(requests).toHaveLength(sent)
})

test("the phone's back over a card's confirmation answers it as a cancel and stays on the list", async ({ page }) => {
  await openSaleList(page)
  // 1007 executes: "暂停" in its menu asks first
  const target = card(page, 1007)
  await target.scrollIntoViewIfNeeded()
  await target.getByText('更多', { exact: true }).click()
  const item = target.locator('.kv-standard-list-card-menu-item').filter({ hasText: '暂停' })
  // The listener is set before the menu item is tapped, so a write sent at once, without waiting
  // for the answer, would be caught as well. POSTs under /api/search/ are not counted.
  const writes: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && !r.url().includes('/api/search/')) writes.push(r.url())
  })
  await item.click()
  await expect(modal(page)).toBeVisible()

  await page.goBack()
  await expect(modal(page)).toBeHidden()
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', LIST])
  await sentSoFar(page)
  expect(writes).toEqual([])
  await expect(target).toBeVisible()

  // with nothing open the back leaves the list
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/home/home'])
})

test("the phone's back over the region picker closes it and the registration form keeps every input", async ({ page }) => {
  await openApp(page)
  await pushPage(page, '/pages/main/register/index')
  // The pushed page is a different route from the form: tapping the merchant entry leads to the
  // route in REGISTER.
  await page.locator('[data-route="pages/main/register/index"] [data-test="merchant"]').click()
  const form = page.locator(`[data-route="${REGISTER}"]`)
  const input = (field: string) => form.locator(`[data-field="${field}"] input`).first()
  await input('companyName').fill('新顺运输有限公司')
  await input('legalPersonName').fill('孙伟')
  await form.locator('[data-field="registrationProvince"] .van-field').click()
  const popup = page.locator('.kv-standard-addr-popup')
  // Only the province is picked. Waiting for a city below it shows that the choice is under way
  // but not finished when the back comes.
  await popup.locator('.kv-standard-addr-node', { hasText: '陕西省' }).first().click()
  await expect(popup.locator('.kv-standard-addr-node', { hasText: '榆林市' }).first()).toBeVisible()

  await page.goBack()
  await expect(popup).toBeHidden()
  expect((await routes(page)).at(-1)).toBe(REGISTER)
  await expect(input('companyName')).toHaveValue('新顺运输有限公司')
  await expect(input('legalPersonName')).toHaveValue('孙伟')
  // a back is no choice: the field stays empty
  await expect(input('registrationProvince')).toHaveValue('')
})

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the filter panel opens below the header, whose title and back arrow stay in sight', async ({ page }) => {
    await openSaleList(page)
    await list(page).locator('.kv-standard-list-filter').click()
    const first = panel(page).getByText('合同状态', { exact: true })
    await expect(first).toBeVisible()
    const bar = await header(page).boundingBox()
    const box = await panel(page).boundingBox()
    const label = await first.boundingBox()
    // boundingBox gives null for an element that is not rendered, so this check comes before the
    // non-null assertions below.
    expect(bar && box && label).toBeTruthy()
    // Half a pixel is allowed for fractional layout. With a header at 0 and 46 high, a panel
    // starting at 45.5 still passes.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5)
    expect(label!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5)
    // nothing covers the header's title
    const title = header(page).getByText('销售合同', { exact: true })
    await expect(title).toBeVisible()
    const titleBox = (await title.boundingBox())!
    // Visibility does not tell whether something lies on top, so the element at the title's centre
    // is looked up in the browser. A box at x 140, y 10, sized 80 by 24, is probed at 180, 22. The
    // tuple type keeps x and y as two numbers for the callback.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.kv-standard-header-fixed') !== null,
      [titleBox.x + titleBox.width / 2, titleBox.y + titleBox.height / 2] as const,
    )
    expect(onTop).toBe(true)
    // the panel's buttons stay on screen
    await expect(panel(page).getByRole('button', { name: '确认' })).toBeInViewport()
  })
})
