/*
 * Walks the finance pages as manager, supplier and customer: the account list, the account detail
 * and the refund, recharge and transfer forms. Pages stack up, so lookups name the route they
 * belong to and top reads the last route of the stack. The refund and transfer tests pick a
 * payment type to load the balance, try an amount 0.01 above it, then post one equal to it and
 * compare the body. Forms that go back after a success run on a paused clock. Before a test states
 * that nothing was sent, it awaits sentSoFar and then reads the collected requests.
 */
import type { Page } from '@playwright/test'
import { backPage, body, expect, listRequests, onPage, pauseClock, pushPage, requestsTo, routes, sentSoFar, signIn, test, toast } from './helpers'

/**
 * Routes are kept without a leading slash, the form in which the page stack reports them. Pushing
 * a page adds the slash.
 */
const LIST = 'pages/home/financial/index'
const DETAIL = 'pages/home/financial/detail'
const PAYMENT = 'pages/home/financial/payment'
const RECHARGE = 'pages/home/financial/recharge'
const SUB = 'pages/home/financial/subAccount'
const TRANSFER = 'pages/home/financial/transfer'

const BALANCE_PATH = '/api/KroFinanceTransaction/getAccountBalance'
const TRANSACTION_PATH = '/api/KroFinanceTransaction/addOrUpdateTransaction'

const top = async (page: Page) => (await routes(page)).at(-1)

/**
 * The label must match exactly: a partial match on 子账户 would also take the row 转入子账户 of the
 * transfer form.
 */
function row(page: Page, route: string, label: string) {
  return onPage(page, route)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
}

/**
 * Limited to the visible popup, so that the columns of a closed picker cannot match. Tapping an
 * entry is not enough, the choice counts after the picker's own confirm button.
 */
async function choose(page: Page, route: string, label: string, option: string) {
  await row(page, route, label).locator('.kv-standard-select').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: option }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

const amountInput = (page: Page, route: string) => onPage(page, route).locator('[data-test="amount"] input')
const balanceInput = (page: Page, route: string) => onPage(page, route).locator('[data-test="balance"] input')

/** The account list, then the detail of the customer's account. */
async function openDetail(page: Page) {
  // Collecting starts before the list page opens, so the returned array already holds its first
  // request. Callers compare its length later to prove a reload.
  const listed = listRequests(page, 'financeCustomerAccount')
  await pushPage(page, `/${LIST}`)
  const card = onPage(page, LIST).locator('[data-test="account-card"]').filter({ hasText: '华通电力燃料有限公司' })
  await card.click()
  await expect.poll(() => top(page)).toBe(DETAIL)
  await expect(onPage(page, DETAIL).locator('[data-test="figures-card"]')).toContainText('1,286,450.50')
  return listed
}

test('the account list opens the detail with its query in order', async ({ page }) => {
  await signIn(page)
  const listed = listRequests(page, 'financeCustomerAccount')
  await pushPage(page, `/${LIST}`)
  const cards = onPage(page, LIST).locator('[data-test="account-card"]')
  await expect(cards).toHaveCount(2)
  // the account the back-end has not totalled shows nothing as 0.00
  await expect(cards.filter({ hasText: '广源煤炭经销有限公司' })).toContainText('总余额：0.00履约保证金余额：0.00总冻结：0.00')
  expect(listed).toHaveLength(1)
  // The count is asked for before the tap and awaited after it, so slicing from it leaves only the
  // navigations the tap caused.
  const navigated = page.evaluate(() => window.__kvTest!.navigations.length)
  await cards.filter({ hasText: '广源煤炭经销有限公司' }).click()
  await expect.poll(() => top(page)).toBe(DETAIL)
  const pushed = await page.evaluate((from) => window.__kvTest!.navigations.slice(from).find((n) => n.kind === 'push')?.url, await navigated)
  // Compared as plain text, so the order of the query keys is part of the check. An account
  // without totals passes its bond as 0, not as an empty value.
  expect(pushed).toBe(`/${DETAIL}?id=803&tab=financeCustomerAccount&type=1&companyId=5&performanceMoney=0`)
  const figures = onPage(page, DETAIL).locator('[data-test="figures-card"]')
  await expect(figures).toContainText('履约保证金：0.00')
  await expect(figures).toContainText('总收款金额：0.00')
  // the manager holds every code of the customer tab: both buttons, and the whole menu
  await onPage(page, DETAIL).getByRole('button', { name: '充值' }).click()
  await expect(onPage(page, DETAIL).locator('[data-test="recharge-menu"]')).toHaveText(/充值货款\s*履约保证金\s*保证金转货款/)
})

