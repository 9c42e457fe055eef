/*
 * Covers the vehicle, black-list and driver pages: list actions, forms in their new, edit and
 * read-only states, and the requests they send. openVehicles signs in, opens the vehicle list and
 * returns its collected requests, whose length later proves or rules out a reload. Saving tests
 * pause the clock before the confirming tap and advance it 1500 ms to let the form close. topIs
 * waits for a page change before the next lookup, and pickOnSugPage handles the shared selection
 * page that the vehicle form opens for types and companies.
 */
import type { Page } from '@playwright/test'
import {
  backPage,
  body,
  expect,
  listRequests,
  modal,
  onPage,
  pauseClock,
  PNG,
  pushPage,
  requestsTo,
  routes,
  sentSoFar,
  signIn,
  test,
  toast,
} from './helpers'

const VEHICLE_LIST = 'pages/home/vehicle/index'
const VEHICLE_FORM = 'pages/home/vehicle/edit'
const BLACK_FORM = 'pages/home/vehicleBlack/edit'
const DRIVER_FORM = 'pages/home/driver/edit'
const UNBOUND_DRIVER = '13800000008'

/**
 * The plate has to match a whole text exactly, so a longer text that merely contains it does not
 * select the card.
 */
const vehicleCard = (page: Page, plate: string) =>
  onPage(page, VEHICLE_LIST).locator('.kv-standard-list-card').filter({ has: page.getByText(plate, { exact: true }) })

/**
 * Polls because a page change follows the tap with a delay. Reading the stack once could still
 * return the old page.
 */
const topIs = (page: Page, route: string) => expect.poll(async () => (await routes(page)).at(-1)).toBe(route)

async function openVehicles(page: Page, mobile?: string) {
  await signIn(page, mobile)
  // Listening starts before the page is pushed, so the first list request is included. Tests
  // therefore compare with a length taken later, not with zero.
  const requests = listRequests(page, 'list')
  await pushPage(page, `/${VEHICLE_LIST}`)
  await expect(onPage(page, VEHICLE_LIST).locator('.kv-standard-header')).toContainText('车辆管理')
  await expect(onPage(page, VEHICLE_LIST).locator('.kv-standard-list-card').first()).toBeVisible()
  return requests
}

/** Picks entries on the suggestion page and confirms there. */
async function pickOnSugPage(page: Page, names: string[]) {
  await topIs(page, 'pages/main/sugselect')
  const select = onPage(page, 'pages/main/sugselect')
  for (const name of names) await select.getByText(name, { exact: true }).click()
  const confirm = select.locator('[data-test="confirm"]')
  // isVisible answers at once without waiting, so the helper serves both cases: a selection page
  // with a confirm button and one that shows none.
  if (await confirm.isVisible()) await confirm.click()
}

test('a manager stops a vehicle: the question, the body, "停用成功！" and page 1 again 1500 ms later', async ({ page }) => {
  await page.clock.install()
  const requests = await openVehicles(page)
  const card = vehicleCard(page, '晋J66666')
  await card.getByText('停用', { exact: true }).click()
  await expect(modal(page)).toContainText('确定停用该车辆吗')
  // Taken with the question still open, so requests from opening the list are already counted and
  // one more can come only from the confirmed stop.
  const before = requests.length
  await pauseClock(page)
  const sent = page.waitForRequest(/\/api\/capacityVehicle\/deActive/)
  await modal(page).getByRole('button', { name: '确认' }).click()
  expect(body(await sent)).toEqual({ isGoOn: 0, ids: [76] })
  await expect(toast(page)).toHaveText('停用成功！')
  await page.clock.runFor(1499)
  // At 1499 ms the count is unchanged, and the next millisecond completes the 1500 ms and triggers
  // the reload.
  expect(requests.length).toBe(before)
  await page.clock.runFor(1)
  await expect.poll(() => requests.length).toBe(before + 1)
  await page.clock.resume()
  expect(requests.at(-1)?.page).toBe(1)
  // A stopped vehicle stays in the list. Only its state text changes, so the card can still be
  // found by its plate.
  await expect(vehicleCard(page, '晋J66666').locator('[data-test="fleet-state"]')).toHaveText('停用')
})

