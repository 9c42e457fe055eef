// Records of the account pages: balance, related companies and addresses.

/** The balance box of the Mine tab; a figure the back-end has not is null or missing. */
export interface AccountBalance {
  totalBalance?: number | null
  totalFreeze?: number | null
}

/** One company the signed-in account is linked to. */
export interface RelatedCompany {
  id: number | string
  /** a key of the dictionary "companyTypeInsert" */
  companyType?: number | string
  companyName?: string
  /** why the link stands as it does; possibly empty */
  remark?: string
  /** approval state (1 approved, 3 in approval, 9 rejected), possibly missing */
  approve?: number | string | null
}

/** The password change as the back-end takes it: digests only. */
export interface PasswordChange {
  newPassword: string
  originPassword: string
  name: string | undefined
  gender: number | string | undefined
}

/** A send or receive address. */
export interface BaseAddress {
  groupId: number | string
  addressDetail: string
  /** a key of the dictionary "address": 1 sends, any other receives */
  addressType: number | string
  addressName: string
  /** texts after a place was picked from the tips, numbers after a tap on the map */
  centerLongitude: number | string
  centerLatitude: number | string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  county: string
  countyCode: string
}

/** An address as the list shows it. */
export interface AddressRow extends BaseAddress {
  id: number | string
  /** 1 enabled, 0 disabled (also as text) */
  isAble: number | string
}

export interface AddressAbleBody {
  isAble: 0 | 1
  idList: Array<number | string>
}
