/*
 * Checks two waybill pages: the one that records a dispatch or receipt at the plant with a photo,
 * and the weighing sheet with its download. The save tests collect the bodies sent to the manual
 * call and compare them with the site, the photo and the waybill on screen. Uploads and refusals
 * are steered by intercepting routes, and a failing drawing by replacing the drawing function in
 * the page. Listeners are attached before the step they observe, since they report nothing sent
 * earlier.
 */
import type { Page } from '@playwright/test'
import { body, expect, listRequests, pauseClock, PNG, pushPage, routes, sentSoFar, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const TAB = 'pages/tabBar/waybill/waybill'
const SEND = 'pages/waybill/send'
const onSend = (page: Page) => page.locator(`[data-route="${SEND}"]`)
/**
 * The label is part of the exact match, so the number has to stand in the waybill's own number
 * line.
 */
const card = (page: Page, text: string) =>
  page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).filter({ has: page.getByText(`运单编号：${text}`, { exact: true }) })
/**
 * Returns an array that fills as requests are sent, beginning with this call. The path is compared
 * exactly, double slash included, so a request to a path with a single slash would not be
 * recorded.
 */
const manualCalls = (page: Page) => {
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api//manual/call') sent.push(body(r))
  })
  return sent
}
/**
 * The photo comes from memory, so no file is needed on disk, and the file input is set directly
 * without a file dialog.
 */
const pickPhoto = (page: Page) =>
  onSend(page).locator('input[type="file"]').setInputFiles({ name: 'receive.png', mimeType: 'image/png', buffer: PNG })

test('"厂收" opens with the one site chosen, sends the photo and returns to a reloaded list 1500 ms after "厂收成功！"', async ({ page }) => {
  // Must precede the sign-in, so that the later 1500 ms delay of the page is counted on the test's
  // clock.
  await page.clock.install()
  await signIn(page)
  const requests = listRequests(page, 'appletWaybillList')
  await page.locator('[data-code="waybill"]').click()
  const target = card(page, `YD${YEAR}T9603`)
  await target.getByText('厂收', { exact: true }).click()
  await expect(onSend(page).locator('.kv-standard-header')).toContainText('厂收')
  // The site is filled in without a tap, which is why this test can save straight away.
  await expect(onSend(page).locator('[data-test="send-site"] input')).toHaveValue('一号卸煤场')
  await expect(onSend(page).getByText('收货图片')).toBeVisible()
  const uploaded = page.waitForResponse(/\/api\/file\/upload/)
  await pickPhoto(page)
  // The path is known only from the upload's answer; it is kept to check that the save passes on
  // the same one.
  const path = ((await (await uploaded).json()) as { res: { filePath: string } }).res.filePath
  await expect(onSend(page).locator('img').first()).toBeVisible()
  const sent = manualCalls(page)
  const before = requests.length
  await pauseClock(page)
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('厂收成功！')
  // Comparing entries instead of the object also fixes the order of the keys, which toEqual
  // ignores for plain objects.
  expect(Object.entries(sent[0])).toEqual([
    ['operationNode', 70],
    ['isManual', 0],
    ['tcCode', 1],
    ['imgs', [{ name: 'receive.png', path }]],
    ['vehicleNumber', '晋K9603'],
    ['os', 1],
    ['id', 9603],
  ])
  // At 1499 ms the page is still on the stack; the next millisecond removes it and leaves the tab
  // alone.
  await page.clock.runFor(1499)
  expect(await routes(page)).toEqual([TAB, SEND])
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual([TAB])
  // Checks for growth and not for an exact number, so the test does not depend on how often the
  // list loads, just that its last request is for page 1.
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
  // The toast alone would not prove that the save was stopped, so the recorded calls are checked
  // too.
  expect(sent).toEqual([])
  await onSend(page).locator('.kv-standard-select').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '精煤二号仓' }).click()
  await page.locator('.van-picker__confirm').click()
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('厂发成功！')
  // Compared with the receipt above: node 60 instead of 70, tcCode 4 from the picked site, and
  // imgs is null, not an empty array, when there is no photo.
  expect(sent).toEqual([{ operationNode: 60, isManual: 0, tcCode: 4, imgs: null, vehicleNumber: '晋A12345', os: 1, id: 9007 }])
})

