/*
 * Checks the plan list in its four kinds and the contract and plan lists a carrier sees. A test
 * signs in, starts recording list requests, pushes the list page and waits for a card, then works
 * on cards found by their printed number. Results are read from the request bodies, the recorded
 * push navigations and the text behind the QR code. The request arrays keep growing during a test,
 * so their length and last entry tell whether an action loaded the list again.
 */
import type { Page } from '@playwright/test'
import {
  backPage,
  expect,
  listRequests,
  navigations,
  onPage,
  pauseClock,
  pushPage,
  routes,
  sentSoFar,
  signIn,
  test,
  toast,
} from './helpers'

/** Back from the dispatch page the card opened, to the list under it. */
async function backFromDispatch(page: Page): Promise<void> {
  // Going back before the dispatch page is in front would act on the list itself, so its arrival
  // is awaited first, and then its departure.
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/home/source/dispatch/index')
  await backPage(page)
  await expect.poll(() => routes(page).then((r) => r.at(-1))).not.toBe('pages/home/source/dispatch/index')
}

/**
 * The printed numbers contain the year, so the expected ones are built from the current year of
 * the machine running the tests.
 */
const YEAR = new Date().getFullYear()
const CARRIER = '13800000005'
// reads the allot plans, holding the plan codes under the word "allot" only
const ALLOT_WORD_CLERK = '13800000011'

const PLAN_ROUTE = 'pages/home/source/plan/plan'
const CARRIER_CONTRACTS = 'pages/home/source/contract/crycontract'
const CARRIER_PLANS = 'pages/home/source/plan/cryplan'

/**
 * Joins the prefix, the year and the last three digits of the id: numbered('XSJH', 5001) in 2030
 * gives XSJH2030001. Ids 5001 and 6001 share the ending 001, so the prefix keeps them apart.
 */
const numbered = (prefix: string, id: number) => `${prefix}${YEAR}${String(id).slice(-3)}`
/**
 * Matches the number exactly and inside the given route, so a card on another page of the stack is
 * not picked up.
 */
const card = (page: Page, route: string, text: string) =>
  onPage(page, route).locator('.kv-standard-list-card').filter({ has: page.getByText(text, { exact: true }) })
/**
 * Returns the pushes to exactly this address, parameter order included. Callers check for a length
 * of 1, which also rules out a double push.
 */
const asked = async (page: Page, url: string) => (await navigations(page)).filter((n) => n.kind === 'push' && n.url === url)
/** The order text the QR popup of the page in front draws. */
const qrText = (page: Page) =>
  page.evaluate(() => (window.__kvTest!.pageStack.pages().at(-1)!.instance as unknown as { val: string }).val)

/**
 * Recording begins before the page is pushed; otherwise the first list request would be lost. The
 * returned array is live, and when the function returns at least one card is visible.
 */
async function openPlans(page: Page, pageType: string, tab: string, mobile?: string) {
  await signIn(page, mobile)
  const requests = listRequests(page, tab)
  await pushPage(page, `/${PLAN_ROUTE}?pageType=${pageType}`)
  await expect(onPage(page, PLAN_ROUTE).locator('.kv-standard-list-card').first()).toBeVisible()
  return requests
}

