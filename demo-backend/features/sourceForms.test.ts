// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { NO_RIGHT } from '../rights.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

let peer: DemoPeer
let auth: string
// One server serves the whole file. The state that tests change is put back by the reset after
// each test, so an id or number a test saves does not reach the next one.
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
// Most tests run as this account. A test that needs another one signs in itself and passes that
// token along.
beforeEach(async () => {
  auth = await peer.signIn('13800000001')
})
afterEach(() => resetDemoData())

type Rec = Record<string, unknown>

/**
 * The default token is read at each call, not when the helper is defined, so it is the one the
 * latest beforeEach stored.
 */
const post = (path: string, json: unknown, token = auth) => peer.call(`${path}?logId=1f1&mid=m`, { auth: token, json })
const res = async (path: string, json: unknown, token = auth) => (await post(path, json, token)).body

/**
 * Ids come in the order of the answer. A save puts a new record at the front, so index 0 is the
 * record just created.
 */
const listIds = async (tab: string, category = 'qelContractManagement') =>
  ((await res('/api/search/getDataListSimple', { category, tab, page: 1, pageSize: 100 })).res as { data: Rec[] }).data.map(
    (r) => r.id,
  )

/**
 * A complete body that passes every check of the save; tests spread it and override single fields.
 * The weight is text on purpose, as the save turns "1000" into the number 1000.
 */
const NEW_SALE = {
  type: 2,
  businessType: '10',
  shipperId: 1,
  shipperAddressId: 11,
  receiverId: 3,
  receiverAddressId: 31,
  contractPeriod: 2,
  operationSource: 'APP',
  contractGoodsHoList: [{ goodsId: 1, goodsPriceSource: 1, cash: 620, acceptance: 632, totalMetering: '1000' }],
  contractAttachmentUrl: [{ name: 'pound.png', path: 'upload/x.png' }],
}

describe('the form settings', () => {
  it('give every kind its field settings, modes and plan generation type', async () => {
    const info = (await res('/api/home/globalInfo', {})).res as { setting: Record<string, { value: unknown }> }
    for (const code of ['contract.sales.fields', 'contract.purchase.fields', 'contract.transfer.fields', 'plan.sale.fields', 'plan.purchase.fields', 'plan.allocation.fields']) {
      // The second argument names the failing code in the report, and the optional chaining lets a
      // missing setting fail here instead of throwing.
      expect(info.setting[code]?.value, code).toBeTypeOf('object')
    }
    expect(info.setting['setting.contract.purchaseCodes'].value).toEqual({ mode: 'by-input' })
    expect((info.setting['contract.sales.fields'].value as Rec).contractPeriod).toMatchObject({ defaultVal: 1 })
    expect(info.setting['setting.plan.transferCreatePlanType'].value).toBe(2)
  })
})

describe('the goods prices', () => {
  it('answer the listing price of a goods, one price per payment kind', async () => {
    // The acceptance price is the cash price plus 12, so goods 2 at 780 gives 792.
    expect((await res('/api/kroBaseGoods/getGoodsPriceAllByGoodsId', { id: 2 })).res).toMatchObject({ goodsId: 2, cash: 780, acceptance: 792 })
    expect((await res('/api/kroBaseGoods/getGoodsPriceAllByGoodsId', { id: 99 })).errmsg).toBe('货物不存在')
  })

  it("answer a company's prices of the goods it has, none for the goods without one", async () => {
    // Company 3 has prices for goods 1 to 4 only, so goods 5 drops out of the answer instead of
    // coming back with empty prices. Goods 1 costs 600 in cash, hence 612 by acceptance.
    const answer = (await res('/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId', { companyId: 3, goodsIdList: [1, 5] })).res
    expect(answer).toEqual([expect.objectContaining({ goodsId: 1, cash: 600, acceptance: 612 })])
    // An object is no id, and one such entry fails the whole request rather than being skipped.
    expect((await post('/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId', { companyId: 3, goodsIdList: [{}] })).body.errno).not.toBe(0)
  })
})

