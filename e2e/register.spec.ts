/*
 * Takes the registration form through its driver and merchant paths, from the identity choice to
 * the return to the sign-in page. A driver sends one request. A merchant sends one as well when
 * attachments are switched off; otherwise step 1 registers and signs in, and step 2 uploads the
 * pictures under that token and registers again with the id received. openForm sets the attachment
 * switch before the app opens, and fillMerchant completes step 1. The browser storage is checked
 * along the way, because the token of step 1 must not outlive the registration.
 */
import type { Page } from '@playwright/test'
import { body, expect, md5, modal, openApp, PNG, pushPage, requestsTo, test, toast } from './helpers'

const FORM = 'pages/main/register/register'
const form = (page: Page) => page.locator(`[data-route="${FORM}"]`)
const row = (page: Page, field: string) => form(page).locator(`[data-field="${field}"]`)
/**
 * Takes the first input of the row, so a row holding more than one still gives a single element to
 * act on.
 */
const input = (page: Page, field: string) => row(page, field).locator('input').first()
const submit = (page: Page) => form(page).locator('[data-test="submit"]')

// a 2 × 2 red PNG


const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'operationSource' && k !== 'MID').sort())

/**
 * Attachments are on by default. Passing false changes the setting on the demo back-end, which
 * must happen before openApp so that the form is built from it.
 */
async function openForm(page: Page, type: 'driver' | 'merchant', attachments = true) {
  if (!attachments) {
    const res = await page.request.post('/api/__demo/registerForm', { data: { attachments: false } })
    expect(res.ok()).toBe(true)
  }
  await openApp(page)
  await pushPage(page, '/pages/main/register/index')
  await page.locator(`[data-route="pages/main/register/index"] [data-test="${type}"]`).click()
  await expect(form(page).locator('.kv-standard-header')).toContainText('注册')
}

/**
 * Fills step 1 except the company type and the agreement, which keep the values the form starts
 * with. The last six digits of the mobile matter later, as the password of the sign-in.
 */
async function fillMerchant(page: Page, mobile = '13912345678') {
  await input(page, 'companyName').fill('新顺运输有限公司')
  await input(page, 'socialCreditCode').fill('91610800MA70000001')
  await input(page, 'legalPersonName').fill('孙伟')
  await row(page, 'registrationProvince').locator('.van-field').click()
  const popup = page.locator('.kv-standard-addr-popup')
  // Each choice opens the next level, so the order is province, city, county. hasText matches
  // parts of names, hence the first hit.
  for (const name of ['陕西省', '榆林市', '神木市']) await popup.locator('.kv-standard-addr-node', { hasText: name }).first().click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Waits for the joined text of the three levels, which shows that the popup has handed its
  // choice to the form.
  await expect(input(page, 'registrationProvince')).toHaveValue('陕西省榆林市神木市')
  await input(page, 'linkName').fill('孙伟')
  await input(page, 'linkMobile').fill(mobile)
}

test('the identity choice opens the driver form', async ({ page }) => {
  await openForm(page, 'driver')
  await expect(page).toHaveTitle('司机注册')
  await expect(form(page).locator('.kv-standard-form-item-label-text')).toHaveText(['姓名', '手机号', '身份证号'])
  await expect(form(page).locator('[data-test="agree"]')).toHaveText('我已阅读并同意《用户协议》，继续注册。')
  await expect(submit(page)).toHaveText('提交注册')
})

test('a driver registers and is sent back to the sign-in page with the storage empty', async ({ page }) => {
  await openForm(page, 'driver')
  const sent = requestsTo(page, '/api/capacityDriver/driverLogin')
  await form(page).locator('[data-test="driverName"] input').fill('马超')
  await form(page).locator('[data-test="driverMobile"] input').fill('13912340000')
  await form(page).locator('[data-test="driverIdentityNumber"] input').fill('610802199001011234')
  await submit(page).click()
  await expect(modal(page)).toContainText('注册完成')
  await expect(modal(page)).toContainText('注册完成，请返回登录')
  // Compares the whole list, so a second request or an extra field would fail as well.
  expect(sent.map(body)).toEqual([
    { driverName: '马超', driverMobile: '13912340000', driverIdentityNumber: '610802199001011234', requestSource: 9 },
  ])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kv-standard-login')).toBeVisible()
  // storedKeys leaves out operationSource and MID, so these two may remain while everything else
  // has to be gone.
  expect(await storedKeys(page)).toEqual([])
})

test('a refused mobile shows the text without its tag and focuses "手机号"', async ({ page }) => {
  await openForm(page, 'driver')
  await form(page).locator('[data-test="driverName"] input').fill('马超')
  await form(page).locator('[data-test="driverMobile"] input').fill('13800000006')
  await form(page).locator('[data-test="driverIdentityNumber"] input').fill('610802199001011234')
  await submit(page).click()
  // toHaveText with a string compares the full text, so a tag left in front of the message would
  // fail.
  await expect(toast(page)).toHaveText('该手机号已注册，请直接登录')
  await expect(form(page).locator('[data-test="driverMobile"] input')).toBeFocused()
  await expect(form(page).locator('[data-test="driverName"] input')).toHaveValue('马超')
})

