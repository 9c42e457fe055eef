/*
 * Signs in as each role and checks that the tab bar lists that role's entries, starts on "首页" and
 * reaches "我的" by a redirect.
 */
import { ACCOUNTS, expect, navigations, signIn, test } from './helpers'

const cases = [
  { who: 'manager', mobile: ACCOUNTS.manager, entries: ['首页', '运单', '统计', '我的'] },
  { who: 'driver', mobile: ACCOUNTS.driver, entries: ['首页', '运单', '我的'] },
]

for (const { who, mobile, entries } of cases) {
  test(`the tab bar of a ${who} shows its entries and switches tabs by redirecting`, async ({ page }) => {
    await signIn(page, mobile)
    const items = page.locator('.van-tabbar-item')
    // Given an array, toHaveText also compares count and order, so a "统计" entry shown to the
    // driver fails here.
    await expect(items).toHaveText(entries)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    await items.filter({ hasText: '我的' }).click()
    await expect
      .poll(() => navigations(page))
      .toContainEqual(expect.objectContaining({ kind: 'redirect', url: '/pages/tabBar/mine/mine' }))
  })
}