test('a save while the photo still uploads sends nothing; a query without a whole-number id loads nothing', async ({ page }) => {
  await signIn(page)
  const sent = manualCalls(page)
  // A placeholder until the next line; the Promise constructor runs its function at once, so
  // release is the real resolver before the route can be used.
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
  // The upload must be under way, and held by the route, when the save is tapped; otherwise the
  // test could miss the state it is about.
  await uploading
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('图片上传中，请稍后')
  await sentSoFar(page)
  expect(sent).toEqual([])
  // Lets the held upload finish, so that the route handler is not left waiting.
  release()

  // Starts after the page for 9603 has loaded, so its read is not counted against the 9.5 query.
  const reads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('getWayBillById')) reads.push(r.url())
  })
  await pushPage(page, `/${SEND}?id=9.5`)
  await sentSoFar(page)
  expect(reads).toEqual([])
})

test('a refused save frees the button and keeps the site and the photo for the next try', async ({ page }) => {
  await signIn(page)
  const sent = manualCalls(page)
  let refuse = true
  // The handler looks at refuse for each request, so clearing the flag later lets the second save
  // through without changing the route.
  await page.route('**/api//manual/call**', (route) =>
    refuse ? route.fulfill({ json: { errno: 1, errmsg: '当前状态不允许该操作', res: null } }) : route.fallback(),
  )
  await pushPage(page, `/${SEND}?id=9603`)
  await expect(onSend(page).locator('[data-test="send-site"] input')).toHaveValue('一号卸煤场')
  const uploaded = page.waitForResponse(/\/api\/file\/upload/)
  await pickPhoto(page)
  await uploaded
  await expect(onSend(page).locator('img').first()).toBeVisible()
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('当前状态不允许该操作')
  refuse = false
  await onSend(page).locator('[data-test="send-save"]').click()
  await expect(toast(page)).toHaveText('厂收成功！')
  expect(sent).toHaveLength(2)
  // Nothing is picked again between the two taps, so equal bodies show that the site and the
  // uploaded photo survived the refusal.
  expect(sent[1]).toEqual(sent[0])
  expect(sent[1]).toMatchObject({ tcCode: 1, imgs: [{ name: 'receive.png' }] })
  expect(await routes(page)).toContain(SEND)
})

const SHEET = 'pages/waybill/elePoundSheet'
const onSheet = (page: Page) => page.locator(`[data-route="${SHEET}"]`)
/**
 * Takes the last sheet because a test may push a second one over the first, and both are then in
 * the document.
 */
const sheetLines = async (page: Page) =>
  (await onSheet(page).last().locator('[data-test="info-row"]').allTextContents()).map((line) => line.trim())

test('"电子磅单" opens the sheet of a finished waybill with the lines of its type', async ({ page }) => {
  await signIn(page)
  await page.locator('[data-code="waybill"]').click()
  await card(page, `YD${YEAR}T9604`).getByText('电子磅单', { exact: true }).click()
  await expect(onSheet(page).locator('[data-test="pound-sheet"]')).toContainText('Veltrane Coal Company')
  await expect(onSheet(page).locator('[data-test="pound-sheet"]')).toContainText('过磅单')
  await expect(onSheet(page).getByText('车牌号：晋K9604')).toBeVisible()
  const allot = await sheetLines(page)
  // Cuts each line at the full-width colon and keeps the label: '净重(吨)：31' becomes '净重(吨)'. The
  // order of the lines is checked with them.
  expect(allot.map((line) => line.split('：')[0])).toEqual([
    '运单编号', '货物名称', '发货地', '收货地', '车牌号', '皮重(吨)', '毛重(吨)', '净重(吨)', '过皮时间', '过毛时间', '出厂时间',
  ])
  expect(allot).toContain('净重(吨)：31')

  await pushPage(page, `/${SHEET}?id=9511&authType=purchase`)
  await expect(onSheet(page).last().getByText('卸货区域：一号卸煤场')).toBeVisible()
  const bought = await sheetLines(page)
  // The net weight is gross less tare, 47.25 - 16 = 31.25. The loading net weight of 31.7 is a
  // separate figure and need not agree.
  expect(bought).toEqual(expect.arrayContaining(['装货净重(吨)：31.7', '皮重(吨)：16', '毛重(吨)：47.25', '净重(吨)：31.25']))
})