test.describe('plan list', () => {
  // One test per row. The allot row differs: its tab is called transferPlan, its placeholder
  // offers the plan number alone, and its cards name loading places instead of companies.
  for (const [pageType, title, tab, placeholder, first, route] of [
    ['sale', '销售计划', 'salePlan', '计划编号、收货单位、发货单位', numbered('XSJH', 5001), ['华通电力燃料有限公司']],
    ['selfCoal', '自用煤计划', 'selfCoalPlanList', '计划编号、收货单位、发货单位', numbered('ZYJH', 8001), ['示范煤业有限公司']],
    ['purchase', '采购计划', 'purchasePlan', '计划编号、收货单位、发货单位', numbered('CGJH', 6001), ['恒信矿产品贸易有限公司']],
    ['allot', '调拨计划', 'transferPlan', '计划编号', numbered('DBJH', 7001), ['一号井装车站', '洗煤厂原料场']],
  ] as const) {
    test(`the ${pageType} list opens with its title, first list body and placeholder`, async ({ page }) => {
      const requests = await openPlans(page, pageType, tab)
      await expect(onPage(page, PLAN_ROUTE).locator('.kv-standard-header')).toContainText(title)
      await expect(page.getByPlaceholder(placeholder, { exact: true })).toBeVisible()
      // The full body is compared, so an added or missing field fails here as well as a wrong one.
      expect(requests[0]).toEqual({ category: 'qelPlanManagement', tab, pageSize: 10, fetchMode: 'all', page: 1, query: {} })
      const firstCard = onPage(page, PLAN_ROUTE).locator('.kv-standard-list-card').first()
      await expect(firstCard.locator('.kv-standard-source-number')).toHaveText(first)
      for (const name of route) await expect(firstCard.locator('.kv-standard-source-parties')).toContainText(name)
      // Pending requests get the chance to show up before the count is taken, which proves that
      // opening loads the list once.
      await sentSoFar(page)
      expect(requests).toHaveLength(1)
    })
  }

  // The same page is opened by two accounts that both see the plans. For the first, mobile is
  // undefined, so signIn falls back to its default account.
  for (const [who, mobile, offered] of [
    ['the manager, with the word transfer,', undefined, true],
    ['an account with the word allot only', ALLOT_WORD_CLERK, false],
  ] as const) {
    test(`on the allot list ${who} ${offered ? 'sees' : 'sees no'} buttons, QR icon, "新增" or detail`, async ({ page }) => {
      await openPlans(page, 'allot', 'transferPlan', mobile)
      const executing = card(page, PLAN_ROUTE, numbered('DBJH', 7002))
      await expect(executing).toBeVisible()
      // One row of buttons for the account that may act, and no row at all for the other, rather
      // than an empty or disabled one.
      await expect(executing.locator('.kv-standard-list-card-btns')).toHaveCount(offered ? 1 : 0)
      await expect(executing.locator('[data-test="qr-icon"]')).toHaveCount(offered ? 1 : 0)
      await expect(onPage(page, PLAN_ROUTE).getByText('新增', { exact: true })).toHaveCount(offered ? 1 : 0)
      await card(page, PLAN_ROUTE, numbered('DBJH', 7001)).locator('.kv-standard-source-number').click()
      // The list kind and the permission word differ here: pageType stays allot while authType is
      // transfer.
      const detail = '/pages/home/source/plan/detail?type=3&planId=7001&pageType=allot&authType=transfer'
      await expect.poll(() => asked(page, detail).then((a) => a.length)).toBe(offered ? 1 : 0)
    })
  }

  test('a plan is submitted: it asks, says "提交成功！" and asks for page 1 again 1500 ms later', async ({ page }) => {
    // Installed before the app loads, so that the timers the page sets later run on the test's
    // clock.
    await page.clock.install()
    const requests = await openPlans(page, 'sale', 'salePlan')
    const draft = card(page, PLAN_ROUTE, numbered('XSJH', 5001))
    await draft.getByText('提交', { exact: true }).click()
    const modal = page.locator('.kv-modal')
    await expect(modal).toContainText('提示')
    await expect(modal).toContainText('是否确认提交此计划？')
    // Taken while the question is still open, so the requests of the initial load are not mistaken
    // for the reload.
    const before = requests.length
    // From here time moves only through runFor, so a slow machine cannot let the 1500 ms pass
    // early.
    await pauseClock(page)
    const submit = page.waitForRequest(/\/api\/kroPlan\/submit/)
    await modal.getByRole('button', { name: '确认' }).click()
    // Even one plan is submitted as a list of ids, unlike the cancellation, which sends a plain
    // id.
    expect(JSON.parse((await submit).postData() ?? '{}')).toEqual({ ids: [5001], isGoOn: 0, operationSource: '网页' })
    await expect(toast(page)).toHaveText('提交成功！')
    // Checks both sides of the limit: nothing is sent after 1499 ms, and one further millisecond
    // starts the reload.
    await page.clock.runFor(1499)
    expect(requests.length).toBe(before)
    await page.clock.runFor(1)
    // The timer has fired, but the request still needs real time to reach the listener, hence the
    // poll.
    await expect.poll(() => requests.length).toBe(before + 1)
    // The clock runs again before the card is checked, so timers involved in redrawing the list
    // are not held back.
    await page.clock.resume()
    expect(requests.at(-1)?.page).toBe(1)
    // submitted, it waits for approval and offers neither submit nor delete
    await expect(draft.getByText('提交', { exact: true })).toHaveCount(0)
  })

  test('cancelling a submission sends the single id', async ({ page }) => {
    await openPlans(page, 'sale', 'salePlan')
    await card(page, PLAN_ROUTE, numbered('XSJH', 5005)).getByText('取消提交', { exact: true }).click()
    await expect(page.locator('.kv-modal')).toContainText('是否确认取消提交此计划？')
    const cancel = page.waitForRequest(/\/api\/kroPlan\/cancelSubmit/)
    await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
    // The body holds the one id and no operationSource, so it is not the submit body sent to
    // another address.
    expect(JSON.parse((await cancel).postData() ?? '{}')).toEqual({ id: 5005 })
    await expect(toast(page)).toHaveText('取消提交成功！')
  })

  test('a batch failure shows the back-end reason in "操作提示" and no success toast', async ({ page }) => {
    await openPlans(page, 'sale', 'salePlan')
    // the plan is submitted behind the card's back
    await page.evaluate(async () => {
      // The stored token is JSON text that already includes the word bearer, so once parsed it
      // serves as the whole Authorization header. The list is not reloaded, so its card still
      // offers the submit button for a plan that has moved on.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      await fetch('/api/kroPlan/submit', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ ids: [5002], isGoOn: 0, operationSource: '网页' }),
      })
    })
    await card(page, PLAN_ROUTE, numbered('XSJH', 5002)).getByText('提交', { exact: true }).click()
    await page.locator('.kv-modal').getByRole('button', { name: '确认' }).click()
    // The question asked before used the same modal class, so the title is needed to pick out the
    // failure.
    const failure = page.locator('.kv-modal').filter({ hasText: '操作提示' })
    await expect(failure).toContainText('该计划当前状态不允许该操作，无法提交')
    await expect(page.getByText('提交成功！')).toHaveCount(0)
  })

  test('"分配承运商" stores the goods rows with the plan\'s cars and asks for the carrier page', async ({ page }) => {
    await openPlans(page, 'sale', 'salePlan')
    const executing = card(page, PLAN_ROUTE, numbered('XSJH', 5004))
    await executing.scrollIntoViewIfNeeded()
    // two goods lines, each with its tons and the plan's 23 of 40 cars
    await expect(executing.locator('.kv-standard-source-goods')).toHaveText([
      '原煤余700.00吨/总1,200.00吨余23车/总40车',
      '洗精煤余120.00吨/总300.00吨余23车/总40车',
    ])
    // "分配承运商" is not among this card's direct buttons, so the menu has to be opened first.
    await executing.getByText('更多', { exact: true }).click()
    await executing.locator('.kv-standard-list-card-menu').getByText('分配承运商', { exact: true }).click()
    const carrierPage = '/pages/home/source/carrier?id=5004&type=kroPlan&corpId=3'
    await expect.poll(() => asked(page, carrierPage).then((a) => a.length)).toBe(1)
    // Both rows carry 40, the plan's total number of cars, and not the 23 still left that the card
    // shows. The count belongs to the plan and is repeated for each goods row.
    const stored = await page.evaluate(() => window.__kvTest!.storage.get('CarrierGoods'))
    expect(stored).toEqual([
      expect.objectContaining({ goodsId: 1, goodsName: '原煤', carNumber: 40 }),
      expect.objectContaining({ goodsId: 2, goodsName: '洗精煤', carNumber: 40 }),
    ])
  })

  test('"新增" asks for the plan form of the list\'s kind', async ({ page }) => {
    await openPlans(page, 'selfCoal', 'selfCoalPlanList')
    await onPage(page, PLAN_ROUTE).getByText('新增', { exact: true }).click()
    // The list's kind is passed as source, so selfCoal must appear here and not the tab name
    // selfCoalPlanList.
    await expect.poll(() => asked(page, '/pages/home/source/plan/add?type=add&source=selfCoal').then((a) => a.length)).toBe(1)
  })

  test('"修改" asks for the plan form of the plan', async ({ page }) => {
    await openPlans(page, 'sale', 'salePlan')
    // 5009 is approved and may be edited: "执行" and "分配承运商" first, "修改" under "更多"
    const editable = card(page, PLAN_ROUTE, numbered('XSJH', 5009))
    await editable.scrollIntoViewIfNeeded()
    // The text of the button row is read joined together, which checks both labels and their order
    // at once, and that "修改" is not among them.
    await expect(editable.locator('.kv-standard-list-card-btns')).toHaveText(['执行分配承运商'])
    await editable.getByText('更多', { exact: true }).click()
    await editable.locator('.kv-standard-list-card-menu').getByText('修改', { exact: true }).click()
    await expect.poll(() => asked(page, '/pages/home/source/plan/add?type=edit&id=5009&source=sale').then((a) => a.length)).toBe(1)
  })
})

