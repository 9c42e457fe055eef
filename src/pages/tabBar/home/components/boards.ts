// The two Home boards' code, apart from Home itself: the sign-in page fetches
// the board of the last account while it sits idle.
import type { Component } from 'vue'

export type BoardKind = 'driver' | 'manager'

export const boardLoaders: Record<BoardKind, () => Promise<{ default: Component }>> = {
  driver: () => import('./HomeDriver.vue'),
  manager: () => import('./HomeManager.vue'),
}
