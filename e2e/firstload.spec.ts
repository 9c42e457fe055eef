/*
 * Checks which script files the built app fetches around sign-in and whether some of them start
 * with a compile hint. The loading tests record script requests from before the app opens and pick
 * out one chunk by name through assets. The hint is read from the served entry script and, for two
 * other chunks, straight from the build folder, so the build must exist first.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { E2E_OUT_DIR } from './paths.ts'
import { ACCOUNTS, DEMO_PASSWORD, expect, fillSignIn, openApp, signIn, test } from './helpers'

/**
 * The pattern requires a hyphen after the name, so home does not match a chunk such as
 * HomeManager, and the match is case-sensitive as well.
 */
const assets = (urls: string[], name: string) => urls.filter((u) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(u))

test("the sign-in page comes in the one entry script, and Home's code is on its way before the token answers", async ({ page }) => {
  const scripts: string[] = []
  const styles: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url())
    if (r.url().endsWith('.css')) styles.push(r.url())
  })
  // The token request waits on this promise until release is called, which gives the test time to
  // look at the scripts before sign-in can finish.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/oauth/token**', async (route) => {
    await held
    await route.continue()
  })
  await openApp(page)
  expect(scripts.filter((u) => /\/assets\/index-[\w-]+\.js$/.test(u))).toHaveLength(1)
  expect(styles.filter((u) => /\/assets\/index-[\w-]+\.css$/.test(u))).toHaveLength(1)
  // Home may already be preloading while the form waits; the one entry script stays alone
  await fillSignIn(page, ACCOUNTS.manager, DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  // the token answer is held back: Home's code is on its way before it, whether the idle
  // preload or the tap asked for it
  await expect.poll(() => assets(scripts, 'home').length).toBeGreaterThan(0)
  // Which board to load depends on who signs in, so the manager's chunk must not be requested
  // before the token arrives.
  expect(assets(scripts, 'HomeManager')).toEqual([])
  release()
  await expect(page.locator('.kv-standard-home')).toBeVisible()
})

test('the entry script asks the browser to compile it while it downloads', async ({ page }) => {
  await openApp(page)
  const src = await page.locator('script[type="module"]').getAttribute('src')
  expect(src).toMatch(/\/assets\/index-[\w-]+\.js$/)
  const text = await page.evaluate(async (url) => (await fetch(url)).text(), src ?? '')
  expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
})

test('the form controls and the list machinery, fetched ahead of a tap, carry the same hint', () => {
  const dir = join(E2E_OUT_DIR, 'assets')
  const files = readdirSync(dir).filter((name) => /^(formControls|listKit)-[\w-]+\.js$/.test(name))
  // Sorting removes the dependence on directory order, and the exact list fails if a chunk is
  // missing or present twice.
  expect(files.map((name) => name.split('-')[0]).sort()).toEqual(['formControls', 'listKit'])
  for (const name of files) expect(readFileSync(join(dir, name), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true)
})

test("a manager's Home loads the manager board and none of the driver's", async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url())
  })
  await signIn(page)
  await expect(page.locator('.kv-standard-home')).toBeVisible()
  await expect.poll(() => assets(scripts, 'HomeManager').length).toBe(1)
  expect(assets(scripts, 'HomeDriver')).toEqual([])
})
