/*
 * Drives the contract and plan forms in a browser, from sign-in through filling and saving to what
 * the form shows and what it posts. Fields are found by their visible label, and each lookup is
 * tied to one route because the search page of a choice field opens on top of the form. Request
 * bodies are recorded from the moment a test asks for them, so a recorder has to start before the
 * step it watches. Where the order of answers matters, a test holds an answer back in a route
 * handler and lets it go once the later step is done.
 */
import type { Page } from '@playwright/test'
import { appSettled, expect, onPage, pauseClock, PNG, pushPage, routes, signIn, test, toast } from './helpers'

/**
 * Both routes stand without a leading slash, the way the page stack reports them and onPage is
 * given them; the slash is put in front only where a page is pushed.
 */
const CONTRACT_FORM = 'pages/home/source/contract/add'
const PLAN_FORM = 'pages/home/source/plan/add'


/** The form row of a label (exact), within the form in front. */
function row(page: Page, route: string, label: string, nth = 0) {
  // Without exact, getByText would also accept longer labels that contain the wanted one. nth
  // counts from 0 among the rows that carry the label, not among the goods: if only the second
  // goods shows a field, its row is nth 0.
  return onPage(page, route)
    .locator('.kv-standard-form-item')
    .filter({ has: page.locator('.kv-standard-form-item-label-text').getByText(label, { exact: true }) })
    .nth(nth)
}

/** Picks a record on the search page a suggestion field opens. */
async function pick(page: Page, route: string, label: string, text: string, nth = 0) {
  // The tap goes to the field inside the row, so with several goods nth decides which goods
  // receives the record.
  await row(page, route, label, nth).locator('[data-test="sug-field"]').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/main/sugselect')
  // the form's fields offer their records as chips: a tap answers
  await onPage(page, 'pages/main/sugselect').getByText(text, { exact: true }).click()
  // Waiting until the form is on top again matters for the next pick: its first poll looks for the
  // search page and would pass at once on the one still closing.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
}

/** Chooses an option of a select. */
async function choose(page: Page, route: string, label: string, option: string, nth = 0) {
  await row(page, route, label, nth).locator('.kv-standard-select').click()
  // Options are matched by substring, unlike row labels, so the text given must not occur inside
  // another option of the same select. Only the visible popup counts, since closed ones can stay
  // in the document.
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: option }).click()
  // Tapping an option only moves the picker; the form gets the value with the confirm button.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

/**
 * Resolves when the click is done, not when the save is. Callers have to wait for the toast before
 * they look at bodies or routes.
 */
const save = (page: Page, route: string) => onPage(page, route).getByRole('button', { name: '保存' }).click()

test('a new sale contract stops at its first missing party, then at its goods', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=add&source=sale`)
  await expect(onPage(page, CONTRACT_FORM).locator('.kv-standard-header')).toContainText('合同新增')
  // Nothing has been filled in yet, so the toast shows which check comes first.
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('请选择发货方')
  await pick(page, CONTRACT_FORM, '发货方', '示范煤业有限公司')
  await pick(page, CONTRACT_FORM, '发货地址', '一号井装车站')
  await pick(page, CONTRACT_FORM, '收货方', '华通电力')
  await pick(page, CONTRACT_FORM, '收货地址', '华通电厂卸煤场')
  // With both parties and both addresses chosen, the check moves on to the goods. The form already
  // holds one empty goods row, and messages count rows from 1.
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('请选择第1条货物的货物名称')
})

// a 2 × 2 red PNG

const input = (page: Page, route: string, label: string, nth = 0) => row(page, route, label, nth).locator('input')

/** Records the bodies posted to one endpoint from now on. */
function bodies(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    // The path is matched anywhere in the URL, so a query string does no harm. A request without a
    // body is recorded as an empty object, which keeps the number of entries equal to the number
    // of requests.
    if (r.url().includes(path)) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  // The caller gets the live array: it is empty now and grows with each later request, so its
  // length has to be read after the step under test.
  return seen
}

/**
 * Waits for the title of the new contract form, so that callers find the fields in place when they
 * start to fill them.
 */
async function openSaleContractForm(page: Page) {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=add&source=sale`)
  await expect(onPage(page, CONTRACT_FORM).locator('.kv-standard-header')).toContainText('合同新增')
}

