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

/** The record each family's reader answers with. */
export interface SourceRecords {
  contract: ContractRecord
  plan: PlanRecord
  goodssource: GoodsSourceRecord
}

export type SourceReaderKind = keyof SourceRecords

export type SourceReader<K extends SourceReaderKind = SourceReaderKind> = (data: {
  id: number | string
  carrierId?: number | string
}) => Promise<SourceRecords[K]>

type Readers<K extends SourceReaderKind> = { readonly [F in K]: SourceReader<F> }

const READERS: Readers<SourceReaderKind> = {
  contract: getContractById,
  plan: getPlanById,
  goodssource: getGoodsSourceById,
}

// a goods source has no carrier variant
const CARRIER_READERS: Readers<'contract' | 'plan'> = {
  contract: getCarrierContractById,
  plan: getCarrierPlanById,
}

/** The reader of a record family; contracts and plans have one for carriers too. */
export function getSourceApi<K extends 'contract' | 'plan'>(kind: K, isCarrier?: boolean): SourceReader<K>
export function getSourceApi(kind: 'goodssource', isCarrier?: false): SourceReader<'goodssource'>
/** With a carrier, a goods source has no reader; nor has a kind from outside the types (an old address). */
export function getSourceApi<K extends SourceReaderKind>(kind: K, isCarrier: boolean): SourceReader<K> | undefined
export function getSourceApi(kind: SourceReaderKind, isCarrier = false): SourceReader | undefined {
  const readers: Partial<Readers<SourceReaderKind>> = isCarrier ? CARRIER_READERS : READERS
  return Object.prototype.hasOwnProperty.call(readers, kind) ? readers[kind] : undefined
}

export type SourceFamily = 'contract' | 'plan'

const FAMILY = {
  contract: { base: '/api/kroContract', word: '合同' },
  plan: { base: '/api/kroPlan', word: '计划' },
} as const

export function adjustPriceApi(data: PriceAdjustBody, kind: SourceFamily): Promise<BatchResult> {
  const { base, word } = FAMILY[kind]
  return batchRequest(`${base}/adjustPrice`, data, '调价', word)
}

export function supplementApi(data: SupplementBody, kind: SourceFamily): Promise<BatchResult> {
  const { base, word } = FAMILY[kind]
  return batchRequest(`${base}/supplement`, data, '补量', word)
}
