/*
 * Drives approval records through the browser, from the list behind the home menu to the detail
 * page. List tests go through openList, which returns the growing array of list requests; others
 * push the detail page directly with an id and a from value, where approve brings the opinion box.
 * Decisions are checked by what is sent, how long the page waits and how the list reloads. Tables
 * of record ids near the end produce one test per kind of record.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, listRequests, onPage, pauseClock, pushPage, routes, sentSoFar, signIn, test, toast } from './helpers'

const LIST_ROUTE = 'pages/home/approve/index'
const DETAIL_ROUTE = 'pages/home/approve/detail'
const board = (page: Page) => page.locator('[data-route="pages/tabBar/home/home"] .kv-standard-home-manager')
const cards = (page: Page) => onPage(page, LIST_ROUTE).locator('.kv-standard-list-card')
/**
 * hasText matches a part of the text, so a shortened code could find several cards at once.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: `审批编号：${code}` })
const detail = (page: Page) => onPage(page, DETAIL_ROUTE)

/** Bodies of the decisions sent from now on. */
function decisions(page: Page): Array<Record<string, unknown>> {
  // The caller gets this same array and the listener goes on filling it, so it can be read again
  // after later steps.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes('/api/examineRecord/approve')) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

async function openList(page: Page) {
  // Attached before the tap on the menu, or the request for the first page could be missed. The
  // returned array keeps growing, which lets callers look at later reloads.
  const requests = listRequests(page, 'recordData')
  await board(page).locator('.kv-standard-home-manager-menu-name').filter({ hasText: '审批管理' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(LIST_ROUTE)
  await expect(cards(page).first()).toBeVisible()
  return requests
}

test('"审批管理" opens from the menu and its state filter narrows the list', async ({ page }) => {
  await signIn(page)
  const requests = await openList(page)
  expect(requests[0]).toMatchObject({ category: 'examineRecord', tab: 'recordData', page: 1, query: {} })
  await expect(card(page, 'SP3001')).toContainText('当前审批人：王建国')
  await expect(card(page, 'SP3002')).not.toContainText('当前审批人：')

  await onPage(page, LIST_ROUTE).locator('.kv-standard-list-filter').click()
  const panel = page.locator('.kv-standard-query')
  await panel.getByText('已驳回', { exact: true }).first().click()
  await panel.getByRole('button', { name: '确认' }).click()
  // The state goes out as a list of codes, here the single '9'. The check polls because the
  // request follows the tap with a delay.
  await expect.poll(() => requests.at(-1)?.query).toEqual({ examineStatus: ['9'] })
  await expect(cards(page).first()).toBeVisible()
  const states = await onPage(page, LIST_ROUTE).locator('[data-test="approve-state"]').allTextContents()
  // The set folds repeated texts into one, so it equals the expected set only if at least one card
  // is left and no card shows another state.
  expect(new Set(states.map((s) => s.trim()))).toEqual(new Set(['已驳回']))
  await expect(onPage(page, LIST_ROUTE).getByRole('button', { name: '审批' })).toHaveCount(0)
})

test('a summary unfolds and stays unfolded over a reload', async ({ page }) => {
  await signIn(page)
  await openList(page)
  const digest = card(page, 'SP3001').locator('[data-test="approve-digest"]')
  await card(page, 'SP3001').getByText('展开').click()
  await expect(digest).toHaveClass(/is-open/)
  // Unfolding must not count as a tap on the card, which would open the record.
  await expect(routes(page).then((r) => r.at(-1))).resolves.toBe(LIST_ROUTE)
  // Confirming the search loads the list again. SP300 is a part of SP3001 but not of SP3999, so
  // the first card has to survive, still unfolded, while the other may not appear.
  await onPage(page, LIST_ROUTE).getByPlaceholder('审批编号、关键字').fill('SP300')
  await onPage(page, LIST_ROUTE).getByPlaceholder('审批编号、关键字').press('Enter')
  await expect(card(page, 'SP3001').getByText('收起')).toBeVisible()
  await expect(card(page, 'SP3999')).toHaveCount(0)
})

test('an approver without the right to view opens a card only through "审批"', async ({ page }) => {
  await signIn(page, '13800000017')
  await openList(page)
  await card(page, 'SP3007').locator('[data-test="approve-card"]').click()
  // Staying on the list is a negative result, so the app settles first; otherwise a late
  // navigation would go unnoticed.
  await appSettled(page)
  expect(await routes(page).then((r) => r.at(-1))).toBe(LIST_ROUTE)
  await card(page, 'SP3007').getByRole('button', { name: '审批' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(DETAIL_ROUTE)
  await expect(detail(page).locator('[data-test="approve-contract-plan"]')).toContainText('XSHT2026101')
  await expect(detail(page).locator('[data-test="approve-opinion"]')).toBeVisible()
})

test('a record opened to view shows its track and no opinion box', async ({ page }) => {
  await signIn(page)
  await openList(page)
  await card(page, 'SP3002').locator('[data-test="approve-card"]').click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(DETAIL_ROUTE)
  const steps = detail(page).locator('[data-test="track-status"]')
  await expect(steps).toHaveText(['发起申请', '郑雅文（已驳回）', '马守义（已通过）', '王建国（已通过）'])
  // Index 0 is the application itself. Index 2 is a step that a group may sign for one another, so
  // it lists its users; index 1 has no such line.
  await expect(detail(page).locator('[data-test="track-step"]').nth(2).locator('[data-test="track-user"]')).toHaveText('3人或签（马守义，王建国）')
  await expect(detail(page).locator('[data-test="track-step"]').nth(1).locator('[data-test="track-user"]')).toHaveCount(0)
  await expect(detail(page).getByText('审批意见：请补充附件')).toBeVisible()
  await expect(detail(page).locator('[data-test="approve-opinion"]')).toHaveCount(0)
  await expect(detail(page).getByRole('button', { name: '通过' })).toHaveCount(0)
})

test('"审批" asks for an opinion, sends the decision and goes back to a reloaded list', async ({ page }) => {
  // Installed before the app loads, so that the timer which leaves the page later runs on the
  // controlled clock.
  await page.clock.install()
  await signIn(page)
  const requests = await openList(page)
  const sent = decisions(page)
  await card(page, 'SP3001').getByRole('button', { name: '审批' }).click()
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(DETAIL_ROUTE)
  await expect(detail(page).locator('[data-test="track-step"]')).toHaveCount(5)

  await detail(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page)).toHaveText('请输入审批意见')
  // The missing opinion must stop the decision before it is sent, so the empty array is checked
  // only after sentSoFar.
  await sentSoFar(page)
  expect(sent).toEqual([])

  // The field drops spaces inside the text as well as around it: ' 同 意 ' becomes '同意', and that is
  // also what is sent as remarks.
  await detail(page).locator('[data-test="approve-opinion"] textarea').fill(' 同 意 ')
  await expect(detail(page).locator('[data-test="approve-opinion"] textarea')).toHaveValue('同意')
  // Paused before the decision, so that no real time adds to the wait measured below.
  await pauseClock(page)
  // Marks the end of the earlier list requests; slicing from here leaves only those caused by
  // going back.
  const before = requests.length
  await detail(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page)).toHaveText('审批成功！')
  expect(sent).toEqual([{ status: 1, remarks: '同意', label: 'waybill_update_weight', typeId: 12001 }])
  // The page leaves 1500 ms after success: at 1499 it must still be there, and one more
  // millisecond takes it back. This leaves the toast readable for that long.
  await page.clock.runFor(1499)
  expect(await routes(page).then((r) => r.at(-1))).toBe(DETAIL_ROUTE)
  await page.clock.runFor(1)
  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe(LIST_ROUTE)
  // Exactly one reload is expected, and it starts again from page 1.
  await expect.poll(() => requests.slice(before).map((r) => r.page)).toEqual([1])
})

test('a refused decision keeps the page and the opinion', async ({ page }) => {
  await signIn(page)
  // The box is offered because of from=approve, but the back-end has the last word on who may
  // decide and refuses here.
  await pushPage(page, `/${DETAIL_ROUTE}?id=3007&from=approve`)
  await expect(detail(page).locator('[data-test="track-step"]')).toHaveCount(5)
  await detail(page).locator('[data-test="approve-opinion"] textarea').fill('不同意')
  await detail(page).getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page)).toHaveText('您不是当前审批人')
  await expect(detail(page).locator('[data-test="approve-opinion"] textarea')).toHaveValue('不同意')
  // The button has to come back after the refusal, or the user could not try again with the
  // opinion that was kept.
  await expect(detail(page).getByRole('button', { name: '拒绝' })).toBeEnabled()
})

test('a waybill change marks the changed fields red', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DETAIL_ROUTE}?id=3002&from=view`)
  const view = detail(page).locator('[data-test="approve-waybill"]')
  const row = (label: string) => view.locator('[data-test="waybill-row"]').filter({ hasText: label })
  await expect(row('装货净重：')).toContainText('33.5吨')
  // The net weight differs from its former value and is red, while the gross weight in the next
  // check is unchanged and has no mark.
  await expect(row('装货净重：').locator('.is-changed').first()).toHaveCSS('color', 'rgb(255, 77, 79)')
  await expect(row('装货毛重：').locator('.is-changed')).toHaveCount(0)
  // the node state went from the text "1" to the number 1
  await expect(view.locator('[data-test="waybill-node"]')).toHaveClass(/is-changed/)
  // Zero and missing are told apart: a tare of 0 is drawn with its unit, while a missing one
  // leaves the bare label. The tax rate keeps its percent sign even without a number.
  await expect(row('装货皮重：')).toContainText('0吨')
  await expect(row('卸货皮重：')).toHaveText('卸货皮重：')
  await expect(row('税率：')).toHaveText('税率：%')
})

test('a contract view previews a picture, refuses an upper-case PDF and opens a PDF through the viewer', async ({ page }) => {
  await signIn(page)
  // Prepared before the record opens. The clipboard always succeeds, and window.open records the
  // address instead of opening a window. It returns an object because null would mean that the
  // window was blocked. The array hangs on window so that a later evaluate can read it.
  await page.evaluate(() => {
    const hooks = window.__kvTest!
    hooks.device.setClipboardData = () => Promise.resolve()
    const opened = ((window as unknown as { __opened: string[] }).__opened = [])
    window.open = ((url: string) => {
      opened.push(url as never)
      return {} as Window
    }) as typeof window.open
  })
  await pushPage(page, `/${DETAIL_ROUTE}?id=3008&from=view`)
  const view = detail(page).locator('[data-test="approve-contract-plan"]')
  await expect(view.locator('[data-test="goods-price"]')).toHaveText([/现金: ￥640/, /承兑: ￥655/, /现金: ￥10/, /承兑: ￥10/])

  await view.locator('[data-test="source-number"]').click()
  await expect(toast(page)).toHaveText('复制成功')

  await expect(view.locator('[data-test="attachment-image"]')).toHaveCount(2)
  await expect(view.locator('[data-test="attachment-image"]').first()).toHaveAttribute('referrerpolicy', 'no-referrer')
  await view.locator('[data-test="attachment-image"]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // Counted from here on, so that the refused file can be shown to cause no download. The ending
  // is compared with its case: .PDF is refused, .pdf is opened.
  let downloads = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/file/download')) downloads += 1
  })
  await view.locator('[data-test="attachment-file"]').filter({ hasText: '扫描件.PDF' }).click()
  await expect(toast(page)).toHaveText('不支持预览当前文件类型')
  await sentSoFar(page)
  expect(downloads).toBe(0)

  // The wait starts before the tap and names the file, so another download could not satisfy it.
  const download = page.waitForRequest((r) => r.url().includes('/api/file/download') && r.url().includes('contract.pdf'))
  await view.locator('[data-test="attachment-file"]').filter({ hasText: '合同正文.pdf' }).click()
  await download
  // The viewer gets a blob address made in the page from the downloaded data, not the address of
  // the back-end. Just one window may have been opened.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^blob:/)])
})

/**
 * Holds the kind for the test's title, the record id, the data-test name of the view and the
 * pattern its text must match. [\s\S]* skips whatever lies between two parts, line breaks
 * included. A pattern with ^ or $ is stricter: text before or after it fails, so a label at the
 * end, such as 附件：, must stand without a value.
 */
const VIEWS: Array<[string, number, string, RegExp]> = [
  ['an abnormal tare', 3005, 'approve-waybill', /运单编号：YD202612310002/],
  ['a price adjustment', 3011, 'approve-contract-plan', /调价信息[\s\S]*现金￥680[\s\S]*承兑$/],
  ['a plan supplement', 3014, 'approve-contract-plan', /计划期限：永久[\s\S]*补量吨数：300[\s\S]*补量原因：客户追加/],
  ['a freight rule', 3017, 'approve-freight', /销XSHT2026001[\s\S]*运价：45元\/吨[\s\S]*货损单价：[\s\S]*税率：9%/],
  ['a driver on the black list', 3020, 'approve-driver', /禁用时间：2027-01-01 00:00:00 ~ 2027-03-31 23:59:59/],
  ['a vehicle on the black list', 3023, 'approve-vehicle', /禁用时间：永久[\s\S]*附件：/],
  ['a listing price', 3026, 'approve-price', /现金：670[\s\S]*单价执行时间：2027-01-02 00:00:00/],
  ['a customer price', 3029, 'approve-company-price', /客户[\s\S]*调整现金：650元\/吨\s*调整承兑：\s*单价/],
  ['a company', 3032, 'approve-company', /注册地址：山西省太原市小店区长治路1号[\s\S]*营业执照/],
  // the customer's sub-accounts are off in the demo: no "子账户："
  ['a collection', 3035, 'approve-payment', /^客华通电力燃料有限公司收款款项类型：现金交易金额：100000备注：货款附件：$/],
  ['a bond transfer', 3038, 'approve-payment', /供[\s\S]*转货款金额：50000\s*履约保证金余额：200000/],
  ['a payment, under the supplier\'s sub-accounts', 3050, 'approve-payment', /^供恒信矿产品贸易有限公司付款子账户：采购子账户款项类型：承兑交易金额：80000/],
  ['a vehicle taken off the black list', 3053, 'approve-vehicle', /^晋A12345半挂车禁用模式：永久禁用$/],
  ['a company without documents', 3056, 'approve-company', /注册地址：北京市朝阳区联系人/],
  ['a freight settlement', 3041, 'approve-freight-settle', /时间区间：2026-12-01~2026-12-31/],
  ['a payment settlement', 3044, 'approve-payment-settle', /结算周期：2026-12-01 ~ 2026-12-31[\s\S]*结算金额：39,930.00元/],
]

// The tests are created while the file loads, so a new kind needs just another row above. The
// records must have four track steps, as the last check is shared.
for (const [kind, id, view, text] of VIEWS) {
  test(`the view of ${kind} shows its record`, async ({ page }) => {
    await signIn(page)
    await pushPage(page, `/${DETAIL_ROUTE}?id=${id}&from=view`)
    await expect(detail(page).locator(`[data-test="${view}"]`)).toHaveText(text)
    await expect(detail(page).locator('[data-test="track-step"]')).toHaveCount(4)
  })
}

test('a settlement line shows its old figures on a tap, and its reason on a tap on the amount', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DETAIL_ROUTE}?id=3044&from=view`)
  // The first line of the settlement has a changed weight and amount but the same unit price:
  // 30.50 at 120 gives 3,660.00, where 30.00 gave 3,600.00. The old price is therefore not drawn,
  // while the other two old figures appear in brackets.
  const line = detail(page).locator('[data-test="settle-line"]').first()
  // A flag marks a change whose old figure is still folded away; it goes once the tap on the
  // weight shows that figure.
  await expect(line.locator('[data-test="settle-flag"]').first()).toBeVisible()
  await expect(line.locator('[data-test="settle-flag"]').nth(1)).toBeHidden()
  await line.locator('[data-test="settle-weight"]').click()
  await expect(line.locator('[data-test="settle-weight"]')).toContainText(/30\.50\s*\(30\.00\)/)
  await expect(line.locator('[data-test="settle-price"] .kv-standard-approve-payment-settle-old')).toHaveCount(0)
  await expect(line.locator('[data-test="settle-money"]')).toContainText(/3,660\.00\s*\(3,600\.00\)/)
  await expect(line.locator('[data-test="settle-flag"]').first()).toBeHidden()
  await line.locator('.kv-standard-approve-payment-settle-money').click()
  await expect(line.getByText('客户确认')).toBeVisible()
  // Opening the reason must not fold the old figures away again.
  await expect(line.locator('[data-test="settle-weight"]')).toContainText('(30.00)')
})

test.describe('a record the page cannot draw a view of', () => {
  // The two records fail in different ways. The malformed one still gets its view, with labels and
  // no values; the unknown label gets no view at all.
  for (const [kind, id] of [['a malformed business record', 3999], ['an unknown label', 3047]] as const) {
    test(`${kind} still shows its track`, async ({ page }) => {
      await signIn(page)
      await pushPage(page, `/${DETAIL_ROUTE}?id=${id}&from=view`)
      // Waiting for the track first shows that the record has been drawn, without which the
      // absence of a view would mean nothing.
      await expect(detail(page).locator('[data-test="track-step"]').first()).toContainText('发起申请')
      if (id === 3999) await expect(detail(page).locator('[data-test="approve-price"]')).toHaveText(/^货物名称：现金：承兑：单价执行时间：$/)
      else await expect(detail(page).locator('[data-test="approve-view"]')).toHaveCount(0)
    })
  }
})
