/*
 * Opens contract and plan details by their address, as a manager and as a carrier, and checks
 * which tabs, fields and requests each combination leads to. Recorders are attached before the
 * page is pushed and return arrays that keep filling, so one comparison at the end covers both the
 * content and the number of requests. The attachment tests replace browser functions on window to
 * see what the document viewer is given. One test answers the record itself to bring up the empty
 * state and then lets the real answer through.
 */
import type { Page, Request } from '@playwright/test'
import { backPage, expect, listRequests, onPage, pushPage, signIn, test, toast } from './helpers'

const YEAR = new Date().getFullYear()
const CARRIER = '13800000005'
const CONTRACT_DETAIL = 'pages/home/source/contract/detail'
const PLAN_DETAIL = 'pages/home/source/plan/detail'
const WAYBILL_TAB = 'appletQueryWaybillByPlanOrContract'
const RULES = '/api/kroTariffRules/getTariffRulesListByParams'

/**
 * Tabs are searched within the page of the given route, because pages lower in the stack can
 * contain the same texts.
 */
const tabBar = (page: Page, route: string) => onPage(page, route).locator('[data-test="detail-tabs"]')
const tab = (page: Page, route: string, name: string) => tabBar(page, route).getByText(name, { exact: true })

/** The bodies posted to a path from now on. */
function bodies(page: Page, path: string): Array<Record<string, unknown>> {
  // The caller holds this same array while the listener goes on filling it. It must therefore be
  // requested before the page is opened, and its length can be polled. A request without a body is
  // recorded as an empty object, so it still counts.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.url().includes(path)) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

test('a sale contract: three tabs, the record read with its id as received, waybills and records with their queries', async ({ page }) => {
  await signIn(page)
  const reads = bodies(page, '/api/kroContract/getOneById')
  const waybillLists = listRequests(page, WAYBILL_TAB)
  const recordLists = listRequests(page, 'contractLog')
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1006&pageType=sale`)
  const detail = onPage(page, CONTRACT_DETAIL)
  await expect(detail.locator('[data-test="source-number"]')).toHaveText(`XSHT${YEAR}006`)
  await expect(tabBar(page, CONTRACT_DETAIL).locator('.van-tab')).toHaveText(['合同详情', '运单列表', '操作记录'])
  // The id is a string because it comes straight from the address. Comparing the whole array also
  // proves that the record was read once and not twice.
  expect(reads).toEqual([{ id: '1006' }])
  await expect(detail.locator('[data-test="source-status"]')).toHaveText('执行中')
  // two payment kinds, each with the row's one remainder
  await expect(detail.locator('[data-test="source-goods"]').first().locator('[data-test="payment-line"]')).toHaveText([
    /现金:￥580\s*5230.5吨\s*可派/,
    /承兑:￥595\s*5230.5吨\s*可派/,
  ])

  await tab(page, CONTRACT_DETAIL, '运单列表').click()
  const finished = detail.locator('[data-test="source-waybill"]').filter({ hasText: 'YD9501' })
  // The patterns are anchored only at the start, as more text may follow the weight. The net
  // weight is the difference of the other two: 47.8 - 15.6 = 32.2.
  await expect(finished.locator('[data-test="waybill-weight"]')).toHaveText([/^装货毛重：47.8吨/, /^装货皮重：15.6吨/, /^装货净重：32.2吨/])
  await expect(finished.locator('[data-test="waybill-stamp"]')).toHaveCount(1)
  // no stamp for a state the app does not know; the gross weight read before the tare alone
  const entered = detail.locator('[data-test="source-waybill"]').filter({ hasText: 'YD9503' })
  await expect(entered.locator('[data-test="waybill-stamp"]')).toHaveCount(0)
  await expect(entered.locator('[data-test="waybill-weight"]')).toHaveText(['装货毛重：46.2吨'])
  expect(waybillLists.map((r) => r.query)).toEqual([{ contractId: '1006', type: '2' }])

  await tab(page, CONTRACT_DETAIL, '操作记录').click()
  await expect(detail.locator('[data-test="record-entry"]').first()).toBeVisible()
  await expect(detail.locator('[data-test="record-entry"]')).toHaveCount(3)
  await expect(detail.locator('[data-test="record-entry"]').nth(1).locator('[data-test="record-tail"]')).toHaveText('网页')
  await expect(detail.locator('[data-test="record-entry"]').first().locator('[data-test="record-tail"]')).toHaveText('新增合同；APP')
  expect(recordLists.map((r) => [r.category, r.query])).toEqual([['contractLog', { contractId: '1006' }]])

  // back on the information the record is read again; a pull there reads it and asks for no list
  await tab(page, CONTRACT_DETAIL, '合同详情').click()
  // The first read came with opening the page and the second comes with returning to this tab. The
  // pull below makes it three, so each of the two actions accounts for exactly one read.
  await expect.poll(() => reads.length).toBe(2)
  expect(await page.evaluate(() => window.__kvTest!.pageStack.startPullDownRefresh())).toBe(true)
  await expect.poll(() => reads.length).toBe(3)
  await expect.poll(() => page.evaluate(() => window.__kvTest!.pageStack.pages().at(-1)!.refreshing)).toBe(false)

  // the waybills loaded before show again without a new request
  await tab(page, CONTRACT_DETAIL, '运单列表').click()
  await expect(finished).toBeVisible()
  // Both lists still stand at one request after the return to the first tab, the pull there and
  // the second visit to the waybills. A tab that loaded again on each visit would show two here.
  expect(waybillLists).toHaveLength(1)
  expect(recordLists).toHaveLength(1)
})

test('a purchase contract shows the unloading weights', async ({ page }) => {
  await signIn(page)
  const waybillLists = listRequests(page, WAYBILL_TAB)
  await pushPage(page, `/${CONTRACT_DETAIL}?type=1&contractId=2004&pageType=purchase`)
  await tab(page, CONTRACT_DETAIL, '运单列表').click()
  const finished = onPage(page, CONTRACT_DETAIL).locator('[data-test="source-waybill"]').filter({ hasText: 'YD9511' })
  // Here the weights are those of unloading, with 47.25 - 16 = 31.25 as the net weight. The query
  // below carries type 1 for the purchase side, where the sale contract above sends 2.
  await expect(finished.locator('[data-test="waybill-weight"]')).toHaveText([/^卸货毛重：47.25吨/, /^卸货皮重：16吨/, /^卸货净重：31.25吨/])
  await expect(finished.locator('[data-test="waybill-customer"]')).toContainText('客户：示范煤业有限公司')
  expect(waybillLists[0].query).toEqual({ contractId: '2004', type: '1' })
})

test('a carrier contract: freight terms, no prices, attachments or carriers, and its own waybills', async ({ page }) => {
  await signIn(page, CARRIER)
  const reads = bodies(page, '/api/kroCarrierContract/getOneById')
  const rules = bodies(page, RULES)
  const waybillLists = listRequests(page, WAYBILL_TAB)
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1012&pageType=carrierContract`)
  const detail = onPage(page, CONTRACT_DETAIL)
  const freight = detail.locator('[data-test="source-freight"]')
  await expect(freight.locator('[data-test="freight-rule"]')).toHaveCount(1)
  expect(reads).toEqual([{ id: '1012' }])
  // A visible freight rule means that the rules were already answered, so the recorded bodies can
  // be compared without polling. The contractId is the string from the address, while the carrier
  // and the goods are numbers.
  expect(rules).toEqual([{ contractId: '1012', carrierId: 6, goodsIds: [2] }])
  // the terms in force are the latest: a price of 0 shows, no damage terms without the deduction
  const rule = freight.locator('[data-test="freight-rule"]')
  await expect(rule).toContainText('洗精煤')
  await expect(rule.locator('.kv-standard-source-info-term-line').first()).toHaveText('运价：0')
  await expect(rule).toContainText('运价单位：元/车')
  await expect(rule).toContainText('是否扣除货损：否')
  await expect(rule).not.toContainText('货损单价')
  await expect(rule).toContainText('税率：9%')
  await expect(detail.locator('[data-test="source-goods"]')).toHaveCount(1)
  // These checks for absence come after the goods block was found once. On a page that is still
  // loading they would pass without proving anything.
  await expect(detail.locator('[data-test="payment-line"]')).toHaveCount(0)
  await expect(detail).not.toContainText('￥')
  await expect(detail.locator('[data-test="source-attachments"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="source-carriers"]')).toHaveCount(0)
  // the carrier holds no record code: two tabs
  await expect(tabBar(page, CONTRACT_DETAIL).locator('.van-tab')).toHaveText(['合同详情', '运单列表'])
  await tab(page, CONTRACT_DETAIL, '运单列表').click()
  await expect.poll(() => waybillLists.length).toBe(1)
  // The carrier's own id is added to the query, in contrast to the manager's waybill query for a
  // sale contract, which has just the contract and the type.
  expect(waybillLists[0].query).toEqual({ contractId: '1012', type: '2', carrierId: 6 })
})

