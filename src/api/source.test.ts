import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/runtime/feedback'
import * as contract from './contract'
import { transport } from './http'
import * as plan from './plan'
import { adjustPriceApi, getSourceApi, supplementApi, type SourceReaderKind } from './sourcePrice'
import type { EnactPlanRequest } from './sourceTypes'
import { sent, type SentRequest } from './testTransport'

let seen: SentRequest[] = []
const realFetch = transport.fetch
let res: unknown = null

beforeEach(() => {
  seen = []
  res = null
  transport.fetch = async (req) => {
    seen.push(await sent(req))
    return new Response(JSON.stringify({ errno: 0, errmsg: '', res }), { status: 200 })
  }
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  transport.fetch = realFetch
})

const path = (c: SentRequest) => new URL(c.url).pathname

const ENACT: EnactPlanRequest = {
  contractId: '1',
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-01-31 23:59:59',
  contractEnactPlanEntries: [{ goodsId: 1, planMetering: 10 }],
  operationSource: 'APP',
  isGoOn: 0,
}

describe('contract and plan calls', () => {
  it.each([
    ['contract', false, contract.getContractById],
    ['plan', false, plan.getPlanById],
    ['contract', true, contract.getCarrierContractById],
    ['plan', true, plan.getCarrierPlanById],
    ['goodssource', true, undefined],
    ['waybill', false, undefined],
  ])('getSourceApi(%s, carrier %s)', (kind, carrier, reader) => {
    // the kinds as an address may carry them, known or not
    expect(getSourceApi(kind as SourceReaderKind, carrier)).toBe(reader)
  })

  it.each([
    [contract.submitApi, '/api/kroContract/submit', '该合同状态不对，无法提交'],
    [contract.restartApi, '/api/kroContract/reExecute', '该合同状态不对，无法启用'],
    [plan.deleteApi, '/api/kroPlan/delete', '该计划状态不对，无法删除'],
    [plan.executeApi, '/api/kroPlan/execute', '该计划状态不对，无法执行'],
  ])('batch operation posts the batch body and names its words in the failure modal', async (fn, url, text) => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    res = { failedDetail: [{ msg: '状态不对' }] }
    const body = { ids: [7], isGoOn: 0 as const, operationSource: '网页' }
    await expect(fn(body)).rejects.toEqual(res)
    expect(path(seen[0])).toBe(url)
    expect(JSON.parse(seen[0].body)).toEqual(body)
    expect(modal.mock.calls[0][0].content).toBe(text)
  })

  it.each([
    [() => adjustPriceApi({ id: 1, list: [], operationSource: 'APP' }, 'plan'), '/api/kroPlan/adjustPrice', '该计划x，无法调价'],
    [() => supplementApi({ id: 1, operationSource: 'APP' }, 'contract'), '/api/kroContract/supplement', '该合同x，无法补量'],
  ])('price adjustment and supplement name their record word', async (call, url, text) => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    res = { failedDetail: [{ msg: 'x' }] }
    await expect(call()).rejects.toBeTruthy()
    expect(path(seen[0])).toBe(url)
    expect(modal.mock.calls[0][0].content).toBe(text)
  })

  it('cancelling a submission and the e-signature are plain posts that ignore failed records', async () => {
    res = { failedDetail: [{ msg: 'x' }] }
    await expect(contract.cancelSubmitApi({ id: 3 })).resolves.toEqual(res)
    await expect(contract.esigApi({ ids: [3], isGoOn: 0, operationSource: 'APP' })).resolves.toEqual(res)
    expect(seen.map(path)).toEqual(['/api/kroContract/cancelSubmit', '/api/kroContract/submitESign'])
  })

  it('reads carrier lists by record word and hands the envelope over when asked', async () => {
    await contract.getDistributedCarrierApi({ id: 1 }, 'kroPlan')
    await contract.getDistributedCarrierApi({ id: 1 }, 'kroContract')
    await contract.distributionCarrierApi({ id: 1, operationSource: 'APP', planCarrierHoList: [] }, 'kroPlan')
    res = 5
    await expect(contract.generatePlanApi(ENACT, false)).resolves.toEqual({ errno: 0, errmsg: '', res: 5 })
    expect(seen.map(path)).toEqual([
      '/api/kroPlan/getPlanCarrierListByPlanId',
      '/api/kroContract/getContractCarrierListByContractId',
      '/api/kroPlan/distributionCarrier',
      '/api/kroContract/enactPlan',
    ])
  })
})
