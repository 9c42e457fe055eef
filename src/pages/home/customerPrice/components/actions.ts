// The customer price list's tabs and its card buttons.
import { delApi } from '@/api/price'
import type { CompanyListingPrice } from '@/api/sourceTypes'
import type { CardAction } from '@/components/GCard/cardActions'
import type { ListTab } from '@/components/GList/types'
import { pageUrl } from '@/utils/pageUrl'

export const COMPANY_PRICE_CATEGORY = 'companyPeice'
export const COMPANY_PRICE_LOG = { category: 'companyPriceLog', tab: 'list' } as const
// the customer price form is behind the listing price's code, as the board has it
export const COMPANY_PRICE_EDIT = 'root.baseData.listingPrice.edit'

/** Both tabs for every user of the page. */
export const COMPANY_PRICE_TABS: readonly ListTab[] = [
  { name: '客户', category: COMPANY_PRICE_CATEGORY, tab: 'appCustomerList' },
  { name: '供应商', category: COMPANY_PRICE_CATEGORY, tab: 'appVendorList' },
]

/** A customer price as its list answers it: always with its id. */
export type CompanyPriceRow = CompanyListingPrice & { id: number | string }

export const companyPriceActions: readonly CardAction<CompanyPriceRow>[] = [
  {
    key: 'adjust',
    name: '调价',
    permission: COMPANY_PRICE_EDIT,
    open: (row) => pageUrl('pages/home/customerPrice/adjust', { id: row.id }),
  },
  {
    key: 'del',
    name: '删除',
    permission: 'root.baseData.companyPrice.remove',
    confirm: '确定删除该客商价格吗',
    // a plain removal of one record, not a batch
    call: (row) => delApi({ id: row.id }),
  },
]
