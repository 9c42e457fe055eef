/*
 * Follows a dispatch from both ends: a manager or carrier fills in vehicle lines and saves them,
 * and a driver takes an order by scanning a code. The helpers at the top open the page from the
 * contract list and fill a line through its panels, each waiting until its panel is gone before
 * the next step. dispatchRequests records the bodies that are sent, and nearly every test ends by
 * comparing them with the lines on screen. Refusals come from a black-listed vehicle, a failed
 * answer is made up by a route, and the driver tests watch the Home board, which stays below the
 * order page.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { ACCOUNTS, appSettled, expect, pauseClock, pushPage, recordTimeline, routes, sentSoFar, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const DISPATCH_ROUTE = 'pages/home/source/dispatch/index'
const contractCard = (page: Page, id: number) =>
  page
    .locator('.kv-standard-list-card')
    .filter({ has: page.getByText(`XSHT${YEAR}${String(id).slice(-3)}`, { exact: true }) })
/**
 * Limits every search to the dispatch page, since the contract list it was opened from stays in
 * the page stack below it.
 */
const dispatchPage = (page: Page) => page.locator(`[data-route="${DISPATCH_ROUTE}"]`)
const lines = (page: Page) => dispatchPage(page).locator('[data-test="dispatch-line"]')

/** Bodies of the dispatch requests from now on. */
function dispatchRequests(page: Page): Array<Record<string, unknown>> {
  // The array keeps filling after it is returned, and it holds requests in the order they were
  // sent. Attach it before the first save, otherwise the numbering in the tests shifts.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/kroDispatch/dispatch')) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

/** Types into a suggestion input's panel and confirms it. */
async function typeSug(page: Page, line: Locator, field: 'line-plate' | 'line-mobile', text: string) {
  await line.locator(`[data-test="${field}"] [data-test="input-sug-field"]`).click()
  // The panel is looked up on the page and not inside the line, because it is an overlay of its
  // own. Waiting for it to disappear at the end is needed: while it is open it would cover the
  // next field to be tapped.
  const overlay = page.locator('[data-test="input-sug-overlay"]')
  await overlay.locator('[data-test="input-sug-input"] input').fill(text)
  await overlay.locator('[data-test="input-sug-confirm"]').click()
  await expect(overlay).toHaveCount(0)
}

async function pickGoods(page: Page, line: Locator, goodsName: string) {
  await line.locator('[data-test="line-goods"] .van-field').click()
  // Several pickers can be in the document at once, one for each line. The :visible filter picks
  // the one that is open, so the goods are not chosen in a closed picker of another line.
  await page.locator('.van-picker-column__item:visible').filter({ hasText: goodsName }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(line.locator('[data-test="line-goods"] input')).toHaveValue(goodsName)
  // the picker's closing runs on animation frames: a clock paused before it ends would leave it over the page
  await expect(page.locator('.van-picker__confirm:visible')).toHaveCount(0)
}

async function openDispatchFromList(page: Page, id = 1006) {
  await signIn(page)
  await pushPage(page, SALE_LIST)
  await contractCard(page, id).getByText('派车', { exact: true }).click()
  await expect(dispatchPage(page).locator('[data-test="dispatch-top"]')).toContainText(`XSHT${YEAR}${String(id).slice(-3)}`)
  // A freshly opened dispatch starts with exactly one line. The tests rely on this when they add a
  // second one and address the lines by position.
  await expect(lines(page)).toHaveCount(1)
}

/** One line of a known vehicle with one bound driver, and the goods. */
async function fillBoundLine(page: Page, line: Locator, plate = '晋D22222', goods = '原煤') {
  // No driver is typed here: a known plate with one bound driver fills in the name and the other
  // driver fields by itself. The goods remain as the one choice left to make.
  await typeSug(page, line, 'line-plate', plate)
  await pickGoods(page, line, goods)
}

test('a manager dispatches two lines from a sale contract, a check stopping the first save', async ({ page }) => {
  // the longest flow of the suite: two lines typed through three pickers
  test.slow()
  await page.clock.install()
  await openDispatchFromList(page)
  const sent = dispatchRequests(page)
  const top = dispatchPage(page).locator('[data-test="dispatch-top"]')
  await expect(top).toContainText('合同 期限：')
  await expect(top).toContainText('执行中')
  const address = dispatchPage(page).locator('[data-test="dispatch-address"]')
  await expect(address.locator('input')).toHaveValue('华通电厂卸煤场')
  await expect(address).toContainText('山西省晋中市榆次区华通电厂北门')
  await expect(dispatchPage(page).locator('[data-test="payment-line"]').first()).toContainText('现金:￥580')

  // a known vehicle with one bound driver fills and locks the driver
  const first = lines(page).first()
  await typeSug(page, first, 'line-plate', '晋D22222')
  await expect(first.locator('[data-test="line-name"] input')).toHaveValue('张卫东')
  await expect(first.locator('[data-test="line-name"] input')).toBeDisabled()
  await expect(first.locator('[data-test="line-identity"] input')).toBeDisabled()

  // the second line comes first and the first folds
  await dispatchPage(page).locator('[data-test="dispatch-add"]').click()
  await expect(lines(page)).toHaveCount(2)
  await expect(lines(page).nth(1).locator('[data-test="line-summary"]')).toContainText('晋D22222')
  const second = lines(page).first()
  // Unlike 晋D22222, this plate brings neither a model nor a driver, so the model is picked on the
  // search page and the mobile number and name are entered by hand.
  await typeSug(page, second, 'line-plate', '晋J88888')
  await second.locator('[data-test="line-model"]').click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/main/sugselect')
  await page.locator('.kv-standard-check-chip').filter({ hasText: '重型自卸货车' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(DISPATCH_ROUTE)
  await typeSug(page, second, 'line-mobile', '13912349999')
  await second.locator('[data-test="line-name"] input').fill('孙师傅')
  await pickGoods(page, second, '洗精煤')

  // line 1 as shown (the new one) is complete; line 2 has no goods yet
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择第2条的货物')
  // The check stops the save before a request is made. The number in the message counts the lines
  // as shown, from top to bottom, so the older line is called the second.
  expect(sent).toEqual([])

  await lines(page).nth(1).locator('.kv-standard-collapse-list-toggle').click()
  await pickGoods(page, lines(page).nth(1), '原煤')
  // By now the last picker has closed. With the clock stopped here, the delay before going back
  // starts at a known moment and can be stepped through exactly.
  await pauseClock(page)
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({
    sourceTaskType: 1,
    sourceTaskId: 1006,
    addressInfo: { addressId: 31 },
    operationSource: '网页',
    model: 0,
    isGoOn: 0,
  })
  // toMatchObject ignores additional fields, so the absence of a carrier has to be checked on its
  // own.
  expect(sent[0]).not.toHaveProperty('carrierId')
  const entries = sent[0].dispatchEntryList as Array<Record<string, unknown>>
  // The entries go out in the order shown on screen, the newest line first, each with a default
  // number of 1.
  expect(entries.map((e) => [e.vehicleNumber, e.driverName, e.goodsName, e.number])).toEqual([
    ['晋J88888', '孙师傅', '洗精煤', 1],
    ['晋D22222', '张卫东', '原煤', 1],
  ])
  // A model picked by hand is marked with selectTruckType and leaves the driver editable. The
  // known vehicle is sent with its vehicleId and with the driver locked.
  expect(entries[0]).toMatchObject({ selectTruckType: true, truckModel: '重型自卸货车', disabledDriver: false })
  expect(entries[1]).toMatchObject({ vehicleId: 72, truckModel: '重型半挂牵引车', disabledDriver: true })
  // the page stays with its lines, then goes back
  await page.clock.runFor(1499)
  expect((await routes(page)).at(-1)).toBe(DISPATCH_ROUTE)
  await page.clock.runFor(1)
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/home/source/contract/contract')
  await page.clock.resume()
})

/** Opens the error modal with the black-listed vehicle on the first line and, when given, a good one on a second. */
async function sendWithRefusedLine(page: Page, withGoodLine: boolean) {
  await openDispatchFromList(page)
  await fillBoundLine(page, lines(page).first(), '晋H55555')
  // Two trips on a single line, so that the message can show whether trips or lines are counted:
  // both tests that use this helper expect 2, although just one line is refused.
  await lines(page).first().locator('[data-test="line-number"] input').fill('2')
  if (withGoodLine) {
    await dispatchPage(page).locator('[data-test="dispatch-add"]').click()
    // The added line is the first one, so the good vehicle ends up above the refused one. It takes
    // other goods, which keeps the two lines apart in the error modal.
    await fillBoundLine(page, lines(page).first(), '晋D22222', '洗精煤')
  }
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  const modal = page.locator('.kv-standard-modal').filter({ has: page.locator('[data-test="dispatch-err"]') })
  await expect(modal).toBeVisible()
  return modal
}

test('on a partial failure "继续" tapped twice sends one request of the accepted lines', async ({ page }) => {
  // Recording starts before the helper runs, because the helper already sends the first request.
  // That one is entry 0 and the continuing request is entry 1.
  const sent = dispatchRequests(page)
  const modal = await sendWithRefusedLine(page, true)
  await expect(modal.locator('.kv-standard-modal-title')).toHaveText('操作确认')
  await expect(modal).toContainText('以下2车次无法执行派车,是否继续派车？')
  await expect(modal.locator('[data-test="dispatch-err-group"]')).toHaveText(/以下车辆已被列入黑名单:\s*晋H55555\s*赵铁柱\s*原煤\s*2车/)
  await expect(modal.locator('.kv-standard-modal-cancel')).toHaveText('取消')
  expect(sent).toHaveLength(1)

  // the continuing request waits until both taps are in
  let release!: () => void
  // The resolve function is taken out of the promise so that the test decides when the answer may
  // arrive. The route is added only after the first save, so it holds back just the continuing
  // request and keeps the page in its sending state during the second tap.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/kroDispatch/dispatch**', async (route) => {
    await held
    await route.continue()
  })
  const goOn = modal.getByRole('button', { name: '继续' })
  await goOn.click()
  // a second tap straight on the button, past the loading mask
  await goOn.dispatchEvent('click')
  // The recorder sees a request as soon as it is issued, even while the route is holding it. The
  // count therefore reaches 2 before the release.
  await expect.poll(() => sent.length).toBe(2)
  release()
  await expect(toast(page)).toHaveText('派车成功！')
  expect(sent).toHaveLength(2)
  // isGoOn changes from 0 to 1 for the continued dispatch, while the address stays the same. Of
  // the two lines only 晋D22222 is sent again; the refused plate is left out.
  expect(sent[1]).toMatchObject({ isGoOn: 1, model: 0, operationSource: '网页', addressInfo: { addressId: 31 } })
  expect((sent[1].dispatchEntryList as Array<{ vehicleNumber: string }>).map((e) => e.vehicleNumber)).toEqual(['晋D22222'])
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/home/source/contract/contract')
  // Counted once more after the page has gone back, so a late second request from the double tap
  // would still be noticed.
  expect(sent).toHaveLength(2)
})

test('a failed dispatch shows the one message of the failure and keeps the lines', async ({ page }) => {
  await openDispatchFromList(page)
  await fillBoundLine(page, lines(page).first())
  await page.route('**/api/kroDispatch/dispatch**', (route) =>
    route.fulfill({ status: 500, json: { errno: 500, errmsg: '服务出错', res: null } }),
  )
  // The recording begins before the save because a toast can come and go between two looks.
  // Reading it after appSettled shows the complete series, and a general message next to the
  // specific one would appear as a second entry.
  const shown = await recordTimeline(page)
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('服务出错')
  await appSettled(page)
  expect((await shown()).filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(['服务出错'])
  await expect(lines(page).first().locator('[data-test="line-plate"] input')).toHaveValue('晋D22222')
  await expect(dispatchPage(page).getByRole('button', { name: '保存' })).toBeEnabled()
})

test('all lines refused: "知道了" closes the modal and keeps the lines', async ({ page }) => {
  const sent = dispatchRequests(page)
  const modal = await sendWithRefusedLine(page, false)
  await expect(modal.locator('.kv-standard-modal-title')).toHaveText('操作提醒')
  await expect(modal).toContainText('以下2车次无法执行派车,请检查后重新选择！')
  // With no accepted line there is nothing to continue with, so the modal offers just the
  // acknowledgement, and its title and text differ from the partial case.
  await expect(modal.getByRole('button', { name: '继续' })).toHaveCount(0)
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(modal).toBeHidden()
  expect(sent).toHaveLength(1)
  const line = lines(page).first()
  await expect(line.locator('[data-test="line-plate"] input')).toHaveValue('晋H55555')
  // The number typed by the helper is still 2, so closing the modal neither resets nor removes the
  // line.
  await expect(line.locator('[data-test="line-number"] input')).toHaveValue('2')
  // the page takes the lines again
  await expect(dispatchPage(page).getByRole('button', { name: '保存' })).toBeEnabled()
  expect((await routes(page)).at(-1)).toBe(DISPATCH_ROUTE)
})

test('a dispatcher who is no manager is offered the addresses of his own company only', async ({ page }) => {
  const sugs: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/suggest/sug')) sugs.push(JSON.parse(r.postData() ?? '{}'))
  })
  await signIn(page, '13800000014')
  await pushPage(page, `/${DISPATCH_ROUTE}?id=1006&sourceTaskType=1&prefix=contract&source=sale`)
  const address = dispatchPage(page).locator('[data-test="dispatch-address"]')
  await expect(address).toContainText('山西省晋中市榆次区华通电厂北门')
  // The address search is limited to company 3 by a condition inside the request. The list of
  // choices on screen is thus narrowed by the query and not only by what is displayed.
  const condition = { logic: 'and', items: [{ leftValue: 'companyId', predicate: 'eq', rightValue: 3 }] }
  // The first matching request is the one that looks up the preset address by its name. It must
  // already carry the company condition, before the user opens the field at all.
  expect(sugs.find((s) => s.tab === 'allRecSug')).toMatchObject({ category: 'address', query: condition, search: '华通电厂卸煤场' })
  await address.locator('[data-test="sug-field"]').click()
  await expect(page.locator('.kv-standard-check-chip')).toHaveText(['华通电厂卸煤场', '华通二号卸煤场'])
  await page.locator('.kv-standard-check-chip').filter({ hasText: '二号' }).click()
  await expect(address.locator('input')).toHaveValue('华通二号卸煤场')
  await expect(address).toContainText('山西省晋中市榆次区华通电厂西门')
})

test('a vehicle with several bound drivers fills nothing and offers them first in the mobile field of every line', async ({ page }) => {
  await openDispatchFromList(page)
  // Deleting the only line is refused with a message, so the page keeps at least one line.
  await lines(page).first().locator('.kv-standard-collapse-list-del').click()
  await expect(toast(page)).toHaveText('请至少保留一条')
  await expect(lines(page)).toHaveCount(1)
  await typeSug(page, lines(page).first(), 'line-plate', '晋E33333')
  // With several bound drivers the app cannot know which one is meant. The name stays empty and
  // editable, in contrast to a plate with exactly one driver, where it is filled and locked.
  await expect(lines(page).first().locator('[data-test="line-name"] input')).toBeEnabled()
  await expect(lines(page).first().locator('[data-test="line-name"] input')).toHaveValue('')
  await dispatchPage(page).locator('[data-test="dispatch-add"]').click()
  // This is the newly added line, which has no plate itself. The drivers bound to the vehicle of
  // the other line are offered here all the same, ahead of the rest.
  await lines(page).first().locator('[data-test="line-mobile"] [data-test="input-sug-field"]').click()
  const overlay = page.locator('[data-test="input-sug-overlay"]')
  await expect(overlay.locator('[data-test="except-heading"]')).toHaveText('车辆关联司机')
  await expect(overlay.locator('[data-test="except-row"]')).toHaveText([/李国庆\s*13912340002/, /王志刚\s*13912340003/])
  await expect(overlay.locator('[data-test="other-heading"]')).toHaveText('其他司机')
  await expect(overlay.locator('[data-test="other-row"]').first()).toBeVisible()
  // a driver picked among them fills and locks the name
  await overlay.locator('[data-test="except-row"]').nth(1).click()
  await overlay.locator('[data-test="input-sug-confirm"]').click()
  await expect(lines(page).first().locator('[data-test="line-name"] input')).toHaveValue('王志刚')
  await expect(lines(page).first().locator('[data-test="line-name"] input')).toBeDisabled()
})

test("from a carrier's list the carrier's reader is used, the prices are hidden and no carrier is sent", async ({ page }) => {
  const reads: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroCarrierPlan/getOneById')) reads.push(JSON.parse(r.postData() ?? '{}'))
  })
  const sent = dispatchRequests(page)
  await signIn(page, '13800000005')
  // The page is opened by its address, with from=carrier selecting the carrier's view. The
  // sourceTaskType is 2 for a plan, where the contract tests use 1.
  await pushPage(page, `/${DISPATCH_ROUTE}?id=5005&sourceTaskType=2&prefix=plan&source=sale&from=carrier`)
  await expect(dispatchPage(page).locator('[data-test="dispatch-top"]')).toContainText('计划 期限：')
  await expect(dispatchPage(page).locator('[data-test="source-goods"]')).toContainText('末煤')
  await expect(dispatchPage(page).locator('[data-test="payment-line"]')).toHaveCount(0)
  // The id is a number here, although the address holds it as text; the detail pages send it on as
  // a string. Exactly one read is expected.
  expect(reads).toEqual([{ id: 5005 }])
  await expect(dispatchPage(page).locator('[data-test="dispatch-address"] input')).toHaveValue('广源储煤场')
  // the only goods comes with the line and cannot be changed
  await expect(lines(page).first().locator('[data-test="line-goods"] input')).toHaveValue('末煤')
  await expect(lines(page).first().locator('[data-test="line-goods"] input')).toBeDisabled()
  await typeSug(page, lines(page).first(), 'line-plate', '晋D22222')
  await dispatchPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  expect(sent[0]).toMatchObject({ sourceTaskType: 2, sourceTaskId: 5005, addressInfo: { addressId: 51 } })
  // The carrier works from his own list and his id is not part of the request. When a driver takes
  // the order from a carrier's code, it is sent, as a later test shows.
  expect(sent[0]).not.toHaveProperty('carrierId')
})