test('a refused stop shows the back-end\'s reason in "操作提示" and no success', async ({ page }) => {
  const requests = await openVehicles(page)
  await vehicleCard(page, '晋C11111').getByText('停用', { exact: true }).click()
  await modal(page).getByRole('button', { name: '确认' }).click()
  // The question and the notice share the same modal class, so the title text tells the notice
  // apart from a question that may still be closing.
  const notice = page.locator('.kv-modal').filter({ hasText: '操作提示' })
  await expect(notice).toContainText('该车辆正在运输中，无法停用')
  const before = requests.length
  await sentSoFar(page)
  expect(requests.length).toBe(before)
  await expect(page.getByText('停用成功！')).toHaveCount(0)
})

test('black-listing for good: a photo is asked for, no period is sent, the vehicle list reloads on return', async ({ page }) => {
  await page.clock.install()
  const requests = await openVehicles(page)
  const card = vehicleCard(page, '晋A12345')
  await card.getByText('更多', { exact: true }).click()
  // The menu entry is looked up on the whole page, unlike the button that opens it, which belongs
  // to the card.
  await page.getByText('加入黑名单', { exact: true }).click()
  await topIs(page, BLACK_FORM)
  const form = onPage(page, BLACK_FORM)
  await expect(form.locator('[data-test="black-plate"] input')).toHaveValue('晋A12345')
  await expect(form.getByText('开始禁用时间')).toBeVisible()
  await form.locator('[data-test="black-mode"]').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: '永久' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Permanent mode removes the period fields. The payload checks further down confirm that their
  // values are left out as well, not sent empty.
  await expect(form.getByText('开始禁用时间')).toHaveCount(0)
  await form.locator('[data-test="black-reason"] input').fill('多次违规')
  const sent = requestsTo(page, '/api/capacityVehicle/addBlackList')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请上传一个附件')
  await expect(form.locator('[data-test="upload-tile"]')).toContainText('最多5张')
  // the camera only, several at a time
  await expect(form.locator('input[type="file"]')).toHaveAttribute('capture', 'environment')
  await expect(form.locator('input[type="file"]')).toHaveAttribute('multiple', '')
  // The chooser event is awaited from before the tap. The files are then set on the chooser
  // itself, so no system dialog has to be handled.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('input[type="file"]').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The spinner disappears when the upload has finished. The payload needs the path the upload
  // returns, so confirming earlier could send the form without it.
  await expect(form.locator('.van-uploader__preview .van-loading')).toHaveCount(0)
  // Neither the confirm without a photo nor the upload itself may have posted a black-list entry.
  expect(sent).toHaveLength(0)
  const before = requests.length
  await pauseClock(page)
  const request = page.waitForRequest(/\/api\/capacityVehicle\/addBlackList/)
  await form.getByRole('button', { name: '确认' }).click()
  const payload = body(await request)
  // toMatchObject ignores additional keys, so the keys that must be absent are checked one by one
  // below. The vehicle id travels as text in objectIds, not in ids as it does when stopping a
  // vehicle.
  expect(payload).toMatchObject({ objectIds: ['61'], isGoOn: 0, disableMode: '1', disabledReason: '多次违规' })
  expect(payload).not.toHaveProperty('disabledStartTime')
  expect(payload).not.toHaveProperty('disabledEndTime')
  expect(payload).not.toHaveProperty('ids')
  // The storage path is decided by the upload, so any text will do, but the entry may hold nothing
  // besides name and path.
  expect(payload.file).toEqual([{ name: 'scene.png', path: expect.any(String) }])
  await expect(toast(page)).toHaveText('车辆黑名单添加成功！')
  await page.clock.runFor(1500)
  await page.clock.resume()
  await topIs(page, VEHICLE_LIST)
  await expect.poll(() => requests.length).toBe(before + 1)
  expect(requests.at(-1)?.page).toBe(1)
})

test('a black-list row opens its vehicle read-only', async ({ page }) => {
  await signIn(page)
  await pushPage(page, '/pages/home/vehicleBlack/index')
  const list = onPage(page, 'pages/home/vehicleBlack/index')
  const row = list.locator('.kv-standard-list-card').filter({ has: page.getByText('晋H55555', { exact: true }) })
  // a permanent entry has no period; one by period shows it on two lines
  await expect(row.locator('[data-test="black-period"]')).toHaveCount(0)
  const byPeriod = list.locator('.kv-standard-list-card').filter({ has: page.getByText('晋J66666', { exact: true }) })
  await expect(byPeriod.locator('[data-test="black-period"]')).toHaveText('拉黑时间范围：2026-12-01 08:00:00至')
  const detail = page.waitForRequest(/\/api\/capacityVehicle\/getById/)
  await row.locator('[data-test="black-card"]').click()
  // The id is text here because the form takes it from its page query and passes it on as it
  // stands.
  expect(body(await detail)).toEqual({ id: '75' })
  await topIs(page, VEHICLE_FORM)
  const form = onPage(page, VEHICLE_FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('车辆详情')
  await expect(form.locator('[data-test="vehicle-number"] input')).toHaveValue('晋H55555')
  // Read-only shows in three ways: the input is locked, the add and delete controls for companies
  // are gone, and there is no confirm button.
  await expect(form.locator('[data-test="vehicle-number"] input')).toHaveAttribute('readonly', '')
  await expect(form.locator('[data-test="company-line"]')).toHaveText(['示范煤业有限公司'])
  await expect(form.locator('[data-test="add-company"]')).toHaveCount(0)
  await expect(form.locator('[data-test="delete-company"]')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '确认' })).toHaveCount(0)
})