test('a refund 0.01 above the balance is refused, one equal to it is posted and the list reloads', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  // Collected from before the detail opens to the end of the test, so the single request counted
  // there shows that returning from the refund does not load the detail again.
  const details = requestsTo(page, '/api/KroFinanceAccount/app/getAppAccountDetail')
  const listed = await openDetail(page)
  await onPage(page, DETAIL).getByRole('button', { name: '退款' }).click()
  await expect.poll(() => top(page)).toBe(PAYMENT)
  await expect(onPage(page, PAYMENT).locator('.kv-standard-header')).toContainText('退款')
  const balances = requestsTo(page, BALANCE_PATH)
  await choose(page, PAYMENT, '款项类型', '现金')
  await expect(balanceInput(page, PAYMENT)).toHaveValue('1086450.5')
  // sub-accounts are off by default: the balance is the account's
  expect(body(balances[0])).toEqual({ accountId: '801', paymentType: 'CASH' })
  const posts = requestsTo(page, TRANSACTION_PATH)
  await amountInput(page, PAYMENT).fill('1086450.51')
  await onPage(page, PAYMENT).getByRole('button', { name: '退款' }).click()
  await expect(toast(page)).toHaveText('交易金额不能大于款项余额')
  await expect(amountInput(page, PAYMENT)).toHaveValue('1086450.51')
  // A count of zero means little while a request may still be under way, so this wait comes first.
  await sentSoFar(page)
  expect(posts).toHaveLength(0)

  // The limit itself is allowed: 1086450.51 was refused against 1086450.50, and the equal amount
  // goes through. The body then carries the amount as typed, with its trailing zero.
  await amountInput(page, PAYMENT).fill('1086450.50')
  await pauseClock(page)
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === TRANSACTION_PATH)
  await onPage(page, PAYMENT).getByRole('button', { name: '退款' }).click()
  expect(body(await posted)).toEqual({
    accountId: '801', subAccountId: '', name: '华通电力燃料有限公司', operateType: '3', remark: '',
    amount: '1086450.50', paymentType: 'CASH', accountType: '1', file: [],
  })
  await expect(toast(page)).toHaveText('退款成功！')
  await page.clock.runFor(1499)
  expect(await top(page)).toBe(PAYMENT)
  await page.clock.runFor(1)
  await expect.poll(() => top(page)).toBe(DETAIL)
  await page.clock.resume()
  // the detail keeps its figures; the list under it asks for page 1 when it shows
  await sentSoFar(page)
  expect(details).toHaveLength(1)
  await expect(onPage(page, DETAIL).locator('[data-test="figures-card"]')).toContainText('1,286,450.50')
  // Taken while the detail is still on top, so the one extra request belongs to the list being
  // shown again.
  const before = listed.length
  await backPage(page)
  expect(await top(page)).toBe(LIST)
  await expect.poll(() => listed.length).toBe(before + 1)
  expect(listed.at(-1)?.page).toBe(1)
  // The list shows the refund at once: 1,286,450.50 less 1,086,450.50 leaves 200,000.00, while the
  // detail kept the old total.
  await expect(onPage(page, LIST).locator('[data-test="account-card"]').first()).toContainText('总余额：200,000.00')
})

test('a bond recharge asks for an amount, posts its three fields and lands on the list with one request', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  const listed = await openDetail(page)
  await onPage(page, DETAIL).getByRole('button', { name: '充值' }).click()
  await onPage(page, DETAIL).getByText('履约保证金', { exact: true }).click()
  await expect.poll(() => top(page)).toBe(RECHARGE)
  const recharge = onPage(page, RECHARGE)
  await expect(recharge.locator('.kv-standard-header')).toContainText('履约保证金充值')
  await expect(recharge.getByText('备注:')).toHaveCount(0)
  await expect(recharge.locator('[data-test="bond"]')).toHaveText('50000')
  const posts = requestsTo(page, '/api/KroFinanceAccount/rechargePerformanceMoney')
  await recharge.getByRole('button', { name: '充值' }).click()
  await expect(toast(page)).toHaveText('请输入')
  // A negative amount is accepted for the bond and posted unchanged as text. Only the empty field
  // was refused above.
  await amountInput(page, RECHARGE).fill('-200.5')
  await pauseClock(page)
  const before = listed.length
  // a second tap while the first runs, and after its success, posts nothing
  await recharge.getByRole('button', { name: '充值' }).dblclick()
  await expect(toast(page)).toHaveText('履约保证金充值成功')
  await recharge.getByRole('button', { name: '充值' }).click()
  await sentSoFar(page)
  expect(posts).toHaveLength(1)
  expect(body(posts[0])).toEqual({ accountId: '801', performanceMoney: '-200.5', operateType: 7 })
  // back only once the message has ended
  await page.clock.runFor(1000)
  // One second in, the form must still be there. The next 2000 ms bring the total to 3000 ms, by
  // which time it has closed.
  expect(await top(page)).toBe(RECHARGE)
  await page.clock.runFor(2000)
  await expect.poll(() => top(page)).toBe(LIST)
  await page.clock.resume()
  await expect.poll(() => listed.length).toBe(before + 1)
  await sentSoFar(page)
  // Slicing from the earlier length checks two things at once: the return caused exactly one list
  // request, and it asked for page 1.
  expect(listed.slice(before).map((r) => r.page)).toEqual([1])
  expect(await routes(page)).not.toContain(DETAIL)
})

