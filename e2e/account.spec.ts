/*
 * Drives the account side of the app in a browser: the Mine tab, company switching, signing out,
 * the password change, related companies, addresses and the agreement. Tests sign in as a demo
 * account picked for its role, act through the page, and compare both what is drawn and what was
 * sent. Request collectors and waits are set up ahead of the action they watch, or its requests
 * could be missed. Where the app needs map services or the location permission, mapDoubles puts
 * scripted ones into the running page through window.__kvTest.
 */
import type { Page } from '@playwright/test'
import {
  body,
  DEMO_PASSWORD,
  expect,
  fillSignIn,
  listRequests,
  md5,
  modal,
  navigations,
  onPage,
  openApp,
  pushPage,
  requestsTo,
  sentSoFar,
  signIn,
  test,
  toast,
} from './helpers'

/**
 * The mobile number is the user name at sign-in, so choosing a number chooses the role, companies
 * and rights a test sees.
 */
const CUSTOMER = '13800000002'
const MANAGER = '13800000001'
const UNCHOSEN = '13800000007'
// a carrier that also works for the customer company
const TWO_COMPANIES = '13800000009'
// keeps the address book without the add right
const CLERK = '13800000010'

const MINE = 'pages/tabBar/mine/mine'
/**
 * Scoped by route, so that equal markup on another page in the document does not match.
 */
const mine = (page: Page) => page.locator(`[data-route="${MINE}"] .kv-standard-mine`)


/**
 * Ends once the tab's content is visible, so callers can read it at once. Collectors meant to
 * catch the requests of opening must exist before this call.
 */
async function openMine(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile)
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(mine(page)).toBeVisible()
}