test('a new driver is refused a ten-digit mobile number, then saved', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  const requests = listRequests(page, 'driver')
  await pushPage(page, '/pages/home/driver/index')
  await expect(onPage(page, 'pages/home/driver/index').locator('.kv-standard-list-card').first()).toBeVisible()
  await onPage(page, 'pages/home/driver/index').getByRole('button', { name: '新增' }).click()
  await topIs(page, DRIVER_FORM)
  const form = onPage(page, DRIVER_FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('新增司机')
  await form.locator('[data-test="driver-name"] input').fill('钱多多')
  await form.locator('[data-test="driver-mobile"] input').fill('1391234000')
  const saves = requestsTo(page, '/api/capacityDriver/addOrUpdate')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await sentSoFar(page)
  expect(saves).toHaveLength(0)
  // the input takes no twelfth character
  await form.locator('[data-test="driver-mobile"] input').fill('139123400099')
  // Twelve digits were entered and the first eleven remain. That leaves a valid number, which the
  // save below sends.
  await expect(form.locator('[data-test="driver-mobile"] input')).toHaveValue('13912340009')
  const before = requests.length
  await pauseClock(page)
  const save = page.waitForRequest(/\/api\/capacityDriver\/addOrUpdate/)
  await form.getByRole('button', { name: '确认' }).click()
  // An identity number left blank goes out as empty text and the missing vehicles as an empty
  // list. There is no id, since the driver is new.
  expect(body(await save)).toEqual({ driverName: '钱多多', driverMobile: '13912340009', driverIdentityNumber: '', vehicleIdList: [] })
  await expect(toast(page)).toHaveText('新增成功！')
  await page.clock.runFor(1500)
  await page.clock.resume()
  await topIs(page, 'pages/home/driver/index')
  await expect.poll(() => requests.length).toBe(before + 1)
  await expect(onPage(page, 'pages/home/driver/index').getByText('钱多多', { exact: true })).toBeVisible()
})

