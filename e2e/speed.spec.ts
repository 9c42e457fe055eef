/*
 * Checks speed without timing anything: the tests count the rows drawn, note which scripts are
 * fetched and when, and record which page was in front as a request left. Listeners and route
 * handlers are set up before the step they watch, because they see nothing that happened earlier.
 * The long-list tests share a faked answer and page through it by scrolling. The code-fetching
 * tests find built file names through the build manifest, so the e2e build has to exist before
 * they run. The request-order tests wrap fetch inside the page and read the record back at the
 * end.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { ACCOUNTS, DEMO_PASSWORD, appSettled, expect, fillSignIn, listRequests, openApp, pushPage, routes, signIn, test } from './helpers'
import { E2E_OUT_DIR } from './paths.ts'

declare global {
  // Optional because only a page prepared by recordSentFrom has the list; its reader falls back to
  // an empty one.
  interface Window {
    /** each request's path, with the page in front as it left */
    __sentFrom?: Array<[string, string]>
  }
}

/** The built file of a source module, from the e2e build's manifest. */
function builtFile(source: string): string {
  // The manifest is keyed by source path, such as src/pages/waybill/edit.vue, and a path it lacks
  // makes the lookup below throw. The leading slash added there lets the result be compared
  // directly with a URL's pathname.
  const manifest = JSON.parse(readFileSync(join(E2E_OUT_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  return `/${manifest[source].file}`
}

const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const ROUTE = 'pages/home/source/contract/contract'
/**
 * Tied to the route because evaluate fails when a locator matches more than one element, as it
 * could with another page's scroller in the document.
 */
const scroller = (page: Page) => page.locator(`[data-route="${ROUTE}"] .kv-page__scroller`)
/**
 * With 10 rows a page this makes four full pages and a fifth of 5 rows, so a test that stops after
 * four pages has not reached the end.
 */
const LONG_LIST = 45
/**
 * Padding to three digits makes text order the same as row order, which the sort checks rely on,
 * and fits the pattern drawnCards looks for: row 7 is LONG007.
 */
const numberOf = (i: number) => `LONG${String(i).padStart(3, '0')}`

/** The back-end's envelope around a list page. */
interface ListAnswer {
  res: { data: Array<Record<string, unknown>>; totalCount: number }
}

/**
 * The sale list, made long: every page the app asks for holds copies of the executing contract
 * 1007 (footer buttons and a menu) under numbers of their own, 45 rows in all.
 */
async function openLongList(page: Page) {
  // Kept outside the handler so that the row found in the first answer also fills the later pages,
  // whose real answers need not contain it.
  let model: Record<string, unknown> | undefined
  await page.route(/\/api\/search\/getDataListSimple/, async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}')
    // Only the sale contract tab is faked; the same endpoint serves other lists, and those
    // requests pass on unchanged.
    if (asked.tab !== 'saleContract') return route.fallback()
    const answer = (await (await route.fetch()).json()) as ListAnswer
    // 1007 is on the first page
    model ??= answer.res.data.find((row) => row.id === 1007)
    const size = Number(asked.pageSize)
    // Pages count from 1. With size 10, page 5 starts at row 40 and gets min(10, 5) = 5 rows; page
    // 6 would start at 50 and get min(10, -5), which the outer max lifts to 0.
    const from = (Number(asked.page) - 1) * size
    const count = Math.max(0, Math.min(size, LONG_LIST - from))
    // The id and number come after the spread so that they replace those of the copied row. Both
    // grow with the row's place in the whole list, so no two pages share one.
    answer.res.data = Array.from({ length: count }, (_, i) => ({ ...model, id: 5000 + from + i, contractNumber: numberOf(from + i) }))
    answer.res.totalCount = LONG_LIST
    await route.fulfill({ json: answer })
  })
  await signIn(page)
  // Collecting starts before the page is pushed, so the request for page 1 is counted too. The
  // returned array keeps growing, and pageTo reads its length as the number of pages asked for.
  const requests = listRequests(page, 'saleContract')
  await pushPage(page, SALE_LIST)
  await expect(page.getByText(numberOf(0), { exact: true })).toBeVisible()
  return requests
}

/** Scrolls to the bottom until the list has asked for `pages` pages. */
async function pageTo(page: Page, requests: Array<Record<string, unknown>>, pages: number) {
  // Starts from what was already asked: after openLongList that is 1, so going to 4 pages takes
  // three scrolls.
  for (let n = requests.length; n < pages; n++) {
    // a scroll away from the bottom arms the reach-bottom again
    await scroller(page).evaluate(async (el) => {
      // The frame between the two moves lets the browser report the upward scroll; set back to
      // back, they could end as a single scroll event at the bottom.
      el.scrollTop = Math.max(0, el.scrollTop - 60)
      await new Promise(requestAnimationFrame)
      el.scrollTop = el.scrollHeight
    })
    // Exactly one more request per scroll: a count that jumps past n + 1 never matches and the
    // poll times out.
    await expect.poll(() => requests.length).toBe(n + 1)
    // Waits for the last row of the new page, LONG019 when n is 1, so that the next scroll goes to
    // the bottom of the grown list. On the fifth page the min caps it at LONG044. Attached is
    // enough, as the row may lie below the screen.
    await expect(page.getByText(numberOf(Math.min(LONG_LIST, (n + 1) * 10) - 1), { exact: true })).toBeAttached()
  }
}

/** The numbers and footer buttons of the cards drawn now. */
const drawnCards = (page: Page) =>
  page.locator(`[data-route="${ROUTE}"] .kv-standard-list-card`).evaluateAll((cards) =>
    cards.map((card) => ({
      number: [...card.querySelectorAll('*')].find((el) => /^LONG\d{3}$/.test(el.textContent ?? ''))?.textContent ?? '',
      buttons: card.querySelector('.kv-standard-list-card-btns')?.textContent ?? '',
    })),
  )

test('a list scrolled to its fourth page and back shows every row in order with its buttons, drawing only those near the screen', async ({ page }) => {
  const requests = await openLongList(page)
  await pageTo(page, requests, 4)
  // Exact pages in order: a page asked twice or skipped fails here even though the row count might
  // still look right.
  expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 4])
  // far above the screen the rows are only spacers
  expect((await drawnCards(page)).length).toBeLessThan(40)
  // Taken with all four pages loaded, as the value the scroll height must still have after the way
  // back up.
  const height = await scroller(page).evaluate((el) => el.scrollHeight)

  // back up, a screen at a time: each card drawn on the way is in its place, with its buttons
  const seen = new Map<string, string>()
  // The browser clamps the first value to the real bottom. Running on to just above -300
  // guarantees a last pass at the very top: a height of 1000 gives 1000, 700, 400, 100 and -200,
  // and the last is raised to 0.
  for (let top = height; top > -300; top -= 300) {
    await scroller(page).evaluate((el, at) => (el.scrollTop = at), Math.max(0, top))
    const lowest = await scroller(page).evaluate((el) => el.scrollTop + el.clientHeight)
    await expect
      .poll(() =>
        page.locator(`[data-route="${ROUTE}"] .kv-standard-list-card`).evaluateAll(
          (cards, bottom) => cards.some((card) => card.getBoundingClientRect().top < bottom),
          lowest,
        ),
      )
      .toBe(true)
    const cards = await drawnCards(page)
    const numbers = cards.map((c) => c.number)
    expect(numbers).toEqual([...numbers].sort())
    // Neighbouring steps can draw the same card; keyed by number it counts once, with the buttons
    // it showed last.
    for (const c of cards) seen.set(c.number, c.buttons)
  }
  // 40 rather than 45, since only four pages were loaded. The keys were gathered from the bottom
  // up and need sorting first.
  expect([...seen.keys()].sort()).toEqual(Array.from({ length: 40 }, (_, i) => numberOf(i)))
  // One value in the set means that every card had the same buttons; a single card drawn without
  // them would add an empty text.
  expect(new Set(seen.values())).toEqual(new Set(['派车取消提交']))
  // the scroll height held while the rows came and went
  expect(await scroller(page).evaluate((el) => el.scrollHeight)).toBe(height)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(page.getByText(numberOf(0), { exact: true })).toBeVisible()
})

