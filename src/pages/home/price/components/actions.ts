// The listing price list's source and its card button.
import type { ListingPrice } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import { pageUrl } from '@/utils/pageUrl'

export const LISTING_PRICES = { category: 'listingPrice', tab: 'list' } as const
export const LISTING_PRICE_LOG = { category: 'listingPriceLog', tab: 'list' } as const
export const PRICE_EDIT = 'root.baseData.listingPrice.edit'

/** A listing price as its list answers it: always with its id. */
export type PriceRow = ListingPrice & { id: number | string }

export const priceActions: readonly CardAction<PriceRow>[] = [
  { key: 'adjust', name: '调价', permission: PRICE_EDIT, open: (row) => pageUrl('pages/home/price/adjust', { id: row.id }) },
]
