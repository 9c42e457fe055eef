/*
 * Drives the app in a real browser and checks what surrounds the pages: the page stack under the
 * browser's back button, the forced return to the sign-in form, and the pull-down spinner. The
 * tests read state both from the DOM and from inside the app, through the `window.__kvTest` hook
 * and the recorded navigations and timeline. Steps that depend on timing follow one order: start
 * listening, pause the clock, trigger the action, then advance time by hand.
 */
import type { Page } from '@playwright/test'
import {
  appSettled,
  expect,
  navigations,
  onPage,
  pauseClock,
  pushPage,
  recordTimeline,
  routes,
  signIn,
  test,
  toast,
} from './helpers'

const HOME = 'pages/tabBar/home/home'
const SALE_LIST = 'pages/home/source/contract/contract'
const EXECUTION_LIST = 'pages/home/hcontract'
const LOGIN = 'pages/main/login'
const EXPIRED = '未登录或账户信息过期，请重新登录'

/**
 * Scoped by route because several pages can be mounted at once. The locator is resolved anew at
 * each use, so it still works after pages above it come and go.
 */
const board = (page: Page) => page.locator(`[data-route="${HOME}"] .kv-standard-home-manager`)

test('the back button takes one page off the stack at a time and stays in the app', async ({ page }) => {
  await signIn(page)
  await expect(board(page).locator('[data-test="band"]')).toContainText('1,286.45/38')
  const origin = new URL(page.url()).origin
  await board(page).locator('[data-key="sale_contract"]').click()
  await expect(onPage(page, SALE_LIST).locator('.kv-standard-header')).toContainText('销售合同')
  await pushPage(page, `/${EXECUTION_LIST}`)
  await expect(onPage(page, EXECUTION_LIST).locator('.kv-standard-header')).toContainText('合同执行率')
  expect(await routes(page)).toEqual([HOME, SALE_LIST, EXECUTION_LIST])
  // The `$` rules out a trailing query here, while the sale list below must end in
  // `?pageType=sale`.
  await expect(page).toHaveURL(new RegExp(`#/${EXECUTION_LIST}$`))

  await page.goBack()
  // Polled because `goBack` resolving does not tell whether the app has already popped its own
  // stack.
  await expect.poll(() => routes(page)).toEqual([HOME, SALE_LIST])
  await expect(onPage(page, SALE_LIST)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/source\/contract\/contract\?pageType=sale$/)

  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(board(page)).toBeVisible()
  await expect(onPage(page, SALE_LIST)).toHaveCount(0)
  // the board stayed mounted underneath: as it was
  await expect(board(page).locator('[data-test="band"]')).toContainText('1,286.45/38')
  expect(new URL(page.url()).origin).toBe(origin)
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  // Exactly two entries must remain after the filter, so neither press may be recorded twice or go
  // unrecorded.
  expect((await navigations(page)).filter((n) => n.kind === 'back')).toEqual([
    { kind: 'back', url: '1', ok: true },
    { kind: 'back', url: '1', ok: true },
  ])
})

test('an expired sign-in clears the storage and the remembered sign-in and returns to the form', async ({ page }) => {
  // The fake clock has to be in place before the app sets its timers, or `runFor` could not move
  // them later.
  await page.clock.install()
  await signIn(page)
  await expect(board(page).locator('[data-test="band"]')).toContainText('1,286.45/38')
  expect(await page.evaluate(() => window.__kvTest!.secureStore.get('loginInfo'))).toBeTruthy()
  // a token the back-end no longer knows
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('bearer 0123456789abcdef0123456789abcdef')))
  const timeline = await recordTimeline(page)
  // Registered before the refresh starts, since a response that arrives earlier would be missed.
  // It is awaited only after the trigger.
  const refused = page.waitForResponse((r) => r.url().includes('/api/miniApp/report/'))
  await pauseClock(page)
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  expect((await refused).status()).toBe(401)

  await expect(toast(page)).toHaveText(EXPIRED)
  // the toast comes first; the relaunch waits 1500 ms for it
  expect(await routes(page)).toEqual([HOME])
  // 1499 ms must change nothing and the next 1 ms must relaunch, which pins the wait at 1500 ms
  // from both sides.
  await page.clock.runFor(1499)
  expect(await routes(page)).toEqual([HOME])
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual([LOGIN])
  await page.clock.resume()
  await expect(page.locator('.kv-standard-login')).toBeVisible()
  const events = await timeline()
  const shown = events.find((e) => e.kind === 'toast' && e.text === EXPIRED)
  const relaunched = events.find((e) => e.kind === 'relaunch')
  expect(shown).toBeDefined()
  expect(relaunched?.text).toBe(`/${LOGIN}`)
  // With a toast at 10000 and a relaunch at 11500 the delay is 1500. The lower bound leaves 10 ms
  // of tolerance, the upper one 2000.
  const delay = relaunched!.at - shown!.at
  expect(delay).toBeGreaterThanOrEqual(1490)
  expect(delay).toBeLessThan(3500)
  expect(events.filter((e) => e.kind === 'toast').every((e) => e.text === EXPIRED)).toBe(true)

  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    user: localStorage.getItem('UserInfo'),
    permissions: localStorage.getItem('Permission'),
  }))
  // `getItem` gives null only for an absent key, so the entries must be removed, not just emptied.
  expect(stored).toEqual({ token: null, user: null, permissions: null })
  expect(await page.evaluate(() => window.__kvTest!.secureStore.get('loginInfo'))).toBeUndefined()

  // the next start shows the form instead of signing in by itself
  let signInSent = false
  // Attached before the reload so that a request sent early in the start is caught too.
  page.on('request', (r) => {
    if (r.url().includes('/api/oauth/token')) signInSent = true
  })
  const versionChecked = page.waitForRequest(/\/api\/kroAppVersion\/version\/info/)
  await page.reload()
  await expect(page.locator('.kv-standard-login')).toBeVisible()
  await versionChecked
  await appSettled(page)
  // a sign-in by itself would be on its way or done (Home in front) by now
  expect(await page.evaluate(() => (window.__kvTest!.pageStack.pages().at(-1)?.instance as { autoLogining?: boolean }).autoLogining)).toBe(false)
  expect(signInSent).toBe(false)
  expect(await routes(page)).toEqual([LOGIN])
  await expect(page.locator('input[name="username"]')).toHaveValue('')
})

for (const [who, mobile, topBar] of [
  ['manager', '13800000001', '.kv-standard-home-manager-top'],
  ['driver', '13800000006', '.kv-standard-header-fixed'],
] as const) {
  test(`the pull-down spinner shows below the fixed top bar of the ${who}'s Home`, async ({ page }) => {
    await signIn(page, mobile)
    const home = onPage(page, HOME)
    await expect(home.locator(topBar)).toBeVisible()
    // hold the board's answers so the refresh stays open
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is already the real resolver when this line ends.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Added after sign-in, which therefore runs unhindered. Every held request waits on the same
    // promise, so one `release()` frees them together and later ones pass straight through.
    await page.route(/\/api\//, async (route) => {
      await held
      await route.continue()
    })
    expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
    const spinner = home.locator('.kv-page__spinner')
    await expect(spinner).toBeVisible()
    const bar = (await home.locator(topBar).boundingBox())!
    const mark = (await spinner.boundingBox())!
    // `y` grows downwards: a bar at 0 with a height of 88 needs the spinner at 88 or lower.
    expect(mark.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    release()
    await expect(spinner).toHaveCount(0)
  })
}