describe('the addresses', () => {
  // Addresses 11, 13 and 14 belong to company 1, 12 to company 2, 31 and 32 to company 3, 41 to
  // company 4 and 51 to company 5. The expected ids are compared in order.
  it.each([
    ['the customer', '13800000002', 'allRecSug', [13, 14, 31, 32]],
    ['the customer', '13800000002', 'allSendSug', [11, 12]],
    ['the dealer', '13800000004', 'allRecSug', [51]],
    ['the manager', '13800000001', 'allSendSug', [11, 12, 41]],
  ])('answer %s only the addresses of the companies it works for (%s)', async (_, mobile, tab, expected) => {
    const token = await peer.signIn(mobile)
    const answer = (await res('/api/suggest/sug', { category: 'address', tab }, token)).res as { data: Rec[] }
    expect(answer.data.map((a) => a.id)).toEqual(expected)
  })

  it("narrow to one company's addresses by the condition the form sends", async () => {
    // Each address row carries its companyId, which is what the condition compares; company 3 owns
    // 31 and 32.
    const query = { logic: 'and', items: [{ leftValue: 'companyId', predicate: 'eq', rightValue: 3 }] }
    const answer = (await res('/api/suggest/sug', { category: 'address', tab: 'allRecSug', query })).res as { data: Rec[] }
    expect(answer.data.map((a) => a.addressName)).toEqual(['华通电厂卸煤场', '华通二号卸煤场'])
    // This tab keeps addresses of companies of type 1 only, before the account's own limits apply.
    const own = (await res('/api/suggest/sug', { category: 'address', tab: 'managementSendSug' })).res as { data: Rec[] }
    expect(own.data.every((a) => [1, 2].includes(a.companyId as number))).toBe(true)
  })
})

