// The two Home boards' code, apart from Home itself: the sign-in page fetches
// the board of the last account while it sits idle.
import type { Component } from 'vue'
import { store } from '@/store'
import { hasRole } from '@/store/account'
import { RoleType } from '@/store/types'

export type BoardKind = 'driver' | 'manager'

export const boardLoaders: Record<BoardKind, () => Promise<{ default: Component }>> = {
  driver: () => import('./HomeDriver.vue'),
  manager: () => import('./HomeManager.vue'),
}

/**
 * The app's own parts the boards are drawn with and neither board owns: fetched
 * while the role is not known yet, so that only the board itself is left to
 * fetch once it is.
 */
export const boardParts = (): Promise<unknown> =>
  Promise.all([
    import('@/components/GIcon'),
    import('@/components/EmptyPage'),
    import('@/utils/closeOnBack'),
    import('../../components/companySwitch'),
  ])

export const boardKindOf = (roleType: unknown): BoardKind => (hasRole(roleType, RoleType.Driver) ? 'driver' : 'manager')

/** Loads the board Home draws for the account in the store (the one restored from the last session, or just applied). */
export function loadBoardOfUser(): Promise<unknown> {
  return boardLoaders[boardKindOf(store.state.user.userInfo?.roleType)]()
}