/**
 * Each party is chosen before its address, because choosing a receiver empties the receiver's
 * address; the other way round the address would be lost.
 */
async function fillSaleParties(page: Page) {
  await pick(page, CONTRACT_FORM, '发货方', '示范煤业有限公司')
  await pick(page, CONTRACT_FORM, '发货地址', '一号井装车站')
  await pick(page, CONTRACT_FORM, '收货方', '华通电力')
  await pick(page, CONTRACT_FORM, '收货地址', '华通电厂卸煤场')
}

test('a listing price fills the row and locks it; a customer price without receiver asks for it', async ({ page }) => {
  await openSaleContractForm(page)
  // the settings start sale rows at the listing price
  await pick(page, CONTRACT_FORM, '货物名称', '原煤')
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('620')
  await expect(input(page, CONTRACT_FORM, '承兑')).toHaveValue('632')
  // A looked-up price can be read but not typed over; the field is locked for as long as the
  // listing price is the source.
  await expect(input(page, CONTRACT_FORM, '现金')).toBeDisabled()
  // No receiver has been chosen, so there is no customer whose price could be asked for. The form
  // names what is missing, clears the 620 and keeps the field locked instead of leaving a listing
  // price under the customer source.
  await choose(page, CONTRACT_FORM, '货物价格取值', '客商价格')
  await expect(toast(page)).toHaveText('请选择收货方')
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('')
  await expect(input(page, CONTRACT_FORM, '现金')).toBeDisabled()
  // the own price empties the prices and opens them
  await choose(page, CONTRACT_FORM, '货物价格取值', '自定义价格')
  await expect(input(page, CONTRACT_FORM, '现金')).toBeEnabled()
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('')
})

test('choosing the receiver empties its address and reprices only the rows at customer price', async ({ page }) => {
  await openSaleContractForm(page)
  await fillSaleParties(page)
  await pick(page, CONTRACT_FORM, '货物名称', '原煤')
  await onPage(page, CONTRACT_FORM).locator('[data-test="add-goods"]').click()
  // The second row has to exist before index 1 is used below. Row 0 stays at the listing price,
  // and row 1 is switched to the customer price.
  await expect(onPage(page, CONTRACT_FORM).locator('[data-test="goods-row"]')).toHaveCount(2)
  await pick(page, CONTRACT_FORM, '货物名称', '洗精煤', 1)
  await choose(page, CONTRACT_FORM, '货物价格取值', '客商价格', 1)
  await expect(input(page, CONTRACT_FORM, '现金', 1)).toHaveValue('760')
  // Both recorders start after the first prices have come in, so they hold only what the change of
  // receiver triggers.
  const asked = bodies(page, '/getCompanyPriceAllByGoodsId')
  const listing = bodies(page, '/getGoodsPriceAllByGoodsId')
  await pick(page, CONTRACT_FORM, '收货方', '广源经销')
  await expect(input(page, CONTRACT_FORM, '现金', 1)).toHaveValue('770')
  // The listing price does not depend on the receiver, so row 0 keeps 620 while row 1 goes from
  // 760 to 770.
  await expect(input(page, CONTRACT_FORM, '现金', 0)).toHaveValue('620')
  await expect(input(page, CONTRACT_FORM, '收货地址')).toHaveValue('')
  // One lookup, for goods 2 with the new receiver 5. Goods 1 is not in the list, and the empty
  // listing array shows that its price was not asked for again either.
  expect(asked).toEqual([{ goodsIdList: [2], companyId: 5 }])
  expect(listing).toEqual([])
})