/** Storage keys left after the app's own start-up writes. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'operationSource' && k !== 'MID').sort())

test('a customer sees the balance, the cells of the role and the version', async ({ page }) => {
  // Attached before the sign-in, so the closing check of exactly one request also catches a
  // balance asked for too early or twice.
  const balances = requestsTo(page, '/api/KroFinanceAccount/getAppAccountInfo')
  await openMine(page, CUSTOMER)
  await expect(mine(page).locator('[data-test="user-name"]')).toHaveText('李红梅')
  await expect(mine(page).locator('[data-test="user-mobile"]')).toHaveText(CUSTOMER)
  await expect(mine(page).locator('[data-test="card-company"]')).toHaveText('华通电力燃料有限公司')
  await expect(mine(page).locator('[data-test="total-balance"]')).toHaveText('1,286,450.50')
  // the back-end has no frozen figure
  await expect(mine(page).locator('[data-test="total-freeze"]')).toHaveText('0.00')
  // The array form checks the number and order of the cells as well as their texts, so an extra
  // cell for this role fails here.
  await expect(mine(page).locator('[data-test="cell"]')).toHaveText(['余额管理', '关联公司', '修改密码'])
  await expect(mine(page).locator('[data-test="version"]')).toContainText('当前版本号110')
  await expect(mine(page).locator('[data-test="company-bar"]')).toHaveCount(0)
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
  expect(balances).toHaveLength(1)
})

test('a carrier of two companies switches company; the current one sends nothing', async ({ page }) => {
  const switches = requestsTo(page, '/api/pelmAccount/switchCompany')
  const balances = requestsTo(page, '/api/KroFinanceAccount/getAppAccountInfo')
  await openMine(page, TWO_COMPANIES)
  const bar = mine(page).locator('[data-test="company-bar"]')
  await expect(bar).toContainText('顺达物流运输有限公司')
  await expect(mine(page).locator('[data-test="balance"]')).toHaveCount(0)
  await expect(mine(page).locator('[data-test="cell"]')).toHaveText(['关联公司', '修改密码'])
  // As a carrier the account has no balance box and asks for no balance, so the single request
  // counted at the end belongs to the switch.
  expect(balances).toHaveLength(0)

  await bar.locator('[data-test="switch-company"]').click()
  const rows = page.locator('.kv-standard-mine-popup [data-test="company-item"]')
  await expect(rows).toHaveText(['顺达物流运输有限公司', '华通电力燃料有限公司'])
  await expect(rows.first()).toHaveClass(/is-active/)
  // The first row is the current company, marked is-active. Choosing it must send nothing, and
  // sentSoFar comes before the count because an empty array right after a tap would prove little.
  // The popup stays open, as the next step picks the second row from it.
  await rows.first().click()
  await sentSoFar(page)
  expect(switches).toHaveLength(0)

  await rows.nth(1).click()
  await expect(toast(page)).toHaveText('切换成功！')
  expect(switches.map(body)).toEqual([{ companyId: 3 }])
  await expect(page.locator('.kv-standard-mine-popup')).toBeHidden()
  // now a customer: the balance box and its figures
  await expect(mine(page).locator('[data-test="total-balance"]')).toHaveText('1,286,450.50')
  await expect(mine(page).locator('[data-test="cell"]')).toHaveText(['余额管理', '关联公司', '修改密码'])
  await expect(bar).toContainText('华通电力燃料有限公司')
  expect(balances).toHaveLength(1)
})

test("the phone's back over the company choice closes it and stays on the Mine tab", async ({ page }) => {
  const switches = requestsTo(page, '/api/pelmAccount/switchCompany')
  await openMine(page, TWO_COMPANIES)
  await mine(page).locator('[data-test="switch-company"]').click()
  const popup = page.locator('.kv-standard-mine-popup')
  await expect(popup.locator('[data-test="company-item"]')).toHaveCount(2)
  // The open popup takes the back step: it closes, the tab underneath stays, and no switch is
  // sent.
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(mine(page)).toBeVisible()
  await sentSoFar(page)
  expect(switches).toHaveLength(0)
  // the page scrolls again
  expect(await page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.scrollLocked)).toBe(false)
})

test('an account that has not picked a company is asked for one', async ({ page }) => {
  await openMine(page, UNCHOSEN)
  const bar = mine(page).locator('[data-test="company-bar"]')
  await expect(bar).toContainText('请选择公司')
  await bar.locator('[data-test="switch-company"]').click()
  const rows = page.locator('.kv-standard-mine-popup [data-test="company-item"]')
  // Three companies are offered and none is marked, because nothing is current yet. The third,
  // index 2, then becomes the text of the bar.
  await expect(rows).toHaveCount(3)
  await expect(page.locator('.kv-standard-mine-popup .is-active')).toHaveCount(0)
  await rows.nth(2).click()
  await expect(toast(page)).toHaveText('切换成功！')
  await expect(bar).toContainText('顺达物流运输有限公司')
})

// The same steps run twice. In the failing run the request is aborted as if offline, yet the
// expectations stay the same: clearing the session must not depend on the back-end's answer.
for (const outcome of ['answers', 'fails'] as const) {
  test(`signing out sends the bare form body and empties the storage when the back-end ${outcome}`, async ({ page }) => {
    await openMine(page, CUSTOMER)
    expect(await page.evaluate(() => window.__kvTest!.secureStore.get('loginInfo'))).toBeTruthy()
    // Read before signing out, which removes it. The storage holds JSON text, so parsing takes off
    // the quotes; the result is a type word, a space and the token, and split(' ')[1] further down
    // takes the second part.
    const token: string = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    if (outcome === 'fails') await page.route('**/api/oauth/remove/token', (route) => route.abort('internetdisconnected'))
    // Created before the click and awaited after it, because a wait begun afterwards could miss
    // the request. An aborted request is seen too, as the event fires when the request is issued.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/oauth/remove/token')
    await mine(page).locator('[data-test="logout"]').click()
    const request = await sent
    // This request goes without a logId and without an authorization header; the token travels in
    // the form body instead. The version header is still sent.
    expect(request.url()).not.toContain('logId')
    expect(request.headers()).not.toHaveProperty('authorization')
    expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(request.headers()['appversioncode']).toBe('110')
    expect(request.postData()).toBe(new URLSearchParams({ access_token: token.split(' ')[1] }).toString())
    await expect(page.locator('.kv-standard-login')).toBeVisible()
    expect(await navigations(page)).toContainEqual({ kind: 'relaunch', url: '/pages/main/login', ok: true })
    // storedKeys leaves out the two keys that start-up writes, so an empty list means that nothing
    // of the session remains.
    expect(await storedKeys(page)).toEqual([])
    expect(await page.evaluate(() => window.__kvTest!.secureStore.get('loginInfo'))).toBeUndefined()
  })
}

