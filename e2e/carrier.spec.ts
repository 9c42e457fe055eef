/*
 * Drives the page that assigns carriers and goods to a contract or a plan, from opening it to
 * saving. The page is reached through a card's menu, or directly with the goods placed in storage
 * under CarrierGoods before the push. The helpers fill one row at a time and expect the carrier
 * page on top when they start. Recorded request bodies show what was sent, and replaced answers
 * bring about the failures. Saving is judged by its toast, then by the rows, field messages,
 * routes and the hand-over left in storage.
 */
import type { Page } from '@playwright/test'
import { backPage, expect, listRequests, onPage, pauseClock, pushPage, signIn, test, toast, topRoute } from './helpers'

const YEAR = new Date().getFullYear()
const CARRIER_PAGE = 'pages/home/source/carrier'
const SALE_CONTRACTS = 'pages/home/source/contract/contract'
const PLANS = 'pages/home/source/plan/plan'
const SEARCH = 'pages/main/sugselect'
// a dealer: no manager, and the receiver of the sale contracts to 广源
const DEALER = '13800000012'

const numbered = (prefix: string, id: number) => `${prefix}${YEAR}${String(id).slice(-3)}`
const rows = (page: Page) => onPage(page, CARRIER_PAGE).locator('[data-test="carrier-row"]')
/**
 * Positions count from 1, as in the page's own messages: position 1 is the row that "第1条" speaks
 * of.
 */
const rowOf = (page: Page, position: number) => rows(page).nth(position - 1)
/**
 * The label is matched exactly, so "承运商" does not also hit a longer label that contains it. The
 * locator is resolved anew at each use and follows the row that stands at this position at that
 * time.
 */
const field = (page: Page, position: number, label: string) =>
  rowOf(page, position)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
const labels = (page: Page, position: number) => rowOf(page, position).locator('.kv-standard-form-item-label-text')

