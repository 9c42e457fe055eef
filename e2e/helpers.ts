import { createHash } from 'node:crypto'
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { startAppServer, type AppServer } from './app-server.ts'

export const DEMO_PASSWORD = 'Demo1234'
export const ACCOUNTS = {
  manager: '13800000001',
  driver: '13800000006',
}

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

/** Opens the app at an address and waits for the sign-in page. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('.kv-standard-login')).toBeVisible()
}

export async function fillSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.locator('input[name="username"]').fill(mobile)
  await page.locator('input[name="password"]').fill(password)
}

export function toast(page: Page) {
  return page.locator('.kv-toast .van-toast__text').last()
}

export function navigations(page: Page) {
  return page.evaluate(() => window.__kvTest?.navigations ?? [])
}

/** Signs in through the form and waits until the app heads for Home. */
export async function signIn(page: Page, mobile = ACCOUNTS.manager): Promise<void> {
  await openApp(page)
  await fillSignIn(page, mobile, DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await expect
    .poll(() => navigations(page))
    .toContainEqual(expect.objectContaining({ kind: 'relaunch', url: '/pages/tabBar/home/home' }))
}

/**
 * Moves the page stack and waits for the navigation's record. The move's own promise is not
 * handed back through `evaluate`: with the test clock installed, Chromium now and then reports
 * such a promise as collected although the move is made.
 */
async function moveStack(page: Page, kind: 'push' | 'back', url: string): Promise<void> {
  const before = await page.evaluate(
    ([k, u]) => {
      const hooks = window.__kvTest!
      const count = hooks.navigations.length
      void (k === 'push' ? hooks.pageStack.push(u) : hooks.pageStack.back()).catch(() => undefined)
      return count
    },
    [kind, url] as const,
  )
  const record = () =>
    page.evaluate(
      ([k, u, from]) => window.__kvTest!.navigations.slice(from).find((n) => n.kind === k && n.url === u) ?? null,
      [kind, url, before] as const,
    )
  await expect.poll(record, { message: `${kind} ${url}` }).not.toBeNull()
  if (!(await record())?.ok) throw new Error(`${kind} ${url} failed`)
}

/** Opens a page on top of the stack, as a menu entry would. */
export const pushPage = (page: Page, url: string): Promise<void> => moveStack(page, 'push', url)

/** The user's back action by one page (a page that keeps itself on it makes no record: do not use it there). */
export const backPage = (page: Page): Promise<void> => moveStack(page, 'back', '1')

/** The routes of the page stack, bottom first. */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kvTest!.routes())
}

/**
 * Stops the page's clock (installed with `page.clock.install()` before the app loaded) a second
 * ahead of its present time; from then on it moves only by `page.clock.runFor`, until
 * `page.clock.resume()`. The second keeps the stop from landing in the page's past, as the clock
 * runs on while this call travels.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

export interface TimelineEvent {
  /** "toast" or the navigation kind */
  kind: string
  /** the toast text or the navigation address */
  text: string
  /** in-page milliseconds */
  at: number
}

/** Records from now on each toast shown and each navigation done, with its in-page time; lasts until the next load. */
export async function recordTimeline(page: Page): Promise<() => Promise<TimelineEvent[]>> {
  await page.evaluate(() => {
    const hooks = window.__kvTest!
    const seen: TimelineEvent[] = []
    const show = hooks.feedback.toast
    hooks.feedback.toast = (options) => {
      seen.push({ kind: 'toast', text: options.title, at: performance.now() })
      show.call(hooks.feedback, options)
    }
    hooks.pageStack.onNavigate((r) => seen.push({ kind: r.kind, text: r.url, at: performance.now() }))
    ;(window as unknown as { __kvTimeline: TimelineEvent[] }).__kvTimeline = seen
  })
  return () => page.evaluate(() => (window as unknown as { __kvTimeline: TimelineEvent[] }).__kvTimeline)
}

let markers = 0

/**
 * Resolves once every request the page has sent so far has been seen by the test: a marker
 * request goes out after them and is awaited, so "nothing more was sent" is checked without a
 * sleep. What the page would send later, on a timer, needs the clock moved past its moment first.
 */
export async function sentSoFar(page: Page): Promise<void> {
  const marker = `/favicon.svg?sent-so-far=${++markers}`
  const seen = page.waitForRequest((r) => r.url().endsWith(marker))
  await page.evaluate((url) => fetch(url, { method: 'HEAD' }).then(() => undefined), marker)
  await seen
}

/** Waits until the app has ended every request and every piece of work it put off. */
export async function appSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kvTest!.settled()), { message: 'the app still works' }).toBe(true)
}

/** Two frames of the page: what a handler drew or scrolled is on screen by then. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** Records the list requests from now on; `tab` keeps only those of one server list. */
export function listRequests(page: Page, tab?: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (!r.url().includes('/api/search/getDataListSimple')) return
    const body = JSON.parse(r.postData() ?? '{}')
    if (!tab || body.tab === tab) seen.push(body)
  })
  return seen
}

/**
 * Each worker serves the e2e build with a demo back-end of its own; every test starts from the
 * seeded demo data, and the app must log no error on the way.
 */
export const test = base.extend<
  { seededDemo: void; noPageErrors: void; expectedConsoleErrors: RegExp[] },
  { appServer: AppServer }
>({
  // console errors a test provokes on purpose and asserts itself
  expectedConsoleErrors: [[], { option: true }],
  appServer: [
    async ({}, use) => {
      const server = await startAppServer()
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => {
    await use(appServer.url)
  },
  seededDemo: [
    async ({ request }, use) => {
      const res = await request.post('/api/__demo/reset')
      expect(res.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
  noPageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const problems: string[] = []
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
      page.on('console', (m) => {
        // a refused request is the browser's own line; the tests assert on the answer itself
        if (m.type() !== 'error' || m.text().startsWith('Failed to load resource')) return
        if (!expectedConsoleErrors.some((pattern) => pattern.test(m.text()))) problems.push(`console: ${m.text()}`)
      })
      await use()
      expect(problems, 'errors logged by the app').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The frame of the page of a route on the stack. */
export const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The route of the page in front. */
export const topRoute = async (page: Page): Promise<string | undefined> => (await routes(page)).at(-1)

/** The app's modal. */
export const modal = (page: Page) => page.locator('.kv-modal')

/** A request's JSON body. */
export const body = (request: Request) => JSON.parse(request.postData() ?? '{}')

/** Records the requests to one path from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/** A 2×2 picture to upload. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
