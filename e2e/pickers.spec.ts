/*
 * Mounts single shared components in the running app and checks the events they emit. mount leaves
 * the event list on window, and recorded copies it out each time it is called, so the tests poll
 * it after their clicks.
 */
import { expect, signIn, test } from './helpers'

type Recorded = Array<{ event: string; args: unknown[] }>

async function mount(page: import('@playwright/test').Page, name: string, props: Record<string, unknown> = {}) {
  await page.evaluate(
    async ([n, p]) => {
      // The list itself is kept, so events added to it after mounting show up in later reads.
      const events = await window.__kvTest!.mountShared(n as string, p as Record<string, unknown>)
      ;(window as unknown as { recorded: Recorded }).recorded = events
    },
    [name, props] as const,
  )
}

const recorded = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded)

test('the region picker walks province, city and county from the lazily loaded table', async ({ page }) => {
  await signIn(page)
  // The table must load on opening the picker, so the wait is set before the trigger is clicked.
  const table = page.waitForResponse((r) => /region/.test(r.url()) && r.url().endsWith('.js'))
  await mount(page, 'GAddr')
  await page.locator('.kv-test-host .kv-standard-addr-trigger').click()
  await table
  const node = (name: string) => page.locator('.kv-standard-addr-node').filter({ hasText: name }).first()
  // Clicked twice because the province and its city have the same name.
  await node('北京市').click()
  await node('北京市').click()
  await node('东城区').click()
  await page.locator('.kv-standard-addr-confirm').click()
  await expect.poll(async () => (await recorded(page)).map((e) => e.event)).toContain('change')
  const input = (await recorded(page)).find((e) => e.event === 'input')
  expect(input?.args[0]).toMatchObject({ provinceName: '北京市', cityName: '北京市', countyName: '东城区' })
})

test('the range picker gives the chosen shortcut as two date-time texts', async ({ page }) => {
  await signIn(page)
  await mount(page, 'GShortcutsDatePicker')
  await page.locator('.kv-test-host').getByText('近半年', { exact: true }).click()
  await expect
    .poll(async () => (await recorded(page)).filter((e) => e.event === 'input').at(-1)?.args[0])
    .toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)])
  const [start, end] = (await recorded(page)).filter((e) => e.event === 'input').at(-1)!.args[0] as string[]
  // With a T in place of the blank the text is an ISO date-time, read as local time. Rounding
  // absorbs a clock change of an hour.
  const days = (Date.parse(end.replace(' ', 'T')) - Date.parse(start.replace(' ', 'T'))) / 86400000
  expect(Math.round(days)).toBe(180)
})
