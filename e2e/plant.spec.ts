import type { Page } from '@playwright/test'
import { body, expect, listRequests, pauseClock, PNG, pushPage, routes, sentSoFar, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const TAB = 'pages/tabBar/waybill/waybill'
const SEND = 'pages/waybill/send'
const onSend = (page: Page) => page.locator(`[data-route="${SEND}"]`)
const card = (page: Page, text: string) =>
  page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).filter({ has: page.getByText(`运单编号：${text}`, { exact: true }) })
const manualCalls = (page: Page) => {
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api//manual/call') sent.push(body(r))
  })
  return sent
}
const pickPhoto = (page: Page) =>
  onSend(page).locator('input[type="file"]').setInputFiles({ name: 'receive.png', mimeType: 'image/png', buffer: PNG })

test('"厂收" opens with the one site chosen, sends the photo and returns to a reloaded list 1500 ms after "厂收成功！"', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  const requests = listRequests(page, 'appletWaybillList')
  await page.locator('[data-code="waybill"]').click()
  const target = card(page, `YD${YEAR}T9603`)
  await target.getByText('厂收', { exact: true }).click()
  await expect(onSend(page).locator('.kv-standard-header')).toContainText('厂收')
  await expect(onSend(page).locator('[data-test="send-site"] input')).toHaveValue('一号卸煤场')
  await expect(onSend(page).getByText('收货图片')).toBeVisible()
  const uploaded = page.waitForResponse(/\/api\/file\/upload/)
  await pickPhoto(page)
  const path = ((await (await uploaded).json()) as { res: { filePath: string } }).res.filePath
  await expect(onSend(page).locator('img').first()).toBeVisible()
  const sent = manualCalls(page)
  const before = requests.length
  await pauseClock(page)
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('厂收成功！')
  expect(Object.entries(sent[0])).toEqual([
    ['operationNode', 70],
    ['isManual', 0],
    ['tcCode', 1],
    ['imgs', [{ name: 'receive.png', path }]],
    ['vehicleNumber', '晋K9603'],
    ['os', 1],
    ['id', 9603],
  ])
  await page.clock.runFor(1499)
  expect(await routes(page)).toEqual([TAB, SEND])
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual([TAB])
  await expect.poll(() => requests.length).toBeGreaterThan(before)
  expect(requests.at(-1)).toMatchObject({ page: 1 })
})

test('"厂发" with several sites stops at "请选择场地", then sends the chosen one without a photo', async ({ page }) => {
  await signIn(page)
  const sent = manualCalls(page)
  await pushPage(page, `/${SEND}?id=9007`)
  await expect(onSend(page).locator('.kv-standard-header')).toContainText('厂发')
  await expect(onSend(page).locator('[data-test="send-pz"] input')).toHaveValue('16.2')
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('请选择场地')
  await sentSoFar(page)
  expect(sent).toEqual([])
  await onSend(page).locator('.kv-standard-select').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '精煤二号仓' }).click()
  await page.locator('.van-picker__confirm').click()
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('厂发成功！')
  // the select hands its choice over as text
  expect(sent).toEqual([{ operationNode: 60, isManual: 0, tcCode: '4', imgs: null, vehicleNumber: '晋A12345', os: 1, id: 9007 }])
})

test('a save while the photo still uploads sends nothing; a query without a whole-number id loads nothing', async ({ page }) => {
  await signIn(page)
  const sent = manualCalls(page)
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/api\/file\/upload/, async (route) => {
    await held
    await route.continue()
  })
  await pushPage(page, `/${SEND}?id=9603`)
  await expect(onSend(page).locator('[data-test="send-site"] input')).toHaveValue('一号卸煤场')
  const uploading = page.waitForRequest(/\/api\/file\/upload/)
  await pickPhoto(page)
  await uploading
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('图片上传中，请稍后')
  await sentSoFar(page)
  expect(sent).toEqual([])
  release()

  const reads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('getWayBillById')) reads.push(r.url())
  })
  await pushPage(page, `/${SEND}?id=9.5`)
  await sentSoFar(page)
  expect(reads).toEqual([])
})
