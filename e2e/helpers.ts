import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'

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
