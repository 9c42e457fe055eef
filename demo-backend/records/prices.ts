// The price records of the price pages: a listing price per goods and a customer price per
// company and goods, each with its adjustment history. The forms' price lookups read the
// prices in force (`listingPrices`, `companyPrices`); an adjustment waits here for its approval.
import type { PriceLogRow } from '../../src/api/price.ts'
import type { CompanyListingPrice, ListingPrice } from '../../src/api/sourceTypes.ts'

export type DemoPriceLog = PriceLogRow & { id: number; startTime: string }

export type DemoListingPrice = ListingPrice & {
  id: number
  goodsId: number
  goodsName: string
  startTime: string
  log: DemoPriceLog[]
}

export type DemoCompanyPrice = CompanyListingPrice & {
  id: number
  goodsId: number
  goodsName: string
  companyType: number
  companyId: number
  companyName: string
  startTime: string
  log: DemoPriceLog[]
}
