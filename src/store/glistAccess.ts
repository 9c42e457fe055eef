// The paged-list state as pages and list components use it: mutations,
// actions and getters by checked name and payload, not by free text.
import type { Store } from 'vuex'
import type { GlistActions, GlistGetters, GlistMutations } from './modules/glist'
import type { RootState } from './types'

/** The payload of a mutation or action: what follows its state or context. */
export type PayloadOf<F> = F extends (first: never, ...payload: infer P) => unknown ? P : never

/** Commits a `glist` mutation. */
export function commitList<K extends keyof GlistMutations & string>(
  store: Store<RootState>,
  name: K,
  ...payload: PayloadOf<GlistMutations[K]>
): void {
  store.commit(`glist/${name}`, ...payload)
}

/** Dispatches a `glist` action; resolves as the action does. */
export function dispatchList<K extends keyof GlistActions & string>(
  store: Store<RootState>,
  name: K,
  ...payload: PayloadOf<GlistActions[K]>
): Promise<Awaited<ReturnType<GlistActions[K]>>> {
  return store.dispatch(`glist/${name}`, ...payload)
}

/** Reads a `glist` getter. */
export function listGetter<K extends keyof GlistGetters & string>(store: Store<RootState>, name: K): ReturnType<GlistGetters[K]> {
  return store.getters[`glist/${name}`]
}
