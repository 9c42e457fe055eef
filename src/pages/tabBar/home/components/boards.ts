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

/** Loads the board of the signed-in user: the sign-in starts it before Home, which asks for it only once mounted. */
export function loadBoardOfUser(): Promise<unknown> {
  return boardLoaders[hasRole(store.state.user.userInfo?.roleType, RoleType.Driver) ? 'driver' : 'manager']()
}
