/*
 * Checks which path and body each waybill, freight, dispatch and queue call sends, and how a
 * refusal reaches the caller. The network is replaced at `transport.fetch`, so the real client
 * code runs: each request is recorded in `seen` and answered with the current `answer`. A test
 * sets `answer` before it makes its call, then inspects `seen` and the feedback spies. Both
 * variables are reset before each test, and the real fetch is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/runtime/feedback'
import { batchRequest } from './common'
import { dispatchApi, getRelateDriverApi } from './dispatch'
import { adjustFreightApi, getFreightApi, saveFreightApi } from './freight'
import { transport } from './http'
import { batchCallApi, queueReleaseApi } from './queue'
import { sent, type SentRequest } from './testTransport'
import waybillBatch, * as waybill from './waybill'

let seen: SentRequest[] = []
/**
 * Taken while the module loads, before a hook swaps the function, so it still holds the real one.
 */
const realFetch = transport.fetch
let answer: { errno: number | string; errmsg: string; res: unknown } = { errno: 0, errmsg: '', res: null }

beforeEach(() => {
  seen = []
  answer = { errno: 0, errmsg: '', res: null }
  // Reads `answer` when the request arrives, so a test can still change it after this hook has
  // run.
  transport.fetch = async (req) => {
    // The body has to be read before the response is returned, because the client releases it once
    // the answer is in.
    seen.push(await sent(req))
    // The HTTP status stays 200 even for refusals; failure is expressed by `errno` or by
    // `failedDetail` inside `res`.
    return new Response(JSON.stringify(answer), { status: 200 })
  }
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  // restoreAllMocks undoes the spies only; `transport.fetch` was assigned directly and needs its
  // own reset.
  transport.fetch = realFetch
  vi.restoreAllMocks()
})

/**
 * Drops the origin but keeps empty segments, so "/api//manual/call" is compared with both slashes.
 */
const path = (c: SentRequest) => new URL(c.url).pathname
const body = (c: SentRequest) => JSON.parse(c.body)

