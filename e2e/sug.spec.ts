/*
 * Drives a mounted suggestion field from end to end: a tap opens the search page, a typed search
 * narrows the rows, and two picks confirmed there come back as events of the field. The field's
 * settings cross to the search page through localStorage. The events gather in an array kept on
 * the window, which the test reads after the search page has closed.
 */
import { expect, signIn, test } from './helpers'

test('the suggestion field opens the search page, searches and hands two choices back', async ({ page }) => {
  await signIn(page)
  await page.evaluate(async () => {
    const events = await window.__kvTest!.mountShared('GSug', {
      category: 'company',
      tab: 'companySug',
      title: '公司',
      showKey: 'companyName',
      valueKey: 'id',
      multiple: true,
      showType: 'card',
    })
    ;(window as unknown as { sugEvents: typeof events }).sugEvents = events
  })
  // Filled by a listener set before the tap, so requests sent while the page opens are recorded
  // too. The poll further down therefore looks at the last entry, not the first.
  const sugRequests: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/suggest/sug')) sugRequests.push(JSON.parse(r.postData() ?? '{}'))
  })
  await page.locator('.kv-test-host [data-test="sug-field"]').click()
  await expect.poll(() => page.evaluate(() => window.__kvTest!.routes().at(-1))).toBe('pages/main/sugselect')
  // the search page lies under the test host; move the host aside while it is in front
  await page.evaluate(() => ((document.querySelector('.kv-test-host') as HTMLElement).style.display = 'none'))
  const handOver = await page.evaluate(() => JSON.parse(localStorage.getItem('SugSelectOptions') ?? 'null'))
  expect(handOver).toMatchObject({ category: 'company', tab: 'companySug', multiple: true })

  await page.locator('.kv-standard-sugselect-search input').fill('煤业')
  await expect.poll(() => sugRequests.at(-1)?.search, { timeout: 5000 }).toBe('煤业')
  const rows = page.locator('[data-test="sug-row"]')
  await expect(rows).toHaveCount(2)
  await rows.nth(0).click()
  await rows.nth(1).click()
  await expect(page.locator('[data-test="counter"]')).toHaveText('已选择公司:2')
  await page.locator('[data-test="confirm"]').click()

  await expect.poll(() => page.evaluate(() => window.__kvTest!.routes().at(-1))).not.toBe('pages/main/sugselect')
  await page.evaluate(() => ((document.querySelector('.kv-test-host') as HTMLElement).style.display = 'block'))
  const events = await page.evaluate(
    () => (window as unknown as { sugEvents: Array<{ event: string; args: unknown[] }> }).sugEvents,
  )
  // Takes the latest emission, so earlier ones of the same name do not matter.
  const input = events.filter((e) => e.event === 'input').at(-1)
  expect(input?.args[0]).toEqual([1, 2])
  // While "input" carries the ids under valueKey, the second argument of "change" carries the full
  // rows.
  const change = events.filter((e) => e.event === 'change').at(-1)
  expect((change?.args[1] as Array<{ companyName: string }>).map((r) => r.companyName)).toEqual([
    '示范煤业有限公司',
    '示范煤业销售有限公司',
  ])
})
