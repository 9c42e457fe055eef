/*
 * Follows a guard from the home board into the queue page, where vehicles are called or released,
 * and compares the requests sent with the cards shown. openFromBoard signs in, opens the page by
 * its menu entry and hands back a live view of the queue's list requests. stepRequests separately
 * records the two state-changing calls. Tests that measure the reload delay install the clock
 * first and pause it before confirming, so that no time passes unnoticed.
 */
import type { Page } from '@playwright/test'
import { expect, listRequests, pauseClock, routes, sentSoFar, signIn, test, toast } from './helpers'

const QUEUE_ROUTE = 'pages/home/queue/index'
const GUARD = '13800000013'
const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-manager')
/**
 * The board stays in the document under the queue page, so cards and tabs are searched inside this
 * route only.
 */
const queuePage = (page: Page) => page.locator(`[data-route="${QUEUE_ROUTE}"]`)
const cards = (page: Page) => queuePage(page).locator('.kv-standard-list-card')
const card = (page: Page, plate: string) => cards(page).filter({ hasText: plate })

/** Bodies of the call and release requests from now on. */
function stepRequests(page: Page): Array<{ path: string; body: Record<string, unknown> }> {
  // Filled by the listener after the function has returned; callers keep the array and read it as
  // it grows.
  const seen: Array<{ path: string; body: Record<string, unknown> }> = []
  page.on('request', (r) => {
    // Comparing the path alone leaves the host and any query string out of the match.
    const path = new URL(r.url()).pathname
    if (path === '/api/call/batchCall' || path === '/api/queue/batchPass') seen.push({ path, body: JSON.parse(r.postData() ?? '{}') })
  })
  return seen
}

async function openFromBoard(page: Page, mobile?: string) {
  await signIn(page, mobile)
  // Collects lists from the board as well. The getter below filters at each read, so a later read
  // also sees requests sent since.
  const all = listRequests(page)
  await board(page).locator('.kv-standard-home-manager-menu-name').filter({ hasText: '排队管理' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(QUEUE_ROUTE)
  await expect(cards(page).first()).toBeVisible()
  // the queue's own lists, not the board's
  return { get list() { return all.filter((r) => r.category === 'waybill') } }
}

/**
 * The request both tabs share; each expectation adds its own tab. Page 1 and an empty query also
 * hold for the reload after a call.
 */
const LIST = { category: 'waybill', pageSize: 10, fetchMode: 'all', page: 1, query: {} }

test('the guard calls a vehicle from the board\'s "排队管理" and releases another', async ({ page }) => {
  await page.clock.install()
  const lists = await openFromBoard(page)
  const steps = stepRequests(page)
  await sentSoFar(page)
  expect(lists.list).toEqual([{ ...LIST, tab: 'waitCallWaybillList' }])
  await expect(queuePage(page).locator('.kv-standard-tabs')).toContainText('待叫号')
  // the back-end's place where it gives one, else the place in the list
  await expect(cards(page).locator('[data-test="queue-place"]')).toHaveText(['3', '2', '3', '4', '5'])
  await expect(card(page, '晋E33333').locator('[data-test="queue-badge"]')).toHaveText('采')
  await expect(card(page, '晋L12121').locator('[data-test="queue-badge"]')).toHaveText('调')
  await expect(card(page, '晋C11111')).toContainText('客户：示范煤业销售有限公司')
  await expect(card(page, '晋C11111')).toContainText('货物：原煤')

  await card(page, '晋C11111').getByText('叫号', { exact: true }).click()
  const modal = page.locator('.kv-modal')
  await expect(modal).toContainText('确定叫号该车辆吗')
  // Paused while the question is still open, so the reload delay cannot start running before the
  // test measures it.
  await pauseClock(page)
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('叫号成功！')
  expect(steps).toEqual([{ path: '/api/call/batchCall', body: { isGoOn: 0, ids: [9101], operationSource: '网页' } }])
  // No reload at 1499 ms and one at 1500 ms, which leaves the success toast time to be read.
  await page.clock.runFor(1499)
  expect(lists.list).toHaveLength(1)
  await page.clock.runFor(1)
  await expect.poll(() => lists.list.length).toBe(2)
  expect(lists.list[1]).toEqual({ ...LIST, tab: 'waitCallWaybillList' })
  await page.clock.resume()
  await expect(card(page, '晋C11111')).toHaveCount(0)

  await queuePage(page).locator('.kv-standard-tabs').getByText('待放行').click()
  await expect(card(page, '晋B67890')).toBeVisible()
  // The first two entries are the opening load and the reload after the call, so the slice holds
  // what the tab change alone sent.
  expect(lists.list.slice(2)).toEqual([{ ...LIST, tab: 'queuePassWaybillList' }])
  await expect(card(page, '晋B67890').getByText('叫号', { exact: true })).toHaveCount(0)
  await card(page, '晋B67890').getByText('放行', { exact: true }).click()
  await expect(modal).toContainText('确定放行该车辆吗')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('放行成功！')
  // Index 1, since the call of 9101 is already at index 0.
  expect(steps[1]).toEqual({ path: '/api/queue/batchPass', body: { isGoOn: 0, ids: [9002], operationSource: '网页' } })
  // The clock runs again here, so this check simply retries until the delayed reload has dropped
  // the card.
  await expect(card(page, '晋B67890')).toHaveCount(0)
})

test('a refused call shows why without a success and without a reload', async ({ page }) => {
  await page.clock.install()
  const lists = await openFromBoard(page)
  // the vehicle is called from elsewhere behind the card's back
  await page.evaluate(async () => {
    // The token is stored as JSON text, so it is parsed before use as a header; the fallback
    // parses to an empty string.
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    await fetch('/api/call/batchCall', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ isGoOn: 0, ids: [9102], operationSource: '网页' }),
    })
  })
  await card(page, '晋D22222').getByText('叫号', { exact: true }).click()
  await pauseClock(page)
  await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('车辆当前状态不允许叫号,叫号失败')
  // Twice the 1500 ms after which a successful call reloads, so a reload started by mistake would
  // have shown up.
  await page.clock.runFor(3000)
  await page.clock.resume()
  await sentSoFar(page)
  expect(lists.list).toHaveLength(1)
  await expect(card(page, '晋D22222')).toBeVisible()
})

// The rights of the account decide the tabs: with one list left, the page opens on it and needs no
// strip to switch.
test('a guard with only the release list starts there, without a tab strip', async ({ page }) => {
  const lists = await openFromBoard(page, GUARD)
  await sentSoFar(page)
  expect(lists.list).toEqual([{ ...LIST, tab: 'queuePassWaybillList' }])
  await expect(queuePage(page).locator('.kv-standard-tabs')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(4)
  await expect(card(page, '晋B67890').getByText('放行', { exact: true })).toBeVisible()
})
