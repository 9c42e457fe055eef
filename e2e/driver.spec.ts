/*
 * Drives the driver's home board in a browser, from its figures and cards through the actions
 * tested on a waybill card to the scanned order codes. openBoard signs in and waits for a card in
 * progress, so counts start from a loaded board, and cards picks the cards of one kind inside it.
 * The four action tests install the clock before sign-in, pause it ahead of the confirming tap,
 * compare the request body and the toast, then step 1499 ms and 1 ms to hold the reload at 1500
 * ms. The scan tests go through scanWith and judge the outcome by the recorded navigations.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { ACCOUNTS, body, expect, modal, navigations, pauseClock, requestsTo, signIn, test, toast } from './helpers'

// The tests change the shared demo records: each one acts on a waybill of its own.

const ORDER_ROUTE = '/pages/home/source/dispatch/order'
const UNBOUND_DRIVER = '13800000008'

const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-driver')
/**
 * A locator is looked up again at each use, so a stored one follows the board through its reloads.
 * A card found by its text therefore stops matching once that text changes.
 */
const cards = (page: Page, kind: 'ing' | 'confirm' | 'sign') => board(page).locator(`[data-kind="${kind}"]`)


/**
 * Needs a driver with at least one card in progress, because it waits for the first of them. The
 * driver without a vehicle has no cards, so that test signs in on its own.
 */
async function openBoard(page: Page) {
  await signIn(page, ACCOUNTS.driver)
  await expect(board(page)).toBeVisible()
  await expect(cards(page, 'ing').first()).toBeVisible()
}

test('a driver sees the figures and the three card kinds with their queue texts', async ({ page }) => {
  const lists = requestsTo(page, '/api/search/getDataListSimple')
  await openBoard(page)
  // Comparing the whole array checks the number of requests too: a second list request while the
  // board opens would fail here.
  expect(lists.map(body)).toEqual([
    {
      category: 'waybill',
      tab: 'appAllWaybillLIst',
      fetchMode: 'body',
      page: 1,
      pageSize: 100,
      query: { waybillState: [10], nodeState: [15, 10], driverMobile: ACCOUNTS.driver },
    },
  ])
  // The trip count stands after the slash. Three trips make 95.05 this month and two make 61.75
  // today, which leaves 33.30 for one trip on an earlier day.
  await expect(board(page).locator('[data-test="band-month"]')).toHaveText('95.05/3')
  // on the first of a month the month's trips are all today's
  await expect(board(page).locator('[data-test="band-day"]')).toHaveText(/^(61\.75\/2|95\.05\/3)$/)
  await expect(cards(page, 'ing')).toHaveCount(8)
  await expect(cards(page, 'confirm')).toHaveCount(2)
  await expect(cards(page, 'sign')).toHaveCount(7)
  await expect(board(page).getByText('待确认运单', { exact: true })).toBeVisible()
  await expect(board(page).getByText('待签到运单', { exact: true })).toBeVisible()
  // An array makes toHaveText check count and order as well as wording. Six boxes for eight cards
  // means that at least two cards in progress show no queue box.
  await expect(cards(page, 'ing').locator('[data-test="queue-box"]')).toHaveText([
    '我前面4辆，预计2小时15分钟进入',
    '运单审批中无法入厂装车过磅',
    '即将放行，请准备',
    '暂停放行',
    '厂日最大放行车数已满',
    '当前车辆已放行，请尽快入厂',
  ])
  await expect(cards(page, 'sign').locator('[data-test="queue-box"]')).toHaveText([
    '请等待停车场叫号',
    '需在指定范围进行签到，方可进入停车场，否则无法排队',
    '调拨运单无需排队',
    '当前货物无需排队，签到后车辆可立即入厂',
    '厂日最大放行车数已满',
    '排队中6辆，预计1天1小时进入',
    '排队中2辆',
  ])
  await expect(cards(page, 'ing').nth(7)).toContainText('净：32.5t')
  await expect(cards(page, 'confirm').nth(1)).not.toContainText('客户：')
  // the seeded driver has vehicles bound: no reminder
  await expect(board(page).locator('[data-test="bind-notice"]')).toHaveCount(0)
})

