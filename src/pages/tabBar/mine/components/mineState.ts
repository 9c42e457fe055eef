// What the Mine tab shows, worked out from the signed-in account.
import { hasRole, isFirstLogin } from '@/store/account'
import type { CompanyInfo } from '@/api/globalInfoTypes'
import { RoleType } from '@/store/types'
import { pageUrl } from '@/utils/pageUrl'

/**
 * Compared as a whole string, so holding only a parent such as `root.baseData` does not show the
 * address cell.
 */
export const ADDRESS_LIST_RIGHT = 'root.baseData.address.list'

/**
 * `roleType` is `unknown` because an account may carry null or nothing there; `mineState` turns it
 * into a list.
 */
export interface MineAccount {
  roleType: unknown
  permissions: readonly string[]
  companyInfo: CompanyInfo | null | undefined
  companies: readonly unknown[]
}

/**
 * The role flags overlap and are not exclusive. A dealer ([4]) counts for `isCustomSupplier` but
 * for neither `isCusSup` nor `isMerchant`, so with two companies he may switch company yet sees no
 * company cell.
 */
export interface MineState {
  roleType: number[]
  isDriver: boolean
  isCusSup: boolean
  isMerchant: boolean
  isAddress: boolean
  isCustomSupplier: boolean
  showChangeCompany: boolean
  isFirstLogin: boolean
}

export function mineState(account: MineAccount): MineState {
  // Anything but an array becomes an empty list, so the role checks below need no null handling;
  // the elements themselves are not checked.
  const roleType = Array.isArray(account.roleType) ? (account.roleType as number[]) : []
  const isCusSup = hasRole(roleType, RoleType.Customer, RoleType.Supplier)
  const isCustomSupplier = hasRole(roleType, RoleType.Customer, RoleType.Supplier, RoleType.Dealer, RoleType.Carrier)
  return {
    roleType,
    isDriver: hasRole(roleType, RoleType.Driver),
    isCusSup,
    isMerchant: isCusSup || hasRole(roleType, RoleType.Carrier),
    isAddress: account.permissions.includes(ADDRESS_LIST_RIGHT),
    isCustomSupplier,
    showChangeCompany: account.companies.length > 1 && isCustomSupplier,
    isFirstLogin: isFirstLogin({ ...account, permissions: [...account.permissions] }),
  }
}

/**
 * Adding a cell means extending this union and `MINE_CELLS`; the condition comes from a flag of
 * `MineState`.
 */
export type MineCellKey = 'balance' | 'address' | 'company' | 'vehicle' | 'password'

export interface MineCell {
  key: MineCellKey
  name: string
  route: string
  /** which derived value shows the cell; none: always */
  when?: keyof Pick<MineState, 'isCusSup' | 'isAddress' | 'isMerchant' | 'isDriver'>
}

/**
 * The array order is the display order, and `mineCells` keeps it.
 */
export const MINE_CELLS: readonly MineCell[] = [
  { key: 'balance', name: '余额管理', route: pageUrl('pages/home/financial/index'), when: 'isCusSup' },
  { key: 'address', name: '地址管理', route: pageUrl('pages/mine/address/index'), when: 'isAddress' },
  { key: 'company', name: '关联公司', route: pageUrl('pages/mine/company'), when: 'isMerchant' },
  { key: 'vehicle', name: '车辆管理', route: pageUrl('pages/home/vehicle/index'), when: 'isDriver' },
  { key: 'password', name: '修改密码', route: pageUrl('pages/mine/password') },
]

/** The menu cells the account sees, in their order. */
export function mineCells(state: MineState): MineCell[] {
  // Returns a new array but the same cell objects, so callers must not modify them.
  return MINE_CELLS.filter((cell) => !cell.when || state[cell.when])
}

/** A balance figure as the box shows it: "0.00" for a missing one. */
export function balanceText(value: unknown, amount: (value: unknown) => unknown): string {
  // Zero is not missing: it goes through `amount`, while null, undefined and an empty text skip
  // the formatter.
  return value === undefined || value === null || value === '' ? '0.00' : String(amount(value))
}