test('"更多" on a row that was off screen opens its menu', async ({ page }) => {
  const requests = await openLongList(page)
  await pageTo(page, requests, 4)
  // Proves that the row really left the document; otherwise the test would pass on a card that had
  // never been removed.
  await expect(page.getByText(numberOf(2), { exact: true })).not.toBeAttached()
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  const card = page.locator('.kv-standard-list-card').filter({ has: page.getByText(numberOf(2), { exact: true }) })
  await expect(card).toBeVisible()
  await card.getByText('更多', { exact: true }).click()
  await expect(card.locator('.kv-standard-list-card-menu-item')).toHaveText(['关闭', '暂停', '分配承运商', '制定计划', '调价', '补量'])
  await expect(page.locator('.kv-standard-list-card-overlay')).toBeVisible()
  // Clicks near the overlay's corner, because the default point is its centre, where the card or
  // its menu could be in the way.
  await page.locator('.kv-standard-list-card-overlay').click({ position: { x: 5, y: 5 } })
  await expect(card.locator('.kv-standard-list-card-menu')).toHaveCount(0)
  await expect(card.locator('.kv-standard-list-card-btns')).toHaveText('派车取消提交')
})

const DISPATCH_URL = '/pages/home/source/dispatch/index?id=1007&sourceTaskType=1&prefix=contract&source=sale'