test('a carrier plan without contract asks for no freight; one with a contract asks for its goods', async ({ page }) => {
  await signIn(page, CARRIER)
  const reads = bodies(page, '/api/kroCarrierPlan/getOneById')
  const rules = bodies(page, RULES)
  await pushPage(page, `/${PLAN_DETAIL}?type=2&planId=5009&pageType=carrierPlan`)
  const detail = onPage(page, PLAN_DETAIL)
  await expect(detail.locator('[data-test="source-number"]')).toHaveText(`XSJH${YEAR}009`)
  await expect(tabBar(page, PLAN_DETAIL).locator('.van-tab')).toHaveText(['计划详情', '运单列表', '操作记录'])
  expect(reads).toEqual([{ id: '5009' }])
  await expect(detail.locator('[data-test="source-freight"]')).toHaveCount(0)
  await backPage(page)
  await pushPage(page, `/${PLAN_DETAIL}?type=2&planId=5004&pageType=carrierPlan`)
  await expect(onPage(page, PLAN_DETAIL).locator('[data-test="freight-rule"]')).toHaveCount(1)
  // A single entry covers both plans: had plan 5009 asked for freight, its request would come
  // first in the array. For plan 5004 the contractId is the number 1006 and not a string, since
  // the address carries just the plan's id.
  expect(rules).toEqual([{ contractId: 1006, carrierId: 6, goodsIds: [1, 2] }])
})