test('with sub-accounts on, a sub-account change loads that sub-account\'s balance again', async ({ page, request }) => {
  // The setting is switched in the demo back-end before sign-in, so the pages already find
  // sub-accounts turned on when they load.
  expect((await request.post('/api/__demo/subAccounts', { data: { on: true } })).ok()).toBe(true)
  await signIn(page)
  // The double slash is part of the path the page requests. Reduced to one, the pattern would no
  // longer describe that request.
  const subs = requestsTo(page, '/api//KroFinanceAccount/getSubAccountInfo')
  await pushPage(page, `/${PAYMENT}?operateType=3&id=801&name=${encodeURIComponent('华通电力燃料有限公司')}&type=1&source=customer`)
  await expect(row(page, PAYMENT, '子账户')).toBeVisible()
  await expect.poll(() => subs.length).toBe(1)
  // Two requests are expected in the end. Choosing a sub-account without a payment type asks for
  // nothing; the first request follows the type, the second the change of sub-account.
  const balances = requestsTo(page, BALANCE_PATH)
  await onPage(page, PAYMENT).getByRole('button', { name: '退款' }).click()
  await expect(toast(page)).toHaveText('请选择子账户')
  await choose(page, PAYMENT, '子账户', '华通电力主账户')
  await choose(page, PAYMENT, '款项类型', '现金')
  await expect(balanceInput(page, PAYMENT)).toHaveValue('1000000')
  // The two balances, 1000000 and 86450.5, add up to 1086450.5, the cash balance the whole account
  // shows when sub-accounts are off.
  await choose(page, PAYMENT, '子账户', '华通电力二期')
  await expect(balanceInput(page, PAYMENT)).toHaveValue('86450.5')
  expect(balances.map(body)).toEqual([
    { accountId: '801', paymentType: 'CASH', subAccountId: 8011 },
    { accountId: '801', paymentType: 'CASH', subAccountId: 8012 },
  ])
  // held against the sub-account now chosen
  await amountInput(page, PAYMENT).fill('86450.51')
  await onPage(page, PAYMENT).getByRole('button', { name: '退款' }).click()
  await expect(toast(page)).toHaveText('交易金额不能大于款项余额')
})

