// Listing prices and customer prices: reading one, saving an adjustment, removing a customer price.
import httpClient from './http'
import type { CompanyListingPrice, ListingPrice } from './sourceTypes'

/** A row of a price's adjustment history: the prices and time of one adjustment and its approval state. */
export type PriceLogRow = ListingPrice & {
  /** 1 approved, 3 in approval, 9 rejected */
  approve?: number | string | null
}

export function getOneApi(id: number | string): Promise<ListingPrice> {
  return httpClient.post<ListingPrice>('/api/kroListingPrice/getDetails', { id })
}

/** The whole listing price as read, with the prices and `startTime` as edited. */
export function adjustApi(form: ListingPrice): Promise<unknown> {
  return httpClient.post('/api/kroListingPrice/save', form)
}

export function getByIdApi(id: number | string): Promise<CompanyListingPrice> {
  return httpClient.post<CompanyListingPrice>('/api/kroPriceCompanyListingPrice/getById', { id })
}

/** A new customer price (no `id`) or the one read with its changes, whole. */
export function addOrAdjustmentApi(form: CompanyListingPrice): Promise<unknown> {
  return httpClient.post('/api/kroPriceCompanyListingPrice/addOrAdjustment', form)
}

/** A plain removal of one customer price, not a batch operation. */
export function delApi(body: { id: number | string }): Promise<unknown> {
  return httpClient.post('/api/kroPriceCompanyListingPrice/remove', body)
}
