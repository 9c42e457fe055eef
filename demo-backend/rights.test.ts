// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from './index.ts'
import { db } from './seed.ts'
import { startDemo, type DemoPeer } from './test-server.ts'

/**
 * Each number is the sign-in mobile of a seeded account, and codes() looks the user up by the same
 * value. The constants name the role the tests rely on, so the seed and this list have to agree.
 */
const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const SUPPLIER = '13800000003'
const DEALER = '13800000004'
const CARRIER = '13800000005'
const DRIVER = '13800000006'
const UNCHOSEN = '13800000007'

/**
 * Both refusals carry errno 1 and a null res, so only the message tells them apart. The tests
 * compare the whole body with toEqual for that reason; checking errno alone would accept the wrong
 * kind of refusal.
 */
const NO_RIGHT = { errno: 1, errmsg: '无权限操作', res: null }
const BAD_REQUEST = { errno: 1, errmsg: '参数错误', res: null }

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// One server serves every test here, and tests edit the stored records and permissions directly.
// Without this reset, a contract deleted or a code revoked in one test would still be so in the
// next.
afterEach(() => resetDemoData())

type Rec = Record<string, unknown> & { id: number }

/**
 * Signs in anew for every call and hands back only the body. A test that needs two requests under
 * the same sign-in, such as a company switch followed by a list, has to call peer itself.
 */
const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body

/**
 * The ids are unknown rather than number so that the wrong-type tests can put records, lists or
 * blanks through the same body.
 */
const batch = (...ids: unknown[]) => ({ ids, isGoOn: 0, operationSource: 'app' })
/**
 * Searches db() on each call, so an assertion after a request sees the current table, and a
 * deleted contract comes back as undefined.
 */
const contract = (id: number) => db().contracts.find((c) => c.id === id)
const plan = (id: number) => db().plans.find((p) => p.id === id)

/** Grants or takes away codes of a seeded account, as its administrator would. */
function codes(mobile: string, change: { grant?: string[]; revoke?: string[] }): void {
  const user = db().users.find((u) => u.mobile === mobile)!
  // Revoked codes go out before granted ones are added, so a code named in both ends up held.
  // Calls add up within one test, since each starts from the permissions the last one left.
  user.permissions = [...user.permissions.filter((c) => !change.revoke?.includes(c)), ...(change.grant ?? [])]
}

/**
 * Asks for up to 100 rows so that the expected ids fit on one page, and checks errno first because
 * a refusal has a null res. The ids keep the order of the answer, and callers compare that order
 * too.
 */
async function listIds(mobile: string, category: string, tab: string, query: Record<string, unknown> = {}) {
  const body = await post(mobile, '/api/search/getDataListSimple', { category, tab, fetchMode: 'all', page: 1, pageSize: 100, query })
  expect(body).toMatchObject({ errno: 0 })
  return (body.res as { data: Rec[] }).data.map((r) => r.id)
}