test('signing in at the plant sends the position in GCJ-02 and moves the waybill into the queue', async ({ page, context }) => {
  const device = { latitude: 37.8706, longitude: 112.5489 }
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(device)
  // The fake clock has to be in place before the page sets its timers, or runFor could not drive
  // the delayed reload further down.
  await page.clock.install()
  await openBoard(page)
  // Collected only after the board has opened, so its first queue request stays out of the count
  // and the zero at 1499 ms speaks for the reload alone.
  const lineUps = requestsTo(page, '/api/kroDataCockpitController/getLineUpList')
  const card = cards(page, 'sign').filter({ hasText: '需在指定范围进行签到' })
  // The eight middle digits are not fixed, so the number is read from the card. It is kept because
  // the card loses its sign-in text on moving to the queue and has to be found again by number.
  const waybillNo = ((await card.locator('.kv-standard-home-driver-card-row').first().textContent()) ?? '').replace('运单编号：', '').trim()
  expect(waybillNo).toMatch(/^YD\d{8}022$/)
  await card.getByRole('button', { name: '签到' }).click()
  await expect(modal(page)).toContainText('确定要签到吗？')
  // Time must stand still before the confirming tap. If it ran on, part of the 1500 ms would pass
  // while the request and the toast are checked, and the 1499/1 steps would miss the edge.
  await pauseClock(page)
  // The wait is started before the tap and awaited after it: started later it could miss the
  // request, awaited here it would block the tap.
  const sent = page.waitForRequest(/\/api\/kroDataCockpitController\/manualSignApp/)
  await modal(page).getByRole('button', { name: '确定' }).click()
  const signed = body(await sent)
  // gcoord takes and returns longitude first, the reverse of the order in the device object.
  const [lng, lat] = gcoord.transform([device.longitude, device.latitude], gcoord.WGS84, gcoord.GCJ02)
  expect(Object.keys(signed).sort()).toEqual(['centerLat', 'centerLng', 'waybillNo'])
  expect(signed.waybillNo).toBe(waybillNo)
  expect(signed.centerLng).toBeCloseTo(lng, 6)
  expect(signed.centerLat).toBeCloseTo(lat, 6)
  // Three digits means a gap under 0.0005 degrees counts as close. The sent longitude must lie
  // further away than that, so sending the raw device position would fail.
  expect(signed.centerLng).not.toBeCloseTo(device.longitude, 3)
  await expect(toast(page)).toHaveText('签到成功！')
  // the board reloads 1500 ms after the toast
  await page.clock.runFor(1499)
  expect(lineUps).toHaveLength(0)
  await page.clock.runFor(1)
  await expect.poll(() => lineUps.length).toBe(1)
  await page.clock.resume()
  await expect(cards(page, 'sign').filter({ hasText: '需在指定范围进行签到' })).toHaveCount(0)
  await expect(cards(page, 'ing').filter({ hasText: waybillNo })).toContainText('我前面4辆，预计1小时15分钟进入')
})

test('cancelling a waybill asks first, says "取消成功！" and the card goes', async ({ page }) => {
  await page.clock.install()
  await openBoard(page)
  await expect(cards(page, 'confirm')).toHaveCount(2)
  // Two waybills wait for confirmation and one of them shows no customer line, so this label
  // singles out the other, id 9011.
  const card = cards(page, 'confirm').filter({ hasText: '客户：' })
  await card.getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toContainText('确定要取消吗？')
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/kroWaybill\/cancel/)
  await modal(page).getByRole('button', { name: '确定' }).click()
  expect(body(await sent)).toEqual({ ids: [9011], isGoOn: 0 })
  await expect(toast(page)).toHaveText('取消成功！')
  // the card goes with the reload 1500 ms after the toast
  await page.clock.runFor(1499)
  await expect(cards(page, 'confirm')).toHaveCount(2)
  await page.clock.runFor(1)
  await expect(cards(page, 'confirm')).toHaveCount(1)
  await page.clock.resume()
  await expect(cards(page, 'confirm').filter({ hasText: '客户：' })).toHaveCount(0)
})

test('accepting a waybill with a granted position sends it with the mobile and the card moves to sign-in', async ({
  page,
  context,
}) => {
  const device = { latitude: 38.8521, longitude: 110.4597 }
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(device)
  await page.clock.install()
  await openBoard(page)
  await expect(cards(page, 'sign')).toHaveCount(7)
  const card = cards(page, 'confirm').filter({ hasText: '末煤' })
  await expect(card).toContainText('运单编号：YD')
  await card.getByRole('button', { name: '接单' }).click()
  await expect(modal(page)).toContainText('确定要接单吗？')
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/app\/kroWaybill\/confirmWaybill/)
  await modal(page).getByRole('button', { name: '确定' }).click()
  const accepted = body(await sent)
  const [lng, lat] = gcoord.transform([device.longitude, device.latitude], gcoord.WGS84, gcoord.GCJ02)
  expect(Object.keys(accepted).sort()).toEqual(['centerLat', 'centerLng', 'driverMobile', 'id'])
  expect(accepted.id).toBe(9012)
  expect(accepted.driverMobile).toBe(ACCOUNTS.driver)
  expect(accepted.centerLng).toBeCloseTo(lng, 6)
  expect(accepted.centerLat).toBeCloseTo(lat, 6)
  await expect(toast(page)).toHaveText('接单成功！')
  // the loading mark has gone before the board reloads, 1500 ms after the toast
  await page.clock.runFor(1499)
  await expect(page.locator('.kv-loading:visible')).toHaveCount(0)
  await expect(cards(page, 'confirm')).toHaveCount(2)
  await page.clock.runFor(1)
  await expect(cards(page, 'confirm')).toHaveCount(1)
  await page.clock.resume()
  await expect(cards(page, 'confirm').filter({ hasText: '末煤' })).toHaveCount(0)
  await expect(cards(page, 'sign')).toHaveCount(8)
  await expect(cards(page, 'sign').filter({ hasText: '末煤' })).toContainText('请等待停车场叫号')
})