test('a plan opened with an unknown permission kind opens no tab and reads nothing', async ({ page }) => {
  await signIn(page)
  const reads = bodies(page, '/api/kroPlan/getOneById')
  await pushPage(page, `/${PLAN_DETAIL}?type=2&planId=5004&pageType=sale&authType=allot`)
  await expect(onPage(page, PLAN_DETAIL).locator('.kv-standard-header')).toContainText('计划详情')
  // The second opening is the counterpart with a known kind. Once its record is shown, exactly one
  // read may exist; if the page opened with "allot" had read too, the array would hold two equal
  // entries.
  await pushPage(page, `/${PLAN_DETAIL}?type=2&planId=5004&pageType=sale&authType=sale`)
  await expect(onPage(page, PLAN_DETAIL).locator('[data-test="source-info"]')).toHaveCount(1)
  expect(reads).toEqual([{ id: '5004' }])
})

test('the attachments: the number copies, an image previews, a PDF opens as a PDF, other files are not listed', async ({ page }) => {
  await signIn(page)
  // The replacements live on window, so they must be installed after signing in and before the
  // detail is used; a full page load after this point would drop them.
  await page.evaluate(() => {
    const hooks = window.__kvTest!
    const seen = ((window as unknown as { __copied: string[] }).__copied = [])
    hooks.device.setClipboardData = (text: string) => {
      seen.push(text as never)
      return Promise.resolve()
    }
    // what the document viewer is handed: the file under its local address, and the window it opens
    const handed = ((window as unknown as { __handed: Map<string, string> }).__handed = new Map())
    // The original function is kept and still called, so the address stays usable. Binding it to
    // URL keeps its receiver. The wrapper only notes the type of each file under the address that
    // was made for it.
    const createObjectURL = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (file: Blob | MediaSource) => {
      const url = createObjectURL(file)
      handed.set(url, (file as Blob).type)
      return url
    }
    const opened = ((window as unknown as { __opened: string[] }).__opened = [])
    window.open = ((url: string) => {
      opened.push(url as never)
      // An object has to be returned, because a null result means to the app that no window
      // opened. The next test returns null on purpose and expects the failure toast.
      return {} as Window
    }) as typeof window.open
  })
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1012&pageType=sale`)
  const detail = onPage(page, CONTRACT_DETAIL)
  await detail.locator('[data-test="source-number"]').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([`XSHT${YEAR}012`])

  const attachments = detail.locator('[data-test="source-attachments"]')
  await expect(attachments.locator('[data-test="attachment-name"]')).toHaveText(['补充协议.docx', '运价明细.xlsx', '签章页.pdf'])
  await expect(attachments).not.toContainText('说明.txt')

  await attachments.locator('[data-test="attachment-image"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The path arrives encoded in the query, so each slash appears as %2F in the address of the
  // image.
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /path=demo%2Fcontract-1012%2Fsite\.png/)
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The request is recognised by the stored file name, seal.pdf, while the list shows the display
  // name 签章页.pdf. The wait is created before the click so that a fast request is not missed.
  const download = page.waitForRequest((r) => r.url().includes('/api/file/download') && r.url().includes('seal.pdf'))
  await attachments.getByText('签章页.pdf').click()
  await download
  // The viewer opens some time after the download request was sent, hence the poll. Exactly one
  // window may be opened.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1)
  const opened = await page.evaluate(() => {
    const [url] = (window as unknown as { __opened: string[] }).__opened
    return { local: url.startsWith('blob:'), type: (window as unknown as { __handed: Map<string, string> }).__handed.get(url) }
  })
  expect(opened).toEqual({ local: true, type: 'application/pdf' })
})

test('a viewer that fails says "文件打开失败"', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => {
    window.open = (() => null) as typeof window.open
  })
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1012&pageType=sale`)
  await onPage(page, CONTRACT_DETAIL).getByText('补充协议.docx').click()
  await expect(toast(page)).toHaveText('文件打开失败')
})