describe('operations outside the account\'s codes', () => {
  it('a driver closing a contract and a customer deleting its own one are refused, and nothing changes', async () => {
    expect(await post(DRIVER, '/api/kroContract/close', batch(1006))).toEqual(NO_RIGHT)
    expect(contract(1006)?.contractStatus).toBe(80)
    expect(await post(CUSTOMER, '/api/kroContract/delete', batch(1001))).toEqual(NO_RIGHT)
    expect(contract(1001)).toBeDefined()
  })

  it.each([
    ['execute, spelled "excute" in the contract codes', 'root.contract.sale.excute', '/api/kroContract/execute', 1012],
    ['restart', 'root.contract.sale.restart', '/api/kroContract/reExecute', 1009],
    ['the e-signature', 'root.contract.sale.esig', '/api/kroContract/submitESign', 1011],
    ['an allot plan, under the word "transfer"', 'root.plan.transfer.close', '/api/kroPlan/close', 7002],
    ['a self-use coal plan, under its own word', 'root.plan.selfCoal.pause', '/api/kroPlan/pause', 8002],
    ['a plan\'s reExecute', 'root.plan.purchase.reExecute', '/api/kroPlan/reExecute', 6004],
  ])('the manager without the code of %s is refused', async (_, code, path, id) => {
    codes(MANAGER, { revoke: [code] })
    // The lookup returns the stored record itself, so the snapshot must be a deep copy. Without
    // structuredClone, the last assertion would compare the record with itself and pass whatever
    // the request had done.
    const before = structuredClone(path.includes('kroPlan') ? plan(id) : contract(id))
    expect(await post(MANAGER, path, batch(id))).toEqual(NO_RIGHT)
    expect(path.includes('kroPlan') ? plan(id) : contract(id)).toEqual(before)
  })

  it('a code of another kind does not stand in: "root.plan.allot.close" does not close an allot plan', async () => {
    codes(MANAGER, { revoke: ['root.plan.transfer.close'], grant: ['root.plan.allot.close'] })
    expect(await post(MANAGER, '/api/kroPlan/close', batch(7002))).toEqual(NO_RIGHT)
  })

  it('one record the account may not touch refuses the whole batch', async () => {
    codes(MANAGER, { revoke: ['root.contract.purchase.close'] })
    // 1006 is a sale contract whose close code the manager keeps, and it stands first in the
    // batch; only the purchase code for 2004 is gone. Both must still be at 80 afterwards, which
    // shows that rights are settled for the whole batch before any record is closed.
    expect(await post(MANAGER, '/api/kroContract/close', batch(1006, 2004, 99999))).toEqual(NO_RIGHT)
    expect([contract(1006)?.contractStatus, contract(2004)?.contractStatus]).toEqual([80, 80])
  })

  it('cancelling a submission needs its code', async () => {
    codes(MANAGER, { revoke: ['root.contract.sale.cancelSubmit'] })
    expect(await post(MANAGER, '/api/kroContract/cancelSubmit', { id: 1006 })).toEqual(NO_RIGHT)
    expect(contract(1006)?.contractStatus).toBe(80)
  })

  it('with the code, status reasons are still listed per record', async () => {
    codes(CUSTOMER, { grant: ['root.contract.sale.close'] })
    // A status failure works per record, unlike a missing right: 1012 is reported in failedDetail
    // while 1006 in the same batch is closed and goes from 80 to 40.
    expect((await post(CUSTOMER, '/api/kroContract/close', batch(1006, 1012))).res).toEqual({
      failedDetail: [{ id: 1012, msg: '当前状态不允许该操作' }],
    })
    expect(contract(1006)?.contractStatus).toBe(40)
  })
})

describe('records of another company', () => {
  it('a customer holding the code deletes its own draft but not the dealer\'s', async () => {
    // The grant comes before both requests, so the refusal for 1002 can only come from the company
    // check and not from a missing code.
    codes(CUSTOMER, { grant: ['root.contract.sale.delete'] })
    // 1002 goes to the dealer, 1001 to this customer
    expect(await post(CUSTOMER, '/api/kroContract/delete', batch(1002))).toEqual(NO_RIGHT)
    expect(contract(1002)).toBeDefined()
    expect((await post(CUSTOMER, '/api/kroContract/delete', batch(1001))).res).toEqual({ failedDetail: [] })
    expect(contract(1001)).toBeUndefined()
  })

  it.each([
    ['the customer', CUSTOMER, 1006, 1007],
    ['the dealer', DEALER, 1007, 1006],
    ['the supplier', SUPPLIER, 2004, 1006],
  ])('%s reads the contracts that name its company and no other, with a code of a page that shows them', async (_, mobile, own, other) => {
    expect(await post(mobile, '/api/kroContract/getOneById', { id: own })).toEqual(NO_RIGHT)
    // Granting the sale and the purchase code together lets one body serve all three accounts. It
    // also means the refusal of the other contract below is about the company, not the kind of
    // contract.
    codes(mobile, { grant: ['root.contract.sale.view.detail', 'root.contract.purchase.view.detail'] })
    expect(await post(mobile, '/api/kroContract/getOneById', { id: own })).toMatchObject({ errno: 0, res: { id: own } })
    expect(await post(mobile, '/api/kroContract/getOneById', { id: other })).toEqual(NO_RIGHT)
  })

  it('a carrier reads a contract once it is assigned to it', async () => {
    expect(await post(CARRIER, '/api/kroContract/getOneById', { id: 1006 })).toEqual(NO_RIGHT)
    // Writes the assignment straight into the stored contract, so the next request finds it; the
    // reset after the test takes it away again.
    contract(1006)!.contractCarrierHoList = [{ carrierId: 6, goodsId: 1, assignedNumber: 100 }]
    codes(CARRIER, { grant: ['root.contract.sale.view.detail'] })
    expect(await post(CARRIER, '/api/kroContract/getOneById', { id: 1006 })).toMatchObject({ errno: 0 })
  })

  it('a driver reads an executing contract, as its order code leads him there, and nothing else', async () => {
    expect(await post(DRIVER, '/api/kroContract/getOneById', { id: 1006 })).toMatchObject({ errno: 0 })
    expect(await post(DRIVER, '/api/kroPlan/getOneById', { id: 5004 })).toMatchObject({ errno: 0 })
    expect(await post(DRIVER, '/api/kroContract/getOneById', { id: 1001 })).toEqual(NO_RIGHT)
  })

  it('the manager shares every record from either of his companies', async () => {
    // Keeps one sign-in for the switch and the list, because post() would sign in again between
    // them.
    const auth = await peer.signIn(MANAGER)
    await peer.call('/api/pelmAccount/switchCompany', { auth, json: { companyId: 2 } })
    const answer = await peer.call('/api/search/getDataListSimple', {
      auth,
      json: { category: 'qelContractManagement', tab: 'purchaseContract', page: 1, pageSize: 100, query: {} },
    })
    // totalCount counts the matches before paging. The 8 equals the number of purchase contracts
    // the supplier is shown below, 2001 to 2008.
    expect((answer.body.res as { totalCount: number }).totalCount).toBe(8)
  })
})