describe('waybill, freight, dispatch and queue calls', () => {
  // Each call is wrapped in an arrow function because the table is built before beforeEach
  // installs the fake fetch.
  it.each([
    [() => waybill.getOneApi(9), '/api/kroWaybill/getWayBillById', { id: 9 }],
    [() => waybill.updateApi({ id: 9, optType: 30 }), '/api//kroWaybill/saveOrUpdate', { id: 9, optType: 30 }],
    [
      () => waybill.manualApi({ operationNode: 60, isManual: 0, tcCode: '', imgs: null, vehicleNumber: '晋A1', os: 1 }),
      '/api//manual/call',
      { operationNode: 60, isManual: 0, tcCode: '', imgs: null, vehicleNumber: '晋A1', os: 1 },
    ],
    [
      () => waybill.tariffRuleListApi({ contractId: 1, goodsIds: [2], carrierId: 6 }),
      '/api/kroTariffRules/getTariffRulesListByParams',
      { contractId: 1, goodsIds: [2], carrierId: 6 },
    ],
    [
      () => waybill.adjustPriceApi({ planId: 1, contractId: 2, goodsId: 3, effectTime: '2024-01-01 00:00:00' }),
      '/api/kroContractAdjustRecord/queryAdjustPrice',
      { planId: 1, contractId: 2, goodsId: 3, effectTime: '2024-01-01 00:00:00' },
    ],
    [() => getFreightApi(4), '/api/kroTariffRules/getById', { id: 4 }],
    [() => adjustFreightApi({ tariffRulesId: 4, freightPrice: 12 }), '/api/kroTariffRules/freightAdjustment', { tariffRulesId: 4, freightPrice: 12 }],
    [() => saveFreightApi({ goodsId: 1, detailHo: { freightPrice: 3 } }), '/api/kroTariffRules/saveOrUpdate', { goodsId: 1, detailHo: { freightPrice: 3 } }],
    [() => getRelateDriverApi('晋A12345'), '/api/capacityDriver/getDriverByNumber', { vehicleNumber: '晋A12345' }],
  ])('posts to its path as written (%#)', async (call, url, sentBody) => {
    await call()
    expect(path(seen[0])).toBe(url)
    expect(body(seen[0])).toEqual(sentBody)
  })

  it.each([
    [waybill.executeApi, '/api/kroWaybill/execute', '该运单状态不对，无法启用'],
    [waybill.pauseApi, '/api/kroWaybill/pause', '该运单状态不对，无法停用'],
    [waybill.cancelApi, '/api/kroWaybill/cancel', '该运单状态不对，无法取消'],
    [waybill.invalidApi, '/api/kroWaybill/stop', '该运单状态不对，无法作废'],
    [waybill.deleteApi, '/api/kroWaybill/delete', '该运单状态不对，无法删除'],
  ])('a refused batch operation names the waybill and its own word (%s)', async (fn, url, text) => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    answer.res = { failedDetail: [{ msg: '状态不对' }] }
    // `errno` is 0 here, so the rejection comes from the non-empty `failedDetail` alone, and its
    // value is the result itself.
    await expect(fn({ isGoOn: 0, ids: [9] })).rejects.toEqual(answer.res)
    expect(path(seen[0])).toBe(url)
    expect(body(seen[0])).toEqual({ isGoOn: 0, ids: [9] })
    // The text is assembled from three parts: "该" and the object word "运单", the back-end's "状态不对",
    // then "，无法" and the operation's word, such as "启用".
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '操作提示', content: text, showCancel: false })
  })

  it('offers the batch operations as the default group, by button key', () => {
    // Buttons look functions up by key in this group, so a renamed or dropped member would break
    // them without a type error here.
    expect(Object.keys(waybillBatch).sort()).toEqual(['cancelApi', 'deleteApi', 'executeApi', 'invalidApi', 'pauseApi'])
  })

  it('a batch request sends the body it is given', async () => {
    await batchRequest('/api/vehicleBlacklist/add', { objectIds: [3], isGoOn: 0 }, '拉黑', '车辆')
    expect(body(seen[0])).toEqual({ objectIds: [3], isGoOn: 0 })
  })

  it('a queue post resolves with the refused records instead of failing', async () => {
    const modal = vi.spyOn(feedback, 'modal')
    answer.res = { failedDetail: [{ msg: '车辆未签到' }] }
    const sentBody = { isGoOn: 0 as const, ids: [9], operationSource: '网页' }
    // The same kind of answer makes batchRequest reject; queue calls hand `failedDetail` to the
    // caller, who must look at it.
    await expect(batchCallApi(sentBody)).resolves.toEqual(answer.res)
    await expect(queueReleaseApi(sentBody)).resolves.toEqual(answer.res)
    expect(seen.map(path)).toEqual(['/api/call/batchCall', '/api/queue/batchPass'])
    expect(seen.map(body)).toEqual([sentBody, sentBody])
    expect(modal).not.toHaveBeenCalled()
  })

  it('a dispatch with transform off gets the whole answer, also a refusal, and shows nothing', async () => {
    const toast = vi.spyOn(feedback, 'toast')
    answer = { errno: 7, errmsg: '[errField:x]不行', res: null }
    const request = { sourceTaskType: 1, sourceTaskId: 1, addressInfo: { addressId: 1 }, dispatchEntryList: [] }
    // With `false` the caller gets `errno`, `errmsg` and `res` together and has to test `errno`
    // itself.
    await expect(dispatchApi(request, false)).resolves.toEqual(answer)
    // Must come before the second call, which does raise a toast on the same spy.
    expect(toast).not.toHaveBeenCalled()
    // By default a non-zero `errno` rejects with `res`, which is null here, so a catch handler
    // cannot count on an error object.
    await expect(dispatchApi(request)).rejects.toBeNull()
    // The leading "[errField:x]" is cut from the message, leaving "不行" for the user.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '不行' }))
  })
})