// ---- the driver's order

const ORDER_ROUTE = 'pages/home/source/dispatch/order'
const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-driver')
const orderPage = (page: Page) => page.locator(`[data-route="${ORDER_ROUTE}"]`)

/** Scans a code on the driver board with the second usable plate (晋B67890). */
async function scanOnBoard(page: Page, code: string) {
  await signIn(page, ACCOUNTS.driver)
  await expect(board(page).locator('[data-kind="sign"]').first()).toBeVisible()
  // The fake scanner has to be in place before the scan button is tapped. It answers with the
  // given code at once, so no camera is involved.
  await page.evaluate((result) => window.__kvTest!.setScanProvider(async () => ({ result })), code)
  await board(page).locator('.kv-standard-header .van-nav-bar__left').click()
  await board(page).locator('.kv-standard-modal .kv-standard-select').click()
  // Index 1 takes the second plate. The default would be the first one, so the plate found later
  // in the order proves that the choice was passed on.
  await page.locator('.van-picker-column__item:visible').nth(1).click()
  await page.locator('.van-picker__confirm:visible').click()
  await board(page).locator('.kv-standard-modal-confirm').click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(ORDER_ROUTE)
}

test('a driver scans an order code, takes the order and lands on Home with the new waybill', async ({ page }) => {
  const sent = dispatchRequests(page)
  await scanOnBoard(page, '?sourceTaskId=1006&sourceTaskType=1&type=contract&goodsId=2')
  const top = orderPage(page).locator('[data-test="order-top"]')
  await expect(top).toContainText(`XSHT${YEAR}006`)
  await expect(top).toContainText('合同 日期：')
  await expect(orderPage(page).locator('[data-test="source-goods"]')).toContainText('洗精煤')
  await expect(orderPage(page).locator('[data-test="source-goods"]')).toContainText('余1,200.00/总3,000.00吨')
  await expect(orderPage(page).locator('[data-test="payment-line"]')).toHaveCount(0)
  const signCards = board(page).locator('[data-kind="sign"]')
  // count does not wait, but scanOnBoard has already seen a first card on the board. The Home page
  // remains in the stack below the order, so its cards can be counted from here.
  const before = await signCards.count()

  await orderPage(page).getByRole('button', { name: '接单' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  // The whole body is compared, so an additional field would fail. The single entry combines three
  // sources: the driver's own name and number, the goods from the code and the plate picked on the
  // board, always as one trip.
  expect(sent).toEqual([
    {
      sourceTaskId: 1006,
      sourceTaskType: 1,
      addressInfo: { addressId: 31 },
      dispatchEntryList: [
        { driverName: '陈大勇', driverTelephone: ACCOUNTS.driver, goodsId: 2, goodsName: '洗精煤', isLoop: 0, number: 1, vehicleNumber: '晋B67890' },
      ],
      operationSource: '网页',
      model: 0,
      isGoOn: 0,
    },
  ])
  // The order page is gone and Home alone is left in the stack. The board must have loaded again
  // by itself, since it now shows one card more than before, carrying the chosen plate.
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/home/home'])
  await expect(signCards).toHaveCount(before + 1)
  await expect(signCards.filter({ hasText: `YD${YEAR}D` })).toContainText('晋B67890')
})

test('an order whose record is answered empty offers no "接单"', async ({ page }) => {
  await signIn(page, ACCOUNTS.driver)
  await page.route('**/api/kroContract/getOneById**', (route) => route.fulfill({ json: { errno: 0, errmsg: '', res: null } }))
  const sent = dispatchRequests(page)
  await pushPage(page, `/${ORDER_ROUTE}?sourceTaskId=1006&sourceTaskType=1&type=contract&goodsId=1&vehicleNumber=晋B67890`)
  await appSettled(page)
  await expect(orderPage(page).getByRole('button', { name: '接单' })).toBeDisabled()
  // force skips the wait for an enabled button, so the tap is really attempted. Without it the
  // click would only run into its time limit.
  await orderPage(page).getByRole('button', { name: '接单' }).click({ force: true })
  await sentSoFar(page)
  expect(sent).toEqual([])
})

test("a carrier's code reads the carrier's record and sends the carrier with the order", async ({ page }) => {
  const reads: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/kroCarrierPlan/getOneById')) reads.push(JSON.parse(r.postData() ?? '{}'))
  })
  const sent = dispatchRequests(page)
  await scanOnBoard(page, '?sourceTaskId=5005&sourceTaskType=2&type=plan&goodsId=4&carrierId=6')
  await expect(orderPage(page).locator('[data-test="order-top"]')).toContainText(`XSJH${YEAR}005`)
  await expect(orderPage(page).locator('[data-test="source-goods"]')).toContainText('末煤')
  // Both values from the scanned text are sent as numbers. The carrierId in the code is also what
  // selects the carrier's plan reader.
  expect(reads).toEqual([{ id: 5005, carrierId: 6 }])
  await orderPage(page).getByRole('button', { name: '接单' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  expect(sent[0]).toMatchObject({ sourceTaskId: 5005, sourceTaskType: 2, carrierId: 6, addressInfo: { addressId: 51 } })
  expect(sent[0].dispatchEntryList).toEqual([expect.objectContaining({ goodsId: 4, goodsName: '末煤', vehicleNumber: '晋B67890' })])
})

test('a goods source order shows its kind and its goods and is taken; a code against the rules reads and sends nothing', async ({ page }) => {
  await signIn(page, ACCOUNTS.driver)
  const sent = dispatchRequests(page)
  await pushPage(page, `/${ORDER_ROUTE}?sourceTaskId=4001&sourceTaskType=2&type=goodssource&goodsId=3&vehicleNumber=${encodeURIComponent('晋B67890')}`)
  await expect(orderPage(page).locator('[data-test="order-top"]')).toContainText('货源 日期：永久')
  await expect(orderPage(page).locator('[data-test="source-goods"]')).toContainText('块煤')
  await orderPage(page).getByRole('button', { name: '接单' }).click()
  await expect(toast(page)).toHaveText('派车成功！')
  // A goods source goes out with sourceTaskType 2, the same value as a plan, so it is the type in
  // the address that tells the page which kind of order to show.
  expect(sent[0]).toMatchObject({ sourceTaskId: 4001, sourceTaskType: 2, addressInfo: { addressId: 31 } })
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/home/home'])

  // This second recorder starts after the accepted order is finished, so its read and its request
  // are not counted. It watches every getOneById and every dispatch call, whichever record type
  // they belong to.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/getOneById') || r.url().includes('/api/kroDispatch/')) asked.push(r.url())
  })
  // Differs from the accepted address above only in the added carrierId and in the plate. The page
  // still opens, but its button stays disabled and the forced tap has no effect.
  await pushPage(page, `/${ORDER_ROUTE}?sourceTaskId=4001&sourceTaskType=2&type=goodssource&goodsId=3&carrierId=6&vehicleNumber=X`)
  await expect(orderPage(page).getByRole('button', { name: '接单' })).toBeDisabled()
  await orderPage(page).getByRole('button', { name: '接单' }).click({ force: true })
  await sentSoFar(page)
  expect(asked).toEqual([])
})
