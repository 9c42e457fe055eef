/*
 * Checks the update dialog against a stubbed version answer. Each test sets the stub before it
 * opens the app, because the version is asked for during start-up, and then looks at whether the
 * dialog appears, can be put off or stays. Taps on its buttons go by screen position.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, openApp, test } from './helpers'

/**
 * The fields of res are spread last and win over the defaults, so a test names just the version
 * code and the necessity it needs.
 */
async function announce(page: Page, res: Record<string, unknown>): Promise<void> {
  await page.route('**/api/kroAppVersion/version/info**', (route) =>
    route.fulfill({ json: { errno: 0, errmsg: '', res: { content: 'map-key', downloadUrl: 'https://example.invalid/app.apk', ...res } } }),
  )
}

/**
 * A mouse click at the drawn centre hits whatever lies on top there. boundingBox gives null for an
 * element that is not visible, which becomes an error naming the selector.
 */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} not drawn`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('a newer version offers the update; "下次再说" closes it', async ({ page }) => {
  await announce(page, { versionCode: 111, necessary: 0 })
  await openApp(page)
  const dialog = page.locator('.kv-update')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('更新内容：')
  await expect(dialog).toContainText('修复已知bug、更新一些需求')
  await expect(page.locator('.kv-update-later')).toHaveText('下次再说')
  await tapCentre(page, '.kv-update-later')
  await expect(dialog).toHaveCount(0)
})

test('a forced update shows only "立即升级" and opens the https download address on the web', async ({ page }) => {
  await announce(page, { versionCode: 120, necessary: '1' })
  await openApp(page)
  await expect(page.locator('.kv-update')).toBeVisible()
  await expect(page.locator('.kv-update-later')).toHaveCount(0)
  await page.evaluate(() => {
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    // Records the address in place of opening it, so the test stays on its page and can compare
    // what was asked.
    window.__kvTest!.device.openURL = (url: string) => void opened.push(url)
  })
  // A click near the corner, away from the buttons, must not dismiss a forced update.
  await page.mouse.click(5, 5)
  await expect(page.locator('.kv-update')).toBeVisible()
  await tapCentre(page, '.kv-update-now')
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://example.invalid/app.apk',
  ])
  await expect(page.locator('.kv-update')).toBeVisible()
})

test('the same version code opens no dialog', async ({ page }) => {
  await announce(page, { versionCode: 110 })
  const checked = page.waitForRequest('**/api/kroAppVersion/version/info**')
  await openApp(page)
  // A count of zero would pass at once on a page that has not asked yet, so the request must go
  // out and the app settle first.
  await checked
  await appSettled(page)
  await expect(page.locator('.kv-update')).toHaveCount(0)
})