test('a contract counted per payment kind shows each kind with its own remainder, and credit without a price', async ({ page }) => {
  await signIn(page)
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1012&pageType=sale`)
  const lines = onPage(page, CONTRACT_DETAIL).locator('[data-test="payment-line"]')
  // 洗精煤 at 660 and 675, each with the floating 5.5
  await expect(lines).toHaveText([/^现金:￥665.5\s*1200吨\s*可派$/, /^承兑:￥680.5\s*0吨\s*不可派$/, /^授信额度:\s*300吨\s*可派$/])
})

test('a record answered empty shows the empty state under its tabs, and a retry reads it again', async ({ page }) => {
  await signIn(page)
  let empty = true
  // The handler reads the flag at each request. Setting it to false below is enough to let the
  // retry reach the server, without removing the route.
  await page.route('**/api/kroContract/getOneById**', async (route) => {
    if (!empty) return route.continue()
    // The answer reports success and has an id but nothing else. The page must treat such a record
    // as missing and not draw a detail with blank fields.
    await route.fulfill({ json: { errno: 0, errmsg: '', res: { id: 1006 } } })
  })
  await pushPage(page, `/${CONTRACT_DETAIL}?type=2&contractId=1006&pageType=sale`)
  const detail = onPage(page, CONTRACT_DETAIL)
  await expect(detail.locator('[data-test="detail-missing"]')).toContainText('暂时没有数据~')
  await expect(tabBar(page, CONTRACT_DETAIL).locator('.van-tab')).toHaveText(['合同详情', '运单列表', '操作记录'])
  await expect(detail.locator('[data-test="source-info"]')).toHaveCount(0)
  empty = false
  await detail.locator('[data-test="detail-retry"]').click()
  await expect(detail.locator('[data-test="source-number"]')).toHaveText(`XSHT${YEAR}006`)
  await expect(detail.locator('[data-test="detail-missing"]')).toHaveCount(0)
})
