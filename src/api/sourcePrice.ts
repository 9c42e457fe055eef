// Goods sources, goods prices, and the reader chooser of contracts, plans and goods sources.
import { getCarrierContractById, getContractById } from './contract'
import httpClient from './http'
import { getCarrierPlanById, getPlanById } from './plan'

export function getGoodsSourceById(data: { id: number | string }): Promise<Record<string, unknown>> {
  return httpClient.post<Record<string, unknown>>('/api/kroGoods/getOneById', data)
}

export function getHangPriceApi(data: { id: number | string; createTime?: string }): Promise<Record<string, unknown>> {
  return httpClient.post<Record<string, unknown>>('/api/kroBaseGoods/getGoodsPriceAllByGoodsId', data)
}

export function getCompanyPriceApi(data: {
  goodsIdList: Array<number | string>
  companyId: number | string
  startTime?: string
}): Promise<Array<Record<string, unknown>>> {
  return httpClient.post<Array<Record<string, unknown>>>(
    '/api/kroPriceCompanyListingPrice/getCompanyPriceAllByGoodsId',
    data,
  )
}

export type SourceReader = (data: { id: number | string; carrierId?: number | string }) => Promise<unknown>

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

export function adjustPriceApi(data: Record<string, unknown>, kind: SourceFamily): Promise<unknown> {
  const { base, word } = FAMILY[kind]
  return httpClient.post(`${base}/adjustPrice`, data, { custom: { batch: { type: word, optType: '调价' } } })
}

export function supplementApi(data: Record<string, unknown>, kind: SourceFamily): Promise<unknown> {
  const { base, word } = FAMILY[kind]
  return httpClient.post(`${base}/supplement`, data, { custom: { batch: { type: word, optType: '补量' } } })
}