test('a merchant with attachments registers in two steps under the token of step 1', async ({ page }) => {
  await openForm(page, 'merchant')
  await expect(page).toHaveTitle('客商注册')
  const registers = requestsTo(page, '/api/kroBaseCompany/register')
  const grants = requestsTo(page, '/api/oauth/token')
  const uploads = requestsTo(page, '/api/file/upload')
  // no type names itself: the fallback types, the setting's default chosen
  await expect(row(page, 'companyType').locator('input')).toHaveValue('客户')
  // The button tells the two flows apart: 下一步 with attachments, 提交注册 when one request is enough.
  await expect(submit(page)).toHaveText('下一步')
  await fillMerchant(page)
  await submit(page).click()
  await expect(form(page).getByText('附件', { exact: true })).toBeVisible()
  await expect(form(page).locator('[data-test="agree"]')).toHaveCount(0)
  expect(registers).toHaveLength(1)
  // The first request has no id yet; the back-end gives one in its answer, and step 2 sends it
  // back.
  expect(body(registers[0])).not.toHaveProperty('id')
  expect(body(registers[0])).toMatchObject({ companyType: 1, registrationProvinceCode: 610000, registrationCounty: '神木市' })
  // The password is the MD5 of the last six digits of the mobile: 13912345678 gives 345678.
  expect(new URLSearchParams(grants[0].postData() ?? '').get('password')).toBe(md5('345678'))
  expect(new URLSearchParams(grants[0].postData() ?? '').get('username')).toBe('13912345678')
  // Polled because step 2 can appear before the sign-in has answered and the token is stored.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^bearer \S+$/)
  expect(await storedKeys(page)).toEqual(['token'])

  // Submitted without a picture on purpose: the licence is required, and the toast has to name it.
  await submit(page).click()
  await expect(toast(page)).toHaveText('请上传营业执照')
  await row(page, 'businessLicensePicUrl').locator('input[type="file"]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // The preview shows that the upload was handled, so uploads[0] can be read on the next line.
  await expect(row(page, 'businessLicensePicUrl').locator('img').first()).toBeVisible()
  expect(uploads[0].headers().authorization).toMatch(/^bearer /)
  await submit(page).click()
  await expect(modal(page)).toContainText('注册完成，等待管理员审核通过方可登录')
  const second = body(registers[1])
  // The same id as in the answer to step 1, so the second request completes that company and does
  // not create another.
  expect(second.id).toBe((await registers[0].response().then((r) => r?.json()))?.res.id)
  expect(second.businessLicensePicUrl).toEqual([{ name: expect.stringMatching(/\.png$/), path: expect.stringMatching(/^upload\//) }])
  // A picture that was not supplied goes out as an empty list, not as a missing field.
  expect(second.legalPersonIdCardFrontPicUrl).toEqual([])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kv-standard-login')).toBeVisible()
  expect(await storedKeys(page)).toEqual([])
})

test('a merchant without attachments registers in one request', async ({ page }) => {
  await openForm(page, 'merchant', false)
  const registers = requestsTo(page, '/api/kroBaseCompany/register')
  const grants = requestsTo(page, '/api/oauth/token')
  await expect(submit(page)).toHaveText('提交注册')
  // Chooses a type other than the default, so the 3 expected in the body can only come from this
  // choice.
  await row(page, 'companyType').locator('.van-field').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '承运商' }).click()
  await page.locator('.van-picker__confirm').click()
  await fillMerchant(page)
  await submit(page).click()
  await expect(modal(page)).toContainText('注册完成，请返回登录')
  expect(registers.map(body)).toEqual([expect.objectContaining({ companyType: 3, companyName: '新顺运输有限公司' })])
  // With no files to upload, no token is needed, so the flow must not sign in at all.
  expect(grants).toHaveLength(0)
})

test('a blocked company disables the rows and the button; 888 only warns; a type change alone sends no check', async ({ page }) => {
  await openForm(page, 'merchant')
  const checks = requestsTo(page, '/api/kroBaseCompany/checkCompany')
  await input(page, 'companyName').fill('华通电力燃料有限公司')
  // Moving to another field takes the focus from the name, and that starts the company check.
  await input(page, 'socialCreditCode').click()
  await expect(modal(page)).toContainText('该企业已注册，请勿重复注册')
  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(input(page, 'socialCreditCode')).toBeDisabled()
  await expect(input(page, 'linkName')).toBeDisabled()
  await expect(submit(page)).toBeDisabled()
  // The name stays editable, as changing it is the way out of the block.
  await expect(input(page, 'companyName')).toBeEnabled()
  await row(page, 'companyType').locator('.van-field').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '供应商' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(row(page, 'companyType').locator('input')).toHaveValue('供应商')
  // Still the one check for the first name, although the type has changed since.
  expect(checks).toHaveLength(1)
  await input(page, 'companyName').fill('鑫达煤业有限公司')
  // The field is still disabled, and a normal click would wait for it to become enabled. The
  // forced one goes ahead and moves the focus away from the name.
  await input(page, 'socialCreditCode').click({ force: true })
  await expect(modal(page)).toContainText('该企业存在经营异常记录，请核实后再注册')
  await modal(page).getByRole('button', { name: '知道了' }).click()
  await expect(input(page, 'socialCreditCode')).toBeEnabled()
  await expect(submit(page)).toBeEnabled()
  // The new type is not lost: it travels with the next name check, as 2 in place of 1.
  expect(checks.map(body)).toEqual([
    { companyType: 1, companyName: '华通电力燃料有限公司' },
    { companyType: 2, companyName: '鑫达煤业有限公司' },
  ])
})

test('back in step 2 returns to step 1, by the header and by the browser; back from step 1 clears the storage', async ({ page }) => {
  await openForm(page, 'merchant')
  await fillMerchant(page)
  await submit(page).click()
  await expect(form(page).getByText('附件', { exact: true })).toBeVisible()
  await form(page).locator('.van-nav-bar__left').click()
  await expect(form(page).locator('[data-test="agree"]')).toBeVisible()
  // The values of step 1 survive the way back, so the form can be submitted again without
  // retyping.
  await expect(input(page, 'companyName')).toHaveValue('新顺运输有限公司')
  await submit(page).click()
  await expect(form(page).getByText('附件', { exact: true })).toBeVisible()
  // The browser's back has to do the same as the header arrow: leave step 2 but not the form.
  await page.goBack()
  await expect(form(page).locator('[data-test="agree"]')).toBeVisible()
  // The form's route must still be in the stack, which shows that going back changed the step and
  // not the page.
  expect(await page.evaluate(() => window.__kvTest!.routes())).toContain(FORM)
  await form(page).locator('.van-nav-bar__left').click()
  await expect(form(page)).toHaveCount(0)
  // Step 1 had stored a token, so leaving the form for good has to remove it.
  expect(await storedKeys(page)).toEqual([])
})

test('going back to step 1 while step 1 still signs in does not finish the registration', async ({ page }) => {
  await openForm(page, 'merchant')
  // The exclamation mark tells TypeScript that release is assigned before use; the Promise
  // constructor runs its callback at once, but the compiler does not follow that.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds the sign-in request until release is called, so the test can go back while it is still
  // open.
  await page.route('**/api/oauth/token*', async (route) => {
    await held
    await route.continue()
  })
  await fillMerchant(page)
  await submit(page).click()
  await expect(form(page).getByText('附件', { exact: true })).toBeVisible()
  await page.goBack()
  await expect(form(page).locator('[data-test="agree"]')).toBeVisible()
  // Listens before the request is let go, or the answer could arrive unseen.
  const signedIn = page.waitForResponse((r) => r.url().includes('/api/oauth/token'))
  release()
  await signedIn
  await expect(input(page, 'companyName')).toHaveValue('新顺运输有限公司')
  // The late answer finds the user in step 1 again, so it must neither show the completion message
  // nor leave the button locked.
  await expect(modal(page)).toHaveCount(0)
  await expect(submit(page)).toBeEnabled()
})

test('an unticked agreement and a running name lookup stop step 1 with their toasts', async ({ page }) => {
  await openForm(page, 'merchant')
  const registers = requestsTo(page, '/api/kroBaseCompany/register')
  // The form starts with the agreement ticked, so an empty form is stopped by the missing name
  // first.
  await submit(page).click()
  await expect(toast(page)).toHaveText('请输入企业名称')
  await fillMerchant(page)
  // One click takes the starting tick off, and the same click further down puts it back.
  await form(page).locator('.kv-standard-register-register-tick').click()
  await submit(page).click()
  await expect(toast(page)).toHaveText('请阅读并同意《用户协议》')
  // the link opens the agreement and leaves the tick alone
  await form(page).locator('[data-test="protocol"]').click()
  await expect(page.locator('[data-route="pages/main/protocol"] .kv-standard-header')).toContainText('用户协议及隐私条款')
  await page.locator('[data-route="pages/main/protocol"] .van-nav-bar__left').click()
  await expect(form(page).locator('.kv-standard-register-register-tick.is-on')).toHaveCount(0)
  await form(page).locator('.kv-standard-register-register-tick').click()

  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Set up before the mobile is changed, because that change starts the lookup being held here.
  await page.route('**/api/kroBaseCompany/getNameByMobile*', async (route) => {
    await held
    await route.continue()
  })
  await input(page, 'linkMobile').fill('13900000001')
  // the loading mark holds taps off while the lookup runs; a submit that still gets through is stopped
  await submit(page).dispatchEvent('click')
  await expect(toast(page)).toHaveText('正在获取联系人姓名，请稍等')
  release()
  // The name found for the mobile replaces the 孙伟 typed earlier, and the field is then locked.
  await expect(input(page, 'linkName')).toHaveValue('周明')
  await expect(input(page, 'linkName')).toBeDisabled()
  // Counts over the whole test: none of the stopped submits may have sent a registration.
  expect(registers).toHaveLength(0)
})