/**
 * Works like openPlans for the carrier account, but records requests without naming a tab, because
 * the tests follow them across tabs. The list counts as loaded once contract 1007 is shown.
 */
async function openCarrierContracts(page: Page) {
  await signIn(page, CARRIER)
  const requests = listRequests(page)
  await pushPage(page, `/${CARRIER_CONTRACTS}`)
  await expect(card(page, CARRIER_CONTRACTS, numbered('XSHT', 1007))).toBeVisible()
  return requests
}

/**
 * Limited to the visible panel because each tab keeps filter values of its own, and the fields
 * must be those of the tab in front.
 */
const panel = (page: Page) => onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-query:visible')
const field = (page: Page, title: string) => panel(page).locator('.kv-standard-query-item').filter({ hasText: title }).first()
const tabOf = (page: Page, name: string) => onPage(page, CARRIER_CONTRACTS).locator('.van-tab').filter({ hasText: name })

test.describe('carrier lists', () => {
  test('the contract list changes tabs: one request each, the party inputs gone on the transfer tab, each tab\'s filters kept', async ({ page }) => {
    const requests = await openCarrierContracts(page)
    // Evaluated again at each call, so it can be polled while requests are still arriving.
    const tabsAsked = () => requests.map((r) => r.tab)
    await expect(onPage(page, CARRIER_CONTRACTS).locator('.van-tab')).toHaveText(['销售合同', '采购合同', '调拨合同'])
    await expect(page.getByPlaceholder('合同编号、收货方、发货方')).toBeVisible()
    expect(requests[0]).toMatchObject({ category: 'carrierContract', tab: 'appletCarrierSaleContract', page: 1, query: {} })

    // the sale tab: filter by the shipper
    await onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-filter').click()
    await expect(panel(page).locator('.kv-standard-query-item-label')).toHaveText([
      '合同状态', '审批状态', '货物名称', '业务类型', '发货方', '收货方', '发货地址', '收货地址',
    ])
    await field(page, '发货方').locator('input').fill('销售')
    await panel(page).getByRole('button', { name: '确认' }).click()
    // Fields left empty are not sent, not even as blank values; the query holds just the shipper.
    await expect.poll(() => requests.at(-1)?.query).toEqual({ shipperName: '销售' })
    await expect(onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-card')).toHaveCount(3)

    // the transfer tab: its own request and panel, without the two party inputs
    await tabOf(page, '调拨合同').click()
    // Three entries so far: the sale tab's first load, its filtered load, and the first load of
    // the transfer tab. A second transfer request would make the list too long and fail.
    await expect.poll(tabsAsked).toEqual(['appletCarrierSaleContract', 'appletCarrierSaleContract', 'appletCarrierTransferContract'])
    // The shipper typed on the sale tab must not travel to another tab's request.
    expect(requests.at(-1)?.query).toEqual({})
    const allot = card(page, CARRIER_CONTRACTS, numbered('DBHT', 3003))
    await expect(allot.locator('.kv-standard-source-parties')).toContainText('一号井装车站')
    await expect(allot.locator('.kv-standard-source-parties')).toContainText('洗煤厂原料场')
    await onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-filter').click()
    // Counts the labels on show: the eight of the sale tab without "发货方" and "收货方".
    await expect(panel(page).locator('.kv-standard-query-item-label:visible')).toHaveText([
      '合同状态', '审批状态', '货物名称', '业务类型', '发货地址', '收货地址',
    ])
    await field(page, '发货地址').locator('input').fill('中心储煤场')
    await panel(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => requests.at(-1)?.query).toEqual({ shipperAddressName: '中心储煤场' })
    await expect(onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-card')).toHaveCount(1)

    // the purchase tab once, then back to sale: a loaded tab keeps its rows and asks nothing
    await tabOf(page, '采购合同').click()
    // Waiting for a purchase card makes sure this tab is loaded before it is left.
    await expect(card(page, CARRIER_CONTRACTS, numbered('CGHT', 2004))).toBeVisible()
    await tabOf(page, '销售合同').click()
    await expect(onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-card')).toHaveCount(3)
    await sentSoFar(page)
    expect(tabsAsked().filter((t) => t === 'appletCarrierPurchaseContract')).toHaveLength(1)
    // The sum of all steps: two loads for sale, two for transfer and one for purchase. Returning
    // to the sale tab adds none, and its three filtered cards are still there.
    expect(requests).toHaveLength(5)

    // each tab shows its own values again
    await onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-filter').click()
    await expect(field(page, '发货方').locator('input')).toHaveValue('销售')
    // The address was entered on the transfer tab; an empty field here shows that the tabs do not
    // share their values.
    await expect(field(page, '发货地址').locator('input')).toHaveValue('')
    // Confirming unchanged values still sends a request. The last entry before it came from the
    // purchase tab, so the poll waits for the new one.
    await panel(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => requests.at(-1)?.query).toEqual({ shipperName: '销售' })
    await tabOf(page, '调拨合同').click()
    await onPage(page, CARRIER_CONTRACTS).locator('.kv-standard-list-filter').click()
    await expect(field(page, '发货地址').locator('input')).toHaveValue('中心储煤场')
  })

  test('the contract list dispatches as the carrier and draws a QR text ending with the carrier pair', async ({ page }) => {
    await openCarrierContracts(page)
    const executing = card(page, CARRIER_CONTRACTS, numbered('XSHT', 1007))
    await executing.getByText('派车', { exact: true }).click()
    // The carrier's marks are from=carrier and sourceTaskType=1 with the prefix contract; the plan
    // list further down uses 2 and plan.
    const dispatch = '/pages/home/source/dispatch/index?id=1007&sourceTaskType=1&prefix=contract&source=sale&from=carrier'
    await expect.poll(() => asked(page, dispatch).then((a) => a.length)).toBe(1)
    // qrText reads the page in front, so the list has to be on top again before the code is
    // opened.
    await backFromDispatch(page)
    // a paused contract offers nothing
    await expect(card(page, CARRIER_CONTRACTS, numbered('XSHT', 1009)).locator('.kv-standard-list-card-btns')).toHaveCount(0)

    await executing.locator('[data-test="qr-icon"]').click()
    await expect(page.locator('canvas#qrcode')).toBeVisible()
    // No question is asked here, unlike the purchase contract below with its two goods: the code
    // opens at once with goodsId 4, and the carrier pair comes last.
    expect(await qrText(page)).toBe('?sourceTaskId=1007&sourceTaskType=1&type=contract&goodsId=4&carrierId=6')
    // a tap beside the code closes it
    await page.mouse.click(10, 10)
    await expect(page.locator('canvas#qrcode')).toBeHidden()

    // two goods: choose one, then "确定"
    await tabOf(page, '采购合同').click()
    const purchase = card(page, CARRIER_CONTRACTS, numbered('CGHT', 2004))
    await purchase.locator('[data-test="qr-icon"]').click()
    const modal = page.locator('.kv-standard-modal').filter({ hasText: '请选择货物' })
    await expect(modal).toBeVisible()
    // Without a close icon the user is led to choose goods before the code is drawn.
    await expect(modal.locator('.van-popup__close-icon')).toHaveCount(0)
    await modal.locator('.kv-standard-select').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '洗混煤' }).click()
    await page.locator('.van-picker__confirm').click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(modal).toBeHidden()
    // The chosen "洗混煤" gives goodsId 5, while the carrier stays 6 as in the sale contract's code.
    expect(await qrText(page)).toBe('?sourceTaskId=2004&sourceTaskType=1&type=contract&goodsId=5&carrierId=6')
  })

  test('the plan list shows no tab bar and names the companies of an allot plan', async ({ page }) => {
    await signIn(page, CARRIER)
    const requests = listRequests(page)
    await pushPage(page, `/${CARRIER_PLANS}`)
    const allot = card(page, CARRIER_PLANS, numbered('DBJH', 7002))
    await expect(allot).toBeVisible()
    await expect(onPage(page, CARRIER_PLANS).locator('.kv-standard-header')).toContainText('计划管理')
    await expect(onPage(page, CARRIER_PLANS).locator('.van-tabs')).toHaveCount(0)
    await expect(page.getByPlaceholder('计划编号、收货方、发货方')).toBeVisible()
    // An array of one entry is expected, so a second request fails as well. The tab is called
    // appletCarrierSalePlan although the list also holds allot plans.
    expect(requests).toEqual([expect.objectContaining({ category: 'carrierPlan', tab: 'appletCarrierSalePlan', page: 1, query: {} })])
    // Both sides show the same company, because an allot plan is listed here by company. The
    // transfer contracts above are listed by loading and unloading place instead.
    await expect(allot.locator('.kv-standard-source-parties > div')).toHaveText(['发示范煤业有限公司', '收示范煤业有限公司'])

    await allot.getByText('派车', { exact: true }).click()
    const dispatch = '/pages/home/source/dispatch/index?id=7002&sourceTaskType=2&prefix=plan&source=allot&from=carrier'
    await expect.poll(() => asked(page, dispatch).then((a) => a.length)).toBe(1)
    await backFromDispatch(page)
    await allot.locator('[data-test="qr-icon"]').click()
    await expect(page.locator('canvas#qrcode')).toBeVisible()
    // For a plan the code changes to sourceTaskType 2 and type plan, and it still ends with the
    // carrier.
    expect(await qrText(page)).toBe('?sourceTaskId=7002&sourceTaskType=2&type=plan&goodsId=1&carrierId=6')
  })
})