test('"下载磅单" downloads a JPEG of the sheet under a new name and names it in the toast', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${SHEET}?id=9511`)
  // The picture is made from the sheet, so its data has to be on screen before the download is
  // tapped.
  await expect(onSheet(page).getByText('卸货区域：一号卸煤场')).toBeVisible()
  const downloaded = page.waitForEvent('download')
  await onSheet(page).locator('[data-test="pound-download"]').click()
  const download = await downloaded
  const name = download.suggestedFilename()
  expect(name).toMatch(/^Veltrane Coal Company过磅单\d{1,4}\.jpg$/)
  expect(Number(name.match(/(\d+)\.jpg$/)![1])).toBeLessThan(10000)
  await expect(toast(page)).toHaveText(`图片已保存至${name}`)
  const bytes = await (await download.createReadStream()).toArray()
  // These three bytes open a JPEG file, so the content is checked and not just the ending of the
  // name.
  expect(Buffer.concat(bytes).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
})

test('a drawing that fails logs its line, shows no toast, and a second tap tries again', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${SHEET}?id=9604`)
  await expect(onSheet(page).getByText('车牌号：晋K9604')).toBeVisible()
  const lines: string[] = []
  // Other console output is ignored, so the exact comparison below concerns this one message.
  page.on('console', (message) => {
    if (message.text().startsWith('截屏绘制图片失败：')) lines.push(message.text())
  })
  let downloads = 0
  page.on('download', () => downloads++)
  // a drawing the browser cannot make: the failure the user never sees
  await page.evaluate(() => {
    const { PagePictureUnavailable } = window.__kvTest!
    // Replaced before the first tap, and left in place, so both attempts fail in the same way.
    window.__kvTest!.pagePicture.draw = () => Promise.reject(new PagePictureUnavailable())
  })
  await onSheet(page).locator('[data-test="pound-download"]').click()
  await expect.poll(() => lines).toEqual(['截屏绘制图片失败：{"name":"PagePictureUnavailable"}'])
  await onSheet(page).locator('[data-test="pound-download"]').click()
  // A second line can appear only if the button accepts another tap after the failure.
  await expect.poll(() => lines.length).toBe(2)
  await sentSoFar(page)
  expect(downloads).toBe(0)
  await expect(page.locator('.kv-toast')).toHaveCount(0)
})

test('a pull on the sheet reads the waybill again and then stops, ready for the next pull', async ({ page }) => {
  await signIn(page)
  const reads: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroWaybill/getWayBillById')) reads.push(body(r))
  })
  await pushPage(page, `/${SHEET}?id=9604`)
  await expect(onSheet(page).getByText('车牌号：晋K9604')).toBeVisible()
  const reread = page.waitForResponse(/getWayBillById/)
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await reread
  // A pull is refused while another is running, so the answer turns true once the first has
  // stopped. The call that succeeds is itself a new pull.
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  // Limited to the first two reads, because the pull started by the poll may already have sent a
  // third.
  expect(reads.slice(0, 2)).toEqual([{ id: 9604 }, { id: 9604 }])
})