test('leaving the queue asks first, says "取消成功！" and the waybill waits for sign-in again', async ({ page }) => {
  await page.clock.install()
  await openBoard(page)
  const queued = cards(page, 'ing').filter({ hasText: '即将放行，请准备' })
  // The plate is checked while the queue text still identifies the card, since after leaving the
  // queue the plate is what finds it among the sign-in cards.
  await expect(queued).toContainText('晋B67890')
  await queued.getByRole('button', { name: '取消排队' }).click()
  await expect(modal(page)).toContainText('确定要取消吗？')
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/app\/kroWaybill\/cancelLineUp/)
  await modal(page).getByRole('button', { name: '确定' }).click()
  expect(body(await sent)).toEqual({ waybillId: 9002, driverMobile: ACCOUNTS.driver })
  await expect(toast(page)).toHaveText('取消成功！')
  // the board reloads 1500 ms after the toast
  await page.clock.runFor(1499)
  await expect(cards(page, 'ing')).toHaveCount(8)
  await page.clock.runFor(1)
  await expect(cards(page, 'ing')).toHaveCount(7)
  await page.clock.resume()
  await expect(cards(page, 'ing').filter({ hasText: '即将放行，请准备' })).toHaveCount(0)
  const again = cards(page, 'sign').filter({ hasText: '晋B67890' })
  await expect(again).toContainText('需在指定范围进行签到，方可进入停车场，否则无法排队')
  await expect(again.getByRole('button', { name: '签到' })).toBeVisible()
})

test('a driver without a bound vehicle sees the reminder, which opens the vehicle list', async ({ page }) => {
  await signIn(page, UNBOUND_DRIVER)
  await expect(board(page)).toBeVisible()
  const notice = board(page).locator('[data-test="bind-notice"]')
  await expect(notice).toHaveText('您当前尚未绑定车辆，点此进行绑定')
  await expect(board(page).locator('[data-test="band-day"]')).toHaveText('0.00/0')
  // The attribute without a value matches cards of all three kinds at once.
  await expect(board(page).locator('[data-kind]')).toHaveCount(0)
  await notice.click()
  await expect
    .poll(async () => (await navigations(page)).filter((n) => n.kind === 'push').map((n) => n.url))
    .toEqual(['/pages/home/vehicle/index'])
})

async function scanWith(page: Page, text: string, plateIndex = 1) {
  // The provider has to be replaced before the header's left button is tapped, as that tap starts
  // the scan. The text goes in as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((result) => window.__kvTest!.setScanProvider(async () => ({ result })), text)
  await board(page).locator('.kv-standard-header .van-nav-bar__left').click()
  await expect(page.getByText('请选择车辆')).toBeVisible()
  await board(page).locator('.kv-standard-modal .kv-standard-select').click()
  await page.locator('.van-picker-column__item').nth(plateIndex).click()
  await page.locator('.van-picker__confirm').click()
  await board(page).locator('.kv-standard-modal-confirm').click()
}

test('a scanned order code opens the order page with exactly the known keys and the plate', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await openBoard(page)
  // The last two keys, from and id, are extras the order page must not receive. The plate is no
  // part of the code: it comes from the second entry of the picker, index 1.
  const code = '?sourceTaskId=1006&sourceTaskType=1&type=contract&goodsId=1&carrierId=6&from=elsewhere&id=9'
  await scanWith(page, code)
  await expect
    .poll(async () => (await navigations(page)).filter((n) => n.kind === 'push').map((n) => n.url))
    .toHaveLength(1)
  const push = (await navigations(page)).find((n) => n.kind === 'push')!
  const [path, query] = push.url.split('?')
  expect(path).toBe(ORDER_ROUTE)
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
    sourceTaskId: '1006',
    sourceTaskType: '1',
    type: 'contract',
    goodsId: '1',
    carrierId: '6',
    vehicleNumber: '晋B67890',
  })
  // the vehicle dialog's row stands in a form
  expect(errors).toEqual([])
})

test('an order code of an unknown kind is refused', async ({ page }) => {
  await openBoard(page)
  await scanWith(page, '?sourceTaskId=1006&sourceTaskType=1&type=waybill&goodsId=1', 0)
  await expect(toast(page)).toHaveText('不识别的二维码')
  expect((await navigations(page)).filter((n) => n.kind === 'push')).toEqual([])
})