describe('lists answer what the account may see', () => {
  // Shared by two tests: the customer's own list, and the list of the account that switches to
  // company 3, which must come out the same.
  const toHuatong = [1001, 1003, 1005, 1006, 1008, 1010, 1012, 1014]

  it.each([
    ['the customer', CUSTOMER, 'qelContractManagement', 'saleContract', toHuatong],
    ['the dealer', DEALER, 'qelContractManagement', 'saleContract', [1002, 1004, 1007, 1009, 1011, 1013, 1016]],
    ['the dealer\'s plans', DEALER, 'qelPlanManagement', 'salePlan', [5002, 5005, 5007]],
    ['the supplier', SUPPLIER, 'qelContractManagement', 'purchaseContract', [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]],
    ['the customer\'s executed contracts', CUSTOMER, 'qelContractManagement', 'miniIndexContractList', [1006, 1008, 1010]],
  ])('%s', async (_, mobile, category, tab, ids) => {
    expect(await listIds(mobile, category, tab)).toEqual(ids)
  })

  it.each([
    ['the customer asking for purchase contracts', CUSTOMER, 'qelContractManagement', 'purchaseContract'],
    ['the carrier asking for sale contracts', CARRIER, 'qelContractManagement', 'saleContract'],
    ['the driver asking for sale plans', DRIVER, 'qelPlanManagement', 'salePlan'],
  ])('refuses %s without the list code', async (_, mobile, category, tab) => {
    // The expected answer is a refusal, not a successful empty page. The dealer's waybill list
    // further down is the opposite case: errno 0 and no rows.
    expect(await post(mobile, '/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 10, query: {} })).toEqual(NO_RIGHT)
  })

  it('an account that has not picked a company sees nothing until it does', async () => {
    const auth = await peer.signIn(UNCHOSEN)
    const sale = { category: 'qelContractManagement', tab: 'saleContract', page: 1, pageSize: 100, query: {} }
    expect((await peer.call('/api/search/getDataListSimple', { auth, json: sale })).body).toEqual(NO_RIGHT)
    await peer.call('/api/pelmAccount/switchCompany', { auth, json: { companyId: 3 } })
    const answer = await peer.call('/api/search/getDataListSimple', { auth, json: sale })
    expect((answer.body.res as { data: Rec[] }).data.map((r) => r.id)).toEqual(toHuatong)
  })

  it.each([
    ['the customer: sold to it', CUSTOMER, (w: Rec) => w.receiverId === 3, 16],
    ['the supplier: bought from it', SUPPLIER, (w: Rec) => w.shipperId === 4, 2],
    ['the carrier: driven for it', CARRIER, () => true, 21],
    ['the dealer: none', DEALER, () => true, 0],
  ])('waybills go to %s', async (_, mobile, belongs, count) => {
    const rows = (
      (await post(mobile, '/api/search/getDataListSimple', { category: 'waybill', tab: 'appAllWaybillLIst', page: 1, pageSize: 100, query: {} }))
        .res as { data: Rec[] }
    ).data
    // The count has to be checked as well, because every() is true for an empty array: the
    // predicate alone would pass if no rows came back. For the carrier and the dealer the
    // predicate accepts any row, so the count is the whole check.
    expect(rows).toHaveLength(count)
    expect(rows.every(belongs)).toBe(true)
  })
})

describe('driver routes', () => {
  it('a driver without the cancel code cannot cancel, while leaving the queue needs none', async () => {
    codes(DRIVER, { revoke: ['root.driverApp.cancel'] })
    expect(await post(DRIVER, '/api/kroWaybill/cancel', { ids: [9011], isGoOn: 0 })).toEqual(NO_RIGHT)
    expect(db().waybills.find((w) => w.id === 9011)?.waybillState).toBe(5)
    expect(await post(DRIVER, '/api/app/kroWaybill/cancelLineUp', { waybillId: 9001, driverMobile: DRIVER })).toMatchObject({ errno: 0 })
  })

  it('anyone else cancels with the waybill kind\'s code', async () => {
    // Both cancel codes are taken away first and only the sale one is given back, so 9011 goes
    // from refused to cancelled while 9012 stays refused throughout.
    codes(MANAGER, { revoke: ['root.transport.saleWaybill.cancel', 'root.transport.allocationWaybill.cancel'] })
    expect(await post(MANAGER, '/api/kroWaybill/cancel', { ids: [9011], isGoOn: 0 })).toEqual(NO_RIGHT)
    codes(MANAGER, { grant: ['root.transport.saleWaybill.cancel'] })
    expect((await post(MANAGER, '/api/kroWaybill/cancel', { ids: [9011], isGoOn: 0 })).res).toEqual({ failedDetail: [] })
    // 9012 is an allot waybill: its code is of the word "allocation"
    expect(await post(MANAGER, '/api/kroWaybill/cancel', { ids: [9012], isGoOn: 0 })).toEqual(NO_RIGHT)
  })

  it.each([
    ['the carrier, for its own driver', CARRIER, 0],
    ['the manager', MANAGER, 0],
    ['the customer', CUSTOMER, 1],
  ])('the vehicles of a driver are answered to %s', async (_, mobile, errno) => {
    expect(await post(mobile, '/api/capacityApp/queryVehicleByDriverMobile', { driverMobile: DRIVER })).toMatchObject({ errno })
  })
})

describe('ids of the wrong type', () => {
  // Each entry holds the account, the path and a function that puts the id where that route reads
  // it: id, ids, waybillId or companyId. A new route that takes an id can be covered by adding a
  // line here.
  const routes: [string, string, (id: unknown) => Record<string, unknown>][] = [
    [MANAGER, '/api/kroContract/getOneById', (id) => ({ id })],
    [MANAGER, '/api/kroPlan/getOneById', (id) => ({ id })],
    [MANAGER, '/api/kroContract/cancelSubmit', (id) => ({ id })],
    [MANAGER, '/api/kroPlan/cancelSubmit', (id) => ({ id })],
    [MANAGER, '/api/kroContract/close', (id) => batch(id)],
    [MANAGER, '/api/kroPlan/delete', (id) => batch(id)],
    [MANAGER, '/api/kroContract/submitESign', (id) => batch(id)],
    [DRIVER, '/api/kroWaybill/cancel', (id) => ({ ids: [id], isGoOn: 0 })],
    [DRIVER, '/api/app/kroWaybill/confirmWaybill', (id) => ({ id })],
    [DRIVER, '/api/app/kroWaybill/cancelLineUp', (id) => ({ waybillId: id, driverMobile: DRIVER })],
    [MANAGER, '/api/pelmAccount/switchCompany', (id) => ({ companyId: id })],
  ]
  // Most of these would slip through a plain Number() conversion: [1006] becomes 1006, true
  // becomes 1, and null, an empty text and a blank text become 0. The routes therefore have to
  // check the type before converting.
  const wrong: [string, unknown][] = [
    ['a record', { id: 1006 }],
    ['a list', [1006]],
    ['a boolean', true],
    ['null', null],
    ['an empty text', ''],
    ['a blank text', '  '],
  ]

  it.each(wrong)('every route refuses %s as an id with "参数错误" and changes nothing', async (_, id) => {
    // Copies the three tables once and compares them after all routes have run, so a change made
    // by any one of them fails the test.
    const before = structuredClone({ contracts: db().contracts, plans: db().plans, waybills: db().waybills })
    for (const [mobile, path, body] of routes) {
      // The path is passed as the assertion's message, so a failure inside the loop names the
      // route that caused it.
      expect(await post(mobile, path, body(id)), path).toEqual(BAD_REQUEST)
    }
    expect({ contracts: db().contracts, plans: db().plans, waybills: db().waybills }).toEqual(before)
  })

  it('takes an id as a number or as its text', async () => {
    // The answer carries the id as the number 1006 although it was sent as text. The batch below
    // mixes both forms, and an empty failedDetail means that both contracts were paused.
    expect(await post(MANAGER, '/api/kroContract/getOneById', { id: '1006' })).toMatchObject({ errno: 0, res: { id: 1006 } })
    expect((await post(MANAGER, '/api/kroContract/pause', batch('1006', 1007))).res).toEqual({ failedDetail: [] })
  })
})