test('dispatch opened after Home has been idle sends its record request before the page has mounted', async ({ page }) => {
  await signIn(page)
  await appSettled(page)
  const atRecordRequest: string[][] = []
  await page.route(/\/api\/kroContract\/getOneById/, async (route) => {
    // The request is held until the page stack has been read, so the record shows the stack while
    // the request is still on its way.
    atRecordRequest.push(await routes(page))
    await route.continue()
  })
  await pushPage(page, DISPATCH_URL)
  await expect(page.locator('[data-route="pages/home/source/dispatch/index"]').getByText(/XSHT\d+007/).first()).toBeVisible()
  // one read, out while Home was still the page in front
  expect(atRecordRequest).toEqual([['pages/tabBar/home/home']])
})

test('the list behind a Home tile opens with its code fetched while Home sat idle', async ({ page }) => {
  const listCode = builtFile('src/pages/home/source/contract/contract.vue')
  // Set up before signing in and awaited later: the idle fetch may finish while signIn is still
  // running, and a wait begun afterwards would miss it.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === listCode)
  await signIn(page)
  // nothing taps: Home fetches it by itself
  await fetched
  await appSettled(page)
  // Listening starts only after the idle fetch is over, so the list's file appearing here would
  // mean that the tap had to load it.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.locator('[data-route="pages/tabBar/home/home"] [data-key="sale_contract"]').click()
  await expect(page.locator(`[data-route="${ROUTE}"] .kv-standard-list-card`).first()).toBeVisible()
  expect(scripts.filter((path) => path === listCode)).toEqual([])
})

test('Home carries no kit icon font, and dispatch draws its suggestion rows without the sanitiser', async ({ page }) => {
  // Collects from before the first page load, so the check at the end covers Home as well as
  // dispatch.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  // Home's own code alone: the pages it would fetch while idle may bring the font with their controls
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }))
  // The init script above takes effect only on pages loaded after it, so signing in has to follow
  // it.
  await signIn(page)
  await appSettled(page)
  // Reading cssRules throws for a style sheet of another origin, so this works only while the
  // styles come from the app's own.
  const kitFont = () =>
    page.evaluate(() =>
      [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('font-family: vant-icon'))),
    )
  // Home's icons must be drawn before the font is looked for, or its absence would prove nothing.
  await expect(page.locator('[data-route="pages/tabBar/home/home"] .kv-kit-lookalike').first()).toBeVisible()
  expect(await kitFont()).toBe(false)

  await pushPage(page, DISPATCH_URL)
  const dispatch = page.locator('[data-route="pages/home/source/dispatch/index"]')
  await dispatch.locator('[data-test="line-mobile"] [data-test="input-sug-field"]').first().click()
  const overlay = page.locator('[data-test="input-sug-overlay"]')
  await overlay.locator('[data-test="input-sug-input"] input').fill('139')
  // the driver card of the page: name and mobile in their own classes
  await expect(overlay.locator('.kv-standard-sug-card .dispatch-driver-name').first()).toBeVisible()
  expect(scripts.filter((url) => /GRichText|purify/i.test(url))).toEqual([])
})

/** Records the path of each request the app sends, with the page in front as it leaves. */
async function recordSentFrom(page: Page): Promise<() => Promise<Array<[string, string]>>> {
  // Runs before the app's own scripts in every document loaded from now on, so call this before
  // signing in. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const sent: Array<[string, string]> = []
    window.__sentFrom = sent
    const send = window.fetch
    window.fetch = function (input, init) {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      // Noted before the real call, so the route is the one in front as the request leaves. The
      // query is dropped, and the route is empty while the app has not yet set up its page stack.
      sent.push([new URL(url, location.href).pathname, window.__kvTest?.pageStack.pages().at(-1)?.route ?? ''])
      return send.call(this, input, init)
    }
  })
  // Hands back a reader rather than the list: evaluate returns a copy, so each call gives the
  // record as it stands then.
  return () => page.evaluate(() => window.__sentFrom ?? [])
}

