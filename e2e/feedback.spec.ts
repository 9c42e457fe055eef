import { expect, openApp, test } from './helpers'

test('a loading mark that comes and goes leaves a message toast on screen', async ({ page }) => {
  await openApp(page)
  await page.evaluate(async () => {
    const feedback = window.__kvTest!.feedback
    feedback.toast({ title: '切换成功！', icon: 'success', duration: 3000 })
    await new Promise((resolve) => setTimeout(resolve, 50))
    feedback.showLoading()
    await new Promise((resolve) => setTimeout(resolve, 50))
    feedback.hideLoading()
  })
  await expect(page.locator('.kv-toast .van-toast__text')).toHaveText('切换成功！')
  await expect(page.locator('.kv-loading:visible')).toHaveCount(0)
})
