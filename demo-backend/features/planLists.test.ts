// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const CARRIER = '13800000005'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

type Rec = Record<string, unknown> & { id: number }

/**
 * Signs in afresh for each call and asks for pages of 50, enough to hold the longest expected
 * list, six ids, on one page. Refusals come back as they are.
 */
async function list(mobile: string, category: string, tab: string, query: Record<string, unknown> = {}) {
  const answer = await peer.call('/api/search/getDataListSimple?logId=1f1&mid=m', {
    auth: await peer.signIn(mobile),
    json: { category, tab, fetchMode: 'all', page: 1, pageSize: 50, query },
  })
  return answer.body as { errno: number; errmsg: string; res: { data: Rec[]; totalCount: number } }
}

/**
 * The errno check keeps a refused list from passing as an empty one, which matters for the cases
 * that expect [].
 */
const ids = async (mobile: string, category: string, tab: string, query: Record<string, unknown> = {}) => {
  const answer = await list(mobile, category, tab, query)
  expect(answer.errno).toBe(0)
  return answer.res.data.map((r) => r.id)
}

describe('carrier lists', () => {
  // The tabs split the assigned contracts by type: sale is 2, purchase 1, transfer 3. The ids must
  // come in this order, that of the stored records.
  it.each([
    ['carrierContract', 'appletCarrierSaleContract', [1007, 1008, 1009, 1012, 1016]],
    ['carrierContract', 'appletCarrierPurchaseContract', [2004, 2005, 2008]],
    ['carrierContract', 'appletCarrierTransferContract', [3003, 3004, 3006]],
    // the one plan tab holds the carrier's plans of every type, an allot plan among them
    ['carrierPlan', 'appletCarrierSalePlan', [5004, 5005, 5006, 5007, 5009, 7002]],
  ])('%s %s answers the records the carrier is assigned to', async (category, tab, expected) => {
    expect(await ids(CARRIER, category, tab)).toEqual(expected)
  })

  it('answers an account of another company nothing, and one without the list code a refusal', async () => {
    // the manager holds the carrier codes, but his company hauls nothing
    expect(await ids(MANAGER, 'carrierContract', 'appletCarrierSaleContract')).toEqual([])
    expect(await ids(MANAGER, 'carrierPlan', 'appletCarrierSalePlan')).toEqual([])
    expect(await list(CUSTOMER, 'carrierContract', 'appletCarrierSaleContract')).toMatchObject({ errno: 1, errmsg: '无权限操作' })
    expect(await list(CUSTOMER, 'carrierPlan', 'appletCarrierSalePlan')).toMatchObject({ errno: 1, errmsg: '无权限操作' })
  })

  it('follows an assignment made later', async () => {
    // The assignment is read at request time, so editing the live record is enough. 6 is the
    // carrier's company id, and 1006 takes its place by record order.
    db().contracts.find((c) => c.id === 1006)!.contractCarrierHoList = [{ carrierId: 6, goodsId: 1, assignedNumber: 10 }]
    expect(await ids(CARRIER, 'carrierContract', 'appletCarrierSaleContract')).toEqual([1006, 1007, 1008, 1009, 1012, 1016])
  })

  // A list of values matches when one of them does, so status 80 or 60 leaves out 1012 alone.
  // Separate fields must match together: the last case wants both the text and the approval
  // status.
  it.each([
    ['the status, as one of', 'appletCarrierSaleContract', { contractStatus: ['80', '60'] }, [1007, 1008, 1009, 1016]],
    ['the goods in any goods line', 'appletCarrierSaleContract', { goodsId: 5 }, [1016]],
    ['the shipper name, in part', 'appletCarrierSaleContract', { shipperName: '销售' }, [1007, 1009, 1016]],
    ['the receiver address name, in part', 'appletCarrierPurchaseContract', { receiverAddressName: '洗煤厂' }, [2004, 2005, 2008]],
    ['the search text in the number or a party', 'appletCarrierSaleContract', { searchValue: '华通', approvalStatus: ['1'] }, [1008, 1012]],
  ])('filters contracts by %s', async (_name, tab, query, expected) => {
    expect(await ids(CARRIER, 'carrierContract', tab, query)).toEqual(expected)
  })

  it('filters plans by status and goods', async () => {
    expect(await ids(CARRIER, 'carrierPlan', 'appletCarrierSalePlan', { planStatus: ['80'], goodsId: '1' })).toEqual([5004, 7002])
  })

  it('suggests the goods under the tab "sug"', async () => {
    const answer = await peer.call('/api/suggest/sug?logId=1f1&mid=m', {
      auth: await peer.signIn(CARRIER),
      json: { category: 'baseGoods', tab: 'sug', search: '煤' },
    })
    const rows = (answer.body.res as { data: Rec[] }).data
    // Every name here holds 煤 at its end, so the match is not bound to the start of the name.
    expect(rows.map((r) => r.goodsNameStr)).toEqual(['原煤', '洗精煤', '块煤', '末煤', '洗混煤'])
    expect(rows[0]).toMatchObject({ id: 1, goodsNameStr: '原煤' })
  })
})

describe('further sale plans', () => {
  it('fill the states and flags the plan card reads, each with a number of its own', async () => {
    // The id range picks the plans added by the plan list feature and leaves out the first sale
    // plans and allot plans such as 7002.
    const plans = db().plans.filter((p) => p.id >= 5010 && p.id < 6000)
    expect(plans.map((p) => [p.id, p.planStatus, p.approvalStatus, p.isCanAdjustPrice, p.isCanSupplement, p.isCanUpdate])).toEqual([
      [5010, 90, 3, 0, 0, 0],
      [5011, 100, 3, 0, 0, 0],
      [5012, 20, 1, 0, 0, 0],
      [5013, 20, 1, 0, 0, 0],
      [5014, 80, 1, 0, 0, 1],
      [5015, 40, 1, 0, 1, 0],
      [5016, 95, 3, 0, 1, 1],
    ])
    const numbers = db().plans.map((p) => p.planNumber)
    // The added plans are numbered by the last three digits of their id, 5010 giving 010, so ids
    // that agree there could clash; a set as large as the list rules that out.
    expect(new Set(numbers).size).toBe(numbers.length)
    const now = Date.now()
    const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
    const plan = (id: number) => plans.find((p) => p.id === id)!
    // 5012 ended three days before the seeding and 5013 starts five days after it, so the time of
    // day at which the test runs does not matter.
    expect(at(plan(5012).endTime)).toBeLessThan(now)
    expect(at(plan(5013).startTime)).toBeGreaterThan(now)
  })
})