test('the manager board asks for its figures as the sign-in opens Home, once each', async ({ page }) => {
  const sentFrom = await recordSentFrom(page)
  await signIn(page)
  await expect(page.locator('[data-route="pages/tabBar/home/home"] [data-test="contract-row"]').first()).toBeVisible()
  // Settling first gives a repeated request time to turn up; reading at once could miss it.
  await appSettled(page)
  const sent = await sentFrom()
  const board = ['/api/miniApp/report/getBuyAndSellReport', '/api/miniApp/report/getCarNodeState', '/api/miniApp/report/getCarNodeStateToday']
  // Compares order, number and page together. The login route beside each path shows that the
  // request left before Home was in front.
  expect(sent.filter(([path]) => board.includes(path))).toEqual(board.map((path) => [path, 'pages/main/login']))
  const rows = sent.filter(([path]) => path === '/api/search/getDataListSimple')
  expect(rows).toEqual([['/api/search/getDataListSimple', 'pages/main/login']])
})

test('the contract list asks for its first page as the tap opens it, once', async ({ page }) => {
  const sentFrom = await recordSentFrom(page)
  await signIn(page)
  await appSettled(page)
  // Begins after Home has settled, so only what the tap causes is counted.
  const requests = listRequests(page, 'saleContract')
  await page.locator('[data-route="pages/tabBar/home/home"] [data-key="sale_contract"]').click()
  await expect(page.locator(`[data-route="${ROUTE}"] .kv-standard-list-card`).first()).toBeVisible()
  await appSettled(page)
  expect(requests.map((r) => r.page)).toEqual([1])
  // Home's own rows come from the same path during sign-in, so the last entry is the one the tap
  // sent.
  const first = (await sentFrom()).filter(([path]) => path === '/api/search/getDataListSimple').at(-1)
  expect(first).toEqual(['/api/search/getDataListSimple', 'pages/tabBar/home/home'])
})

test('the waybill detail fetches the form "修改" opens while it sits idle', async ({ page }) => {
  const editCode = builtFile('src/pages/waybill/edit.vue')
  await signIn(page)
  await appSettled(page)
  // Set up once Home is quiet but before the push, so the fetch it catches belongs to the detail
  // page.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === editCode)
  await pushPage(page, '/pages/waybill/detail?id=9613&authType=sale')
  const footer = page.locator('[data-route="pages/waybill/detail"] [data-test="waybill-footer"]')
  await expect(footer.getByText('修改', { exact: true })).toBeVisible()
  // nothing taps: the detail fetches it by itself
  await fetched
  await appSettled(page)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await footer.getByText('修改', { exact: true }).click()
  await expect(page.locator('[data-route="pages/waybill/edit"]').getByText('修改运单', { exact: true })).toBeVisible()
  expect(scripts.filter((path) => path === editCode)).toEqual([])
})

// Each entry makes one test, with the two boards swapped; the last item is a selector for
// something only drawn once that role's board is up.
for (const [role, mobile, own, other, ready] of [
  ['manager', ACCOUNTS.manager, 'HomeManager', 'HomeDriver', '[data-test="contract-row"]'],
  ['driver', ACCOUNTS.driver, 'HomeDriver', 'HomeManager', '.kv-standard-home-driver'],
] as const) {
  test(`with no last account, a ${role}'s sign-in fetches what both boards draw with while the form waits, and its own board once the global info answers`, async ({ page }) => {
    const boardCode = (name: string) => builtFile(`src/pages/tabBar/home/components/${name}.vue`)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    const sentFrom = await recordSentFrom(page)
    // the icons are one of those parts
    const parts = page.waitForResponse((r) => /\/assets\/GIcon-[\w-]+\.js$/.test(new URL(r.url()).pathname))
    await openApp(page)
    await fillSignIn(page, mobile, DEMO_PASSWORD)
    await parts
    await appSettled(page)
    // The Promise constructor runs its callback at once, so the real resolve has replaced this
    // empty function by the next statement.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked = page.waitForRequest(/\/api\/home\/globalInfo/)
    await page.route(/\/api\/home\/globalInfo/, async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: '登录' }).click()
    // Resolves when the request goes out, while its answer is still held back: the moment at which
    // neither board may have been fetched.
    await asked
    // the role is not known until the global info answers: neither board yet
    expect(scripts.filter((path) => path === boardCode(own) || path === boardCode(other))).toEqual([])
    // Has to come before the wait for the board, which cannot appear while the answer is held.
    release()
    await expect(page.locator(`[data-route="pages/tabBar/home/home"] ${ready}`).first()).toBeVisible()
    await appSettled(page)
    // Exactly one fetch, so the board was neither loaded early nor asked for twice.
    expect(scripts.filter((path) => path === boardCode(own))).toHaveLength(1)
    expect(scripts.filter((path) => path === boardCode(other))).toEqual([])
    if (role === 'manager') {
      // the rows are asked for before the band and the node strip
      const board = (await sentFrom()).map(([path]) => path).filter((path) => /getDataListSimple|getBuyAndSellReport|getCarNodeState/.test(path))
      expect(board[0]).toBe('/api/search/getDataListSimple')
    }
  })
}
