// Rules over the signed-in account that several pages read: the role types
// and the first sign-in of an account of several companies.
import type { CompanyInfo } from '@/api/globalInfoTypes'

export interface AccountState {
  permissions: unknown
  companyInfo: CompanyInfo | null | undefined
  roleType: unknown
  companies: readonly unknown[]
}

/** Whether the role types hold one of `roles`; a missing list holds none. */
export function hasRole(roleType: unknown, ...roles: number[]): boolean {
  return Array.isArray(roleType) && roles.some((role) => roleType.includes(role))
}

const isBlankList = (value: unknown): boolean => !Array.isArray(value) || value.length === 0

/**
 * An account of several companies that has not picked one. The store always
 * holds lists (a restart restores an empty permission list), so an empty list
 * counts as no list here; a chosen company rules the state out in any case.
 */
export function isFirstLogin(account: AccountState): boolean {
  return (
    isBlankList(account.permissions) &&
    !account.companyInfo?.id &&
    isBlankList(account.roleType) &&
    account.companies.length > 1
  )
}
