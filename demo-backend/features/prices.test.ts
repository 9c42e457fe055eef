// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

/**
 * Exercises the price lists and price routes over HTTP against one demo server shared by the whole
 * suite. The data is reset after each test, so the ids and log entries expected here come from the
 * seed or from the test's own calls. Requests go through a helper that signs the given mobile in
 * anew for every call, and list checks build on it with the manager as default. Where an answer
 * says too little, the test looks straight into db().
 */
const MANAGER = '13800000001'
const CUSTOMER = '13800000002'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

type Rec = Record<string, unknown>
const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body
const rows = async (category: string, tab: string, query: Rec = {}, mobile = MANAGER) =>
  ((await post(mobile, '/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 50, query })).res as { data: Rec[] }).data
/**
 * Has the full form down to the seconds, which readPrices demands.
 */
const TIME = '2027-02-01 08:00:00'

describe('price records', () => {
  it('lists listing prices, customer and supplier prices, and the history of one price only', async () => {
    expect((await rows('listingPrice', 'list')).map((r) => r.goodsName)).toEqual(['原煤', '洗精煤', '块煤', '末煤', '洗混煤'])
    expect((await rows('companyPeice', 'appVendorList')).map((r) => r.companyName)).toEqual(['恒信矿产'])
    // The term is sent as companyName but matches goodsName here. Ids are 1000 * companyId +
    // goodsId, so 3004 and 5004 are goods 4 of companies 3 and 5.
    expect((await rows('companyPeice', 'appCustomerList', { companyName: '末煤' })).map((r) => r.id)).toEqual([3004, 5004])
    expect(await rows('listingPriceLog', 'list')).toEqual([])
    // Price 101 is seeded at index 0, whose log ends with the entry without approval state. The
    // list reverses the log, hence null first.
    expect((await rows('listingPriceLog', 'list', { listingPriceId: 101 })).map((r) => r.approve)).toEqual([null, 1, 1])
    const denied = await post(CUSTOMER, '/api/search/getDataListSimple', { category: 'listingPrice', tab: 'list' })
    expect(denied).toMatchObject({ errmsg: '无权限操作' })
  })

  it('keeps an adjustment in approval and leaves the price in force', async () => {
    const record = (await post(MANAGER, '/api/kroListingPrice/getDetails', { id: 101 })).res as Rec
    expect(record).toMatchObject({ goodsName: '原煤', cash: 620 })
    expect(await post(MANAGER, '/api/kroListingPrice/save', { ...record, startTime: '' })).toMatchObject({ errmsg: '请选择执行时间' })
    // A dot must be followed by one or two digits, so "12." fails while the plain "0" below
    // passes.
    expect(await post(MANAGER, '/api/kroListingPrice/save', { ...record, startTime: TIME, cash: '12.' })).toMatchObject({ errno: 1 })
    expect(await post(MANAGER, '/api/kroListingPrice/save', { ...record, startTime: TIME, cash: '0' })).toMatchObject({ errno: 0 })
    // The adjustment is appended last and keeps cash as the string that was sent.
    expect(db().listingPriceRecords[0].log.at(-1)).toMatchObject({ approve: 3, cash: '0', startTime: TIME })
    expect(db().listingPrices[1].cash).toBe(620)
  })

  it('adds a customer price for a company of its kind once, and removes one by its id', async () => {
    const path = '/api/kroPriceCompanyListingPrice/addOrAdjustment'
    const price = { goodsId: '3', companyType: '2', companyId: '4', startTime: TIME, cash: '12', acceptance: '12.5' }
    // Company 4 counts as a supplier, so asking for it as a customer is refused although the
    // company exists.
    expect(await post(MANAGER, path, { ...price, companyType: '1' })).toMatchObject({ errmsg: '请选择客户/供应商' })
    expect(await post(MANAGER, path, { ...price, goodsId: '' })).toMatchObject({ errmsg: '请选择货物' })
    expect(await post(MANAGER, path, price)).toMatchObject({ errno: 0 })
    expect(await post(MANAGER, path, price)).toMatchObject({ errmsg: '该客商的货物价格已存在' })
    expect((await rows('companyPeice', 'appVendorList')).map((r) => r.id)).toEqual([4001, 4003])
    expect(await post(CUSTOMER, '/api/kroPriceCompanyListingPrice/remove', { id: 4003 })).toMatchObject({ errmsg: '无权限操作' })
    // Only a single id is read. A list under ids counts as no id at all.
    expect(await post(MANAGER, '/api/kroPriceCompanyListingPrice/remove', { ids: [4003] })).toMatchObject({ errmsg: '参数错误' })
    expect(await post(MANAGER, '/api/kroPriceCompanyListingPrice/remove', { id: 4003 })).toMatchObject({ errno: 0 })
    expect(db().companyPriceRecords.some((r) => r.id === 4003)).toBe(false)
  })
})
