/*
 * Covers the waybill edit page: which fields each kind of edit unlocks, what a save sends and when
 * it is held back. The "from" value in the address decides the kind, and a save reports it as
 * optType. Choosing a plan, node or payment type makes the page clear values or look up prices and
 * freight rules, so the tests record those requests before making the choice. Most tests open the
 * page directly, while the first two come from the list and the detail to check what is reloaded
 * afterwards.
 */
import type { Page } from '@playwright/test'
import { appSettled, backPage, body, expect, pauseClock, PNG, pushPage, requestsTo, routes, sentSoFar, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const TAB = 'pages/tabBar/waybill/waybill'
const DETAIL = 'pages/waybill/detail'
const EDIT = 'pages/waybill/edit'
const SAVE = '/api//kroWaybill/saveOrUpdate'
const onEdit = (page: Page) => page.locator(`[data-route="${EDIT}"]`)
/**
 * Finds the input inside a row by its data-test name: "payment" leads to the input under
 * "edit-payment".
 */
const field = (page: Page, name: string) => onEdit(page).locator(`[data-test="edit-${name}"] input`)
const card = (page: Page, id: number) =>
  page.locator(`[data-route="${TAB}"] .kv-standard-list-card`).filter({ has: page.getByText(`运单编号：YD${YEAR}T${id}`, { exact: true }) })

test('"修改运力" from the tab enables only vehicle and driver, saves optType 50 and reloads the list 1500 ms later', async ({ page }) => {
  // Has to come before signing in, so that the app's timers are created on the controlled clock.
  await page.clock.install()
  await signIn(page)
  const lists: string[] = []
  page.on('request', (r) => {
    // Other lists use the same endpoint; the body's category picks out the waybill list.
    if (r.url().includes('/api/search/getDataListSimple') && body(r).category === 'waybill') lists.push(r.url())
  })
  await page.locator('[data-code="waybill"]').click()
  const target = card(page, 9613)
  // a card further down: on screen and the list at rest before its menu opens
  await target.scrollIntoViewIfNeeded()
  await appSettled(page)
  await target.getByText('更多', { exact: true }).click()
  await target.locator('.kv-standard-list-card-menu-item').filter({ hasText: /^修改运力$/ }).click()
  await expect(onEdit(page).getByText('修改运力', { exact: true })).toBeVisible()
  await expect(field(page, 'vehicle')).toBeEnabled()
  await expect(field(page, 'driver')).toBeEnabled()
  // These rows are shown but locked, because this kind of edit concerns the vehicle and driver
  // alone.
  for (const name of ['node', 'payment', 'goods-price']) await expect(field(page, name)).toBeDisabled()
  // the node times: a date field draws its lock on itself
  for (const name of ['sendTime', 'intoTime']) await expect(onEdit(page).locator(`[data-test="edit-${name}"]`)).toHaveClass(/disabled/)
  await expect(field(page, 'vehicle')).toHaveValue('晋K9613')

  const saves = requestsTo(page, SAVE)
  // Time stands still before the save, so the 1500 ms until the return can be measured exactly.
  await pauseClock(page)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  expect(saves).toHaveLength(1)
  // The record goes out with the vehicle and driver it already had, and empty ticket lists are
  // sent as arrays.
  expect(body(saves[0])).toMatchObject({ id: 9613, optType: 50, vehicleId: 8101, driverId: 8201, loadingPoundImg: [], unloadingPoundImg: [] })
  // The list may have loaded further pages while scrolling, so the reload is measured against this
  // count and not a fixed number.
  const before = lists.length
  // At 1499 ms the edit page must still be on top; the next millisecond closes it and reloads the
  // list once.
  await page.clock.runFor(1499)
  expect(await routes(page)).toEqual([TAB, EDIT])
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual([TAB])
  await expect.poll(() => lists.length).toBe(before + 1)
})

test('"修改" from the detail saves optType 30 and reloads the detail at once', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DETAIL}?id=9613&authType=sale`)
  const footer = page.locator(`[data-route="${DETAIL}"] [data-test="waybill-footer"]`)
  // The names in this answer serve as the expected values below, so the test does not depend on
  // fixed company names.
  const answer = page.waitForResponse((r) => r.url().includes('/api/kroWaybill/getWayBillById'))
  await footer.getByText('修改', { exact: true }).click()
  await expect(onEdit(page).getByText('修改运单', { exact: true })).toBeVisible()
  await expect(field(page, 'node')).toBeEnabled()
  // the sides and their addresses show what the waybill was made with, and stay locked
  const { res: record } = (await (await answer).json()) as { res: Record<string, string> }
  const basic = onEdit(page).locator('[data-test="edit-basic"]')
  const labels = await basic.locator('.kv-standard-form-item-label-text').allTextContents()
  // Filters for labels that begin with either side, so a missing, extra or reordered row on these
  // sides fails.
  expect(labels.filter((label) => /^(发货|收货)/.test(label))).toEqual(['发货方', '发货地址', '收货方', '收货地址'])
  // The exact label leads to its row and from there to the input, as these rows are looked up by
  // what they show.
  const input = (label: string) => basic.locator('.kv-standard-form-item').filter({ has: page.getByText(label, { exact: true }) }).locator('input')
  await expect(input('发货方')).toHaveValue(record.shipperName)
  await expect(input('收货方')).toHaveValue(record.receivedName)
  for (const label of ['发货方', '发货地址', '收货方', '收货地址']) await expect(input(label)).toBeDisabled()
  // Both recorders start once the form is filled, so the reads that opened the two pages do not
  // count.
  const reads = requestsTo(page, '/api/kroWaybill/getWayBillById')
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  expect(body(saves[0])).toMatchObject({ id: 9613, optType: 30, nodeState: 40 })
  // The read happens while the edit page is still in front, without waiting for the return.
  await expect.poll(() => reads.length).toBe(1)
  // Only the top two entries matter here: the detail below and the edit page still open above it.
  expect((await routes(page)).slice(-2)).toEqual([DETAIL, EDIT])
})

test('a save stops at the first check and sends nothing; an address that does not read loads nothing', async ({ page }) => {
  await signIn(page)
  // the rich waybill has no vehicle, which the sale field settings require
  await pushPage(page, `/${EDIT}?id=9601&from=update&page=detail&type=sale`)
  await expect(field(page, 'node')).toBeEnabled()
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  // The toast names the first failed check, and the save ends there.
  await expect(toast(page)).toHaveText('请选择车牌号')
  await sentSoFar(page)
  expect(saves).toHaveLength(0)

  const reads = requestsTo(page, '/api/kroWaybill/getWayBillById')
  await pushPage(page, `/${EDIT}?id=x&from=update&type=sale`)
  // Two edit pages are on the stack now, the first one still below, so last() picks the one just
  // opened.
  await onEdit(page).last().locator('[data-test="edit-save"]').click()
  // With an id that is not a number no record is read, the form stays empty, and the check on the
  // goods name is the first to fail.
  await expect(toast(page)).toHaveText('请选择货物名称')
  await sentSoFar(page)
  expect(reads).toHaveLength(0)
  // The recorder has been running since the first page, so this covers both attempts.
  expect(saves).toHaveLength(0)
})

test('"修改计划" stores the condition, the select sends it once, a choice returns with the goods cleared and the plan read; leaving removes it', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9613&from=updateContractPlan&page=list&type=sale`)
  // The payment type starts locked; after a plan is chosen further down it must be open.
  await expect(field(page, 'payment')).toBeDisabled()
  const lists: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    // Bodies are matched by tab, which separates the plan list of the select page from other lists
    // on this endpoint.
    if (r.url().includes('/api/search/getDataListSimple') && body(r).tab === 'list4Waybill') lists.push(body(r))
  })
  await field(page, 'plan').click()
  const select = page.locator('[data-route="pages/waybill/select"]')
  await expect(select.getByText('选择计划', { exact: true })).toBeVisible()
  // The edit page hands its condition to the select page through localStorage, and the request
  // checked below has to repeat it.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('WaybillSelectCondition') ?? 'null'))
  expect(stored).toMatchObject({ type: 2, planStatus: ['20', '60', '80'] })
  const pick = select.locator('[data-test="plan-pick"]').first()
  await expect(pick).toBeVisible()
  await expect(pick).toContainText('销')
  await sentSoFar(page)
  // Exactly one request: a list loaded first without the condition and then again with it would
  // show up as two.
  expect(lists).toHaveLength(1)
  expect(lists[0]).toMatchObject({ category: 'qelPlanManagement', query: { type: 2, planStatus: ['20', '60', '80'], contractNumber: stored.contractNumber } })

  const reads = requestsTo(page, '/api/kroPlan/getOneById')
  await pick.locator('.van-radio').click()
  await expect.poll(() => routes(page)).toEqual(expect.arrayContaining([EDIT]))
  // The route list is polled until the edit page is on top again, since the return follows the
  // choice with some delay.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(EDIT)
  // Any visible character will do, as the plan's number is not fixed here.
  await expect(field(page, 'plan')).toHaveValue(/\S/)
  // The old price belonged to the previous plan's goods, so it must not survive the change.
  await expect(field(page, 'goods-price')).toHaveValue('')
  await expect(field(page, 'payment')).toBeEnabled()
  await expect.poll(() => reads.length).toBe(1)
  // the plan's goods, then a payment type: the price of the new plan is looked up
  const lookups = requestsTo(page, '/api/kroContractAdjustRecord/queryAdjustPrice')
  await choose(page, 'goods-name', '原煤')
  await choose(page, 'payment', '现金')
  await expect(field(page, 'goods-price')).toHaveValue(/^\d/)
  // Only the latest lookup is checked, since choosing the goods and the payment type may each
  // cause one.
  const lookup = lookups.map(body).at(-1)
  expect(lookup).toMatchObject({ planId: expect.any(Number), contractId: 1006 })
  // Converted to text because the id may arrive as a number or a string.
  expect(String(lookup.goodsId)).toBe('1')

  await backPage(page)
  // Left in storage, the condition could leak into a later selection.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('WaybillSelectCondition'))).toBeNull()
})