describe('saving', () => {
  it('adds a contract as a draft at the head of its list, with a number of its own', async () => {
    const numbers = async () =>
      ((await res('/api/search/getDataListSimple', { category: 'qelContractManagement', tab: 'saleContract', page: 1, pageSize: 100 })).res as { data: Rec[] }).data.map((r) => r.contractNumber)
    const before = await numbers()
    expect((await res('/api/kroContract/save', NEW_SALE)).errno).toBe(0)
    const ids = await listIds('saleContract')
    const id = ids[0] as number
    const after = await numbers()
    // The number is the type's prefix and the year, then one more than the highest sequence in use
    // with that head, padded to three digits.
    expect(before).not.toContain(after[0])
    expect(new Set(after).size).toBe(after.length)
    // A new id is one above the highest of all contracts, not just of the sales contracts in this
    // list.
    expect(id).toBeGreaterThan(3009)
    const saved = (await res('/api/kroContract/getOneById', { id })).res as Rec
    // The body sends no party names; the save looks them up by id. The state fields are set after
    // the body's fields, so a body cannot override them.
    expect(saved).toMatchObject({
      contractStatus: 100,
      approvalStatus: 0,
      isCanUpdate: 1,
      shipperName: '示范煤业有限公司',
      receiverName: '华通电力燃料有限公司',
      contractAttachmentUrl: NEW_SALE.contractAttachmentUrl,
    })
    expect((saved.contractGoodsHoList as Rec[])[0]).toMatchObject({ goodsId: 1, goodsName: '原煤', totalMetering: 1000 })
  })

  it('keeps an edit, but not the fields the back-end keeps to itself', async () => {
    const loaded = (await res('/api/kroContract/getOneById', { id: 1001 })).res as Rec
    // Both status values differ from the stored ones, so the check below would notice if either
    // got through. The name is an ordinary field and is kept.
    const edit = { ...loaded, contractName: '改名', approvalStatus: 1, contractStatus: 80, operationSource: 'APP' }
    expect((await res('/api/kroContract/save', edit)).errno).toBe(0)
    expect((await res('/api/kroContract/getOneById', { id: 1001 })).res).toMatchObject({
      contractName: '改名',
      approvalStatus: 0,
      contractStatus: 100,
    })
  })

  it('adds a self-use coal plan to its own list', async () => {
    // Business type "20" together with type 2 selects the self-use kind. The row gives cars and no
    // tons, so its weight is stored as 0.
    const plan = {
      type: 2,
      businessType: '20',
      shipperId: 1,
      receiverId: 1,
      planPeriod: 2,
      operationSource: 'APP',
      planGoodsHoList: [{ goodsId: 4, carNumber: 12 }],
    }
    expect((await res('/api/kroPlan/save', plan)).errno).toBe(0)
    const ids = await listIds('selfCoalPlanList', 'qelPlanManagement')
    expect(ids).toHaveLength(5)
  })

  // Each row breaks one thing in a valid body. The order of checks matters: kind, record, rights,
  // fields, then state, so the locked record 1003 needs a body that is otherwise complete to reach
  // its message.
  it.each([
    ['without a shipper', { shipperId: '' }, '发货方不能为空'],
    ['without goods', { contractGoodsHoList: [] }, '货物信息不能为空'],
    ['with a goods row without goods', { contractGoodsHoList: [{ totalMetering: 1 }] }, '货物名称不能为空'],
    ['without an operation source', { operationSource: '' }, '参数错误'],
    ['of an unknown kind', { type: 9 }, '参数错误'],
    ['of an unknown record', { id: 99999 }, '记录不存在'],
    ['of a record that may not change', { id: 1003 }, '当前状态不允许修改'],
  ])('refuses a contract %s', async (_, change, message) => {
    expect((await res('/api/kroContract/save', { ...NEW_SALE, ...change })).errmsg).toBe(message)
  })

  it('needs the kind’s add code and a record the company shares', async () => {
    const dealer = await peer.signIn('13800000012')
    expect((await res('/api/kroContract/save', NEW_SALE, dealer)).errmsg).toBe(NO_RIGHT)
    // Plans read their goods from another key than contracts, so the same rows are given under the
    // plan's name.
    const sale = { ...NEW_SALE, planGoodsHoList: NEW_SALE.contractGoodsHoList, planPeriod: 2 }
    expect((await res('/api/kroPlan/save', { ...sale, receiverId: 5 }, dealer)).errno).toBe(0)
    // another company's plan is not the dealer's to make
    expect((await res('/api/kroPlan/save', { ...sale, shipperId: 4, receiverId: 3 }, dealer)).errmsg).toBe(NO_RIGHT)
  })
})

