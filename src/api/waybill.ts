// Waybill calls: readers, writers, the rule and price lookups, and the batch operations.
import { batchRequest, getSugApi } from './common'
import type { TariffRuleListEntry } from './freightTypes'
import httpClient from './http'
import type {
  AdjustedPrice,
  AdjustPriceLookup,
  ManualCallRequest,
  WarehouseRow,
  WaybillBatchBody,
  WaybillRecord,
  WaybillUpdate,
} from './waybillTypes'

const OBJECT_WORD = '运单'

export function getOneApi(id: number | string): Promise<WaybillRecord> {
  return httpClient.post<WaybillRecord>('/api/kroWaybill/getWayBillById', { id })
}

// the back-end's path, with both slashes
export function updateApi(data: WaybillUpdate): Promise<unknown> {
  return httpClient.post('/api//kroWaybill/saveOrUpdate', data)
}

export function manualApi(data: ManualCallRequest): Promise<unknown> {
  return httpClient.post('/api//manual/call', data)
}

/** The rules that apply to a contract, goods and carrier; each rule's dated terms come latest first. */
export function tariffRuleListApi(data: {
  contractId?: number | string | null
  goodsIds: Array<number | string>
  carrierId?: number | string | null
}): Promise<TariffRuleListEntry[]> {
  return httpClient.post<TariffRuleListEntry[]>('/api/kroTariffRules/getTariffRulesListByParams', data)
}

/** The contract's or plan's prices in force at `effectTime`. */
export function adjustPriceApi(data: AdjustPriceLookup): Promise<AdjustedPrice> {
  return httpClient.post<AdjustedPrice>('/api/kroContractAdjustRecord/queryAdjustPrice', data)
}

// a card button finds its function by its key and "Api"; the pause fails as "停用"
export const executeApi = (data: WaybillBatchBody) => batchRequest('/api/kroWaybill/execute', data, '启用', OBJECT_WORD)
export const pauseApi = (data: WaybillBatchBody) => batchRequest('/api/kroWaybill/pause', data, '停用', OBJECT_WORD)
export const cancelApi = (data: WaybillBatchBody) => batchRequest('/api/kroWaybill/cancel', data, '取消', OBJECT_WORD)
export const invalidApi = (data: WaybillBatchBody) => batchRequest('/api/kroWaybill/stop', data, '作废', OBJECT_WORD)
export const deleteApi = (data: WaybillBatchBody) => batchRequest('/api/kroWaybill/delete', data, '删除', OBJECT_WORD)

export default { executeApi, pauseApi, cancelApi, invalidApi, deleteApi }

/** The plant sites of one goods, for receiving or sending it by hand. */
export function sitesByGoodsApi(goodsId: number | string | null | undefined): Promise<{ data: WarehouseRow[] }> {
  return getSugApi<WarehouseRow>('warehouseHo', 'sugByGoods', {
    logic: 'or',
    items: [{ leftValue: 'goodsId', predicate: 'like', rightValue: goodsId }],
  })
}