test('a late price answer for an earlier goods is dropped', async ({ page }) => {
  await openSaleContractForm(page)
  // Holds the function that lets the stopped request go on; null means that the request has not
  // been made yet.
  let held: (() => Promise<void>) | null = null
  await page.route('**/api/kroBaseGoods/getGoodsPriceAllByGoodsId**', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}')
    // Only the lookup for goods 1 is stopped. The one for the second goods passes, so the later
    // choice is answered first.
    if (body.id === 1) held = () => route.continue()
    else await route.continue()
  })
  await pick(page, CONTRACT_FORM, '货物名称', '原煤')
  await expect.poll(() => held !== null).toBe(true)
  // the end of another request lifts the loading mask while this answer is still on its way
  await page.evaluate(() => window.__kvTest!.feedback.hideLoading())
  await pick(page, CONTRACT_FORM, '货物名称', '洗精煤')
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('780')
  // The wait is set up before the request is released, or a quick response could slip by. The
  // second goods has its answer already, as the 780 shows, so the next response is the late one.
  const late = page.waitForResponse('**/api/kroBaseGoods/getGoodsPriceAllByGoodsId**')
  await held!()
  await late
  // The field shows 780 before the late answer too, so the last check proves something only once
  // the page has had the chance to apply that answer.
  await appSettled(page)
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('780')
})

test('a customer price asked for an earlier receiver is dropped when it answers after a later choice', async ({ page }) => {
  await openSaleContractForm(page)
  await fillSaleParties(page)
  await pick(page, CONTRACT_FORM, '货物名称', '洗精煤')
  await choose(page, CONTRACT_FORM, '货物价格取值', '客商价格')
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('760')
  // Both arrays are filled in the order of the requests: index 0 is the lookup for 广源经销, index 1
  // the one for 华通电力. Each stopped request is finished once, by continuing it or by a made-up
  // answer.
  const held: Array<() => Promise<void>> = []
  const answers: Array<(body: string) => Promise<void>> = []
  await page.route('**/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId**', async (route) => {
    held.push(() => route.continue())
    answers.push((body) => route.fulfill({ status: 200, contentType: 'application/json', body }))
  })
  await pick(page, CONTRACT_FORM, '收货方', '广源经销')
  await expect.poll(() => held.length).toBe(1)
  // the end of another request lifts the loading mask while this answer is still on its way
  await page.evaluate(() => window.__kvTest!.feedback.hideLoading())
  await pick(page, CONTRACT_FORM, '收货方', '华通电力')
  await expect.poll(() => held.length).toBe(2)
  // the earlier receiver's prices arrive while the later lookup is still out, which then fails
  const early = page.waitForEvent('requestfinished', (r) => r.url().includes('/getCompanyPriceAllByGoodsId'))
  await held[0]()
  await early
  // The later lookup fails on purpose. A success would write 760 itself and hide whether the
  // earlier answer had been taken.
  await answers[1](JSON.stringify({ errno: 1, errmsg: '价格查询失败', res: null }))
  await expect(toast(page)).toHaveText('价格查询失败')
  // 广源经销 would have brought 770, so 760 shows that its answer was dropped, and that the failed
  // lookup put nothing else in the field.
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('760')
})