test('a password change clears the storage before its notice, and the new password signs in', async ({ page }) => {
  await openMine(page, CUSTOMER)
  await mine(page).locator('[data-key="password"]').click()
  const form = onPage(page, 'pages/mine/password')
  await expect(form.locator('.kv-standard-header')).toContainText('修改密码')
  // In order: the original password, the new one, and its repetition. The attempts below meet the
  // form's checks one after another.
  const inputs = form.locator('input')
  const confirm = form.locator('.kv-standard-bot-button button')
  await confirm.click()
  await expect(toast(page)).toHaveText('请输入原密码')
  await inputs.nth(0).fill(DEMO_PASSWORD)
  // Six letters satisfy the length but hold no digit. Both new fields agree, so a mismatch cannot
  // be the reason for the refusal.
  await inputs.nth(1).fill('abcdef')
  await inputs.nth(2).fill('abcdef')
  await confirm.click()
  await expect(toast(page)).toHaveText('密码必须包含字母和数字且不少于６位')
  // Now the new password passes the rule while the repetition is still abcdef, which leaves the
  // mismatch as the reason to refuse.
  await inputs.nth(1).fill('Next2025')
  await confirm.click()
  await expect(toast(page)).toHaveText('两次输入密码不一致！')
  await inputs.nth(2).fill('Next2025')
  const sent = page.waitForRequest((r) => r.url().includes('/user/modifyLoginAccount'))
  await confirm.click()
  const request = await sent
  // The doubled slash is part of the path the app sends and is compared literally.
  expect(new URL(request.url()).pathname).toBe('/api//user/modifyLoginAccount')
  // Both passwords travel as MD5 hex digests, and the user's name and gender go along with them.
  expect(body(request)).toEqual({ newPassword: md5('Next2025'), originPassword: md5(DEMO_PASSWORD), name: '李红梅', gender: 2 })
  await expect(modal(page)).toContainText('密码修改成功，请重新登录')
  await expect(modal(page)).toContainText('温馨提示')
  // Checked while the notice is still open: the session must be gone before the user confirms, not
  // as a result of confirming.
  expect(await storedKeys(page)).toEqual([])
  expect(await page.evaluate(() => window.__kvTest!.secureStore.get('loginInfo'))).toBeUndefined()
  // The button stays disabled behind the notice, so the same change cannot be sent twice.
  await expect(confirm).toBeDisabled()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kv-standard-login')).toBeVisible()
  // Signing in with the new password proves that the back-end stored the change and did not merely
  // answer it.
  await fillSignIn(page, CUSTOMER, 'Next2025')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => navigations(page)).toContainEqual(expect.objectContaining({ kind: 'relaunch', url: '/pages/tabBar/home/home' }))
})

test('related companies filter on confirm or clear, and a pull-down shows them all', async ({ page }) => {
  await openMine(page, CUSTOMER)
  await mine(page).locator('[data-key="company"]').click()
  const list = onPage(page, 'pages/mine/company')
  const cards = list.locator('[data-test="company-card"]')
  await expect(cards).toHaveCount(6)
  await expect(cards.nth(0).locator('[data-test="company-type"]')).toHaveText('客户')
  await expect(cards.nth(0).locator('[data-test="company-remark"]')).toHaveCount(0)
  await expect(cards.nth(1).locator('[data-test="company-remark"]')).toHaveText('原因：资料待补充')
  await expect(cards.nth(3).locator('[data-test="company-stamp"]')).toHaveCount(0)
  await expect(cards.nth(4).locator('[data-test="company-stamp"]')).toHaveCount(0)
  // The sixth card has an empty type and is listed all the same.
  await expect(cards.nth(5).locator('[data-test="company-type"]')).toHaveText('')
  const field = list.locator('[data-test="company-search"] input')
  // Typing alone must not filter, so the count stays at six until Enter. The three hits then show
  // that the spaces around the word do not spoil the search.
  await field.fill(' 示范煤业 ')
  await expect(cards).toHaveCount(6)
  await field.press('Enter')
  await expect(cards).toHaveCount(3)
  await list.locator('[data-test="company-search"] .van-field__clear').tap()
  await expect(cards).toHaveCount(6)
  await field.fill('abc')
  await field.press('Enter')
  await expect(cards).toHaveCount(0)
  // The pull-down drops the filter and brings back all six cards, but leaves the typed text in the
  // field. Text and list may therefore disagree until the next confirm.
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await expect(cards).toHaveCount(6)
  await expect(field).toHaveValue('abc')
})

