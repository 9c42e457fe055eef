/*
 * Runs the sign-in page through a browser: the cold start, the form checks, the password grant,
 * what ends up in localStorage, and the sign-in that repeats after a reload. Success is read from
 * the recorded navigations, where a relaunch to Home must appear, and failure from the toast text.
 * Waits for a request are set up before the step that causes it, because a request sent earlier
 * would be missed. Tests that need a finished session start from signIn, the others from openApp.
 */
import { ACCOUNTS, DEMO_PASSWORD, expect, fillSignIn, md5, navigations, openApp, signIn, test, toast } from './helpers'

/**
 * Compared through objectContaining, so a navigation record may hold further fields. With ok in
 * the pattern, an attempt that did not succeed does not count as reaching Home.
 */
const HOME = { kind: 'relaunch', url: '/pages/tabBar/home/home', ok: true }

test('a cold start at any address opens the sign-in page', async ({ page }) => {
  await openApp(page, '/#/pages/home/hcontract?id=3')
  // The whole page stack is compared, so the requested contract page must not be lying under the
  // sign-in page either.
  expect(await page.evaluate(() => window.__kvTest?.routes())).toEqual(['pages/main/login'])
  await expect(page).toHaveURL(/#\/pages\/main\/login$/)
  await expect(page.getByText('欢迎使用')).toBeVisible()
})

test('launch checks the version with the log parameters and stores the operation source', async ({ page }) => {
  // The request goes out during launch, so the wait has to exist before openApp runs.
  const versionRequest = page.waitForRequest(/\/api\/kroAppVersion\/version\/info/)
  await openApp(page)
  const request = await versionRequest
  const url = new URL(request.url())
  expect(url.searchParams.get('platform')).toBe('android')
  expect(url.searchParams.get('logId')).toMatch(/^0f\d{13}$/)
  expect(url.searchParams.get('mid')).toMatch(/^[0-9a-f]{32}$/)
  const headers = request.headers()
  expect(headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]{20}$/)
  // Playwright gives header names in lower case, whatever case the app used to set them.
  expect(headers.appversioncode).toBe('110')
  // The stored value is JSON text, so the double quotes are part of what is compared.
  expect(await page.evaluate(() => localStorage.getItem('operationSource'))).toBe('"网页"')
})

test('a wrong password shows the back-end message and stays on the form', async ({ page }) => {
  await openApp(page)
  await fillSignIn(page, ACCOUNTS.manager, 'wrong-password')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('用户名或密码错误')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // Read after the toast, when the refusal has already reached the page.
  expect(await navigations(page)).not.toContainEqual(expect.objectContaining(HOME))
})

test('form checks: blanks removed, wrong mobile number, agreement unticked', async ({ page }) => {
  await openApp(page)
  const login = page.getByRole('button', { name: '登录' })
  await expect(login).toBeDisabled()
  await page.locator('input[name="username"]').fill('   ')
  await page.locator('input[name="password"]').fill('  ')
  await expect(page.locator('input[name="username"]')).toHaveValue('')
  await expect(login).toBeDisabled()
  // Ten digits starting with 2 are enough to enable the button; the number is refused on the
  // click.
  await fillSignIn(page, '2380000000', DEMO_PASSWORD)
  await login.click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await page.locator('input[name="username"]').fill(ACCOUNTS.manager)
  // the link text opens the agreement and leaves the tick alone; the tick flips it
  await page.getByText('用户协议/隐私政策').click()
  const agreement = page.locator('[data-route="pages/main/protocol"]')
  await expect(agreement.locator('.kv-standard-header')).toContainText('用户协议及隐私条款')
  await agreement.locator('.van-nav-bar__left').click()
  await expect(agreement).toHaveCount(0)
  // The test has not clicked the tick so far, so finding it on shows that the link left it alone.
  await expect(page.locator('.kv-standard-login-tick')).toHaveClass(/is-on/)
  await page.locator('.kv-standard-login-tick').click()
  await expect(page.locator('.kv-standard-login-tick')).not.toHaveClass(/is-on/)
  // Listening starts here, so the flag covers the click with the agreement unticked and not the
  // attempt with the wrong number.
  let sent = false
  page.on('request', (r) => {
    if (r.url().includes('/api/oauth/token')) sent = true
  })
  await login.click()
  await expect(toast(page)).toHaveText('请阅读并同意《用户协议/隐私政策》')
  expect(sent).toBe(false)
})

test('a pasted mobile number with blanks keeps all its digits, and the field takes at most 11', async ({ page }) => {
  await openApp(page)
  const mobile = page.locator('input[name="username"]')
  // The blanks must go before the length limit applies. '138 0000 0006' has 13 characters; cut to
  // 11 first it would be '138 0000 00' and keep 9 digits. The last pair has 12 real digits and
  // loses the final 1.
  for (const [pasted, kept] of [
    ['138 0000 0006', '13800000006'],
    [' 13800000006 ', '13800000006'],
    ['138000000061', '13800000006'],
  ]) {
    await mobile.fill(pasted)
    await expect(mobile).toHaveValue(kept)
  }
})