test('a new sale contract uploads a picture, saves type 2 without id and the list reloads on return', async ({ page }) => {
  // The clock is installed before the app loads, so that the app's timers run on it and can be
  // stopped later.
  await page.clock.install()
  await signIn(page)
  const lists = bodies(page, '/api/search/getDataListSimple')
  await pushPage(page, '/pages/home/source/contract/contract?pageType=sale')
  await expect(page.locator('.kv-standard-list-card').first()).toBeVisible()
  await page.getByRole('button', { name: '新增' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(CONTRACT_FORM)
  await fillSaleParties(page)
  await pick(page, CONTRACT_FORM, '货物名称', '原煤')
  await expect(input(page, CONTRACT_FORM, '现金')).toHaveValue('620')
  await input(page, CONTRACT_FORM, '合同数量').fill('1000')
  await onPage(page, CONTRACT_FORM).locator('input[type="file"]').setInputFiles({ name: 'pound.png', mimeType: 'image/png', buffer: PNG })
  // The preview has to be there before saving; a save during a running upload is turned down, as a
  // later test shows.
  await expect(onPage(page, CONTRACT_FORM).locator('.van-uploader__preview img')).toBeVisible()
  const saved = bodies(page, '/api/kroContract/save')
  const listsBefore = lists.length
  // The clock stops before the save, so the wait that starts with the success toast cannot run out
  // while the body is being checked.
  await pauseClock(page)
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('新增成功！')
  expect(saved).toHaveLength(1)
  const body = saved[0]
  expect(body.type).toBe(2)
  expect(body).not.toHaveProperty('id')
  expect(body).toMatchObject({ shipperId: 1, receiverId: 3, receiverAddressId: 31, contractPeriod: 2, isIncludeTax: 1, ogIsAutoUpload: 0 })
  expect(body.operationSource).toBeTruthy()
  expect(body.contractAttachmentUrl).toEqual([{ name: 'pound.png', path: expect.stringMatching(/^upload\//) }])
  // Values keep the type they came with: the looked-up cash is a number, the typed quantity a
  // string.
  expect((body.contractGoodsHoList as Array<Record<string, unknown>>)[0]).toMatchObject({
    goodsId: 1,
    goodsName: '原煤',
    goodsPriceSource: 1,
    cash: 620,
    totalMetering: '1000',
  })
  // The form goes back 1500 ms after the toast: after 1499 it is still on top, and one more
  // millisecond brings the list.
  await page.clock.runFor(1499)
  expect((await routes(page)).at(-1)).toBe(CONTRACT_FORM)
  await page.clock.runFor(1)
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/home/source/contract/contract')
  // Counted from just before the save, so exactly one further list request may follow the return.
  await expect.poll(() => lists.length).toBe(listsBefore + 1)
  await page.clock.resume()
  await expect(page.locator('.kv-standard-list-card').first()).toBeVisible()
})

test('the approved contract applies its amount rule and locks what defines the deal', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=edit&source=sale&id=1006`)
  await expect(onPage(page, CONTRACT_FORM).locator('.kv-standard-header')).toContainText('合同修改')
  // The number carries four digits and then the last three of the id, so contract 1006 ends in
  // 006.
  await expect(input(page, CONTRACT_FORM, '合同编号')).toHaveValue(/^XSHT\d{4}006$/)
  await expect(input(page, CONTRACT_FORM, '合同编号')).toBeDisabled()
  await expect(input(page, CONTRACT_FORM, '发货方')).toBeDisabled()
  await expect(input(page, CONTRACT_FORM, '合同数量')).toBeDisabled()
  await expect(onPage(page, CONTRACT_FORM).locator('[data-test="add-goods"]')).toHaveCount(0)
  // the first row was loaded with tons only: required and open, no cars; the second with both
  const tons = row(page, CONTRACT_FORM, '周期计划吨数', 0)
  await expect(tons.locator('input')).toHaveValue('200')
  await expect(tons.locator('input')).toBeEnabled()
  // The red label is how the form marks the field as required.
  await expect(tons.locator('.kv-standard-form-item-label-text')).toHaveCSS('color', 'rgb(255, 77, 79)')
  await expect(row(page, CONTRACT_FORM, '周期计划车数')).toHaveCount(1)
  await expect(input(page, CONTRACT_FORM, '周期计划车数')).toHaveValue('3')
  // Tons exist in both goods rows, so the second goods is index 1; cars exist only there, so the
  // same goods is index 0 in the next line. With both empty, the amount rule fails for row 2.
  await input(page, CONTRACT_FORM, '周期计划吨数', 1).fill('')
  await input(page, CONTRACT_FORM, '周期计划车数').fill('')
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('请输入第2条货物的周期计划吨数或车数')
})

test('a self-use coal plan starts with business type "20" and saves type 2', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${PLAN_FORM}?type=add&source=selfCoal`)
  await expect(onPage(page, PLAN_FORM).locator('.kv-standard-header')).toContainText('计划新增')
  await expect(input(page, PLAN_FORM, '业务类型')).toHaveValue('自用煤')
  // The ticket type has no row on this form, yet the body checked below still carries the value
  // "1" for it.
  await expect(row(page, PLAN_FORM, '票据类型')).toHaveCount(0)
  await pick(page, PLAN_FORM, '发货方', '示范煤业有限公司')
  await pick(page, PLAN_FORM, '发货地址', '中心储煤场')
  await pick(page, PLAN_FORM, '收货方', '华通电力')
  await pick(page, PLAN_FORM, '收货地址', '华通电厂卸煤场')
  await pick(page, PLAN_FORM, '货物名称', '末煤')
  await expect(input(page, PLAN_FORM, '现金')).toHaveValue('560')
  await save(page, PLAN_FORM)
  await expect(toast(page)).toHaveText('请输入第1条货物的计划吨数或车数')
  // Cars alone meet the rule; tons stay empty and the save goes through.
  await input(page, PLAN_FORM, '计划车数').fill('12')
  const saved = bodies(page, '/api/kroPlan/save')
  await save(page, PLAN_FORM)
  await expect(toast(page)).toHaveText('新增成功！')
  expect(saved[0]).toMatchObject({ type: 2, businessType: '20', ticketType: '1', planPeriod: 2 })
  expect((saved[0].planGoodsHoList as Array<Record<string, unknown>>)[0]).toMatchObject({ goodsId: 4, carNumber: '12' })
})

test('a plan made from a contract locks what it took over and leaves the rest open', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${PLAN_FORM}?type=edit&source=sale&id=5002`)
  await expect(onPage(page, PLAN_FORM).locator('.kv-standard-header')).toContainText('计划修改')
  await expect(input(page, PLAN_FORM, '计划编号')).toHaveValue(/^XSJH\d{4}002$/)
  for (const label of ['计划编号', '业务类型', '发货方', '收货方', '单价控制节点', '计划期限', '票据类型', '货物名称', '货物价格取值', '现金']) {
    // The label is passed as the message of the check, so a failure in the loop names its field.
    await expect(input(page, PLAN_FORM, label), label).toBeDisabled()
  }
  for (const label of ['发货地址', '收货地址', '计划吨数']) {
    await expect(input(page, PLAN_FORM, label), label).toBeEnabled()
  }
})

test("a non-manager's receiver addresses are those of the chosen receiver", async ({ page }) => {
  await signIn(page, '13800000012')
  await pushPage(page, `/${PLAN_FORM}?type=add&source=sale`)
  await expect(input(page, PLAN_FORM, '收货地址')).toBeDisabled()
  await pick(page, PLAN_FORM, '收货方', '华通电力')
  // Started after the receiver was picked, so the suggestions for the receiver itself are not
  // among the bodies.
  const sugs = bodies(page, '/api/suggest/sug')
  await row(page, PLAN_FORM, '收货地址').locator('[data-test="sug-field"]').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/main/sugselect')
  // An address that belongs to the receiver has to show first. Otherwise the count of 0 in the
  // next check would also hold for a list that has not loaded.
  await expect(onPage(page, 'pages/main/sugselect').getByText('华通二号卸煤场', { exact: true })).toBeVisible()
  await expect(onPage(page, 'pages/main/sugselect').getByText('广源储煤场', { exact: true })).toHaveCount(0)
  // The receiver's id, 3 for 华通电力, goes along as a condition, so the narrowing is part of the
  // request.
  expect(sugs.at(-1)).toMatchObject({
    category: 'address',
    tab: 'allRecSug',
    query: { logic: 'and', items: [{ leftValue: 'companyId', predicate: 'eq', rightValue: 3 }] },
  })
})

test('a contract with three documents takes two pictures, waits for an upload and keeps every attachment', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=edit&source=sale&id=1001`)
  const form = onPage(page, CONTRACT_FORM)
  await expect(form.locator('[data-test="document"] .kv-standard-source-form-doc-name')).toHaveText(['合同正文.docx', '价格表.xlsx', '盖章页.pdf'])
  await expect(form.locator('[data-test="upload-tile"]')).toContainText('最多2张')
  // the seeded documents were never uploaded here: the viewer gets nothing to open
  await form.locator('[data-test="document"]').first().click()
  await expect(toast(page)).toHaveText('文件打开失败')

  let release: (() => Promise<void>) | null = null
  await page.route('**/api/file/upload', (route) => {
    release = () => route.continue()
  })
  await form.locator('input[type="file"]').setInputFiles({ name: 'pound.png', mimeType: 'image/png', buffer: PNG })
  // Makes sure that the upload has started and is being held before the save is tried.
  await expect.poll(() => release !== null).toBe(true)
  const saved = bodies(page, '/api/kroContract/save')
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('上传附件中，请稍后')
  // The refused save must not have reached the back-end, not even without the new picture.
  expect(saved).toEqual([])
  await release!()
  // One picture was stored with the contract and one is new. The preview can stand before its
  // upload is done, so the mask has to go as well before saving.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await save(page, CONTRACT_FORM)
  await expect(toast(page)).toHaveText('修改成功！')
  expect(saved[0].id).toBe(1001)
  // Pictures come first, then the documents. 备注.txt is not among the three names the form lists,
  // but it still has to be sent back, or saving would drop it from the contract.
  expect(saved[0].contractAttachmentUrl).toEqual([
    { name: '现场照片.jpg', path: 'demo/contract-1001/photo.jpg' },
    { name: 'pound.png', path: expect.stringMatching(/^upload\//) },
    { name: '合同正文.docx', path: 'demo/contract-1001/contract.docx' },
    { name: '价格表.xlsx', path: 'demo/contract-1001/prices.xlsx' },
    { name: '盖章页.pdf', path: 'demo/contract-1001/seal.pdf' },
    { name: '备注.txt', path: 'demo/contract-1001/note.txt' },
  ])
})

test("the back-end's field error on a contract stands under its row and every input stays", async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=edit&source=sale&id=1001`)
  const amount = row(page, CONTRACT_FORM, '合同数量')
  // The stored quantity has to be in before the field is changed, as a load that came later could
  // overwrite the 6000.
  await expect(amount.locator('input')).toHaveValue('5000')
  await amount.locator('input').fill('6000')
  const signed = await input(page, CONTRACT_FORM, '签订时间').inputValue()
  await page.route('**/api/kroContract/save**', (route) =>
    route.fulfill({ json: { errno: 1, errmsg: '[errField:signingDate]签订时间不能晚于开始时间', res: null } }),
  )
  await onPage(page, CONTRACT_FORM).getByRole('button', { name: '保存' }).click()
  // The tag in square brackets names the field and is cut from the text; the user reads only what
  // follows it.
  await expect(toast(page)).toHaveText('签订时间不能晚于开始时间')
  await expect(row(page, CONTRACT_FORM, '签订时间').locator('.kv-standard-form-item-message')).toHaveText('签订时间不能晚于开始时间')
  await expect(amount.locator('input')).toHaveValue('6000')
  await expect(input(page, CONTRACT_FORM, '签订时间')).toHaveValue(signed)
})

test("the phone's back over an open choice closes the choice, and the form stays with every input", async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_FORM}?type=edit&source=sale&id=1001`)
  const amount = row(page, CONTRACT_FORM, '合同数量')
  await expect(amount.locator('input')).toHaveValue('5000')
  await amount.locator('input').fill('6000')
  await row(page, CONTRACT_FORM, '单价控制节点').locator('input').click()
  const choice = page.locator('.van-popup:visible .van-picker')
  await expect(choice).toBeVisible()
  await page.goBack()
  await expect(choice).toHaveCount(0)
  // Opening the choice and going back leaves the stack as it was: home and the form, with nothing
  // popped.
  expect(await routes(page)).toEqual(['pages/tabBar/home/home', CONTRACT_FORM])
  await expect(amount.locator('input')).toHaveValue('6000')
  // with nothing open the back leaves the form
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/home/home'])
})
