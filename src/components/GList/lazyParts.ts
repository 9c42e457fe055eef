// Parts of the list that load only when a page needs them: the filter panel
// (with its pickers and suggestion controls) and the tab bar. A list's first
// request never waits for their code.
import { markRaw, type Component } from 'vue'
import { loadOnce } from '@/runtime/loadOnce'

export interface LazyPart {
  /** The component once loaded, else null. */
  readonly loaded: Component | null
  /** Loads it once; after a failure the next call tries again. */
  load(): Promise<Component>
}

export function lazyPart(loader: () => Promise<{ default: Component }>): LazyPart {
  let loaded: Component | null = null
  return {
    get loaded() {
      return loaded
    },
    load: loadOnce(() => loader().then((module) => (loaded = markRaw(module.default)))),
  }
}

export const queryPanelPart = lazyPart(() => import('@/components/GListQuery/GListQuery.vue'))
export const tabBarPart = lazyPart(() => import('@/components/GTabs/GTabs.vue'))

/** Loads both parts at once (tests that drive them straight after mounting). */
export function loadListParts(): Promise<unknown> {
  return Promise.all([queryPanelPart.load(), tabBarPart.load()])
}