test('a node change shows the rows of its node and looks the price up again; a save then stops at the first check', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9613&from=update&page=detail&type=sale`)
  await expect(onEdit(page).locator('[data-test="edit-intoTime"]')).toHaveCount(1)
  // The tare row does not exist at the starting node; it appears once "除皮" is chosen.
  await expect(field(page, 'pz')).toHaveCount(0)
  await chooseNode(page, '除皮')
  await expect(field(page, 'pz')).toBeEnabled()
  // the waybill has no payment type: the lookup empties the price without asking
  await expect(field(page, 'goods-price')).toHaveValue('')
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  // The emptied price is what stops the save, so the node change alone cannot go through without
  // one.
  await expect(toast(page)).toHaveText('请输入货物单价')
  await sentSoFar(page)
  expect(saves).toHaveLength(0)
})

/**
 * Chooses a node in the node select; the picker is off screen again before it returns. The popup slides in
 * on animation frames, which a paused clock holds back: open it before `pauseClock`, never after.
 */
async function chooseNode(page: Page, name: string) {
  await choose(page, 'node', name)
}

/** Chooses an item in the picker of a select of the page. */
async function choose(page: Page, select: string, name: string) {
  await field(page, select).click()
  // The filter is applied anew on each use, so the same locator finds the open popup now and
  // nothing once it has closed.
  const picker = page.locator('.van-popup').filter({ visible: true })
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).click()
  await picker.locator('.van-picker__confirm').click()
  // Returning while the popup still slides out could let the next call catch the old picker.
  await expect(picker).toHaveCount(0)
}

test('a payment type fetches the contract price in force at the price control time', async ({ page }) => {
  await signIn(page)
  // Waiting begins before the page opens, or the answer could arrive unseen. The expected time is
  // taken from it, so no date is fixed in the test.
  const read = page.waitForResponse(/\/api\/kroWaybill\/getWayBillById/)
  await pushPage(page, `/${EDIT}?id=9701&from=updateGoods&page=list&type=sale`)
  const { pzTime } = ((await (await read).json()) as { res: { pzTime: string } }).res
  await expect(field(page, 'payment')).toBeEnabled()
  await expect(field(page, 'goods-price')).toBeDisabled()
  const lookups = requestsTo(page, '/api/kroContractAdjustRecord/queryAdjustPrice')
  await field(page, 'payment').click()
  const picker = page.locator('.van-popup').filter({ visible: true })
  await picker.locator('.van-picker-column__item').filter({ hasText: '现金' }).click()
  await picker.locator('.van-picker__confirm').click()
  // the adjustment approved before the tare time, not the goods line's later price
  await expect(field(page, 'goods-price')).toHaveValue('560')
  // One lookup with exactly these fields: the effective time is the record's pzTime, not the
  // moment of the choice.
  expect(lookups.map(body)).toEqual([{ contractId: 1006, goodsId: 1, effectTime: pzTime }])
  // with both chosen, the contract's own price may be typed over
  await expect(field(page, 'goods-price')).toBeEnabled()
})

test('a node change takes the freight rule in force at the dispatch time, not the one that comes later', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9702&from=update&page=detail&type=sale`)
  await expect(onEdit(page).locator('[data-test="edit-freight"]')).toHaveCount(0)
  // Recording starts after the page has loaded, so the request must come from the node change.
  const rules = requestsTo(page, '/api/kroTariffRules/getTariffRulesListByParams')
  await chooseNode(page, '待复磅')
  const freight = onEdit(page).locator('[data-test="edit-freight"]')
  await expect(freight).toBeVisible()
  // The rules are asked for once, by contract, goods and carrier. The dispatch time is not in the
  // request, so the page itself picks the rule in force from the answer.
  expect(rules.map(body)).toEqual([{ contractId: 1009, goodsIds: [1], carrierId: 1 }])
  await expect(freight.locator('.kv-standard-form-item').filter({ hasText: /^运价/ }).first().locator('input')).toHaveValue('40')
  // 40 a ton on the loading net weight of 31.5
  await expect(field(page, 'freightMoney')).toHaveValue('1260')
})

