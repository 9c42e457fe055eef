// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDemoData } from '../index.ts'
import { db } from '../seed.ts'
import { startDemo, type DemoPeer } from '../test-server.ts'

const MANAGER = '13800000001'
const CUSTOMER = '13800000002'
const DRIVER = '13800000006'

let peer: DemoPeer
beforeAll(async () => {
  peer = await startDemo()
})
afterAll(() => peer.close())
afterEach(() => resetDemoData())

const post = async (mobile: string, path: string, json: unknown) =>
  (await peer.call(`${path}?logId=1f1&mid=m`, { auth: await peer.signIn(mobile), json })).body
const grant = (mobile: string, ...codes: string[]) => db().users.find((u) => u.mobile === mobile)!.permissions.push(...codes)
const revoke = (mobile: string, ...codes: string[]) => {
  const user = db().users.find((u) => u.mobile === mobile)!
  user.permissions = user.permissions.filter((c) => !codes.includes(c))
}
const waybill = (id: number) => db().waybills.find((w) => w.id === id)

describe('waybill endpoints', () => {
  it('reads a waybill for those who share it, and a driver his own only', async () => {
    expect(await post(MANAGER, '/api/kroWaybill/getWayBillById', { id: 9005 })).toMatchObject({ errno: 0, res: { id: 9005, goodsId: 2 } })
    expect(await post(DRIVER, '/api/kroWaybill/getWayBillById', { id: '9005' })).toMatchObject({ errno: 0 })
    expect(await post(DRIVER, '/api/kroWaybill/getWayBillById', { id: 9101 })).toMatchObject({ errmsg: '运单不存在' })
  })

  it('saves a change at the path with both slashes, by the code of its kind of change', async () => {
    const change = { ...waybill(9005), optType: 50, vehicleNumber: '晋D22222', waybillState: 50 }
    revoke(MANAGER, 'root.transport.saleWaybill.updateTransport')
    expect(await post(MANAGER, '/api//kroWaybill/saveOrUpdate', change)).toMatchObject({ errmsg: '无权限操作' })
    grant(MANAGER, 'root.transport.saleWaybill.updateTransport')
    expect(await post(MANAGER, '/api//kroWaybill/saveOrUpdate', change)).toMatchObject({ errno: 0 })
    expect(waybill(9005)).toMatchObject({ vehicleNumber: '晋D22222', waybillState: 10 })
  })

  it.each([
    ['pause', 'pause', 9005, { waybillState: 20 }],
    ['stop', 'invalid', 9005, { waybillState: 50 }],
  ])('%s needs the kind\'s "%s" code and changes the state', async (path, code, id, state) => {
    const body = { isGoOn: 0, ids: [id] }
    revoke(MANAGER, `root.transport.saleWaybill.${code}`)
    expect(await post(MANAGER, `/api/kroWaybill/${path}`, body)).toMatchObject({ errmsg: '无权限操作' })
    grant(MANAGER, `root.transport.saleWaybill.${code}`)
    expect(await post(MANAGER, `/api/kroWaybill/${path}`, body)).toMatchObject({ errno: 0, res: { failedDetail: [] } })
    expect(waybill(id)).toMatchObject(state)
  })

  it('lists a waybill in the wrong state as refused', async () => {
    grant(MANAGER, 'root.transport.saleWaybill.execute', 'root.transport.saleWaybill.del')
    const execute = await post(MANAGER, '/api/kroWaybill/execute', { isGoOn: 0, ids: [9005] })
    expect(execute).toMatchObject({ errno: 0, res: { failedDetail: [{ id: 9005, msg: '当前状态不允许该操作' }] } })
    const remove = await post(MANAGER, '/api/kroWaybill/delete', { isGoOn: 0, ids: [9005] })
    expect(remove.res).toMatchObject({ failedDetail: [{ id: 9005 }] })
  })

  it('passes the loading node by hand at the path with both slashes', async () => {
    const body = { operationNode: 60, isManual: 0, tcCode: 3, imgs: null, vehicleNumber: '晋A12345', os: 1, id: 9007 }
    expect(await post(MANAGER, '/api//manual/call', body)).toMatchObject({ errno: 0 })
    expect(await post(MANAGER, '/api//manual/call', { ...body, tcCode: '' })).toMatchObject({ errmsg: '参数错误' })
  })

  it("answers the contract's price in force and the rules with their terms latest first", async () => {
    const price = await post(MANAGER, '/api/kroContractAdjustRecord/queryAdjustPrice', { contractId: 1006, goodsId: 1, effectTime: '' })
    expect(price).toMatchObject({ errno: 0, res: { cash: 580, acceptance: 595 } })
    expect(await post(CUSTOMER, '/api/kroContractAdjustRecord/queryAdjustPrice', { contractId: 1007, goodsId: 4 })).toMatchObject({
      errmsg: '无权限操作',
    })
    const rules = await post(MANAGER, '/api/kroTariffRules/getTariffRulesListByParams', { contractId: 1006, goodsIds: [1], carrierId: 6 })
    const [rule] = rules.res as Array<{ detailVoList: Array<{ freightPrice: number }> }>
    expect(rule.detailVoList.map((d) => d.freightPrice)).toEqual([45.5, 43, 42])
    const none = await post(MANAGER, '/api/kroTariffRules/getTariffRulesListByParams', { contractId: 1006, goodsIds: [2], carrierId: 6 })
    expect(none.res).toEqual([])
  })
})