test('an address is disabled from its card and the list resets a second later', async ({ page }) => {
  // Installed before the app loads, so that its timers run on the controlled clock and runFor can
  // skip the one-second wait.
  await page.clock.install()
  await signIn(page, CLERK)
  const lists = listRequests(page, 'list')
  await pushPage(page, '/pages/mine/address/index')
  const list = onPage(page, 'pages/mine/address/index')
  const cards = list.locator('[data-test="address-card"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('坐标：E 110.258 S 39.263')
  // the clerk may only disable, and may not add
  await expect(list.locator('.kv-standard-bot-button')).toHaveCount(0)
  // enabled rows offer "停用", disabled ones nothing
  await expect(list.getByRole('button', { name: '启用' })).toHaveCount(0)
  await expect(list.getByRole('button', { name: '停用' })).toHaveCount(2)
  const sent = requestsTo(page, '/api/kroBaseAddress/disable')
  await list.getByRole('button', { name: '停用' }).first().click()
  await expect(modal(page)).toContainText('确定停用该地址吗')
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('停用成功！')
  // An isAble of 0 disables, and the ids go as a list even for a single address.
  expect(sent.map(body)).toEqual([{ isAble: 0, idList: [1] }])
  // Taken after the toast, so that the one further request counted below is the delayed reload and
  // not an earlier load.
  const before = lists.length
  await page.clock.runFor(1000)
  await expect.poll(() => lists.length).toBe(before + 1)
  await expect(cards.first().locator('[data-test="address-state"]')).toHaveText('停用')
})

/**
 * Replaces the location permission and the map service inside the loaded page. Call it with the
 * app open and before the step that asks for a permission or an address; a full reload of the
 * document would undo it. The permission goes in as an argument because the inner function runs in
 * the browser and cannot see variables of the test process.
 */
async function mapDoubles(page: Page, permission: 'granted' | 'denied' = 'granted') {
  await page.evaluate((state) => {
    const hooks = window.__kvTest!
    hooks.geo.getLocationPermission = async () => state
    hooks.setMapService({
      async reverseGeocode(point) {
        // The device's own position yields a point but no address texts.
        if (point === 'self') {
          return { formattedAddress: '', province: '', city: '', district: '', adcode: '', location: { lng: 110.2, lat: 39.2 } }
        }
        // Latitude alone picks the answer: 39.998 gives the Beijing address, 39.26 the Shaanxi
        // one. The Beijing answer has an empty city, so a save from it has to fill the city from
        // the province.
        return point.lat > 39.5
          ? { formattedAddress: '北京市朝阳区望京街', province: '北京市', city: '', district: '朝阳区', adcode: '110105', location: point }
          : { formattedAddress: '陕西省榆林市神木市大柳塔镇', province: '陕西省', city: '榆林市', district: '神木市', adcode: '610881', location: point }
      },
      async inputTips(keywords) {
        return keywords.includes('望京')
          ? [{ name: '望京站', district: '北京市朝阳区', location: { lng: 116.481, lat: 39.998 } }]
          : []
      },
    })
  }, permission)
}

test('an address is added through a tip on the map page and the list reloads', async ({ page }) => {
  await signIn(page, MANAGER)
  await pushPage(page, '/pages/mine/address/index')
  const list = onPage(page, 'pages/mine/address/index')
  await expect(list.locator('[data-test="address-card"]')).toHaveCount(4)
  // Set before the add page opens, because that page asks for the permission on opening. The
  // collector on the next line starts after the first load of the list and so holds just the
  // reload.
  await mapDoubles(page)
  const lists = listRequests(page, 'list')
  await list.getByRole('button', { name: '新增' }).click()
  const add = onPage(page, 'pages/mine/address/add')
  await expect(add.locator('.kv-standard-header')).toContainText('新增地址')
  await add.locator('[data-test="place-search"] input').fill('望京')
  await expect(add.locator('[data-test="tip"]')).toHaveText(['望京站北京市朝阳区'])
  // The map is hidden while tips are listed. Picking a tip clears both the tips and the search
  // field, then fills in the point and its address.
  await expect(add.locator('.kv-standard-add-address-map')).toBeHidden()
  await add.locator('[data-test="tip"]').click()
  await expect(add.locator('[data-test="tip"]')).toHaveCount(0)
  await expect(add.locator('[data-test="place-search"] input')).toHaveValue('')
  await expect(add.locator('[data-test="picked-lng"]')).toHaveText('116.481')
  await expect(add.locator('[data-test="picked-address"]')).toHaveText('北京市朝阳区望京街')
  await add.locator('.kv-standard-select').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '收货地址' }).click()
  await page.locator('.van-picker__confirm').click()
  await add.locator('.kv-standard-form-item').filter({ hasText: '地址名称' }).locator('input').fill('望京卸货点')
  const saved = page.waitForRequest(/\/api\/kroBaseAddress\/save/)
  await add.getByRole('button', { name: '保存' }).click()
  // The codes derive from adcode 110105: two digits and zeros give province 110000. As the city is
  // empty, the province stands in for it with name and code, hence 110000 and not 110100. The
  // tip's coordinates are sent as text.
  expect(body(await saved)).toEqual({
    groupId: 101,
    addressDetail: '北京市朝阳区望京街',
    addressType: '2',
    addressName: '望京卸货点',
    centerLongitude: '116.481',
    centerLatitude: '39.998',
    province: '北京市',
    provinceCode: '110000',
    city: '北京市',
    cityCode: '110000',
    county: '朝阳区',
    countyCode: '110105',
  })
  await expect(toast(page)).toHaveText('新增成功！')
  // The add page closes, and the new address heads a list that was loaded again from page 1.
  await expect(add).toHaveCount(0)
  await expect(list.locator('[data-test="address-card"]')).toHaveCount(5)
  await expect(list.locator('[data-test="address-card"]').first()).toContainText('望京卸货点')
  expect(lists.map((q) => q.page)).toEqual([1])
})

