/*
 * Keeps the server's dictionaries as a map from dictionary code to entry, with item codes and
 * names stored as `key` and `name`. A commit of `setDict` replaces the whole map and writes it to
 * storage, where the next store that is created finds it.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import { storage } from '@/runtime/storage'
import type { DictEntry, DictItem, DictState, RootState } from '../types'
import type { ServerDict } from '@/api/globalInfoTypes'

/**
 * Null, a primitive or an array in storage gives an empty map.
 */
function restore(): Record<string, DictEntry> {
  const value = storage.get('Dict')
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

const getters = {
  // The own-property check makes a code such as `toString` answer an empty list, not an inherited
  // function.
  getDictByCode:
    (state) =>
    (code: string): DictItem[] =>
      Object.prototype.hasOwnProperty.call(state.dict, code) ? state.dict[code].list : [],
} satisfies GetterTree<DictState, RootState>

const mutations = {
  setDict(state, list: ServerDict[]) {
    const map: Record<string, DictEntry> = {}
    for (const d of Array.isArray(list) ? list : []) {
      map[d.dictCode] = {
        dictCode: d.dictCode,
        dictName: d.dictName,
        list: (d.items ?? []).map((item) => ({
          key: item.itemCode,
          name: item.itemName,
          color: item.color,
          icon: item.icon,
          display: item.display,
        })),
      }
    }
    state.dict = map
    storage.set('Dict', map)
  },
} satisfies MutationTree<DictState>

export const dict: Module<DictState, RootState> = {
  namespaced: true,
  state: () => ({ dict: restore() }),
  getters,
  mutations,
}

export type DictGetters = typeof getters
export type DictMutations = typeof mutations