test('signing in sends the digest grant, applies the global info and heads for Home; a reload signs in again by itself', async ({
  page,
}) => {
  await openApp(page)
  // blanks typed anywhere vanish as they are typed
  await page.locator('input[name="username"]').pressSequentially(` ${ACCOUNTS.manager.slice(0, 3)} ${ACCOUNTS.manager.slice(3)}`)
  // Keys are pressed one by one, unlike fill, so the blanks are removed while typing goes on, in
  // the middle as well as at the end.
  await page.locator('input[name="password"]').pressSequentially(`${DEMO_PASSWORD.slice(0, 4)} ${DEMO_PASSWORD.slice(4)} `)
  await expect(page.locator('input[name="username"]')).toHaveValue(ACCOUNTS.manager)
  const tokenRequest = page.waitForRequest(/\/api\/oauth\/token/)
  const globalRequest = page.waitForRequest(/\/api\/home\/globalInfo/)
  await page.getByRole('button', { name: '登录' }).click()
  const grant = await tokenRequest
  expect(grant.headers()['content-type']).toContain('application/x-www-form-urlencoded')
  // Parsing the form body makes field order irrelevant, while toEqual still rejects an extra
  // field. The password travels as its MD5 digest.
  expect(Object.fromEntries(new URLSearchParams(grant.postData() ?? ''))).toEqual({
    username: ACCOUNTS.manager,
    password: md5(DEMO_PASSWORD),
    grant_type: 'password',
  })
  expect(grant.headers().authorization).toMatch(/^Basic /)
  const global = await globalRequest
  // The switch from Basic to bearer shows that the new token was in use before the global info was
  // asked for.
  expect(global.headers().authorization).toMatch(/^bearer \S+$/)
  await expect.poll(() => navigations(page)).toContainEqual(expect.objectContaining(HOME))

  // One evaluate takes all values at the same moment. The fallbacks stand for missing keys;
  // without one, a missing Dict would make Object.keys throw instead of failing an expectation
  // below.
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('token') ?? '""'),
    user: JSON.parse(localStorage.getItem('UserInfo') ?? '{}'),
    permissions: JSON.parse(localStorage.getItem('Permission') ?? '[]'),
    dict: Object.keys(JSON.parse(localStorage.getItem('Dict') ?? '{}')),
    everything: JSON.stringify(localStorage),
  }))
  expect(stored.token).toMatch(/^bearer \S+$/)
  expect(stored.user).toMatchObject({ mobile: ACCOUNTS.manager, roleType: expect.arrayContaining([1]) })
  expect(stored.user.companyInfo.companyName).toBeTruthy()
  expect(stored.permissions.length).toBeGreaterThan(0)
  expect(stored.dict).toContain('paymentType')
  // the sign-in data lives only in the secure store
  expect(stored.everything).not.toContain(md5(DEMO_PASSWORD))

  // Registered after the first sign-in, so its own global info request cannot set the flag.
  let globalAgain = false
  page.on('request', (r) => {
    if (r.url().includes('/api/home/globalInfo')) globalAgain = true
  })
  const again = page.waitForRequest(/\/api\/oauth\/token/)
  await page.reload()
  const auto = await again
  // Nothing is typed after the reload, so the digest must come from what the app kept.
  expect(Object.fromEntries(new URLSearchParams(auto.postData() ?? ''))).toMatchObject({ password: md5(DEMO_PASSWORD) })
  await expect.poll(() => navigations(page)).toContainEqual(expect.objectContaining(HOME))
  // Checked once Home is reached: the repeated sign-in gets there without asking for the global
  // info.
  expect(globalAgain).toBe(false)
})

test('a restart after the token expired on the back-end still signs in by itself and keeps the account', async ({ page }) => {
  await signIn(page)
  // the back-end no longer knows the last session's token
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('bearer expired-long-ago')))
  const version = page.waitForRequest(/\/api\/kroAppVersion\/version\/info/)
  const again = page.waitForRequest(/\/api\/oauth\/token/)
  await page.reload()
  // The stale bearer value is in storage at this point, yet the version check goes out with the
  // Basic header.
  expect((await version).headers().authorization).toMatch(/^Basic /)
  await again
  await expect.poll(() => navigations(page)).toContainEqual(expect.objectContaining(HOME))
  await expect(page.locator('.kv-toast').filter({ hasText: '未登录或账户信息过期，请重新登录' })).toHaveCount(0)
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('token') ?? '""'),
    user: JSON.parse(localStorage.getItem('UserInfo') ?? '{}'),
  }))
  expect(stored.token).toMatch(/^bearer \S+$/)
  // The planted value matches the bearer pattern too, so this line is what proves the token was
  // replaced.
  expect(stored.token).not.toBe('bearer expired-long-ago')
  expect(stored.user.mobile).toBe(ACCOUNTS.manager)
})

test('the back button on the sign-in page leaves the app', async ({ page }) => {
  // Gives the browser history an entry before the app. If the sign-in page added entries of its
  // own, one step back would stay inside the app.
  await page.goto('about:blank')
  await openApp(page)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
