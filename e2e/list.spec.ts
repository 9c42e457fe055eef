/*
 * Tests the sale contract list in a browser: paging through many rows, answers with broken rows,
 * taps during a request, and a next page that fails. The answers are bent by route handlers on the
 * list address. Playwright runs the handler registered last first, and `fallback` hands the
 * request to the one before it or finally to the server, so the order of registration matters.
 * Paging is driven by scrolling the page's own scroller to its bottom.
 */
import type { Page, Route } from '@playwright/test'
import { expect, nextFrames, pushPage, routes, sentSoFar, signIn, test } from './helpers'

const ROUTE = 'pages/home/source/contract/contract'
const SALE_LIST = `/${ROUTE}?pageType=sale`
const LIST_API = /\/api\/search\/getDataListSimple/
const scroller = (page: Page) => page.locator(`[data-route="${ROUTE}"] .kv-page__scroller`)
/**
 * Finds only the cards that are drawn; in a long list, rows far off screen are missing from the
 * count.
 */
const cards = (page: Page) => page.locator(`[data-route="${ROUTE}"] .kv-standard-list-card`)

/** Answers the sale list with `total` executing contracts made from the first seeded one. */
async function serveLongList(page: Page, total: number): Promise<void> {
  // Shared by all requests of the page: contract 1007 is taken from the first answer that has it
  // and copied for every later row.
  let model: Record<string, unknown> | undefined
  await page.route(LIST_API, async (route: Route) => {
    const query = JSON.parse(route.request().postData() ?? '{}')
    if (query.tab !== 'saleContract') return route.fallback()
    // Page 1 is fetched whatever page was asked for, since the real answer only lends its envelope
    // and the model row.
    const response = await route.fetch({ postData: { ...query, page: 1 } })
    const body = await response.json()
    model ??= body.res.data.find((row: { id: number }) => row.id === 1007)
    // With 10 rows a page, page 2 starts at 10 and gives LONG-11 to LONG-20 with ids from 50011.
    // Past the end the length is held at 0: for a total of 40, page 5 is empty.
    const from = (query.page - 1) * query.pageSize
    body.res.data = Array.from({ length: Math.max(0, Math.min(query.pageSize, total - from)) }, (_, i) => ({
      ...model,
      id: 50001 + from + i,
      contractNumber: `LONG-${from + i + 1}`,
    }))
    body.res.totalCount = total
    await route.fulfill({ response, json: body })
  })
}

/** The number of the last row drawn: rows far above the screen are only spacers, the bottom ones are drawn. */
const lastRow = (page: Page) =>
  cards(page)
    .last()
    .evaluate((card) => Number(/LONG-(\d+)/.exec(card.textContent ?? '')?.[1] ?? 0))

/** Reaches the bottom of the list until `rows` rows are there. */
async function pageTo(page: Page, rows: number): Promise<void> {
  // Each round brings at least one more row. Asking for more rows than the served total ends in a
  // timeout of the poll below.
  while ((await lastRow(page)) < rows) {
    const before = await lastRow(page)
    // away from the bottom first, so that reaching it counts again
    await scroller(page).evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const top = Math.max(0, el.scrollTop - 80)
          // Setting the position it already has fires no scroll event, so without this return the
          // promise would never resolve.
          if (top === el.scrollTop) return resolve()
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTop = top
        }),
    )
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Waits for the new rows before the next round, which would otherwise measure the old bottom
    // again.
    await expect.poll(() => lastRow(page)).toBeGreaterThan(before)
  }
}

test('a long list keeps every row reachable, and a card deep in it opens its menu over the whole page', async ({ page }) => {
  await signIn(page)
  // In place before the list opens, so that its first page already consists of made-up rows.
  await serveLongList(page, 120)
  await pushPage(page, SALE_LIST)
  await expect(cards(page)).toHaveCount(10)
  await pageTo(page, 120)
  expect(await lastRow(page)).toBe(120)
  // drawn in groups of ten rows; those far off screen only keep their place
  await expect(page.locator(`[data-route="${ROUTE}"] .kv-standard-list-group`)).toHaveCount(12)

  // the eighth group holds rows 71 to 80: scrolled to, it is drawn again
  await page.locator(`[data-route="${ROUTE}"] .kv-standard-list-group`).nth(7).scrollIntoViewIfNeeded()
  const deep = cards(page).filter({ hasText: 'LONG-75' })
  await deep.scrollIntoViewIfNeeded()
  await expect(deep).toContainText('LONG-75')
  await deep.locator('.kv-standard-list-card-more-label').click()
  const menu = deep.locator('.kv-standard-list-card-menu')
  await expect(menu.locator('.kv-standard-list-card-menu-item')).toHaveText(['关闭', '暂停', '分配承运商', '制定计划', '调价', '补量'])
  // every row of the menu is on top where it stands: nothing clips or covers it
  for (const item of await menu.locator('.kv-standard-list-card-menu-item').all()) {
    const box = (await item.boundingBox())!
    // `boundingBox` and `elementFromPoint` both count from the viewport here, so the middle of the
    // box can be passed on unchanged.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(await item.textContent())
  }
  // the overlay covers the page's fixed header too
  const back = (await page.locator(`[data-route="${ROUTE}"] .kv-standard-header .van-nav-bar__left`).boundingBox())!
  // Clicks by coordinates, because a locator's click would wait for the covered arrow to become
  // reachable.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
  await expect(menu).toBeHidden()
  // The list is still on the stack, so the tap closed the menu without reaching the back arrow.
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', ROUTE])

  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await expect(cards(page).first()).toBeInViewport()
  await expect(cards(page).first()).toContainText('LONG-1')
})