/** Signs in, opens a list and taps "分配承运商" in a card's "更多" menu. */
async function openFromCard(page: Page, list: string, number: string, mobile?: string) {
  await signIn(page, mobile)
  // Started after the sign-in and before the list opens. The array keeps growing, which lets a
  // test compare its length before and after a save.
  const requests = listRequests(page)
  await pushPage(page, `/${list}?pageType=sale`)
  const card = onPage(page, list).locator('.kv-standard-list-card').filter({ has: page.getByText(number, { exact: true }) })
  await expect(card).toBeVisible()
  await card.scrollIntoViewIfNeeded()
  await card.getByText('更多', { exact: true }).click()
  await card.locator('.kv-standard-list-card-menu').getByText('分配承运商', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(CARRIER_PAGE)
  return requests
}

/** Records what is posted to paths containing `part` from now on. */
function posted(page: Page, part: string): Array<Record<string, unknown>> {
  // The returned array fills as requests go out, so a caller must register before the action it
  // watches. A request without a body is kept as an empty object, which lets a plain GET be
  // counted too. A body that is not JSON would make the parse throw.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

/**
 * Picking leaves the carrier page for the search page and returns by itself after the tap. Both
 * changes of route are awaited, otherwise the next step could act on the page that is being left.
 */
async function pickCarrier(page: Page, position: number, name: string) {
  await field(page, position, '承运商').locator('[data-test="sug-field"]').click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await onPage(page, SEARCH).getByText(name, { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(CARRIER_PAGE)
}

/**
 * The picker is looked up in the whole page and not in the row, so only the visible popup may
 * match. The last wait lets it disappear, because a second choice made right away could otherwise
 * hit the closing one.
 */
async function chooseGoods(page: Page, position: number, name: string) {
  await field(page, position, '货物名称').locator('.kv-standard-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: name }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/**
 * Serves refusals and successes alike, since both answer with a toast. Whether anything was sent
 * has to be checked through a recorder from posted.
 */
async function save(page: Page, expected: string) {
  await onPage(page, CARRIER_PAGE).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText(expected)
}

const handOver = (page: Page) => page.evaluate(() => window.__kvTest!.storage.get('CarrierGoods'))

test('carriers are assigned from the contract list: checked, saved in screen order without the flags, and back 1500 ms later', async ({
  page,
}) => {
  // The clock is installed before the first page loads, so the timers of the app are under its
  // control when the delay before the return is measured.
  await page.clock.install()
  const lists = await openFromCard(page, SALE_CONTRACTS, numbered('XSHT', 1006))
  const saves = posted(page, '/api/kroContract/distributionCarrier')
  const sugs = posted(page, '/api/suggest/sug')
  // nothing assigned yet: one row, and among two goods none is chosen, so no amount asked yet
  await expect(rows(page)).toHaveCount(1)
  await expect(rowOf(page, 1)).toContainText('承运商信息')
  await expect(labels(page, 1)).toHaveText(['承运商', '货物名称'])
  // The three refusals that follow come in a fixed order: carrier, then goods, then amount. Each
  // save is tried with exactly one more field filled than the one before.
  await save(page, '请选择第1条的承运商')
  await pickCarrier(page, 1, '顺达物流')
  // the manager's picker offers every carrier
  expect(sugs.at(-1)).toMatchObject({ category: 'company', tab: 'carrierSug', query: { logic: 'and', items: [] } })
  await expect(rowOf(page, 1).locator('.kv-standard-distribute-carrier-row-title')).toHaveText('顺达物流')
  await save(page, '请选择第1条的货物名称')
  await chooseGoods(page, 1, '原煤')
  // a contract asks for tons only
  await expect(labels(page, 1)).toHaveText(['承运商', '货物名称', '分配数量'])
  await save(page, '请输入第1条的分配数量')
  await field(page, 1, '分配数量').locator('input').fill('100')

  await onPage(page, CARRIER_PAGE).locator('[data-test="carrier-add"]').click()
  await expect(rows(page)).toHaveCount(2)
  await pickCarrier(page, 2, '顺达物流')
  await chooseGoods(page, 2, '原煤')
  // Row 2 has no amount yet, but the expected message is about the repeated pair. The duplicate
  // check is thus expected to speak before the missing amount of that row.
  await save(page, '承运商+货物不能重复')
  // Changing the goods is enough to end the duplicate: the same carrier may stand in both rows as
  // long as the pairs differ, here 6 with 1 and 6 with 2.
  await chooseGoods(page, 2, '洗精煤')
  await field(page, 2, '分配数量').locator('input').fill('50.5')
  // a third row, deleted after its question
  await onPage(page, CARRIER_PAGE).locator('[data-test="carrier-add"]').click()
  await rowOf(page, 3).locator('.kv-standard-collapse-list-del').click()
  const question = page.locator('.kv-modal')
  await expect(question).toContainText('温馨提示')
  await expect(question).toContainText('您确认要删除该承运商吗？')
  await question.getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(2)
  // Neither the refused saves nor the deleted row may have reached the back-end. The comparison
  // after the successful save relies on this as well, as it expects a single entry.
  expect(saves).toEqual([])

  // Paused only now, so that the steps above run at normal speed. From here on time moves by
  // runFor alone, which makes the delay exact to the millisecond.
  await pauseClock(page)
  const listsBefore = lists.length
  await save(page, '分配成功！')
  // Amounts stay the text that was typed, so 50.5 is not turned into a number, while goodsId is
  // one. The deleted third row must not appear.
  expect(saves).toEqual([
    {
      id: 1006,
      operationSource: '网页',
      // a single choice of the picker comes as text
      contractCarrierHoList: [
        { carrierId: '6', carrierName: '顺达物流', goodsId: 1, goodsName: '原煤', assignedNumber: '100', assignedCarNumber: '' },
        { carrierId: '6', carrierName: '顺达物流', goodsId: 2, goodsName: '洗精煤', assignedNumber: '50.5', assignedCarNumber: '' },
      ],
    },
  ])
  // The button is still loading after the success toast, during the wait for the return.
  await expect(onPage(page, CARRIER_PAGE).locator('.van-button')).toHaveClass(/van-button--loading/)
  // Checks both sides of the limit: after 1499 ms the page must still be there, and one more
  // millisecond makes 1500 and starts the return.
  await page.clock.runFor(1499)
  expect(await topRoute(page)).toBe(CARRIER_PAGE)
  await page.clock.runFor(1)
  await expect.poll(() => topRoute(page)).toBe(SALE_CONTRACTS)
  expect(await handOver(page)).toBe('')
  // the list under the page is not told to reload: a request sent after the return comes before any list request
  const marker = posted(page, '/?after-return')
  // The response is dropped inside the browser, so evaluate does not have to pass it back to the
  // test.
  await page.evaluate(() => fetch('/?after-return').then(() => undefined))
  await expect.poll(() => marker.length).toBe(1)
  expect(lists.length).toBe(listsBefore)
})

test('a plan shows the tons and cars fields its goods plan, and the rows already assigned', async ({ page }) => {
  await openFromCard(page, PLANS, numbered('XSJH', 5004))
  // the plan's two goods, each with tons and the plan's cars, each assigned to the demo carrier
  await expect(rows(page)).toHaveCount(2)
  // Both rows show 40 cars, so the plan's cars stand at each goods and are not divided between the
  // two.
  for (const position of [1, 2]) {
    await expect(labels(page, position)).toHaveText(['承运商', '货物名称', '分配吨数', '分配车数'])
    await expect(rowOf(page, position).locator('.kv-standard-distribute-carrier-row-title')).toHaveText('顺达物流')
    await expect(field(page, position, '分配车数').locator('input')).toHaveValue('40')
  }
  await expect(field(page, 1, '承运商').locator('input')).toHaveValue('顺达物流')
  await expect(field(page, 1, '货物名称').locator('input')).toHaveValue('原煤')
  await expect(field(page, 2, '分配吨数').locator('input')).toHaveValue('300')
  // The message asks for tons or cars, so both fields of the row are emptied. With one of them
  // left at its loaded value this refusal would not be the one to expect.
  await field(page, 1, '分配吨数').locator('input').fill('')
  await field(page, 1, '分配车数').locator('input').fill('')
  await save(page, '请输入第1条的分配吨数或车数')
})

test('a plan goods without cars shows the tons field alone', async ({ page }) => {
  // 5005 plans no cars; its one goods comes chosen in a new row
  await signIn(page)
  await page.evaluate(() =>
    window.__kvTest!.storage.set('CarrierGoods', [{ goodsId: 4, goodsName: '末煤', totalMetering: 900, carNumber: 0 }]),
  )
  // The hand-over is stored before this push, so the goods are there when the page opens. Their
  // carNumber of 0 is what should leave out the cars field.
  await pushPage(page, `/${CARRIER_PAGE}?id=5005&type=kroPlan&corpId=5`)
  await expect(rows(page)).toHaveCount(1)
  await expect(labels(page, 1)).toHaveText(['承运商', '货物名称', '分配吨数'])
  await onPage(page, CARRIER_PAGE).locator('[data-test="carrier-add"]').click()
  // With a single goods handed over, an added row comes with it chosen, although row 1 already
  // shows the same goods. Two rows with equal goods are therefore allowed until a save.
  await expect(field(page, 2, '货物名称').locator('input')).toHaveValue('末煤')
  await expect(labels(page, 2)).toHaveText(['承运商', '货物名称', '分配吨数'])
})

test("a non-manager's picker offers the carriers of the record's party by its corpId", async ({ page }) => {
  await signIn(page, DEALER)
  await page.evaluate(() => window.__kvTest!.storage.set('CarrierGoods', [{ goodsId: 4, goodsName: '末煤', totalMetering: 6000 }]))
  // Registered before the page opens, so a suggestion request sent on opening would also be held
  // to the check of every tab at the end.
  const sugs = posted(page, '/api/suggest/sug')
  await pushPage(page, `/${CARRIER_PAGE}?id=1007&type=kroContract&corpId=5`)
  await expect(rows(page)).toHaveCount(1)
  await field(page, 1, '承运商').locator('[data-test="sug-field"]').click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await expect(onPage(page, SEARCH).getByText('顺达物流', { exact: true })).toBeVisible()
  expect(sugs.at(-1)).toMatchObject({
    category: 'company',
    tab: 'carrierSugByCorpId',
    query: { logic: 'and', items: [{ leftValue: 'corpId', predicate: 'like', rightValue: '5' }] },
  })
  // This would also hold for an empty list. The match on the last request above is what proves
  // that at least one was sent.
  expect(sugs.every((body) => body.tab === 'carrierSugByCorpId')).toBe(true)
})

test('after a failed read of the assigned rows the page starts empty and refuses to save, and leaving removes the hand-over', async ({
  page,
}) => {
  await signIn(page)
  // The replacement must be in place before the push, because the page reads the assigned rows on
  // opening. It answers with HTTP status 200 and reports the failure through errno in the body.
  await page.route('**/api/kroContract/getContractCarrierListByContractId**', (route) =>
    route.fulfill({ json: { errno: 500, errmsg: '服务繁忙', res: null } }),
  )
  await page.evaluate(() => window.__kvTest!.storage.set('CarrierGoods', [{ goodsId: 4, goodsName: '末煤', totalMetering: 6000 }]))
  const saves = posted(page, '/distributionCarrier')
  await pushPage(page, `/${CARRIER_PAGE}?id=1007&type=kroContract&corpId=5`)
  await expect(toast(page)).toHaveText('服务繁忙')
  // A successful read without any assigned rows gives one blank row, as in the first test. After a
  // failed read there is none, so a row has to be added by hand.
  await expect(rows(page)).toHaveCount(0)
  await onPage(page, CARRIER_PAGE).locator('[data-test="carrier-add"]').click()
  await pickCarrier(page, 1, '顺达物流')
  // The row is now complete, since its only goods comes chosen. The refusal below can then come
  // only from the failed read and not from a missing field.
  await field(page, 1, '分配数量').locator('input').fill('10')
  await save(page, '已分配的承运商读取失败，不能保存')
  expect(saves).toEqual([])
  // The hand-over has to survive the refused save and is removed only when the page is left, which
  // the last line checks.
  expect(await handOver(page)).toEqual([expect.objectContaining({ goodsId: 4 })])
  await backPage(page)
  await expect.poll(() => topRoute(page)).not.toBe(CARRIER_PAGE)
  expect(await handOver(page)).toBe('')
})

/**
 * The message is looked up inside its own form item, so finding it also proves which field was
 * marked.
 */
const message = (page: Page, position: number, label: string) => field(page, position, label).locator('.kv-standard-form-item-message')

test("the back-end's field error stands under its row's field with the focus there, and every input stays", async ({ page }) => {
  await signIn(page)
  // 末煤 is handed over but the contract does not have it: the back-end refuses the row's goods
  await page.evaluate(() =>
    window.__kvTest!.storage.set('CarrierGoods', [
      { goodsId: 4, goodsName: '末煤', totalMetering: 900 },
      { goodsId: 1, goodsName: '原煤', totalMetering: 5000 },
    ]),
  )
  await pushPage(page, `/${CARRIER_PAGE}?id=1006&type=kroContract&corpId=5`)
  await expect(rows(page)).toHaveCount(1)
  // Two goods were handed over, so none is chosen in advance and the test can pick the one that
  // the contract lacks.
  await pickCarrier(page, 1, '顺达物流')
  await chooseGoods(page, 1, '末煤')
  await field(page, 1, '分配数量').locator('input').fill('10')
  // Carrier, goods and amount are all filled, so the page's own checks let the row through and the
  // error comes from the back-end's answer.
  await save(page, '第1条的货物不属于该记录')
  await expect(message(page, 1, '货物名称')).toHaveText('第1条的货物不属于该记录')
  await expect(message(page, 1, '承运商')).toHaveCount(0)
  await expect(field(page, 1, '货物名称')).toBeInViewport()
  // a choice in the select ends it too
  await chooseGoods(page, 1, '原煤')
  await expect(message(page, 1, '货物名称')).toHaveCount(0)

  // Set only after the first save, which needed the ordinary answer. It stays in place for the
  // later saves. The bracketed tag in front of the message names the field to mark, here
  // assignedNumber, and the toast must show the text without that tag.
  await page.route('**/api/kroContract/distributionCarrier**', (route) =>
    route.fulfill({ json: { errno: 1, errmsg: '[errField:contractCarrierHoList.assignedNumber]第1条的分配数量超出合同数量', res: null } }),
  )
  await save(page, '第1条的分配数量超出合同数量')
  const tons = field(page, 1, '分配数量').locator('input')
  await expect(message(page, 1, '分配数量')).toHaveText('第1条的分配数量超出合同数量')
  await expect(tons).toBeFocused()
  await expect(tons).toHaveValue('10')
  await expect(field(page, 1, '承运商').locator('input')).toHaveValue('顺达物流')
  await expect(field(page, 1, '货物名称').locator('input')).toHaveValue('原煤')
  // The button has to leave its loading state after a refusal, so that the user can correct the
  // row and save again.
  await expect(onPage(page, CARRIER_PAGE).locator('.van-button')).not.toHaveClass(/van-button--loading/)
  // the row's next input ends it
  await tons.fill('8')
  await expect(message(page, 1, '分配数量')).toHaveCount(0)

  // with two rows the tag names no one row: the toast says which, and no row is marked
  await onPage(page, CARRIER_PAGE).locator('[data-test="carrier-add"]').click()
  await expect(rows(page)).toHaveCount(2)
  await pickCarrier(page, 2, '顺达物流')
  // Row 1 holds 原煤 and row 2 holds 末煤, so the pairs differ and the save gets past the duplicate
  // check to the replaced answer.
  await chooseGoods(page, 2, '末煤')
  await field(page, 2, '分配数量').locator('input').fill('5')
  await save(page, '第1条的分配数量超出合同数量')
  // Searched in the whole page and not in one row, so a mark on either row would fail the test.
  await expect(onPage(page, CARRIER_PAGE).locator('.kv-standard-form-item-message')).toHaveCount(0)
  await expect(field(page, 2, '分配数量').locator('input')).toHaveValue('5')
})