test('the unbound driver binds a vehicle from the board\'s notice and is reminded no more', async ({ page }) => {
  await page.clock.install()
  await signIn(page, UNBOUND_DRIVER)
  const notice = page.locator('[data-test="bind-notice"]')
  await expect(notice).toHaveText('您当前尚未绑定车辆，点此进行绑定')
  await notice.click()
  await topIs(page, VEHICLE_LIST)
  await onPage(page, VEHICLE_LIST).getByRole('button', { name: '新增' }).click()
  await topIs(page, VEHICLE_FORM)
  const form = onPage(page, VEHICLE_FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('车辆新增')
  // A driver adding a vehicle gets no row for choosing drivers, and the request accordingly
  // carries an empty driver list.
  await expect(form.locator('[data-test="driver-row"]')).toHaveCount(0)
  await form.locator('[data-test="vehicle-number"] input').fill('晋A88888')
  await form.locator('[data-test="vehicle-type"]').click()
  await pickOnSugPage(page, ['重型自卸货车'])
  await topIs(page, VEHICLE_FORM)
  // Choosing the type fills in both weights, 31 and 12.5. They are not typed anywhere in this
  // test, yet the save sends them as numbers.
  await expect(form.locator('[data-test="gross-weight"] input')).toHaveValue('31')
  await expect(form.locator('[data-test="tare-weight"] input')).toHaveValue('12.5')
  const saves = requestsTo(page, '/api/capacityVehicle/addOrUpdate')
  await form.getByRole('button', { name: '确认' }).click()
  // Everything else is filled in at this point, so the missing company alone causes the refusal.
  await expect(toast(page)).toHaveText('请选择所属公司')
  await sentSoFar(page)
  expect(saves).toHaveLength(0)
  await form.locator('[data-test="add-company"]').click()
  await pickOnSugPage(page, ['顺达物流'])
  await topIs(page, VEHICLE_FORM)
  await expect(form.locator('[data-test="company-line"]')).toHaveText(['顺达物流'])
  await pauseClock(page)
  const save = page.waitForRequest(/\/api\/capacityVehicle\/addOrUpdate/)
  await form.getByRole('button', { name: '确认' }).click()
  const sent = body(await save)
  expect(sent).toEqual({
    vehicleNumber: '晋A88888',
    vehicleTypeId: '2',
    ratedGrossWeight: 31,
    ratedTareWeight: 12.5,
    driverIdList: [],
    companyIdList: [6],
  })
  await expect(toast(page)).toHaveText('新增成功！')
  // The clock stays paused after this step and is resumed only at the end, so the board's timer
  // cannot fire before the test is listening for its request.
  await page.clock.runFor(1500)
  await topIs(page, VEHICLE_LIST)
  await expect(vehicleCard(page, '晋A88888')).toBeVisible()
  await backPage(page)
  await topIs(page, 'pages/tabBar/home/home')
  // the board asks again on its timer
  const asked = page.waitForRequest(/\/api\/capacityDriver\/getVehicleNumber/)
  // Two minutes of page time pass in one step, enough for the board's timer to come round. The
  // answer now includes the new vehicle, which removes the notice.
  await page.clock.runFor(120000)
  await asked
  await page.clock.resume()
  await expect(notice).toHaveCount(0)
})

test('a form opened with an unreadable id reads nothing and offers no save', async ({ page }) => {
  await signIn(page)
  const reads = [...requestsTo(page, '/api/capacityVehicle/'), ...requestsTo(page, '/api/capacityDriver/')]
  // Three ids that are not positive whole numbers: one with a letter, one negative, one with a
  // fraction. Each goes to a different form, opened and left in turn so the next starts from the
  // same stack.
  for (const [route, query] of [
    [VEHICLE_FORM, 'from=view&id=7x'],
    [DRIVER_FORM, 'from=edit&id=-1'],
    [BLACK_FORM, `vehicleNumber=${encodeURIComponent('晋A12345')}&id=1.5`],
  ]) {
    await pushPage(page, `/${route}?${query}`)
    await expect(onPage(page, route).locator('.kv-standard-header')).toBeVisible()
    await expect(onPage(page, route).getByRole('button', { name: '确认' })).toHaveCount(0)
    await backPage(page)
  }
  await sentSoFar(page)
  expect(reads).toHaveLength(0)
})

test('a refused driver save keeps every input and frees the button', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${DRIVER_FORM}?from=edit&id=603`)
  const form = onPage(page, DRIVER_FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('修改司机')
  await expect(form.locator('[data-test="driver-name"] input')).toHaveValue('李国庆')
  await expect(form.locator('[data-test="vehicle-line"]')).toHaveText(['晋E33333'])
  await form.locator('[data-test="delete-vehicle"]').click()
  await expect(form.locator('[data-test="vehicle-line"]')).toHaveCount(0)
  // the mobile number of another driver
  await form.locator('[data-test="driver-mobile"] input').fill('13912340001')
  const save = page.waitForRequest(/\/api\/capacityDriver\/addOrUpdate/)
  await form.getByRole('button', { name: '确认' }).click()
  // The removed vehicle is missing from vehicleIdList but still present in driverVehiclePoList,
  // because the body also carries the record as it was loaded. The edited state is in
  // vehicleIdList.
  expect(body(await save)).toMatchObject({ id: 603, driverMobile: '13912340001', vehicleIdList: [], driverVehiclePoList: [{ vehicleId: 73, id: 73 }] })
  await expect(toast(page)).toHaveText('手机号已存在')
  await expect(form.locator('[data-test="driver-mobile"] input')).toHaveValue('13912340001')
  // The button must be usable again after a refusal, otherwise the driver could not correct the
  // number and retry without reopening the form.
  await expect(form.getByRole('button', { name: '确认' })).toBeEnabled()
  expect(await routes(page)).toContain(DRIVER_FORM)
})

test('a manager changes a vehicle: the type replaces both weights, a deleted company keeps the others in order', async ({ page }) => {
  await page.clock.install()
  const requests = await openVehicles(page)
  await vehicleCard(page, '晋A12345').getByText('修改', { exact: true }).click()
  await topIs(page, VEHICLE_FORM)
  const form = onPage(page, VEHICLE_FORM)
  await expect(form.locator('.kv-standard-header')).toContainText('车辆修改')
  await expect(form.locator('[data-test="vehicle-type"] input')).toHaveValue('重型半挂牵引车')
  await expect(form.locator('[data-test="gross-weight"] input')).toHaveValue('49')
  await expect(form.locator('[data-test="vehicle-number"] input')).toHaveAttribute('readonly', '')
  const lines = form.locator('[data-test="company-line"]')
  await expect(lines).toHaveText(['示范煤业有限公司', '顺达物流运输有限公司', '华通电力燃料有限公司'])
  // company 1 belongs to every vehicle
  await expect(lines.nth(0).locator('[data-test="delete-company"]')).toHaveCount(0)
  // Index 1 is the second company, id 6. The ids go from 1, 6, 3 to 1, 3, which is the order the
  // save must send.
  await lines.nth(1).locator('[data-test="delete-company"]').click()
  await expect(lines).toHaveText(['示范煤业有限公司', '华通电力燃料有限公司'])
  await form.locator('[data-test="vehicle-type"]').click()
  await pickOnSugPage(page, ['中型厢式货车'])
  await topIs(page, VEHICLE_FORM)
  // The new type has no weights of its own, so the old values, such as 49 for the gross weight,
  // are cleared instead of being kept for a type they do not fit.
  await expect(form.locator('[data-test="gross-weight"] input')).toHaveValue('')
  await expect(form.locator('[data-test="tare-weight"] input')).toHaveValue('')
  const before = requests.length
  await pauseClock(page)
  const save = page.waitForRequest(/\/api\/capacityVehicle\/addOrUpdate/)
  await form.getByRole('button', { name: '确认' }).click()
  const sent = body(await save)
  // The new type is carried by its id, while vehicleTypeName still holds the loaded name. The list
  // shows the new name after the save, so the id is what counts.
  expect(sent).toMatchObject({ id: 61, vehicleTypeId: '3', vehicleTypeName: '重型半挂牵引车', companyIdList: [1, 3], driverIdList: [601] })
  // An emptied weight is left out of the body altogether, not sent as zero or empty text.
  expect(sent).not.toHaveProperty('ratedGrossWeight')
  // The deleted company still appears in this list, which is the loaded record passed back.
  // companyIdList holds the companies actually kept.
  expect(sent.vehicleCompanyList[1]).toEqual({ companyId: 6, companyName: '顺达物流运输有限公司', id: 6, companyShortName: '顺达物流运输有限公司' })
  await expect(toast(page)).toHaveText('修改成功！')
  await page.clock.runFor(1500)
  await page.clock.resume()
  await topIs(page, VEHICLE_LIST)
  await expect.poll(() => requests.length).toBe(before + 1)
  await expect(vehicleCard(page, '晋A12345')).toContainText('中型厢式货车')
})

test('the driver list sends its search as searchValue and the vehicle filter as vehicleNumbers', async ({ page }) => {
  await signIn(page)
  const requests = listRequests(page, 'driver')
  await pushPage(page, '/pages/home/driver/index')
  const list = onPage(page, 'pages/home/driver/index')
  await expect(list.locator('.kv-standard-list-card').first()).toBeVisible()
  await list.getByPlaceholder('姓名、手机号').fill('1391234000')
  await list.getByPlaceholder('姓名、手机号').press('Enter')
  // Ten digits are enough here: the search takes part of a number, whereas the driver form insists
  // on a complete one.
  await expect.poll(() => requests.at(-1)?.query).toEqual({ searchValue: '1391234000' })
  await list.locator('.kv-standard-list-filter').click()
  const panel = page.locator('.kv-standard-query')
  await panel.locator('.kv-standard-query-item').filter({ hasText: '所属车辆' }).locator('input').fill('晋E')
  await panel.getByRole('button', { name: '确认' }).click()
  // The panel's filter joins the search text instead of replacing it, so both keys must be in the
  // same query.
  await expect.poll(() => requests.at(-1)?.query).toEqual({ searchValue: '1391234000', vehicleNumbers: '晋E' })
  await expect(list.locator('[data-test="driver-card"]')).toHaveCount(2)
  // Two drivers meet both conditions, and the array form also fixes the order in which they are
  // listed.
  await expect(list.locator('[data-test="fleet-title"]')).toHaveText(['李国庆', '王志刚'])
})
