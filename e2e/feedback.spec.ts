import { expect, openApp, test } from './helpers'

test('a loading mark that comes and goes leaves a message toast on screen', async ({ page }) => {
  await openApp(page)
  // each step on screen before the next, as when a request starts and ends under a toast
  await page.evaluate(() => window.__kvTest!.feedback.toast({ title: '切换成功！', icon: 'success', duration: 3000 }))
  await expect(page.locator('.kv-toast .van-toast__text')).toHaveText('切换成功！')
  await page.evaluate(() => window.__kvTest!.feedback.showLoading())
  await expect(page.locator('.kv-loading').first()).toBeVisible()
  await page.evaluate(() => window.__kvTest!.feedback.hideLoading())
  await expect(page.locator('.kv-toast .van-toast__text')).toHaveText('切换成功！')
  await expect(page.locator('.kv-loading:visible')).toHaveCount(0)
})