test('a transfer from a JSON query offers no paying sub-account, holds the balance and returns two pages', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  const data = JSON.stringify({ id: 8012, name: '华通电力二期', balance: 86450.5, freeze: 0, cash: 86450.5, totalReceiveMoney: 100000 })
  const account = JSON.stringify({ id: 801, name: '华通电力燃料有限公司' })
  // JSON holds quotes, braces and commas, and a name could hold an ampersand, so each value is
  // encoded before it joins the query.
  const q = (v: string) => encodeURIComponent(v)
  await pushPage(page, `/${SUB}?tab=financeCustomerAccount&data=${q(data)}&account=${q(account)}&type=1`)
  await expect(onPage(page, SUB).locator('[data-test="figures-card"]')).toContainText('总余额：86,450.50')
  await onPage(page, SUB).getByRole('button', { name: '转款' }).click()
  await expect.poll(() => top(page)).toBe(TRANSFER)
  const form = onPage(page, TRANSFER)
  await expect(form.locator('[data-test="source-name"]')).toHaveText('华通电力二期')
  await row(page, TRANSFER, '转入子账户').locator('.kv-standard-select').click()
  const options = page.locator('.van-popup:visible .van-picker-column__item')
  // The array form requires exactly one option. The paying sub-account, id 8012, must be missing,
  // so money cannot be moved onto itself.
  await expect(options).toHaveText(['华通电力主账户'])
  await options.first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const balances = requestsTo(page, BALANCE_PATH)
  await choose(page, TRANSFER, '款项类型', '现金')
  await expect(balanceInput(page, TRANSFER)).toHaveValue('86450.5')
  // The types differ by origin: the account id comes out of the JSON as a number, while the
  // sub-account id has passed through a query as text.
  expect(body(balances[0])).toEqual({ accountId: 801, paymentType: 'CASH', subAccountId: '8012' })
  await amountInput(page, TRANSFER).fill('86450.51')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('转款金额不能大于款项余额！')
  await amountInput(page, TRANSFER).fill('86450.5')
  await pauseClock(page)
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/KroFinanceAccount/transferMoney')
  await form.getByRole('button', { name: '确认' }).click()
  expect(body(await posted)).toEqual({
    accountId: 801, accountName: '华通电力燃料有限公司', money: '86450.5', paymentType: 'CASH',
    sourceSubAccountId: '8012', sourceSubAccountName: '华通电力二期', targetSubAccountId: 8011, remark: '',
  })
  await expect(toast(page)).toHaveText('转款成功！')
  await page.clock.runFor(1499)
  expect(await top(page)).toBe(TRANSFER)
  await page.clock.runFor(1)
  // The success closes the transfer form and the sub-account page beneath it. That page shows the
  // figures from its query, which the transfer has made out of date.
  await expect.poll(async () => (await routes(page)).includes(SUB)).toBe(false)
  expect(await routes(page)).not.toContain(TRANSFER)
})

test('an unreadable record shows the empty page, and an unreadable account sends nothing', async ({ page }) => {
  await signIn(page)
  // Two kinds of unreadable value: [1,2] parses as JSON but is not a record, and x does not parse
  // at all.
  await pushPage(page, `/${SUB}?tab=financeCustomerAccount&data=${encodeURIComponent('[1,2]')}&account=x&type=1`)
  await expect(onPage(page, SUB).getByText('暂时没有数据~')).toBeVisible()
  await expect(onPage(page, SUB).locator('[data-test="figures-card"]')).toHaveCount(0)
  const sent = requestsTo(page, '/api//KroFinanceAccount/getSubAccountInfo')
  // This account is valid JSON with a name but no id, which is enough to have it refused and no
  // sub-accounts requested.
  await pushPage(page, `/${TRANSFER}?account=${encodeURIComponent('{"name":"x"}')}&id=8012&name=x&type=1`)
  await expect(toast(page)).toHaveText('账户信息有误')
  await onPage(page, TRANSFER).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('账户信息有误')
  await sentSoFar(page)
  expect(sent).toHaveLength(0)
})

test('a supplier-only user sees no tab and no rows', async ({ page }) => {
  await signIn(page, '13800000003')
  const supplierAsks = listRequests(page, 'financeCustomerAccount')
  await pushPage(page, `/${LIST}`)
  await expect(onPage(page, LIST).locator('.kv-standard-header')).toContainText('财务管理')
  await sentSoFar(page)
  expect(supplierAsks).toHaveLength(0)
  await expect(onPage(page, LIST).locator('[data-test="account-card"]')).toHaveCount(0)
})

test('a customer finds its own account by name and its detail has no footer', async ({ page }) => {
  await signIn(page, '13800000002')
  const asks = listRequests(page, 'financeCustomerAccount')
  await pushPage(page, `/${LIST}`)
  const cards = onPage(page, LIST).locator('[data-test="account-card"]')
  await expect(cards).toHaveCount(1)
  await onPage(page, LIST).getByPlaceholder('账户名称').fill('广源')
  await onPage(page, LIST).getByPlaceholder('账户名称').press('Enter')
  await expect.poll(() => asks.at(-1)?.query).toEqual({ searchValue: '广源' })
  expect(asks.at(-1)?.page).toBe(1)
  // The name belongs to another customer's account, which the manager's list does show. Here the
  // search stays within the customer's own account and finds nothing.
  await expect(cards).toHaveCount(0)
  await onPage(page, LIST).getByPlaceholder('账户名称').fill('')
  await onPage(page, LIST).getByPlaceholder('账户名称').press('Enter')
  await expect(cards).toHaveCount(1)
  await cards.click()
  await expect(onPage(page, DETAIL).locator('[data-test="figures-card"]')).toContainText('总余额：1,286,450.50')
  await expect(onPage(page, DETAIL).locator('[data-test="detail-footer"]')).toHaveCount(0)
})
