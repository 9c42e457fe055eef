import { expect, openApp, test } from './helpers'

// The refusal below logs two console errors by design; this test counts them itself.
test.use({ expectedConsoleErrors: [/Content Security Policy/] })

test('the build carries its content security policy, which refuses a connection to another origin', async ({ page, baseURL }) => {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text())
  })
  await openApp(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("default-src 'self'")
  expect(policy).toContain("script-src 'self';")
  expect(policy).toMatch(/connect-src 'self'(;|$)/)
  // the same server under another name is another origin: reachable, yet refused
  const other = new URL(baseURL!)
  other.hostname = 'localhost'
  const address = `${other.origin}/api/kroAppVersion/version/info`
  const outcome = await page.evaluate(async (url) => {
    const violations: string[] = []
    // the report of a refusal is an event of its own, after the fetch has failed
    const reported = new Promise<void>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => {
        violations.push(`${e.effectiveDirective} ${e.blockedURI}`)
        resolve()
      }),
    )
    const fetched = await fetch(url).then(
      () => 'answered',
      () => 'refused',
    )
    await reported
    return { fetched, violations }
  }, address)
  expect(outcome).toEqual({ fetched: 'refused', violations: [`connect-src ${address}`] })
  // the app's own origin still answers
  expect(await page.evaluate(() => fetch('/favicon.svg').then((r) => r.status))).toBe(200)
  expect(problems).toHaveLength(2)
  for (const line of problems) expect(line).toContain('Content Security Policy')
})