test('a tap on the map fills the point as numbers; saving without a point sends nothing', async ({ page }) => {
  await signIn(page, MANAGER)
  await pushPage(page, '/pages/mine/address/add')
  const add = onPage(page, 'pages/mine/address/add')
  await expect(add.locator('.kv-map')).toBeVisible()
  const saves = requestsTo(page, '/api/kroBaseAddress/save')
  await add.locator('.kv-standard-select').click()
  // Confirming without scrolling takes the entry the picker opens on, which is enough where the
  // address type does not matter.
  await page.locator('.van-picker__confirm').click()
  await add.locator('.kv-standard-form-item').filter({ hasText: '地址名称' }).locator('input').fill('无点地址')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择地理位置')
  // without the map services a tap gives the point but no address
  await page.evaluate(() => window.__kvTest!.tapMap('addressMap', { lng: 110.25, lat: 39.26 }))
  await expect(add.locator('[data-test="picked-lng"]')).toHaveText('110.25')
  await expect(add.locator('[data-test="picked-address"]')).toHaveText('')
  // A point whose address is still empty is refused with the same message as no point at all.
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择地理位置')
  expect(saves).toHaveLength(0)

  await mapDoubles(page)
  // The address is looked up at the tap, so the same point has to be tapped again once the
  // services are in place.
  await page.evaluate(() => window.__kvTest!.tapMap('addressMap', { lng: 110.25, lat: 39.26 }))
  await expect(add.locator('[data-test="picked-address"]')).toHaveText('陕西省榆林市神木市大柳塔镇')
  const saved = page.waitForRequest(/\/api\/kroBaseAddress\/save/)
  await add.getByRole('button', { name: '保存' }).click()
  // A tapped point is sent as numbers, unlike the text of a tip's point. From adcode 610881 the
  // first four digits and 00 give the city code 610800.
  expect(body(await saved)).toMatchObject({ centerLongitude: 110.25, centerLatitude: 39.26, cityCode: '610800', countyCode: '610881' })
})