test('a list answer with rows that are not records shows its records', async ({ page }) => {
  await signIn(page)
  await page.route(LIST_API, async (route: Route) => {
    const response = await route.fetch()
    const body = await response.json()
    // Eight entries with at most three records among them; the closing `undefined` travels as
    // null, as JSON has no such value.
    if (body.res?.data?.length) body.res.data = [null, 7, '坏行', [], ...body.res.data.slice(0, 3), undefined]
    await route.fulfill({ response, json: body })
  })
  await pushPage(page, SALE_LIST)
  await expect(cards(page)).toHaveCount(3)
})

test('while a list request runs, a tap on the page reaches nothing and the page keeps its look', async ({ page }) => {
  await signIn(page)
  await pushPage(page, SALE_LIST)
  await expect(cards(page)).toHaveCount(10)
  // The promise below runs its callback at once, so `release` is the real resolver before any
  // request can be held.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered after the first ten rows are there, so it is the next page that gets held. Once
  // released, later requests pass straight through.
  await page.route(LIST_API, async (route: Route) => {
    await held
    await route.fallback()
  })
  // 1009 is paused: its first button asks before it closes the contract
  const paused = cards(page).filter({ has: page.getByText(`XSHT${new Date().getFullYear()}009`, { exact: true }) })
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.locator('.kv-loading-mask')).toBeVisible()
  await expect(page.locator('.kv-loading').last()).toBeVisible()
  const close = paused.getByText('关闭', { exact: true })
  const box = (await close.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Vant puts this class on the body while a toast forbids clicks; here the mask alone has to
  // catch the tap.
  expect(await page.evaluate(() => document.body.className)).not.toContain('van-toast--unclickable')
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('kv-loading-mask')
  await page.mouse.click(x, y)
  // A count of zero passes at once, so requests and two frames are awaited first to give a wrongly
  // opened modal time to appear.
  await sentSoFar(page)
  await nextFrames(page)
  await expect(page.locator('.kv-modal')).toHaveCount(0)

  release()
  // The second page adds 6 rows to the first 10.
  await expect(cards(page)).toHaveCount(16)
  await expect(page.locator('.kv-loading:visible')).toHaveCount(0)
  // The same button now opens the question, which shows that the earlier tap was aimed at
  // something that reacts.
  await close.click()
  await expect(page.locator('.kv-modal')).toContainText('是否确认关闭此合同？')
})

test('a dropped next page is asked for again from its failure row, and then on the next reach of the bottom', async ({ page }) => {
  // Registered before the failing handler, which therefore runs first and falls back to this one
  // for whatever it does not drop.
  await serveLongList(page, 40)
  let dropped = 0
  let failing = true
  await page.route(LIST_API, async (route: Route) => {
    const query = JSON.parse(route.request().postData() ?? '{}')
    if (query.tab === 'saleContract' && query.page > 1 && failing) {
      dropped += 1
      return route.fulfill({ status: 500, json: { errno: 500, errmsg: '服务出错', res: null } })
    }
    return route.fallback()
  })
  await signIn(page)
  await pushPage(page, SALE_LIST)
  await expect(cards(page)).toHaveCount(10)
  const failed = page.locator(`[data-route="${ROUTE}"] [data-test="list-failed"]`)
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(failed).toHaveText('请求失败，点击重新加载')
  // the row asks again: dropped once more
  await failed.click()
  // One drop comes from reaching the bottom and one from the tap; further ones are accepted.
  await expect.poll(() => dropped).toBeGreaterThanOrEqual(2)
  await expect(failed).toBeVisible()
  // away from the bottom and back: the next reach asks again and the rows come
  failing = false
  for (const to of ['top', 'bottom'] as const) {
    await scroller(page).evaluate(
      (el, where) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true })
          el.scrollTop = where === 'top' ? 0 : el.scrollHeight
        }),
      to,
    )
  }
  // LONG-11 is the first row of page 2, so seeing it proves that the dropped page arrived.
  await expect(page.locator(`[data-route="${ROUTE}"]`).getByText('LONG-11', { exact: true })).toBeVisible()
  await expect(failed).toHaveCount(0)
})
