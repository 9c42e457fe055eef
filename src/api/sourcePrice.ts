// Goods sources, goods prices, and the reader chooser of contracts, plans and goods sources.
import { getCarrierContractById, getContractById } from './contract'
import { batchRequest } from './common'
import httpClient, { type BatchResult } from './http'
import { getCarrierPlanById, getPlanById } from './plan'
import type {
  CompanyListingPrice,
  ContractRecord,
  GoodsSourceRecord,
  ListingPrice,
  PlanRecord,
  PriceAdjustBody,
  SupplementBody,
} from './sourceTypes'

export function getGoodsSourceById(data: { id: number | string }): Promise<GoodsSourceRecord> {
  return httpClient.post<GoodsSourceRecord>('/api/kroGoods/getOneById', data)
}

/** `id` is the goods id; the waybill edit page asks for the prices in force at `createTime`. */
export function getHangPriceApi(data: { id: number | string; createTime?: string }): Promise<ListingPrice> {
  return httpClient.post<ListingPrice>('/api/kroBaseGoods/getGoodsPriceAllByGoodsId', data)
}

/** `companyId` is the customer of a sale record, the supplier of a purchase record. */
export function getCompanyPriceApi(data: {
  goodsIdList: Array<number | string>
  companyId: number | string
  startTime?: string
}): Promise<CompanyListingPrice[]> {
  return httpClient.post<CompanyListingPrice[]>('/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId', data)
}

export type SourceReader = (data: {
  id: number | string
  carrierId?: number | string
}) => Promise<ContractRecord | PlanRecord | GoodsSourceRecord>

const READERS: Record<string, SourceReader> = {
  contract: getContractById,
  plan: getPlanById,
  goodssource: getGoodsSourceById,
  carriercontract: getCarrierContractById,
  carrierplan: getCarrierPlanById,
}

/** The reader of a record family, or nothing for an unknown kind. */
export function getSourceApi(kind: string, isCarrier = false): SourceReader | undefined {
  const key = isCarrier ? `carrier${kind}` : kind
  return Object.prototype.hasOwnProperty.call(READERS, key) ? READERS[key] : undefined
}

export type SourceFamily = 'contract' | 'plan'

const FAMILY = {
  contract: { base: '/api/kroContract', word: '合同' },
  plan: { base: '/api/kroPlan', word: '计划' },
} as const

export function adjustPriceApi(data: Partial<PriceAdjustBody>, kind: SourceFamily): Promise<BatchResult> {
  const { base, word } = FAMILY[kind]
  return batchRequest(`${base}/adjustPrice`, data, '调价', word)
}

export function supplementApi(data: Partial<SupplementBody>, kind: SourceFamily): Promise<BatchResult> {
  const { base, word } = FAMILY[kind]
  return batchRequest(`${base}/supplement`, data, '补量', word)
}