describe('what a save may change', () => {
  const salePlans = async () =>
    ((await res('/api/search/getDataListSimple', { category: 'qelPlanManagement', tab: 'salePlan', page: 1, pageSize: 100 })).res as { data: Rec[] }).data

  it("refuses the dealer's edit of another company's plan, whatever the body names, and changes nothing", async () => {
    // The plan must be editable, or the state could be the reason for a refusal, and company 5
    // must be on neither side.
    const other = (await salePlans()).find((p) => p.isCanUpdate === 1 && p.shipperId !== 5 && p.receiverId !== 5)!
    const before = (await res('/api/kroPlan/getOneById', { id: other.id })).res as Rec
    const dealer = await peer.signIn('13800000012')
    // Naming company 5 as receiver would make the record look shared, but rights are checked
    // against the stored parties before anything is copied.
    const edit = { ...before, receiverId: 5, planName: '改过', operationSource: 'APP' }
    expect((await res('/api/kroPlan/save', edit, dealer)).errmsg).toBe(NO_RIGHT)
    expect((await res('/api/kroPlan/getOneById', { id: other.id })).res).toEqual(before)
  })

  it("takes neither the carriers, the contract, the state nor the number from a save body", async () => {
    const loaded = (await res('/api/kroContract/getOneById', { id: 1001 })).res as Rec
    const carriers = [{ carrierId: 6, carrierName: '顺达物流', goodsId: 1 }]
    // An edit drops the carriers and number from the body, then writes the stored number back.
    const edit = { ...loaded, contractCarrierHoList: carriers, contractNumber: 'MINE-1', operationSource: 'APP' }
    expect((await res('/api/kroContract/save', edit)).errno).toBe(0)
    expect((await res('/api/kroContract/getOneById', { id: 1001 })).res).toMatchObject({
      contractNumber: loaded.contractNumber,
      contractCarrierHoList: loaded.contractCarrierHoList,
    })

    // A new plan gets its own values for these: contract null, state 100 and no carriers, whatever
    // the body says.
    const plan = { type: 2, businessType: '10', shipperId: 1, receiverId: 3, planPeriod: 2, operationSource: 'APP', contractId: 1001, planStatus: 20 }
    expect((await res('/api/kroPlan/save', { ...plan, planGoodsHoList: [{ goodsId: 1, totalMetering: 5 }] })).errno).toBe(0)
    const made = (await salePlans())[0]
    expect((await res('/api/kroPlan/getOneById', { id: made.id })).res).toMatchObject({ contractId: null, planStatus: 100, planCarrierHoList: [] })
  })

  // A record's text may have 500 characters, so 501 is the first length refused. These checks run
  // before anything is stored.
  it.each([
    ['a record where a text goes', { remark: { a: 1 } }, '[errField:remark]格式有误'],
    ['a text beyond its length', { remark: 'x'.repeat(501) }, '[errField:remark]不能超过500个字'],
    ['a goods row with a record for a number', { contractGoodsHoList: [{ goodsId: 1, totalMetering: { n: 1 } }] }, '[errField:totalMetering]格式有误'],
  ])('refuses a contract with %s and stores nothing', async (_, change, errmsg) => {
    const before = await listIds('saleContract')
    expect((await res('/api/kroContract/save', { ...NEW_SALE, ...change })).errmsg).toBe(errmsg)
    expect(await listIds('saleContract')).toEqual(before)
  })

  it('refuses a body nested deeper than any form sends, and every list still answers', async () => {
    const depth = 60_000
    // The nesting is built as text because serialising an object this deep would exhaust the call
    // stack.
    const remark = `${'{"remark":'.repeat(depth)}"x"${'}'.repeat(depth)}`
    // Cutting the closing brace leaves room for one more field. The result is valid JSON, so only
    // its depth can be refused.
    const body = `${JSON.stringify(NEW_SALE).slice(0, -1)},"remark":${remark}}`
    const answer = await peer.call('/api/kroContract/save?logId=1f1&mid=m', { auth, body, type: 'application/json' })
    expect(answer.body.errmsg).toBe('请求数据层级过深')
    expect((await listIds('saleContract')).length).toBeGreaterThan(0)
  })

  it('refuses to change the type of a stored record', async () => {
    const loaded = (await res('/api/kroContract/getOneById', { id: 1001 })).res as Rec
    // The type decides the number prefix and the permission code, so it must equal the stored one.
    expect((await res('/api/kroContract/save', { ...loaded, type: 1, operationSource: 'APP' })).errmsg).toBe('参数错误')
  })
})

// For type 3 the party checks are skipped, and blank party ids are filled with the account's
// company, here 1 on both sides.
it('puts a new allot contract between the companies of the account', async () => {
  const allot = { type: 3, operationSource: 'APP', contractGoodsHoList: [{ goodsId: 1, goodsPrice: 500, totalMetering: 10 }] }
  expect((await res('/api/kroContract/save', allot)).errno).toBe(0)
  const id = (await listIds('transferContract'))[0]
  expect((await res('/api/kroContract/getOneById', { id })).res).toMatchObject({ shipperId: 1, receiverId: 1, contractStatus: 100 })
})