test('a node change clears what the node has not reached, and the save sends the record with it', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9702&from=update&page=detail&type=sale`)
  // the picker opened a second time as the first
  await chooseNode(page, '待复磅')
  await expect(field(page, 'repeatWeight')).toBeVisible()
  // Goes back from the later node to loading, so weights and times beyond it no longer apply.
  await chooseNode(page, '装车')
  await expect(field(page, 'mz')).toHaveCount(0)
  // The tare weight lies before this node and is kept, while the gross row above is gone.
  await expect(field(page, 'pz')).toHaveValue('15.6')
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  const sent = body(saves[0])
  // The tare goes out as a number, and the node as 60 for the loading step chosen.
  expect(sent).toMatchObject({
    id: 9702,
    optType: 30,
    nodeState: 60,
    pz: 15.6,
    unloadingPoundImg: [],
    loadingPoundImg: [],
  })
  // Cleared values are sent as empty strings, not left out. The second argument of expect names
  // the field when one of them fails.
  for (const cleared of ['mz', 'jz', 'jzTime', 'unMz', 'unPz', 'mineSendRec', 'mineTime', 'settlementWeight', 'money', 'taxMoney', 'freightMoney', 'mzTime', 'waitRepeatWeightTime', 'outTime'])
    expect(sent[cleared], cleared).toBe('')
  // The time of the node that was reached must survive the clearing.
  expect(sent.loadStartTime).toMatch(/^\d{4}-/)
})

test('a save while a weighing ticket uploads stops with "上传磅单中，请稍后" and sends nothing; once it is up the save sends it', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9613&from=update&page=detail&type=sale`)
  // The empty function only gives the variable a value to start with. The promise below runs its
  // executor at once, so release is the real resolver before the route can need it.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds each upload at this gate until release is called, which keeps the ticket in its
  // uploading state as long as the test wants.
  await page.route('**/api/file/upload**', async (route) => {
    await held
    await route.continue()
  })
  const upload = page.waitForRequest(/\/api\/file\/upload/)
  await onEdit(page).locator('[data-test="edit-loadingPoundImg"] input[type="file"]').setInputFiles({ name: 'pound.png', mimeType: 'image/png', buffer: PNG })
  // The save is tried only after the upload has really started, or there would be nothing to wait
  // for.
  await upload
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('上传磅单中，请稍后')
  await sentSoFar(page)
  expect(saves).toHaveLength(0)

  // Set up before the gate opens, so the answer cannot slip past.
  const answered = page.waitForResponse(/\/api\/file\/upload/)
  release()
  await answered
  // An answer received by the browser is not yet handled by the page; the thumbnail shows that the
  // ticket is ready to be saved.
  await expect(onEdit(page).locator('[data-test="edit-loadingPoundImg"] img')).toBeVisible()
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  // The saved ticket consists of its name and the path the back-end returned.
  expect(body(saves[0]).loadingPoundImg).toEqual([expect.objectContaining({ name: 'pound.png', path: expect.stringMatching(/^upload\//) })])
})

test('a failed ticket upload never holds the save back, and the failed ticket is not sent', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9613&from=update&page=detail&type=sale`)
  // Every upload is answered with an empty 500, so the failure does not depend on the back-end.
  await page.route('**/api/file/upload**', (route) => route.fulfill({ status: 500, body: '' }))
  const failed = page.waitForResponse(/\/api\/file\/upload/)
  await onEdit(page).locator('[data-test="edit-loadingPoundImg"] input[type="file"]').setInputFiles({ name: 'pound.png', mimeType: 'image/png', buffer: PNG })
  await failed
  // The failed ticket disappears from the field, which is also why it cannot slip into the save.
  await expect(onEdit(page).locator('[data-test="edit-loadingPoundImg"] img')).toHaveCount(0)
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  // An empty array, not a ticket without a path.
  expect(body(saves[0]).loadingPoundImg).toEqual([])
})

test('without plan and contract the goods come from the suggestions, the source may change, and a typed price stays and asks nothing', async ({ page }) => {
  await signIn(page)
  const prices: string[] = []
  page.on('request', (r) => {
    // Watches the goods, company and contract price lookups as well as the freight rules.
    // Registered before the page opens, it also catches a lookup made while loading.
    if (/queryAdjustPrice|getGoodsPriceAllByGoodsId|getCompanyPriceAllByGoodsId|getTariffRulesListByParams/.test(r.url())) prices.push(r.url())
  })
  await pushPage(page, `/${EDIT}?id=9704&from=updateGoods&page=list&type=sale`)
  await expect(field(page, 'goods-name')).toHaveValue('原煤')
  await expect(field(page, 'goods-name')).toBeEnabled()
  await expect(field(page, 'price-source')).toBeEnabled()
  // a listing price is looked up, not typed
  await expect(field(page, 'goods-price')).toBeDisabled()
  await choose(page, 'price-source', '自定义价格')
  await expect(field(page, 'goods-price')).toBeEnabled()
  // an own price without plan and contract keeps what it had
  await expect(field(page, 'goods-price')).toHaveValue('600')
  await field(page, 'goods-price').fill('612.5')
  await sentSoFar(page)
  // Neither opening the page, changing the source nor typing a price may have asked for one.
  expect(prices).toEqual([])
  const saves = requestsTo(page, SAVE)
  await onEdit(page).locator('[data-test="edit-save"]').click()
  await expect(toast(page)).toHaveText('修改成功！')
  const sent = body(saves[0])
  // The typed price is also taken over as the settlement price.
  expect(sent).toMatchObject({ optType: 40, settlementPrice: 612.5 })
  // Compared as text, so it makes no difference whether the two values are sent as numbers or
  // strings.
  expect([String(sent.goodsPriceSource), String(sent.goodsPrice)]).toEqual(['2', '612.5'])
})

test('a finished waybill keeps its node, weights and tickets locked without the setting, its times editable', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${EDIT}?id=9703&from=update&page=detail&type=sale`)
  await expect(field(page, 'node')).toBeDisabled()
  for (const name of ['pz', 'mz']) await expect(field(page, name)).toBeDisabled()
  // The re-weighing stays open although the other two weights are locked.
  await expect(field(page, 'repeatWeight')).toBeEnabled()
  // Date fields show their lock as a class on the row, so the class is checked here instead of an
  // input.
  for (const name of ['sendTime', 'outTime']) await expect(onEdit(page).locator(`[data-test="edit-${name}"]`)).not.toHaveClass(/disabled/)
})