test("the back-end's field error stands under its field and the input stays", async ({ page }) => {
  await signIn(page, MANAGER)
  await mapDoubles(page)
  await pushPage(page, '/pages/mine/address/add')
  const add = onPage(page, 'pages/mine/address/add')
  await add.locator('.kv-standard-select').click()
  await page.locator('.van-picker__confirm').click()
  const name = add.locator('.kv-standard-form-item').filter({ hasText: '地址名称' })
  await name.locator('input').fill('重名地址')
  await page.evaluate(() => window.__kvTest!.tapMap('addressMap', { lng: 110.25, lat: 39.26 }))
  await expect(add.locator('[data-test="picked-address"]')).toHaveText('陕西省榆林市神木市大柳塔镇')
  // The bracketed prefix of errmsg names the field. The form takes it off, shows the rest under
  // that field and moves the focus there. The trailing ** of the pattern lets a query string match
  // as well.
  await page.route('**/api/kroBaseAddress/save**', (route) =>
    route.fulfill({ json: { errno: 1, errmsg: '[errField:addressName]地址名称已存在', res: null } }),
  )
  await add.getByRole('button', { name: '保存' }).click()
  await expect(name.locator('.kv-standard-form-item-message')).toHaveText('地址名称已存在')
  await expect(name.locator('input')).toHaveValue('重名地址')
  await expect(name.locator('input')).toBeFocused()
})

test('a denied location permission asks for it', async ({ page }) => {
  await signIn(page, MANAGER)
  // The denied state has to be in place before the page opens, since the page asks for the
  // permission on opening.
  await mapDoubles(page, 'denied')
  await pushPage(page, '/pages/mine/address/add')
  await expect(modal(page)).toContainText('温馨提示')
  await expect(modal(page)).toContainText('为享受智能App，请您授权位置信息!')
  await modal(page).getByRole('button', { name: '去授权' }).click()
  await expect(modal(page)).toBeHidden()
})

test('the agreement opens from the sign-in page without a token', async ({ page }) => {
  const agreements = requestsTo(page, '/api/personality/getUserAgreement')
  await openApp(page)
  await page.locator('.kv-standard-login-link').click()
  const protocol = onPage(page, 'pages/main/protocol')
  await expect(protocol.locator('.kv-standard-header')).toContainText('用户协议及隐私条款')
  await expect(protocol.locator('.kv-standard-rich-text h3').first()).toHaveText('用户协议')
  // With nobody signed in, the request carries a Basic header in place of a user's token.
  expect(agreements[0].headers().authorization).toMatch(/^Basic /)
  // the tick stays as it was
  await protocol.locator('.van-nav-bar__left').click()
  await expect(page.locator('.kv-standard-login-tick.is-on')).toBeVisible()
})

test('a driver sees no balance box, yet a pull-down asks for the balance', async ({ page }) => {
  const balances = requestsTo(page, '/api/KroFinanceAccount/getAppAccountInfo')
  await openMine(page, '13800000006')
  await expect(mine(page).locator('[data-test="card-company"]')).toHaveCount(0)
  await expect(mine(page).locator('[data-test="balance"]')).toHaveCount(0)
  await expect(mine(page).locator('[data-test="cell"]')).toHaveText(['车辆管理', '修改密码'])
  // Opening the tab asks for no balance in this role, so the count of one further down comes from
  // the pull-down.
  expect(balances).toHaveLength(0)
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await expect.poll(() => balances.length).toBe(1)
  // The refresh must end its spinner even though this role has no box to show the balance in.
  await expect(page.locator(`[data-route="${MINE}"] .kv-page__spinner`)).toHaveCount(0)
})
